import { AppConfig } from "../../config/app_config";
import { browserHostResolver, type HostResolver } from "../../platform/host_resolver";
import { GlobalErrorHandler } from "./global_error_handler";

const LOOKUP_TIMEOUT_MS = 2000;
let _resolver: HostResolver = browserHostResolver;
let _baseUrl: () => string = () => AppConfig.apiBaseUrl || globalThis.location?.origin || "";

export class NetworkReachabilityHelper {
  static configure(options: { resolver?: HostResolver; baseUrl?: () => string }): void {
    if (options.resolver) _resolver = options.resolver;
    if (options.baseUrl) _baseUrl = options.baseUrl;
  }

  static async hasInternetAccess(): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(_baseUrl());
    } catch {
      return false;
    }
    if (url.hostname === "") return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await Promise.race([
        _resolver(url.hostname, url.origin, LOOKUP_TIMEOUT_MS),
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
