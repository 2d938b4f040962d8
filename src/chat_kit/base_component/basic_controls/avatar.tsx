import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppConfig } from "../../../config/app_config";
import { AppBuilder } from "../app_builder";
import { useKitColors } from "../component_theme";
import { cssColor } from "../theme/semantic_color_scheme";
import styles from "./basic_controls.module.css";
import { PersonIcon } from "./kit_icons";

export const AvatarSize = { s: 32, m: 40, m45: 45, l: 48, xl: 64 } as const;
export type AvatarSize = keyof typeof AvatarSize;

const CORNER: Record<AvatarSize, number> = { s: 4, m: 4, m45: 4, l: 8, xl: 12 };
const INITIAL_FONT: Record<AvatarSize, number> = { s: 14, m: 16, m45: 16, l: 18, xl: 28 };
const DOT_MARGIN = 6;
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
};

/** A picture, else the kit's default picture, else the name's first character (a person without a name). */
export const Avatar = observer(function Avatar({ url, name, size, badge = "none" }: AvatarProps) {
  const colors = useKitColors();
  const config = AppBuilder.getInstance().avatarConfig;
  const [failed, setFailed] = useState<string | null>(null);
  const edge = AvatarSize[size];
  const shape = config.avatarShape;
  const radius = shape === "round" ? "50%" : shape === "roundedRectangle" ? `${CORNER[size]}px` : 0;
  const image = (url ?? "").trim();
  const source =
    image !== "" && isAllowedAvatarUrl(image) && failed !== image
      ? image
      : config.defaultAvatarAsset !== null && failed !== config.defaultAvatarAsset
        ? config.defaultAvatarAsset
        : null;
  const initial = name === "" ? null : name[0].toUpperCase();
  const dot = badge === "dot";
  return (
    <div
      className={styles.avatar}
      style={{ width: edge, height: edge, marginTop: dot ? DOT_MARGIN : 0, marginRight: dot ? DOT_MARGIN : 0 }}
    >
      <div
        className={styles.avatarClip}
        style={{
          borderRadius: radius,
          background: cssColor(colors.bgAvatar),
          color: cssColor(colors.textPrimary),
          fontSize: INITIAL_FONT[size],
        }}
      >
        {source !== null ? (
          <img src={source} alt="" loading="lazy" onError={() => setFailed(source)} />
        ) : initial !== null ? (
          initial
        ) : (
          <PersonIcon size={edge * 0.6} />
        )}
      </div>
      {dot && (
        <span className={styles.dot} style={{ top: -2, right: -2, background: cssColor(colors.buttonPrimary) }} />
      )}
    </div>
  );
});
