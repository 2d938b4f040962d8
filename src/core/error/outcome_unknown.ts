import { TransportFailure } from "../network/transport_failure";
import { ApiException } from "./api_exception";

/**
 * Whether a failed write may still have been done: no reply came back (a time-out, a dropped connection, a
 * gateway error), or the reply could not be read (-1). A refusal in the reply's envelope did nothing.
 */
export function isOutcomeUnknown(e: unknown): boolean {
  if (!(e instanceof ApiException)) return true;
  return e.cause instanceof TransportFailure || e.code === -1;
}
