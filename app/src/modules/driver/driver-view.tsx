/*
 * Draws the passenger's preferred drivers from DriverController and hands taps back to it. While
 * the controller is loading, the indicator replaces the list and the add button alike, so neither
 * can be tapped. Otherwise the view shows one row per driver, or a line of text when there are
 * none, with the add button below in both cases.
 */
import './driver.css';

import { observer } from 'mobx-react-lite';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { Icon } from '../../core/widget/icons';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { VelDivider } from '../../core/widget/vel-divider';
import type { DriverModel } from '../../data/model/driver/driver-model';
import { DriverController } from './driver-controller';

/**
 * Purely presentational: it holds no state and does not know its position. The driver's name is
 * part of the remove button's label, so each button can be told apart by screen readers and by the
 * tests.
 */
function DriverRow({
  driver,
  preference,
  onRemove,
}: {
  driver: DriverModel;
  /**
   * The finished label, such as 2nd Preference, composed by the parent.
   */
  preference: string;
  /**
   * The parent closes over the row's index, so the row passes nothing back.
   */
  onRemove: () => void;
}) {
  return (
    <li>
      <div className="vel-driver-row">
        <span className="vel-driver-row__avatar">
          <Icon name="person" size={30} />
        </span>
        <span className="vel-driver-row__texts">
          <span className="vel-driver-row__name">{driver.driverName}</span>
          <span className="vel-driver-row__number">{`Driver Number •  ${driver.driverRef}`}</span>
          <span className="vel-driver-row__preference">{preference}</span>
        </span>
        <button
          type="button"
          className="vel-icon-button vel-driver-row__remove"
          aria-label={`Remove ${driver.driverName}`}
          onClick={onRemove}
        >
          <Icon name="close" />
        </button>
      </div>
      <VelDivider />
    </li>
  );
}

/** My Driver: the preferred drivers in preference order, and the way to add one. */
export const DriverView = observer(function DriverView() {
  // Controller fields are read inside the observer, which is what redraws the screen when they
  // change. Rows count from 0 for removal but from 1 for the ordinal: index 0 is labelled 1st
  // Preference and removed as 0. The index is also part of the row key, so two entries with the
  // same driverId still get distinct keys.
  const controller = useController(DriverController);
  return (
    <BaseView appBar={<VelAppBar title="My Driver" />}>
      {controller.isLoading ? (
        <div className="vel-driver__loading">
          <LoadingIndicator />
        </div>
      ) : (
        <div className="vel-driver">
          {controller.drivers.length === 0 ? (
            <p className="vel-driver__empty">
              You have no preferred drivers yet. Tap Add Driver to add one.
            </p>
          ) : (
            <ul className="vel-driver__list" aria-label="My Driver list">
              {controller.drivers.map((driver, index) => (
                <DriverRow
                  key={`${driver.driverId}-${index}`}
                  driver={driver}
                  preference={`${controller.getOrdinal(index + 1)} Preference`}
                  onRemove={() => controller.onDeleteMyDriver(index)}
                />
              ))}
            </ul>
          )}
          <div className="vel-driver__add">
            <VelButton text="Add Driver" onTap={controller.onAddDriver} />
          </div>
        </div>
      )}
    </BaseView>
  );
});
