import { type ReactNode, useState } from "react";
import type { DynamicPublisher } from "../../models/post/dynamic";
import { AppColors } from "../../theme/app_colors";
import { CommonImage } from "../common_image/common_image";
import { SingleRequestImage } from "../common_image/single_request_image";
import { AvatarPicture } from "./avatar_picture";
import styles from "./custom_avatar.module.css";

export const DEFAULT_AVATAR_ASSET = "/assets/images/default_avatar.jpg";
export const V_BADGE_ASSET = "/assets/dynamic_feed/icon_v_badge.png";
const PERSON_ICON_SCALE = 0.6;
// A badge hangs this much of its height below the avatar: 0.45 of it below, 0.55 over the avatar's lower edge.
const BADGE_HEIGHT_RATIO = 0.415;
const BADGE_WIDTH_RATIO = 1.2375;
const BADGE_HANG_RATIO = 0.45;

export interface CustomAvatarProps {
  avatarUrl?: string | null;
  diameter: number;
  showVBadge?: boolean;
}

/** A person's head and shoulders, in the grey given. */
function PersonIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill={color} />
      <path d="M4 20c0-3.6 3.6-6 8-6s8 2.4 8 6v1H4z" fill={color} />
    </svg>
  );
}

/** The default picture; a drawn person where even that cannot be shown. */
function DefaultAvatar({ diameter }: { diameter: number }) {
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <div
        className={`${styles.square} ${styles.circle}`}
        style={{ width: diameter, height: diameter, background: AppColors.borderLight, flexShrink: 0 }}
      >
        <PersonIcon size={diameter * PERSON_ICON_SCALE} color={AppColors.fieldNote} />
      </div>
    );
  }
  return (
    <SingleRequestImage
      className={styles.round}
      src={DEFAULT_AVATAR_ASSET}
      width={diameter}
      height={diameter}
      style={{ width: diameter, height: diameter }}
      alt=""
      draggable={false}
      onError={() => setBroken(true)}
    />
  );
}

/** A user's round picture of the given diameter, the default one without a URL, optionally V-badged. */
export function CustomAvatar({ avatarUrl, diameter, showVBadge = false }: CustomAvatarProps) {
  const picture =
    avatarUrl === undefined || avatarUrl === null || avatarUrl.trim() === "" ? (
      <DefaultAvatar diameter={diameter} />
    ) : (
      <AvatarPicture url={avatarUrl} diameter={diameter} fallback={<DefaultAvatar diameter={diameter} />} />
    );
  // Without a badge, the picture alone: one component fewer in every row that shows an avatar.
  if (!showVBadge) return picture;
  return (
    <AvatarVBadge diameter={diameter} show>
      {picture}
    </AvatarVBadge>
  );
}

/** The verified badge over an avatar's lower right edge, at a fixed 12 × 12 whatever the diameter. */
export function AvatarVBadge({ diameter, show, children }: { diameter: number; show: boolean; children: ReactNode }) {
  if (!show) return <>{children}</>;
  return (
    <div className={styles.badged} style={{ width: diameter, height: diameter }}>
      {children}
      <img className={styles.vBadge} src={V_BADGE_ASSET} alt="" draggable={false} />
    </div>
  );
}

export interface FeedPublisherAvatarProps {
  publisher?: DynamicPublisher | null;
  avatarUrl?: string | null;
  badgeImageUrl?: string | null;
  diameter: number;
}

/** The feed cards' avatar: the publisher's picture with the interest badge hanging over its lower edge. */
export function FeedPublisherAvatar({ publisher, avatarUrl, badgeImageUrl, diameter }: FeedPublisherAvatarProps) {
  const avatar = avatarUrl ?? publisher?.avatar;
  const badge = badgeImageUrl ?? publisher?.interestBadgeImageUrl;
  const withBadge = badge !== undefined && badge !== null && badge !== "";
  // Without a badge, the picture alone: a box as big as the picture was one element more per feed card.
  if (!withBadge) return <CustomAvatar avatarUrl={avatar} diameter={diameter} />;
  const badgeHeight = BADGE_HEIGHT_RATIO * diameter;
  return (
    <div className={styles.publisher} style={{ width: diameter, height: diameter + BADGE_HANG_RATIO * badgeHeight }}>
      <CustomAvatar avatarUrl={avatar} diameter={diameter} />
      <div className={styles.badgeStrip} style={{ height: badgeHeight }}>
        <CommonImage
          imageUrl={badge}
          width={BADGE_WIDTH_RATIO * diameter}
          height={badgeHeight}
          fit="contain"
          resize={false}
          fadeInMs={0}
          fadeOutMs={0}
          placeholder={<span />}
          errorView={<span />}
        />
      </div>
    </div>
  );
}
