import { ApiException } from "../../core/error/api_exception";

/**
 * A failure's text for a toast, or none when the data layer has shown it already: the user never sees the same
 * refusal twice, nor an internal "ApiException: Code: …" line.
 */
export function unshownFailureText(e: unknown, fallback: string): string | undefined {
  if (e instanceof ApiException) {
    if (e.handled) return undefined;
    return e.message.trim() !== "" ? e.message : fallback;
  }
  return fallback;
}
