// Object keys and addresses of the object store: pure rules, one place.

const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(["mp4", "mov", "avi", "mkv", "wmv", "flv", "webm", "m4v", "3gp"]);
const SAFE_NAME = /^[A-Za-z0-9._-]+$/;
const UNSAFE_CHAR = /[^A-Za-z0-9._-]/g;
const EXTENSION = /^[a-z0-9]{1,10}$/;

export const IMAGE_KEY_PREFIX = "images/original";
export const VIDEO_KEY_PREFIX = "video/original";

/** A key the store must not take: a directory segment that is empty, "." or "..", or holds unsafe characters. */
export class ObjectKeyError extends Error {
  constructor(readonly key: string) {
    super(`对象路径不合法: ${key}`);
    this.name = "ObjectKeyError";
  }
}

/** ".jpg" for ".../IMG_0012.JPG"; empty without a usable extension. */
export function safeExtension(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);
  const dot = name.lastIndexOf(".");
  if (dot <= 0 || dot === name.length - 1) return "";
  const ext = name.slice(dot + 1).toLowerCase();
  return EXTENSION.test(ext) ? `.${ext}` : "";
}

/** By the text after the last "." of the whole path; a path without "." is not a video. */
export function isVideoPath(path: string): boolean {
  const dot = path.lastIndexOf(".");
  return dot >= 0 && VIDEO_EXTENSIONS.has(path.slice(dot + 1).toLowerCase());
}

/** The caller's override without its leading and trailing "/", or the default folder of the kind. */
export function keyPrefix(isVideo: boolean, override?: string): string {
  const trimmed = (override ?? "").replace(/^\/+|\/+$/g, "");
  if (trimmed !== "") return trimmed;
  return isVideo ? VIDEO_KEY_PREFIX : IMAGE_KEY_PREFIX;
}

export function buildObjectKey(p: {
  path: string;
  prefix: string;
  namePrefix: string;
  nowMs: number;
  position?: number;
}): string {
  const position = p.position === undefined ? "" : `_${p.position}`;
  return `${p.prefix}/${p.namePrefix.replace(UNSAFE_CHAR, "_")}_${p.nowMs}${position}${safeExtension(p.path)}`;
}

function isSafeSegment(segment: string): boolean {
  return SAFE_NAME.test(segment) && segment !== "." && segment !== "..";
}

/**
 * A file name outside the safe characters, or holding "..", is replaced by "file_" + time + its extension;
 * every directory segment must be safe as it stands, else the key is refused (a traversal or an empty
 * segment would put the object somewhere its address does not say).
 */
export function sanitizeObjectKey(key: string, filePath: string, nowMs: number): string {
  const slash = key.lastIndexOf("/");
  const dir = slash <= 0 ? "" : key.slice(0, slash);
  if (slash === 0) throw new ObjectKeyError(key);
  const name = slash < 0 ? key : key.slice(slash + 1);
  if (dir !== "" && !dir.split("/").every(isSafeSegment)) throw new ObjectKeyError(key);
  if (name !== "" && isSafeSegment(name) && !name.includes("..")) return key;
  const safeName = `file_${nowMs}${safeExtension(name === "" ? filePath : name)}`;
  return dir === "" ? safeName : `${dir}/${safeName}`;
}

/** The endpoint host: no scheme, no trailing "/", with the provider's domain suffix. */
export function normalizeOssEndpoint(endpoint: string | undefined, defaultEndpoint: string, suffix: string): string {
  let host = (endpoint ?? defaultEndpoint).trim();
  host = host.replace(/^https?:\/\//, "").replace(/\/+$/, "");
  return host.includes(suffix) ? host : `${host}${suffix}`;
}

export function objectUrl(bucket: string, endpoint: string, key: string): string {
  return `https://${bucket}.${endpoint}/${key}`;
}
