import { kAppChannel } from "../../constants/app_constants";
import { ProcessContainer } from "../../core/di/process_container";

const PACKAGE_INFO_TIMEOUT_MS = 2000;

export type PackageInfoSource = () => Promise<{ version: string }>;

/** What `AppRequestHeaders` keeps for the process, held in the process container (a test installs its own). */
export class AppRequestHeadersState {
  // A build's own version; a phone build asks the host, which the platform layer may install.
  packageInfo: PackageInfoSource = async () => ({ version: String(import.meta.env.VITE_APP_VERSION ?? "1.0.0") });
  version = "";
  channel = "";
  pending: Promise<void> | null = null;
}

/** The app headers every request carries. */
export class AppRequestHeaders {
  private static get _state(): AppRequestHeadersState {
    return ProcessContainer.get(AppRequestHeadersState, () => new AppRequestHeadersState());
  }

  static setPackageInfoSource(source: PackageInfoSource): void {
    AppRequestHeaders._state.packageInfo = source;
  }

  static ensureLoaded(): Promise<void> {
    if (AppRequestHeaders._state.pending) return AppRequestHeaders._state.pending;
    const load = AppRequestHeaders._load();
    AppRequestHeaders._state.pending = load;
    void load.finally(() => {
      // An empty version is tried again by the next caller.
      if (AppRequestHeaders._state.version === "" && AppRequestHeaders._state.pending === load)
        AppRequestHeaders._state.pending = null;
    });
    return load;
  }

  private static async _load(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const info = await Promise.race([
        AppRequestHeaders._state.packageInfo(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error("package info timed out")), PACKAGE_INFO_TIMEOUT_MS);
        }),
      ]);
      AppRequestHeaders._state.version = info.version.trim();
    } catch {
      AppRequestHeaders._state.version = "";
    } finally {
      clearTimeout(timer);
    }
    AppRequestHeaders._state.channel = "official";
  }

  static get version(): string {
    return AppRequestHeaders._state.version;
  }

  static get channel(): string {
    return AppRequestHeaders._state.channel !== "" ? AppRequestHeaders._state.channel : kAppChannel;
  }

  static get values(): Record<string, string> {
    const out: Record<string, string> = {};
    if (AppRequestHeaders._state.version !== "") out["x-app-version"] = AppRequestHeaders._state.version;
    if (AppRequestHeaders.channel !== "") out["x-app-channel"] = AppRequestHeaders.channel;
    return out;
  }
}
