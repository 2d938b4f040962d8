import { AppConfig } from "../../../config/app_config";

/** A picture for the QR preview: a vetted URL, or bytes the server drew from the WeChat id. */
export type QrPicture = { url: string } | { bytes: Uint8Array };

const DATA_URL = /^data:image\/(png|jpe?g);base64,[A-Za-z0-9+/=\s]+$/i;

function _hostOf(setting: string): string {
  const t = setting.trim().toLowerCase();
  if (t === "") return "";
  try {
    return new URL(t.includes("://") ? t : `https://${t}`).hostname;
  } catch {
    return "";
  }
}

/** The hosts a WeChat QR picture may come from: the object store, the media domain and the public pictures. */
export function qrImageHosts(): string[] {
  return [AppConfig.ossDomain, AppConfig.mediaDomain, AppConfig.publicImageHost].map(_hostOf).filter((h) => h !== "");
}

/**
 * A QR picture the app is willing to show: https from one of the configured hosts (or a subdomain of one), or a
 * PNG or JPEG data URL. Anything else (plain http, another host, a script URL) counts as no picture, so the QR is
 * drawn from the WeChat id instead.
 */
export function acceptableQrImageUrl(
  url: string | undefined,
  hosts: readonly string[] = qrImageHosts(),
): string | undefined {
  const t = url?.trim() ?? "";
  if (t === "") return undefined;
  if (DATA_URL.test(t)) return t;
  let parsed: URL;
  try {
    parsed = new URL(t);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "https:") return undefined;
  const host = parsed.hostname.toLowerCase();
  return hosts.some((h) => host === h || host.endsWith(`.${h}`)) ? t : undefined;
}

/** The picture bytes of a Base64 answer, plain or as a data URL (the part after the last comma). */
export function base64ImageBytes(answer: string): Uint8Array | undefined {
  const payload = answer.slice(answer.lastIndexOf(",") + 1).replace(/\s/g, "");
  if (payload === "" || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload)) return undefined;
  try {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}
