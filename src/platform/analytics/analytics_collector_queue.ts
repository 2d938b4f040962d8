import type { AnalyticsParams } from "./analytics_channel";

/** Events per request; well under the collector's body limit. */
export const COLLECTOR_BATCH_SIZE = 50;
/** A partly filled batch waits this long for company before it is sent. */
export const COLLECTOR_BATCH_DELAY_MS = 1_000;
/** After a refused or lost request; the collector is not asked again sooner. */
export const COLLECTOR_RETRY_DELAY_MS = 5_000;
/** Kept while the collector is away; the oldest go first beyond it. */
export const COLLECTOR_MAX_QUEUED = 20_000;

export type CollectedEvent = {
  event: string;
  params: AnalyticsParams;
  /** Local time of the record call, ms since the epoch. */
  time: number;
  /** The user the event is attributed to, when one was set. */
  userUniqueId?: string;
};

/** What every request carries beside its events. */
export type CollectorContext = {
  deviceId: string;
  channel: string;
  initParams: Readonly<Record<string, string>>;
  profile: AnalyticsParams;
};

/** Delivers one request body; true when the collector took it. Never rejects for a refused or lost request. */
export type CollectorSend = (url: string, body: string) => Promise<boolean>;

type Timers = {
  set: (run: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
};

const _defaultTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The SDK's queue: records are kept in order and sent in batches, one request at a time. A batch the collector
 * refused or never answered goes back to the front and waits for the next round, so nothing is lost while the
 * collector is away (up to the cap) and no caller ever waits for it.
 */
export class AnalyticsCollectorQueue {
  private readonly _queued: CollectedEvent[] = [];
  private _url: string | null = null;
  private _timer: unknown = null;
  private _sending: Promise<void> | null = null;
  private _dropped = 0;
  private _inFlight = 0;

  constructor(
    private readonly _send: CollectorSend,
    private readonly _context: () => CollectorContext,
    private readonly _timers: Timers = _defaultTimers,
  ) {}

  /** Delivery starts; what was recorded before waits no longer. */
  start(url: string): void {
    this._url = url;
    if (this._queued.length > 0) this._schedule(0);
  }

  /** Recorded and not yet taken by the collector, a batch on its way included. */
  get queuedCount(): number {
    return this._queued.length + this._inFlight;
  }

  /** Events dropped because the queue was full. */
  get droppedCount(): number {
    return this._dropped;
  }

  add(event: CollectedEvent): void {
    this._queued.push(event);
    if (this._queued.length > COLLECTOR_MAX_QUEUED) {
      this._queued.shift();
      this._dropped++;
    }
    if (this._url === null) return;
    this._schedule(this._queued.length >= COLLECTOR_BATCH_SIZE ? 0 : COLLECTOR_BATCH_DELAY_MS);
  }

  /** Sends what is queued now; resolves when this round has ended, delivered or not. */
  flush(): Promise<void> {
    if (this._timer !== null) {
      this._timers.clear(this._timer);
      this._timer = null;
    }
    if (this._url === null) return Promise.resolve();
    // A flush during a send waits for it, then sends what came meanwhile.
    const previous = this._sending ?? Promise.resolve();
    const round = previous.then(() => this._drain());
    this._sending = round;
    void round.finally(() => {
      if (this._sending === round) this._sending = null;
    });
    return round;
  }

  private _schedule(ms: number): void {
    if (this._timer !== null) {
      if (ms > 0) return;
      this._timers.clear(this._timer);
    }
    this._timer = this._timers.set(() => {
      this._timer = null;
      void this.flush();
    }, ms);
  }

  private async _drain(): Promise<void> {
    const url = this._url;
    while (url !== null && this._queued.length > 0) {
      const batch = this._queued.splice(0, COLLECTOR_BATCH_SIZE);
      const context = this._context();
      const body = JSON.stringify({
        deviceId: context.deviceId,
        channel: context.channel,
        initParams: context.initParams,
        profile: context.profile,
        events: batch,
      });
      let taken = false;
      this._inFlight = batch.length;
      try {
        taken = await this._send(url, body);
      } catch {
        taken = false;
      } finally {
        this._inFlight = 0;
      }
      if (!taken) {
        this._queued.unshift(...batch);
        const over = this._queued.length - COLLECTOR_MAX_QUEUED;
        if (over > 0) {
          this._queued.splice(0, over);
          this._dropped += over;
        }
        this._schedule(COLLECTOR_RETRY_DELAY_MS);
        return;
      }
    }
  }
}
