import { ApiException } from "../../../core/error/api_exception";
import type { Tracker } from "../../../services/tracker_service";

/** What the buyer's order pages record of the buyer's steps. */
export type BuyerCustomOrderTracker = Pick<Tracker, "trackMineOrderCustomOperation">;

/**
 * The failure reason analytics records: the fixed text and the server's code, never the server's own wording
 * (it may name people or orders).
 */
export function trackedFailureReason(e: unknown, fallback: string): string {
  return e instanceof ApiException ? `${fallback}(${e.code})` : fallback;
}
