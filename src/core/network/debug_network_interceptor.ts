import type { ProcessContainer } from "../di/process_container";
import { peekNavigatorOf } from "../navigation/navigator";
import { type HttpClient, HttpFailure, type HttpReply, type HttpRequest } from "./http_client";

const TAG = "[Network]";
const SNAPSHOT_LIMIT = 24_002;
const SNAPSHOT_KEEP = 12_000;
const MASK = "***";
// A key holding any of these parts names a secret: passwords of every form, tokens, signatures, codes, tickets,
// proofs of a verification, keys and credentials, and the identity sent for a real-name check. Parts, not whole
// names, so a new field such as "confirmPassword" or "faceVerifyToken" is masked without anyone listing it.
const _SECRET_KEY =
  /passw(or)?d|pwd|token|sig|secret|code|ticket|verify|credential|cookie|authori[sz]ation|access.?key|private.?key|id.?card|id.?num|id.?no|cert.?(name|num|no)|real.?name|card.?name/i;

/** True for a body, query or header key whose value the development log must not show. */
export function isSecretKey(key: string): boolean {
  return _SECRET_KEY.test(key);
}

function _isLossless(value: object): boolean {
  return "isLosslessNumber" in value;
}

/** The value with every secret-named entry masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === "object" && !_isLossless(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : maskSecrets(v);
    return out;
  }
  return value;
}

// "a=1&b=2": a form-encoded body or a query; anything else is not treated as one.
const _FORM_ENCODED = /^[^=&\s]+=[^&\s]*(&[^=&\s]+=[^&\s]*)*$/;

function _maskedForm(text: string): string {
  const params = new URLSearchParams(text);
  const out = new URLSearchParams();
  for (const [k, v] of params) out.append(k, isSecretKey(k) ? MASK : v);
  return out.toString();
}

/** The address with the values of secret query keys masked; an address that does not parse is kept whole. */
export function debugUrlSnapshot(url: string | undefined): string {
  if (url === undefined) return "";
  const q = url.indexOf("?");
  if (q < 0) return url;
  const hash = url.indexOf("#", q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  return `${url.slice(0, q + 1)}${_maskedForm(query)}${hash < 0 ? "" : url.slice(hash)}`;
}

function _json(value: unknown): string {
  return JSON.stringify(
    maskSecrets(value),
    (_k, v: unknown) => (v !== null && typeof v === "object" && _isLossless(v) ? String(v) : v),
    2,
  );
}

/** Query parameters and headers as the development log shows them, secrets masked. */
export function debugMapSnapshot(map: unknown): string {
  if (map === undefined || map === null) return "";
  const plain =
    typeof map === "object" && "toJSON" in map && typeof map.toJSON === "function" ? (map.toJSON() as unknown) : map;
  try {
    return _json(plain);
  } catch {
    return "";
  }
}

/** A text snapshot of a request body, as the development log shows it. */
export function debugBodySnapshot(body: unknown): string {
  let text: string;
  if (body === undefined || body === null) {
    text = "";
  } else if (typeof FormData !== "undefined" && body instanceof FormData) {
    const fields: Record<string, string> = {};
    const files: string[] = [];
    body.forEach((v, k) => {
      if (typeof v === "string") fields[k] = isSecretKey(k) ? MASK : v;
      else files.push(k);
    });
    text = JSON.stringify({ fields, files });
  } else if (body instanceof Uint8Array || body instanceof ArrayBuffer) {
    text = `<bytes ${body.byteLength}>`;
  } else if (typeof body === "string") {
    try {
      text = _json(JSON.parse(body));
    } catch {
      text = _FORM_ENCODED.test(body) ? _maskedForm(body) : body;
    }
  } else {
    try {
      text = _json(body);
    } catch {
      text = String(body);
    }
  }
  if (text.length >= SNAPSHOT_LIMIT) text = `${text.slice(0, SNAPSHOT_KEEP)}\n… truncated ${text.length} chars`;
  return text;
}

function _record(config: HttpRequest | undefined, outcome: unknown): void {
  const d = config?.debugNetwork;
  console.debug(TAG, config?.method?.toUpperCase(), debugUrlSnapshot(config?.url), outcome, d?.route, {
    query: debugMapSnapshot(config?.params),
    headers: debugMapSnapshot(config?.headers),
    body: d?.body ?? "",
  });
}

/**
 * Development only: records every exchange of `app`'s client on the console, with the page on top of `app`'s own
 * stack; the release build never installs it.
 */
export function installDebugNetworkInterceptor(dio: HttpClient, app: { readonly container: ProcessContainer }): void {
  dio.interceptors.request.use((config: HttpRequest) => {
    let route = "";
    try {
      route = peekNavigatorOf(app)?.currentRoute ?? "";
    } catch {
      route = "";
    }
    config.debugNetwork = { start: new Date().toISOString(), route, body: debugBodySnapshot(config.data) };
    return config;
  });
  // Headers are read from the finished exchange: the token header is set by a step that runs after this one.
  dio.interceptors.response.use(
    (response: HttpReply) => {
      _record(response.request, response.status);
      return response;
    },
    (error: unknown) => {
      _record(
        error instanceof HttpFailure ? error.request : undefined,
        error instanceof HttpFailure ? error.code : error,
      );
      return Promise.reject(error);
    },
  );
}
