import { ProcessContainer } from "../../core/di/process_container";

/** What `ServiceClock` keeps for the process, held in the process container (a test installs its own). */
export class ServiceClockState {
  offsetMs = 0;
}
/**
 * The service's clock as its replies tell it: every reply's Date header gives how far this phone's clock stands
 * from the service's. Whether a record is new is judged in the service's time, so a phone set minutes ahead or
 * behind does not take an old order for new, or a new one for old. Until a reply has told it, the phone's clock.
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

  /** A reply's Date header, read when the reply arrived; a header that cannot be read is passed over. */
  static observe(dateHeader: unknown, receivedAtMs = Date.now()): void {
    if (typeof dateHeader !== "string" || dateHeader.trim() === "") return;
    const serviceMs = Date.parse(dateHeader);
    if (!Number.isFinite(serviceMs)) return;
    // The header counts whole seconds: the service's time lies within the second it names.
    ServiceClock._state.offsetMs = serviceMs + 500 - receivedAtMs;
  }

  static resetForTesting(): void {
    ServiceClock._state.offsetMs = 0;
  }
}
