import { HttpFailure } from "./http_client";

export type TransportFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "connectionError"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "unknown";

/** A failure of the HTTP client itself (no usable reply), independent of the client library. */
export class TransportFailure extends Error {
  override readonly name = "TransportFailure";
  constructor(
    readonly kind: TransportFailureKind,
    readonly status: number | undefined,
    readonly description: string,
    /** The "token" header the request was sent with, when it had one. */
    readonly requestToken: string | undefined,
    readonly underlying?: unknown,
  ) {
    super(description);
  }

  static from(e: unknown): TransportFailure | undefined {
    if (!(e instanceof HttpFailure)) return undefined;
    const requestToken = e.request.headers.get("token");
    return new TransportFailure(_kindOf(e), e.reply?.status, e.message, requestToken, e.cause);
  }
}

const _CONNECTION_CODES = new Set(["ERR_NETWORK", "ECONNREFUSED", "ECONNRESET", "ENOTFOUND", "EAI_AGAIN", "EPIPE"]);
const _CERT_CODES = new Set(["CERT_HAS_EXPIRED", "DEPTH_ZERO_SELF_SIGNED_CERT", "UNABLE_TO_VERIFY_LEAF_SIGNATURE"]);

function _kindOf(e: HttpFailure): TransportFailureKind {
  const code = e.code;
  if (code === "ERR_CANCELED") return "cancel";
  if (code === "ECONNABORTED" || code === "ETIMEDOUT") return "receiveTimeout";
  if (_CERT_CODES.has(code)) return "badCertificate";
  if (_CONNECTION_CODES.has(code)) return "connectionError";
  if (e.reply) return "badResponse";
  return "unknown";
}
