import { AppConfig } from "../../config/app_config";
import type { ImMessage } from "./im_records";

const TAG = "[ImResourceCache]";

export type ImResourceKind = "image" | "snapshot" | "sound" | "video" | "file";

/** The instant-messaging service's media host; a deployment setting, none by default. */
const IM_MEDIA_HOST = String(import.meta.env?.VITE_IM_AVATAR_HOST ?? "");

function _hostOf(text: string): string {
  try {
    return new URL(text.includes("://") ? text : `https://${text}`).hostname;
  } catch {
    return "";
  }
}

/**
 * Message media loads only from the app's own origin, its object store and media domain and the messaging
 * service's host: a peer names any address it likes, and a fetch elsewhere would tell a stranger's server
 * who read the chat.
 */
export function isAllowedImMediaUrl(url: string, pageOrigin: string = globalThis.location?.origin ?? ""): boolean {
  if (url.startsWith("blob:") && pageOrigin !== "" && url.startsWith(`blob:${pageOrigin}/`)) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return false;
  if (pageOrigin !== "" && parsed.origin === pageOrigin) return true;
  const host = parsed.hostname;
  const allowed = [AppConfig.ossDomain, AppConfig.mediaDomain, _hostOf(IM_MEDIA_HOST)];
  return allowed.some((h) => h !== "" && (host === h || host.endsWith(`.${h}`)));
}

/** A file name safe to keep: no folders, no leading dots, no control or reserved characters, at most 100. */
export function cleanResourceName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  const kept = [...base].map((ch) => (ch.charCodeAt(0) < 0x20 || '<>:"|?*'.includes(ch) ? "_" : ch)).join("");
  const cleaned = kept.replace(/^\.+/, "").trim().slice(-100);
  return cleaned === "" ? "file" : cleaned;
}

function _source(message: ImMessage, kind: ImResourceKind): { url: string; name: string } | null {
  switch (kind) {
    case "image":
      return message.imageElem ? { url: message.imageElem.url, name: "image" } : null;
    case "snapshot":
      return message.videoElem ? { url: message.videoElem.snapshotUrl, name: "snapshot" } : null;
    case "video":
      return message.videoElem ? { url: message.videoElem.url, name: "video" } : null;
    case "sound":
      return message.soundElem ? { url: message.soundElem.url, name: "sound" } : null;
    case "file":
      return message.fileElem ? { url: message.fileElem.url, name: message.fileElem.fileName } : null;
  }
}

export function resourceCacheKey(messageId: string, name: string): string {
  return `${messageId}/${cleanResourceName(name)}`;
}

/** An app's chat downloads of its messages' resources, kept for the page's life by message id and cleaned name. */
export class ImResourceCache {
  private readonly _cache = new Map<string, Promise<string | null>>();

  /** The local address of the message's resource, fetched once; null when it has none or the fetch fails. */
  download(message: ImMessage, kind: ImResourceKind): Promise<string | null> {
    const source = _source(message, kind);
    if (source === null || source.url === "" || message.messageId === "") return Promise.resolve(null);
    if (!isAllowedImMediaUrl(source.url)) {
      console.warn(TAG, "refused media from a host that is not the service's");
      return Promise.resolve(null);
    }
    const key = `${kind}:${resourceCacheKey(message.messageId, source.name)}`;
    let entry = this._cache.get(key);
    if (entry === undefined) {
      entry = fetch(source.url)
        .then(async (reply) => {
          if (!reply.ok) throw new Error(`status ${reply.status}`);
          return URL.createObjectURL(await reply.blob());
        })
        .catch((e: unknown) => {
          console.warn(TAG, "download failed", kind, e instanceof Error ? e.message : "");
          this._cache.delete(key);
          return null;
        });
      this._cache.set(key, entry);
    }
    return entry;
  }
}
