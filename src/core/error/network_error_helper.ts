import { TransportFailure } from "../network/transport_failure";

const _NETWORK_WORDS = [
  "网络",
  "超时",
  "network",
  "connection",
  "disconnect",
  "timeout",
  "socketexception",
  "host lookup",
  "name resolution",
  "no address associated with hostname",
  "connection refused",
  "connection reset",
  "network is unreachable",
  "timed out",
];

const _IM_NETWORK_CODES = new Set([
  6012, 6014, 9508, 9509, 9510, 9511, 9512, 9518, 9519, 9520, 9521, 9522, 9523, 9524, 9525,
]);

/**
 * What the browsers say when a module's code, or any fetch, could not be had (Chromium, Firefox, Safari), and the
 * build's own word when a module's style sheet could not be: the code never came. Anything else the module threw.
 */
const _CODE_FETCH_FAILURES = [
  /^Failed to fetch/,
  /^error loading dynamically imported module/,
  /^Importing a module script failed/,
  /^NetworkError when attempting to fetch resource/,
  /^Load failed$/,
  /^Unable to preload CSS for /,
];

const _NETWORK_KINDS = new Set(["connectionTimeout", "sendTimeout", "receiveTimeout", "connectionError"]);

export class NetworkErrorHelper {
  static isNetworkMessage(text: string): boolean {
    const lower = text.toLowerCase();
    return _NETWORK_WORDS.some((w) => lower.includes(w));
  }

  static isDioNetworkError(failure: TransportFailure): boolean {
    if (_NETWORK_KINDS.has(failure.kind)) return true;
    if (failure.underlying !== undefined && failure.underlying !== null) {
      if (NetworkErrorHelper.isNetworkMessage(String(failure.underlying))) return true;
    }
    return NetworkErrorHelper.isNetworkMessage(failure.description ?? "");
  }

  /** True when a module's code did not come (the app offline, say), not when the module came and threw. */
  static isCodeFetchFailure(error: unknown): boolean {
    if (!(error instanceof Error)) return false;
    return _CODE_FETCH_FAILURES.some((shape) => shape.test(error.message));
  }

  static isImNetworkFailure(code: number, description?: string): boolean {
    if (_IM_NETWORK_CODES.has(code)) return true;
    const d = (description ?? "").trim();
    if (d === "") return false;
    if (NetworkErrorHelper.isNetworkMessage(d)) return true;
    const lower = d.toLowerCase();
    return lower.includes("send message fail") || lower.includes("send failed");
  }
}

export { TransportFailure };
