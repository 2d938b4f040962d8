import { memo, useEffect, useReducer, useState } from "react";
import { AppConfig } from "../../../config/app_config";
import { useApp } from "../../../core/di/app_scope_context";
import { AppBuilder } from "../app_builder";
import styles from "./basic_controls.module.css";
import { PersonIcon } from "./kit_icons";
import { type Face, preparedFacesOf } from "./prepared_faces";

export const AvatarSize = { s: 32, m: 40, m45: 45, l: 48, xl: 64 } as const;
export type AvatarSize = keyof typeof AvatarSize;

const CORNER: Record<AvatarSize, number> = { s: 4, m: 4, m45: 4, l: 8, xl: 12 };
/** The instant-messaging service's avatar host; a deployment setting, none by default. */
const IM_AVATAR_HOST = String(import.meta.env?.VITE_IM_AVATAR_HOST ?? "");

function _hostOf(text: string): string {
  try {
    return new URL(text.includes("://") ? text : `https://${text}`).hostname;
  } catch {
    return "";
  }
}

/**
 * Avatars come only from the app's own origin, the object store, the media domain, the public image host and
 * the instant-messaging service's host: a peer's profile names any address it likes, and a picture from
 * elsewhere would tell a stranger's server who opened the chat.
 */
export function isAllowedAvatarUrl(url: string, pageOrigin: string = globalThis.location?.origin ?? ""): boolean {
  if (url.startsWith("/") && !url.startsWith("//")) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return false;
  if (pageOrigin !== "" && parsed.origin === pageOrigin) return true;
  const host = parsed.hostname;
  const allowed = [
    AppConfig.ossDomain,
    AppConfig.mediaDomain,
    _hostOf(AppConfig.publicImageHost),
    _hostOf(IM_AVATAR_HOST),
  ];
  return allowed.some((h) => h !== "" && (host === h || host.endsWith(`.${h}`)));
}

export type AvatarProps = {
  url?: string | null;
  name: string;
  size: AvatarSize;
  badge?: "none" | "dot";
  /** Placed by the parent (a grid cell, a margin); the avatar's own look stays in its classes. */
  className?: string;
};

const SIZE_CLASS: Record<AvatarSize, string> = {
  s: styles.avatarS,
  m: styles.avatarM,
  m45: styles.avatarM45,
  l: styles.avatarL,
  xl: styles.avatarXl,
};
const CORNER_CLASS: Record<number, string> = { 4: styles.corner4, 8: styles.corner8, 12: styles.corner12 };

/**
 * A picture, else the kit's default picture, else the name's first character (a person without a name). Sizes,
 * corners and colours come from classes, and only an avatar with its dot has a box around the picture: a long
 * list mounts one element per avatar and no inline style.
 */
export const Avatar = memo(function Avatar({ url, name, size, badge = "none", className }: AvatarProps) {
  const config = AppBuilder.getInstance().avatarConfig;
  // Every picture that failed: the default failing too leads to the initial, not back to the first picture.
  const [failed, setFailed] = useState<readonly string[]>([]);
  const edge = AvatarSize[size];
  const shape = config.avatarShape;
  const corner = shape === "round" ? styles.round : shape === "roundedRectangle" ? CORNER_CLASS[CORNER[size]] : "";
  const image = (url ?? "").trim();
  const source =
    image !== "" && isAllowedAvatarUrl(image) && !failed.includes(image)
      ? image
      : config.defaultAvatarAsset !== null && !failed.includes(config.defaultAvatarAsset)
        ? config.defaultAvatarAsset
        : null;
  const initial = name === "" ? null : name[0].toUpperCase();
  const dot = badge === "dot";
  const box = _classes(styles.avatar, SIZE_CLASS[size], dot ? styles.avatarDot : "", className);
  const faceClass = dot ? _classes(styles.avatarFace, corner) : _classes(styles.avatarFace, corner, box);
  const face =
    source !== null ? (
      // It decodes off the main thread, in a box sized before it loads: a list scrolling in new rows neither
      // waits on it nor lays out again for it.
      <img
        className={faceClass}
        src={source}
        alt=""
        loading="lazy"
        decoding="async"
        onError={() => setFailed((was) => (was.includes(source) ? was : [...was, source]))}
      />
    ) : (
      <span className={faceClass}>{initial ?? <PersonIcon size={edge * 0.6} />}</span>
    );
  return dot ? <div className={box}>{face}</div> : face;
});

/**
 * The avatar of a list's row: the same picture, fallbacks and look as `Avatar`, drawn from a face prepared once
 * at the drawn size (`PreparedFaces`) as the background of the face's one element. A row mounted while scrolling
 * then builds no image element, no lazy-load check and no load or error handler, and its paint scales nothing.
 * While the face is made the avatar shows its empty face, as a picture loading does; a picture that fails gives
 * way to the default picture, then to the initial.
 */
export const ListAvatar = memo(function ListAvatar({ url, name, size, badge = "none", className }: AvatarProps) {
  const faces = preparedFacesOf(useApp());
  const config = AppBuilder.getInstance().avatarConfig;
  const edge = AvatarSize[size];
  const pixels = Math.round(edge * (globalThis.devicePixelRatio || 1));
  const image = (url ?? "").trim();
  let source: string | null = null;
  let face: Face | undefined;
  for (const candidate of [image !== "" && isAllowedAvatarUrl(image) ? image : null, config.defaultAvatarAsset]) {
    if (candidate === null) continue;
    face = faces.peek(candidate, pixels);
    if (face?.state === "failed") continue;
    source = candidate;
    break;
  }
  const [, settled] = useReducer((n: number) => n + 1, 0);
  const pending = source !== null && face === undefined;
  useEffect(() => {
    if (source === null || !pending) return;
    return faces.whenSettled(source, pixels, settled);
  }, [faces, source, pixels, pending]);
  const shape = config.avatarShape;
  const corner = shape === "round" ? styles.round : shape === "roundedRectangle" ? CORNER_CLASS[CORNER[size]] : "";
  const dot = badge === "dot";
  const box = _classes(styles.avatar, SIZE_CLASS[size], dot ? styles.avatarDot : "", className);
  const faceClass = dot ? _classes(styles.avatarFace, corner) : _classes(styles.avatarFace, corner, box);
  const picture = source !== null && face?.state === "ready" ? face.src : null;
  const initial = name === "" ? null : name[0].toUpperCase();
  const drawn = (
    <span className={faceClass} style={picture === null ? undefined : { backgroundImage: `url("${picture}")` }}>
      {source === null && (initial ?? <PersonIcon size={edge * 0.6} />)}
    </span>
  );
  return dot ? <div className={box}>{drawn}</div> : drawn;
});

function _classes(...names: Array<string | undefined>): string {
  return names.filter((n) => n !== undefined && n !== "").join(" ");
}
