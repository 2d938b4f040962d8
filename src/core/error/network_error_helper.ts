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
