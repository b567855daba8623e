/*
 * Draws a static list of fleets, each with its logo and name, under an app bar. The data is a
 * constant in the module, so there is no controller and no loading state.
 */
import './network-of-fleets.css';

import { BaseView } from '../../core/base/base-view';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelDivider } from '../../core/widget/vel-divider';

/**
 * The name serves as the React key of its row, so names must stay distinct; logos may repeat, as
 * the three Velmora entries show.
 */
export const networkFleets: readonly { logo: string; name: string }[] = [
  { logo: 'images/callory/app_logo.png', name: 'Callory Taxis' },
  { logo: 'images/brixel/app_logo.png', name: 'Brixel Taxis' },
  { logo: 'images/velmora/app_logo_round.png', name: 'Velmora Melbourne' },
  { logo: 'images/velmora/app_logo_round.png', name: 'Velmora Ballarat' },
  { logo: 'images/velmora/app_logo_round.png', name: 'Velmora Sydney/Carrow' },
];

/** The fleets of the network, a fixed list that cannot be tapped. */
export function NetworkOfFleetView() {
  // The logo has an empty `alt` because the name stands beside it as text and would otherwise be
  // read twice.
  return (
    <BaseView appBar={<VelAppBar title="Our Network of Fleets" />}>
      <ul className="vel-fleets" aria-label="Fleets">
        {networkFleets.map((fleet) => (
          <li key={fleet.name} className="vel-fleets__row">
            <div className="vel-fleets__entry">
              <span className="vel-fleets__avatar">
                <img src={fleet.logo} alt="" width={40} height={40} />
              </span>
              <span className="vel-fleets__name">{fleet.name}</span>
            </div>
            <VelDivider />
          </li>
        ))}
      </ul>
    </BaseView>
  );
}
