import { kAppChannel } from "../../constants/app_constants";
import type { ProcessContainer } from "../../core/di/process_container";

const PACKAGE_INFO_TIMEOUT_MS = 2000;

export type PackageInfoSource = () => Promise<{ version: string }>;

// A build's own version; a phone build asks the host, which the platform layer may install.
const _buildVersion: PackageInfoSource = async () => ({ version: String(import.meta.env.VITE_APP_VERSION ?? "1.0.0") });

/** The app headers every request carries; one per app (`requestHeadersIn`), a test makes its own. */
export class AppRequestHeaders {
  private _version = "";
  private _channel = "";
  private _pending: Promise<void> | null = null;

  constructor(private _packageInfo: PackageInfoSource = _buildVersion) {}

  setPackageInfoSource(source: PackageInfoSource): void {
    this._packageInfo = source;
  }

  ensureLoaded(): Promise<void> {
    if (this._pending) return this._pending;
    const load = this._load();
    this._pending = load;
    void load.finally(() => {
      // An empty version is tried again by the next caller.
      if (this._version === "" && this._pending === load) this._pending = null;
    });
    return load;
  }

  private async _load(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const info = await Promise.race([
        this._packageInfo(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error("package info timed out")), PACKAGE_INFO_TIMEOUT_MS);
        }),
      ]);
      this._version = info.version.trim();
    } catch {
      this._version = "";
    } finally {
      clearTimeout(timer);
    }
    this._channel = "official";
  }

  get version(): string {
    return this._version;
  }

  get channel(): string {
    return this._channel !== "" ? this._channel : kAppChannel;
  }

  get values(): Record<string, string> {
    const out: Record<string, string> = {};
    if (this._version !== "") out["x-app-version"] = this._version;
    if (this.channel !== "") out["x-app-channel"] = this.channel;
    return out;
  }
}

/** The app's request headers. */
export function requestHeadersIn(container: ProcessContainer): AppRequestHeaders {
  return container.get(AppRequestHeaders, () => new AppRequestHeaders());
}
