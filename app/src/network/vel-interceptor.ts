import { registry } from '../kernel/registry';
import { SessionStore } from '../session/session-store';
import { redactSecrets } from '../kernel/redact-secrets';
import { VelLogger } from '../kernel/vel-logger';
import { GlobalConfiguration } from '../flavors/global-configuration';
import { CrashReporterPort } from '../platform/ports';
import { unwrapEnvelope } from './envelope';
import type { HttpTransport } from './fetch-transport';
import { HttpClientError } from './http-client-error';
import type { VelResponse } from './http-types';
import { NetworkNoticesToken } from './network-notices';
import type { RawResponse, RequestOptions } from './request-options';
import { TokenRenewal } from './token-renewal';

const crashReasonPrefix = 'VelHttpClient error: ';
const bearerPrefix = 'Bearer ';

const productionBuild = import.meta.env.MODE === 'production';

/**
 * The one interceptor of the shared client: stamps every request, unwraps
 * every answer, renews an expired token and repeats the call once, and tells
 * the passenger (or the crash log) about failures.
 */
export class VelInterceptor {
  private readonly renewal: TokenRenewal;
  // One failure can reach several callers (a shared renewal); report it once.
  private readonly reported = new WeakSet<object>();

  constructor(
    private readonly transport: HttpTransport,
    /** The "ERROR[…]" diagnostics line; never in production builds. */
    private readonly debugLines: boolean = !productionBuild,
  ) {
    this.renewal = new TokenRenewal(transport, () => this.notices?.sessionEnded());
  }

  get configuration(): GlobalConfiguration {
    return GlobalConfiguration.instance;
  }

  get session(): SessionStore {
    return registry.find(SessionStore);
  }

  private get notices() {
    return registry.isRegistered(NetworkNoticesToken)
      ? registry.find(NetworkNoticesToken)
      : undefined;
  }

  onRequest(request: RequestOptions): RequestOptions {
    return {
      ...request,
      baseUrl: this.configuration.baseUrl,
      // Replaced, not merged: nothing a caller sets reaches the server.
      headers: {
        'Content-Type': 'application/json',
        Authorization: bearerPrefix + this.session.accessToken,
        AppUnitCode: String(this.configuration.unitCode),
      },
      followRedirects: false,
      acceptStatus: (status) => status < 500,
    };
  }

  async onResponse(response: RawResponse): Promise<VelResponse> {
    this.notices?.reachable();
    try {
      const answer =
        response.status === 401
          ? ((await this.repeatWithRenewedToken(response.request)) ?? response)
          : response;
      return unwrapEnvelope(answer);
    } catch (error) {
      throw this.onError(error, response.request);
    }
  }

  /** Reports a failed call and gives back the error for the caller to throw. */
  onError(error: unknown, request: RequestOptions): unknown {
    if (typeof error === 'object' && error !== null) {
      if (this.reported.has(error)) return error;
      this.reported.add(error);
    }
    const status = error instanceof HttpClientError ? error.status : undefined;
    if (this.debugLines) {
      // Path only, masked: no bodies, headers or query values.
      VelLogger.instance.debug(
        `ERROR[${status ?? 'null'}] => PATH: ${redactSecrets(request.path)} ${messageOf(error)}`,
      );
      if (error instanceof Error && error.stack) VelLogger.instance.debug(error.stack);
    }
    if (error instanceof HttpClientError && error.isConnectivity) {
      this.notices?.noConnectivity();
    } else if (!(error instanceof HttpClientError && error.kind === 'sessionEnded')) {
      this.recordCrash(error);
    }
    return error;
  }

  /**
   * Repeats a call refused with 401 once, with a renewed (or already renewed)
   * token. Undefined when there is nothing to renew with, so the 401 stands.
   */
  private async repeatWithRenewedToken(request: RequestOptions): Promise<RawResponse | undefined> {
    const sentToken = (request.headers.Authorization ?? '').slice(bearerPrefix.length);
    const accessToken = await this.renewal.tokenFor(sentToken);
    if (accessToken === undefined) return undefined;
    // Whatever the repeat answers (a 403 included) is the caller's to handle:
    // only the renewal's own refusal ends the session.
    return this.transport.send({
      ...request,
      headers: { ...request.headers, Authorization: bearerPrefix + accessToken },
    });
  }

  private recordCrash(error: unknown): void {
    if (!registry.isRegistered(CrashReporterPort)) return;
    registry
      .find(CrashReporterPort)
      .recordError(error, redactSecrets(crashReasonPrefix + messageOf(error)), false);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
