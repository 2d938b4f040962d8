import { ProcessContainer } from "../../core/di/process_container";

const TAG = "[ServiceClock]";

/** A header further than this from the phone's own clock is no reading of the service's time. */
export const PLAUSIBLE_SKEW_MS = 24 * 3_600_000;
/** Two readings this close tell one offset: the header counts whole seconds and replies take a while. */
export const AGREEMENT_MS = 30_000;

/** What `ServiceClock` keeps for the process, held in the process container (a test installs its own). */
export class ServiceClockState {
  /** The offset two replies in a row agreed on; 0 until they have. */
  offsetMs = 0;
  /** Whether replies have agreed on an offset yet. */
  told = false;
  /** A reading not (yet) agreed on: the first one, or one far from the agreed offset; the next may agree with it. */
  oddMs: number | undefined = undefined;
}

/**
 * The service's clock as its replies tell it: a reply's Date header gives how far this phone's clock stands from
 * the service's. Whether a record is new is judged in the service's time, so a phone set minutes ahead or behind
 * does not take an old order for new, or a new one for old. A header is believed only when it is plausible: one
 * more than a day from the phone's clock is passed over, and an offset is taken only once two replies in a row
 * agree on it (at the start, or after the phone's or the service's clock was set), so a single odd reply never
 * moves it. Until two replies have agreed, the phone's clock.
 */
export class ServiceClock {
  private static get _state(): ServiceClockState {
    return ProcessContainer.get(ServiceClockState, () => new ServiceClockState());
  }

  /** The service's time now, in epoch milliseconds. */
  static now(): number {
    return Date.now() + ServiceClock._state.offsetMs;
  }

  /** How far the service's clock stands ahead of this phone's (negative when behind). */
  static get offsetMs(): number {
    return ServiceClock._state.offsetMs;
  }

  /** A reply's Date header, read when the reply arrived; a header that cannot be read or believed is passed over. */
  static observe(dateHeader: unknown, receivedAtMs = Date.now()): void {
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
    const s = ServiceClock._state;
    if (s.told && Math.abs(reading - s.offsetMs) <= AGREEMENT_MS) {
      s.offsetMs = reading;
      s.oddMs = undefined;
      return;
    }
    if (s.oddMs !== undefined && Math.abs(reading - s.oddMs) <= AGREEMENT_MS) {
      if (s.told) console.info(TAG, "the replies agree on a new offset", Math.round(reading / 1000));
      s.offsetMs = reading;
      s.told = true;
      s.oddMs = undefined;
      return;
    }
    if (s.told) {
      console.warn(
        TAG,
        "Date header far from the agreed offset passed over",
        Math.round((reading - s.offsetMs) / 1000),
      );
    }
    s.oddMs = reading;
  }
}
