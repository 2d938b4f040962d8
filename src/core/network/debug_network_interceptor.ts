import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { Navigator } from "../navigation/navigator";

const TAG = "[Network]";
const SNAPSHOT_LIMIT = 24_002;
const SNAPSHOT_KEEP = 12_000;
// Sign-in and payment bodies carry these; a development log must not show them.
const _SECRET_FIELDS =
  /^(password|newPassword|oldPassword|token|userToken|loginToken|oauthTicket|verifyCode|smsCode|code|userSig)$/i;

declare module "axios" {
  interface AxiosRequestConfig {
    debugNetwork?: { start: string; route: string; body: string };
  }
}

function _masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(_masked);
  if (value !== null && typeof value === "object" && !("isLosslessNumber" in value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = _SECRET_FIELDS.test(k) ? "***" : _masked(v);
    return out;
  }
  return value;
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
      if (typeof v === "string") fields[k] = _SECRET_FIELDS.test(k) ? "***" : v;
      else files.push(k);
    });
    text = JSON.stringify({ fields, files });
  } else if (body instanceof Uint8Array || body instanceof ArrayBuffer) {
    text = `<bytes ${body.byteLength}>`;
  } else if (typeof body === "string") {
    try {
      text = JSON.stringify(_masked(JSON.parse(body)), null, 2);
    } catch {
      text = body;
    }
  } else {
    try {
      text = JSON.stringify(
        _masked(body),
        (_k, v: unknown) => (v !== null && typeof v === "object" && "isLosslessNumber" in v ? String(v) : v),
        2,
      );
    } catch {
      text = String(body);
    }
  }
  if (text.length >= SNAPSHOT_LIMIT) text = `${text.slice(0, SNAPSHOT_KEEP)}\n… truncated ${text.length} chars`;
  return text;
}

/** Development only: records every exchange on the console; the release build never installs it. */
export function installDebugNetworkInterceptor(dio: AxiosInstance): void {
  dio.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    let route = "";
    try {
      route = Navigator.isInstalled ? Navigator.currentRoute : "";
    } catch {
      route = "";
    }
    config.debugNetwork = { start: new Date().toISOString(), route, body: debugBodySnapshot(config.data) };
    return config;
  });
  dio.interceptors.response.use(
    (response: AxiosResponse) => {
      const d = response.config.debugNetwork;
      console.debug(
        TAG,
        response.config.method?.toUpperCase(),
        response.config.url,
        response.status,
        d?.route,
        d?.body,
      );
      return response;
    },
    (error: AxiosError) => {
      const d = error.config?.debugNetwork;
      console.debug(TAG, error.config?.method?.toUpperCase(), error.config?.url, error.code, d?.route, d?.body);
      return Promise.reject(error);
    },
  );
}
