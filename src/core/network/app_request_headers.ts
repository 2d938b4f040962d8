import { kAppChannel } from "../../constants/app_constants";

const PACKAGE_INFO_TIMEOUT_MS = 2000;

export type PackageInfoSource = () => Promise<{ version: string }>;

// A build's own version; a phone build asks the host, which the platform layer may install.
let _packageInfo: PackageInfoSource = async () => ({ version: String(import.meta.env.VITE_APP_VERSION ?? "1.0.0") });

/** The app headers every request carries. */
export class AppRequestHeaders {
  private static _version = "";
  private static _channel = "";
  private static _pending: Promise<void> | null = null;

  static setPackageInfoSource(source: PackageInfoSource): void {
    _packageInfo = source;
  }

  static resetForTesting(): void {
    AppRequestHeaders._version = "";
    AppRequestHeaders._channel = "";
    AppRequestHeaders._pending = null;
  }

  static ensureLoaded(): Promise<void> {
    if (AppRequestHeaders._pending) return AppRequestHeaders._pending;
    const load = AppRequestHeaders._load();
    AppRequestHeaders._pending = load;
    void load.finally(() => {
      // An empty version is tried again by the next caller.
      if (AppRequestHeaders._version === "" && AppRequestHeaders._pending === load) AppRequestHeaders._pending = null;
    });
    return load;
  }

  private static async _load(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const info = await Promise.race([
        _packageInfo(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error("package info timed out")), PACKAGE_INFO_TIMEOUT_MS);
        }),
      ]);
      AppRequestHeaders._version = info.version.trim();
    } catch {
      AppRequestHeaders._version = "";
    } finally {
      clearTimeout(timer);
    }
    AppRequestHeaders._channel = "official";
  }

  static get version(): string {
    return AppRequestHeaders._version;
  }

  static get channel(): string {
    return AppRequestHeaders._channel !== "" ? AppRequestHeaders._channel : kAppChannel;
  }

  static get values(): Record<string, string> {
    const out: Record<string, string> = {};
    if (AppRequestHeaders._version !== "") out["x-app-version"] = AppRequestHeaders._version;
    if (AppRequestHeaders.channel !== "") out["x-app-channel"] = AppRequestHeaders.channel;
    return out;
  }
}
