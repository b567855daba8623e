/**
 * Settings supplied with a deployment (Vite env files: `.env.sandbox` for the
 * local build, `.env.production` for a real one). Nothing here is a secret:
 * publishable and maps keys are meant to ship inside the client.
 */
export interface DeploymentSettings {
  /** Booking-server API root, e.g. "https://book.example.com.au/api" or "/api". */
  apiRoot: string;
  /** Package identifier a web build presents as its own. */
  appId: string;
  /** Whether `?appId=` may override `appId` (never in production builds). */
  allowAppIdOverride: boolean;
  /** Maps keys by flavour: velmora, tamsin, brixel, norwend, callory, carrow. */
  mapKeys: Record<FlavourKey, string>;
  /** Host of the maps web services (Places, Geocoding); "" means the page's own origin. */
  mapsWebServiceHost: string;
  /** Map tile address template ("https://…/{z}/{x}/{y}.png"); "" draws no tiles (offline). */
  mapTileUrl: string;
  stripePublishableKey: string;
  /** The sandbox's own card and wallet sheets instead of the real provider's. */
  paymentSandbox: boolean;
  /**
   * Base address of the hosted PayPal page: https in a real deployment, or a
   * path on the app's own origin (the sandbox).
   */
  payPalPageUrl: string;
  /** Where crash records of a web build are posted; "" keeps them in the console. */
  crashCollectorUrl: string;
  /**
   * The fleets' booking line: dialled where a taxi type is booked by phone without a number
   * of its own, by "Call Driver", and named in the pickup-timeout notice.
   */
  fleetBookingLine: string;
  /** Version name of the build. */
  version: string;
  /** Android app store host (https) whose store page the update prompt opens on every platform. */
  storeHost: string;
  /** Store identifier of the unit-6 brand's app, which differs from its package identifier. */
  unit6StoreId: string;
  /** Operator web site whose "/app-terms-conditions" page holds the terms; "" means the page's own origin. */
  termsSite: string;
  /** Public tracking sites that shared trip links point at, and the API root of the test system. */
  trackingSiteUrl: string;
  testTrackingSiteUrl: string;
  testApiRoot: string;
}

export type FlavourKey = 'velmora' | 'tamsin' | 'brixel' | 'norwend' | 'callory' | 'carrow';

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value : '';
}

export function readDeploymentSettings(env: Env): DeploymentSettings {
  const production = env.MODE === 'production';
  return {
    apiRoot: text(env, 'VITE_API_ROOT'),
    appId: text(env, 'VITE_APP_ID'),
    allowAppIdOverride: !production,
    mapKeys: {
      velmora: text(env, 'VITE_MAP_KEY_VELMORA'),
      tamsin: text(env, 'VITE_MAP_KEY_TAMSIN'),
      brixel: text(env, 'VITE_MAP_KEY_BRIXEL'),
      norwend: text(env, 'VITE_MAP_KEY_NORWEND'),
      callory: text(env, 'VITE_MAP_KEY_CALLORY'),
      carrow: text(env, 'VITE_MAP_KEY_CARROW'),
    },
    mapsWebServiceHost: text(env, 'VITE_MAPS_WEB_SERVICE_HOST'),
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL'),
    stripePublishableKey: text(env, 'VITE_STRIPE_PUBLISHABLE_KEY'),
    paymentSandbox: !production && text(env, 'VITE_PAYMENT_SANDBOX') === '1',
    payPalPageUrl: text(env, 'VITE_PAYPAL_PAGE_URL'),
    crashCollectorUrl: text(env, 'VITE_CRASH_COLLECTOR_URL'),
    fleetBookingLine: text(env, 'VITE_FLEET_BOOKING_LINE'),
    version: text(env, 'VITE_APP_VERSION') || '1.0.0',
    storeHost: text(env, 'VITE_STORE_HOST'),
    unit6StoreId: text(env, 'VITE_UNIT6_STORE_ID'),
    termsSite: text(env, 'VITE_TERMS_SITE'),
    trackingSiteUrl: text(env, 'VITE_TRACKING_SITE_URL'),
    testTrackingSiteUrl: text(env, 'VITE_TEST_TRACKING_SITE_URL'),
    testApiRoot: text(env, 'VITE_TEST_API_ROOT'),
  };
}

export const deploymentSettings: DeploymentSettings = readDeploymentSettings(import.meta.env);
