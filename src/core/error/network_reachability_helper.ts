import { AppConfig } from "../../config/app_config";
import { browserHostResolver, type HostResolver } from "../../platform/host_resolver";
import type { AppScope } from "../di/app_scope";
import { errorsOf } from "./global_error_handler";

const LOOKUP_TIMEOUT_MS = 2000;
/** How the app asks whether its server is reachable; in the app's container, a phone build may set its own. */
export class ReachabilityProbe {
  resolver: HostResolver = browserHostResolver;
  baseUrl: () => string = () => AppConfig.apiBaseUrl || globalThis.location?.origin || "";
}

/** Whether `app` reaches its server (`reachabilityOf(app)`), by its probe, and its notice when it does not. */
export class NetworkReachabilityHelper {
  constructor(private readonly _app: Pick<AppScope, "container" | "ports">) {}

  configure(options: { resolver?: HostResolver; baseUrl?: () => string }): void {
    const probe = this._probe;
    if (options.resolver) probe.resolver = options.resolver;
    if (options.baseUrl) probe.baseUrl = options.baseUrl;
  }

  async hasInternetAccess(): Promise<boolean> {
    const probe = this._probe;
    let url: URL;
    try {
      url = new URL(probe.baseUrl());
    } catch {
      return false;
    }
    if (url.hostname === "") return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await Promise.race([
        probe.resolver(url.hostname, url.origin, LOOKUP_TIMEOUT_MS),
        new Promise<boolean>((resolve) => {
          timer = setTimeout(() => resolve(false), LOOKUP_TIMEOUT_MS);
        }),
      ]);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  async ensureInternetOrNotify(): Promise<boolean> {
    if (await this.hasInternetAccess()) return true;
    errorsOf(this._app).showNetworkError();
    return false;
  }

  private get _probe(): ReachabilityProbe {
    return this._app.container.get(ReachabilityProbe, () => new ReachabilityProbe());
  }
}

/** The reachability of `app`'s server. */
export function reachabilityOf(app: Pick<AppScope, "container" | "ports">): NetworkReachabilityHelper {
  return app.container.get(NetworkReachabilityHelper, () => new NetworkReachabilityHelper(app));
}
