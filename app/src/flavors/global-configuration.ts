/*
 * Keeps one brand configuration for the whole process and hands out its values. The single
 * instance is created on first use with a blank configuration, and loadConfig swaps in the real
 * one. The getters read the held configuration at each call, so code that keeps the instance sees
 * a later load, while code that copied a value or kept config does not.
 */
import type { BrandTraits } from './brand-traits';
import { SetAppConfig } from './set-app-config';

/** The process-wide flavour configuration; blank until `loadConfig`. */
export class GlobalConfiguration {
  private static singleton: GlobalConfiguration | undefined;
  private current = SetAppConfig.blank();

  private constructor() {}

  static get instance(): GlobalConfiguration {
    GlobalConfiguration.singleton ??= new GlobalConfiguration();
    return GlobalConfiguration.singleton;
  }

  /** Replaces the held configuration. */
  static loadConfig(config: SetAppConfig): GlobalConfiguration {
    // Goes through the getter, so loading also works as the very first use.
    const configuration = GlobalConfiguration.instance;
    configuration.current = config;
    return configuration;
  }

  get config(): SetAppConfig {
    return this.current;
  }

  get appName(): string {
    return this.current.appName;
  }

  get appLogo(): string {
    return this.current.appLogo;
  }

  get unitCode(): number {
    return this.current.unitCode;
  }

  get baseUrl(): string {
    return this.current.baseUrl;
  }

  get mapKey(): string {
    return this.current.mapKey;
  }

  get environment(): string {
    return this.current.environment;
  }

  get pickupMarker(): string | undefined {
    return this.current.pickupMarker;
  }

  get traits(): BrandTraits {
    return this.current.traits;
  }
}
