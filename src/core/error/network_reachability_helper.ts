import { AppConfig } from "../../config/app_config";
import { browserHostResolver, type HostResolver } from "../../platform/host_resolver";
import { AppScope } from "../di/app_scope";
import { GlobalErrorHandler } from "./global_error_handler";

const LOOKUP_TIMEOUT_MS = 2000;
/** How the app asks whether its server is reachable; in the app's container, a phone build may set its own. */
export class ReachabilityProbe {
  resolver: HostResolver = browserHostResolver;
  baseUrl: () => string = () => AppConfig.apiBaseUrl || globalThis.location?.origin || "";
}

function _probe(): ReachabilityProbe {
  return AppScope.current.container.get(ReachabilityProbe, () => new ReachabilityProbe());
}

export class NetworkReachabilityHelper {
  static configure(options: { resolver?: HostResolver; baseUrl?: () => string }): void {
    const probe = _probe();
    if (options.resolver) probe.resolver = options.resolver;
    if (options.baseUrl) probe.baseUrl = options.baseUrl;
  }

  static async hasInternetAccess(): Promise<boolean> {
    const probe = _probe();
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

  static async ensureInternetOrNotify(): Promise<boolean> {
    if (await NetworkReachabilityHelper.hasInternetAccess()) return true;
    GlobalErrorHandler.showNetworkError();
    return false;
  }
}
