/** How a brand's screens differ, beyond its name, logo, fleet and pickup pin. */
export interface BrandTraits {
  /** The logo is of a squarer shape: drawn 80 × 70 instead of 150 × 50. */
  readonly compactLogo: boolean;
  /** The menu offers "Our Network of Fleets". */
  readonly fleetNetworkEntry: boolean;
  /** Pickup and destination are framed closer (padding − 30 instead of + 25). */
  readonly tightRouteBounds: boolean;
  /** The fleet takes Maxi Cabs by phone only: the row dials instead of asking for seats. */
  readonly maxiCabByPhone: boolean;
  /** The fleet takes accessible taxis by phone only: the row dials instead of offering a choice. */
  readonly accessibleTaxiByPhone: boolean;
  /** The fleet lists few taxi types, so "Confirm Booking" gives the map more of the screen. */
  readonly tallConfirmMap: boolean;
}

export const standardBrandTraits: BrandTraits = {
  compactLogo: false,
  fleetNetworkEntry: true,
  tightRouteBounds: false,
  maxiCabByPhone: false,
  accessibleTaxiByPhone: false,
  tallConfirmMap: false,
};
