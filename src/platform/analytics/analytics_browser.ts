import { WebPlugin } from "@capacitor/core";
import type { AnalyticsChannel, AnalyticsInitOptions, AnalyticsParams } from "./analytics_channel";
import { AnalyticsCollectorQueue, type CollectorSend } from "./analytics_collector_queue";

const DEVICE_ID_KEY = "tolva_analytics:device_id";
/** The page keeps only the latest events for its journeys. */
const MIRROR_LIMIT = 500;
/** A collector that never answers holds one request this long, then the batch waits for the next round. */
const COLLECTOR_REQUEST_TIMEOUT_MS = 10_000;

type Mirrored = { event: string; properties: AnalyticsParams };

type BrowserDeps = {
  send?: CollectorSend;
  storage?: Pick<Storage, "getItem" | "setItem"> | null;
};

function _storage(): Pick<Storage, "getItem" | "setItem"> | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const _fetchSend: CollectorSend = async (url, body) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), COLLECTOR_REQUEST_TIMEOUT_MS);
  try {
    const reply = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body,
      signal: abort.signal,
      // Small batches may outlive the page, so the last events of a closing tab still arrive.
      keepalive: body.length < 60_000,
    });
    return reply.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};

// A believable device id: 32 hexadecimal digits, made once per browser profile and kept.
function _newDeviceId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The analytics SDK in a browser: batches to the collector endpoint, device id kept in local storage. */
export class AnalyticsBrowser extends WebPlugin implements AnalyticsChannel {
  private _initParams: Readonly<Record<string, string>> = {};
  private _channel = "";
  private _deviceId = "";
  private _userUniqueId: string | null = null;
  private _profile: Record<string, string | number | boolean> = {};
  private readonly _storage: Pick<Storage, "getItem" | "setItem"> | null;
  readonly queue: AnalyticsCollectorQueue;

  constructor(deps: BrowserDeps = {}) {
    super();
    this._storage = deps.storage === undefined ? _storage() : deps.storage;
    this.queue = new AnalyticsCollectorQueue(deps.send ?? _fetchSend, () => ({
      deviceId: this._deviceId,
      channel: this._channel,
      initParams: this._initParams,
      profile: this._profile,
    }));
    globalThis.addEventListener?.("pagehide", () => void this.queue.flush());
  }

  async setInitParams({ params }: { params: Readonly<Record<string, string>> }): Promise<void> {
    this._initParams = { ...params };
  }

  async init({ channel, collectorUrl }: AnalyticsInitOptions): Promise<void> {
    this._channel = channel;
    this._deviceId = this._storedDeviceId();
    this.queue.start(collectorUrl);
  }

  async record({ event, params }: { event: string; params: AnalyticsParams }): Promise<void> {
    const copy = { ...params };
    this.queue.add({
      event,
      params: copy,
      time: Date.now(),
      ...(this._userUniqueId === null ? {} : { userUniqueId: this._userUniqueId }),
    });
    // The guest journey reads the events of its own page here as well.
    const g = globalThis as { __analytics?: Mirrored[] };
    g.__analytics ??= [];
    g.__analytics.push({ event, properties: copy });
    if (g.__analytics.length > MIRROR_LIMIT) g.__analytics.splice(0, g.__analytics.length - MIRROR_LIMIT);
  }

  flush(): Promise<void> {
    return this.queue.flush();
  }

  async getDeviceId(): Promise<{ deviceId: string }> {
    return { deviceId: this._deviceId };
  }

  async getSsid(): Promise<{ ssid: string }> {
    return { ssid: "un_support" };
  }

  async setUserUniqueId({ userId }: { userId: string | null }): Promise<void> {
    this._userUniqueId = userId === null || userId === "" ? null : userId;
  }

  async setProfile({ properties }: { properties: AnalyticsParams }): Promise<void> {
    this._profile = { ...this._profile, ...properties };
  }

  private _storedDeviceId(): string {
    const kept = this._storage?.getItem(DEVICE_ID_KEY) ?? "";
    if (/^[0-9a-f]{32}$/.test(kept)) return kept;
    const made = _newDeviceId();
    try {
      this._storage?.setItem(DEVICE_ID_KEY, made);
    } catch {
      // Storage full or closed: the id holds for this page only.
    }
    return made;
  }
}
