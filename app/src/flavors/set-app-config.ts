import type { BrandTraits } from './brand-traits';
import { standardBrandTraits } from './brand-traits';

/** One flavour: the brand and the fleet it books for. Written once at start-up. */
export class SetAppConfig {
  constructor(
    readonly appName: string,
    readonly appLogo: string,
    readonly unitCode: number,
    readonly baseUrl: string,
    readonly mapKey: string,
    readonly environment: string,
    readonly pickupMarker?: string,
    readonly traits: BrandTraits = standardBrandTraits,
  ) {}

  /** A copy with the fields that start-up fills in after the flavour is chosen. */
  withEnvironment(environment: string, baseUrl: string): SetAppConfig {
    return new SetAppConfig(
      this.appName,
      this.appLogo,
      this.unitCode,
      baseUrl,
      this.mapKey,
      environment,
      this.pickupMarker,
      this.traits,
    );
  }

  static blank(): SetAppConfig {
    return new SetAppConfig('', '', 1, '', '', '');
  }
}
