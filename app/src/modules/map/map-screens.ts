/**
 * The screens that show the shared map. A screen names itself on every map
 * call, so the map controller draws what that screen wants without looking at
 * the route stack.
 */
export type MapScreen =
  /** Home: the map under the screen's own centre pin, with the taxis around. */
  | 'home'
  /** Choosing a place by dragging the map under a centre pin. */
  | 'placeMap'
  /** Confirming a booking: labelled ends that reopen the place screen. */
  | 'bookingDetails'
  /** The airport pickup: the way from the passenger to the chosen pickup point. */
  | 'airport'
  /** Searching for a taxi, or a booking for later waiting. */
  | 'trip'
  /** A taxi on its way: the trip tracker frames the taxi itself. */
  | 'tripInProgress'
  /** The development review page: only what it asks for. */
  | 'review';

export interface MapScreenTraits {
  /** How centring on one place draws the pickup; none where the screen has its own pin. */
  readonly pickupPin: 'none' | 'plain' | 'labelled';
  /** While the passenger chooses the pickup, the taxis around it are drawn with it. */
  readonly taxisWhileChoosingPickup: boolean;
  /** When the map is first drawn, the taxis around the place are drawn too. */
  readonly taxisOnOpen: boolean;
  /** Lifting a finger centres the map on the new place before anything else. */
  readonly redrawOnLift: boolean;
  /** Lifting a finger draws the taxis around the new place. */
  readonly taxisOnLift: boolean;
  /** The map opens on the airport pickup point instead of the pickup. */
  readonly opensOnAirport: boolean;
  /** Asked to show the route, the map opens framing pickup and destination. */
  readonly framesRouteOnOpen: boolean;
}

const plainScreen: MapScreenTraits = {
  pickupPin: 'plain',
  taxisWhileChoosingPickup: false,
  taxisOnOpen: false,
  redrawOnLift: false,
  taxisOnLift: false,
  opensOnAirport: false,
  framesRouteOnOpen: true,
};

const traits: Readonly<Record<MapScreen, MapScreenTraits>> = {
  home: { ...plainScreen, pickupPin: 'none', taxisOnOpen: true, taxisOnLift: true },
  placeMap: { ...plainScreen, pickupPin: 'none' },
  bookingDetails: {
    ...plainScreen,
    pickupPin: 'labelled',
    taxisWhileChoosingPickup: true,
    redrawOnLift: true,
    taxisOnLift: true,
  },
  airport: { ...plainScreen, opensOnAirport: true },
  trip: plainScreen,
  tripInProgress: { ...plainScreen, framesRouteOnOpen: false },
  review: plainScreen,
};

export function mapScreenTraits(screen: MapScreen): MapScreenTraits {
  return traits[screen];
}
