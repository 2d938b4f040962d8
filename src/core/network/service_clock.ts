import type { ProcessContainer } from "../../core/di/process_container";

const TAG = "[ServiceClock]";

/** A header further than this from the phone's own clock is no reading of the service's time. */
export const PLAUSIBLE_SKEW_MS = 24 * 3_600_000;
/** Two readings this close tell one offset: the header counts whole seconds and replies take a while. */
export const AGREEMENT_MS = 30_000;

/**
 * The service's clock as its replies tell it: a reply's Date header gives how far this phone's clock stands from
 * the service's. Whether a record is new is judged in the service's time, so a phone set minutes ahead or behind
 * does not take an old order for new, or a new one for old. A header is believed only when it is plausible: one
 * more than a day from the phone's clock is passed over, and an offset is taken only once two replies in a row
 * agree on it (at the start, or after the phone's or the service's clock was set), so a single odd reply never
 * moves it. Until two replies have agreed, the phone's clock. One per app, in its container (`serviceClockIn`).
 */
export class ServiceClock {
  /** The offset two replies in a row agreed on; 0 until they have. */
  private _offsetMs = 0;
  /** Whether replies have agreed on an offset yet. */
  private _told = false;
  /** A reading not (yet) agreed on: the first one, or one far from the agreed offset; the next may agree with it. */
  private _oddMs: number | undefined = undefined;

  /** The service's time now, in epoch milliseconds. */
  now(): number {
    return Date.now() + this._offsetMs;
  }

  /** How far the service's clock stands ahead of this phone's (negative when behind). */
  get offsetMs(): number {
    return this._offsetMs;
  }

  /** A reply's Date header, read when the reply arrived; a header that cannot be read or believed is passed over. */
  observe(dateHeader: unknown, receivedAtMs = Date.now()): void {
    if (typeof dateHeader !== "string" || dateHeader.trim() === "") return;
    const serviceMs = Date.parse(dateHeader);
    if (!Number.isFinite(serviceMs)) {
      console.warn(TAG, "unreadable Date header passed over");
      return;
    }
    // The header counts whole seconds: the service's time lies within the second it names.
    const reading = serviceMs + 500 - receivedAtMs;
    if (Math.abs(reading) > PLAUSIBLE_SKEW_MS) {
      console.warn(TAG, "Date header far from the phone's clock passed over", Math.round(reading / 1000));
      return;
    }
    if (this._told && Math.abs(reading - this._offsetMs) <= AGREEMENT_MS) {
      this._offsetMs = reading;
      this._oddMs = undefined;
      return;
    }
    if (this._oddMs !== undefined && Math.abs(reading - this._oddMs) <= AGREEMENT_MS) {
      if (this._told) console.info(TAG, "the replies agree on a new offset", Math.round(reading / 1000));
      this._offsetMs = reading;
      this._told = true;
      this._oddMs = undefined;
      return;
    }
    if (this._told) {
      console.warn(
        TAG,
        "Date header far from the agreed offset passed over",
        Math.round((reading - this._offsetMs) / 1000),
      );
    }
    this._oddMs = reading;
  }
}

/** The app's clock in `container`, built at its first use. */
export function serviceClockIn(container: ProcessContainer): ServiceClock {
  return container.get(ServiceClock, () => new ServiceClock());
}
