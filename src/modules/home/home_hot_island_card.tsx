/*
 * Draws one featured island as a single button with a cover, an owner and member column, a match
 * rate and an optional quote bar. The introduction is reduced to its first line, and that one
 * result decides both the card's height and whether the bar appears. Overlapping member avatars
 * are placed by fixed steps, and the group's width is worked out from the same constants. The
 * verified badge is exported because the hot user strip draws it too, with its own offsets.
 */
import { CommonImage } from "../../components/common_image/common_image";
import { CustomAvatar } from "../../components/custom_avatar/custom_avatar";
import { AppConfig } from "../../config/app_config";
import { useApp } from "../../core/di/app_scope_context";
import { islandMemberCountCheckOf } from "../../utils/island_member_count";
import type { HomeFeaturedIslandItem } from "./home_card_models";
import styles from "./home_hot_island_card.module.css";

export const HOME_VERIFIED_BADGE_ASSET = "/assets/home/verified_badge.png";
export const HOME_QUOTE_ASSET = "/assets/home/quote.png";
const HOT_AGE_ASSET = "/assets/home/hot_age.png";
const HOT_POST_COUNT_ASSET = "/assets/home/hot_post_count.png";
/**
 * Shown when an island has no cover image or only a blank one.
 */
const DEFAULT_ISLAND_IMAGE_URL = `${AppConfig.publicImageHost}/velmoApp/island/island_default_img.png`;

/** With an introduction line the card grows by the quote bar and its gap. */
export const HOT_ISLAND_CARD_HEIGHT = 134;
/**
 * 40 less than the full height. The card's height is set inline from these two numbers, so a
 * change to the quote bar's size has to be matched here.
 */
export const HOT_ISLAND_CARD_HEIGHT_WITHOUT_INTRO = 94;
const COVER_SIZE = 64;
const MEMBER_AVATARS_SHOWN = 5;
/**
 * Smaller than the 14 box, so each avatar overlaps the one before it by 5.
 */
const MEMBER_AVATAR_STEP = 9;
const MEMBER_AVATAR_BOX = 14;
const MEMBER_AVATAR_SIZE = 12;
const BADGE_BOX = 14;

/** The first line of an introduction, trimmed; a CR LF pair counts as one break. */
export function firstLineOfIntro(introduction: string): string {
  if (introduction === "") return "";
  // The limit of 1 keeps just the piece before the first break. split on a non-empty text gives at
  // least one piece, so index 0 exists; a text starting with a break gives "", which the card
  // treats as no introduction.
  return introduction.split(/\r\n|\r|\n/, 1)[0].trim();
}

/** The overlapping avatars of `count` members: 14 for the first, 9 for each further one. */
export function memberGroupWidth(count: number): number {
  // For 5 members: 4 × 9 + 14 = 50. The guard matters for 0, where the formula would give 5
  // instead of no width.
  return count <= 0 ? 0 : (count - 1) * MEMBER_AVATAR_STEP + MEMBER_AVATAR_BOX;
}

/** The verified picture, shifted and clipped to its box, which trims the picture's transparent margin. */
export function HomeVerifiedBadge({
  boxSize = BADGE_BOX,
  width,
  height,
  offsetX,
  offsetY,
}: {
  boxSize?: number;
  width: number;
  height: number;
  /**
   * Negative offsets move the picture left or up. Beside the nickname a 15.75 wide picture at
   * -0.88 runs from -0.88 to 14.87, so it passes the 14 box by 0.88 on the left and 0.87 on the
   * right.
   */
  offsetX: number;
  offsetY: number;
}) {
  return (
    <span className={styles.badgeBox} style={{ width: boxSize, height: boxSize }} data-verified-badge="">
      <img
        className={styles.badgePicture}
        src={HOME_VERIFIED_BADGE_ASSET}
        alt=""
        draggable={false}
        style={{ width, height, left: offsetX, top: offsetY }}
      />
    </span>
  );
}

export function HomeQuoteIcon({ size = 14 }: { size?: number }) {
  return (
    <img
      className={styles.quoteIcon}
      src={HOME_QUOTE_ASSET}
      alt=""
      draggable={false}
      style={{ width: size, height: size }}
    />
  );
}

function _Cover({ coverImage, tag }: { coverImage: string | undefined; tag: string }) {
  // trim() is used only for the blank check; a real address is passed on exactly as it came.
  const url = coverImage === undefined || coverImage.trim() === "" ? DEFAULT_ISLAND_IMAGE_URL : coverImage;
  return (
    <div className={styles.cover}>
      <CommonImage
        imageUrl={url}
        width={COVER_SIZE}
        height={COVER_SIZE}
        fit="cover"
        resize
        fadeInMs={500}
        fadeOutMs={1000}
        placeholder={<div className={styles.coverPlaceholder} />}
      />
      {tag !== "" && <span className={styles.tagBand}>{tag}</span>}
    </div>
  );
}

function _MemberRow({ avatars, label }: { avatars: readonly string[]; label: string }) {
  // Cut before the width is computed, so the width fits what is drawn: the fifth avatar starts at
  // 4 × 9 = 36 and its 14 box ends at 50. With no avatars the group is left out and the label
  // stands alone.
  const shown = avatars.slice(0, MEMBER_AVATARS_SHOWN);
  return (
    <div className={styles.memberRow}>
      {shown.length > 0 && (
        <span className={styles.memberGroup} style={{ width: memberGroupWidth(shown.length) }} data-member-group="">
          {shown.map((avatar, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: each avatar is a fixed overlap position; two may repeat
            <span key={i} className={styles.memberAvatar} style={{ left: i * MEMBER_AVATAR_STEP }}>
              <CustomAvatar avatarUrl={avatar} diameter={MEMBER_AVATAR_SIZE} />
            </span>
          ))}
        </span>
      )}
      <span className={styles.memberLabel}>{label}</span>
    </div>
  );
}

/**
 * The age icon, its text and the separator appear or vanish together, so without an age the row
 * starts with the post count and has no stray separator.
 */
function _Meta({ item, memberLabel }: { item: HomeFeaturedIslandItem; memberLabel: string }) {
  return (
    <div className={styles.meta}>
      <div className={styles.nameRow}>
        <span className={styles.nickname}>{item.nickname}</span>
        {item.vFlag && (
          <span className={styles.nameBadge}>
            <HomeVerifiedBadge width={15.75} height={15.098} offsetX={-0.88} offsetY={-0.17} />
          </span>
        )}
      </div>
      <div className={styles.infoRow}>
        {item.ageLabel !== "" && (
          <>
            <img className={styles.infoIcon} src={HOT_AGE_ASSET} alt="" draggable={false} />
            <span>{item.ageLabel}</span>
            <span className={styles.separator}>｜</span>
          </>
        )}
        <img className={styles.infoIcon} src={HOT_POST_COUNT_ASSET} alt="" draggable={false} />
        <span>{item.postLabel}</span>
      </div>
      <div className={styles.flexSpace} />
      <_MemberRow avatars={item.memberAvatars} label={memberLabel} />
    </div>
  );
}

/** One featured island of the hot feed; a tap anywhere opens it. */
export function HomeHotIslandCard({ item, onTap }: { item: HomeFeaturedIslandItem; onTap: () => void }) {
  // Needed only for the member count check, which the item takes to word its member label.
  const app = useApp();
  // Computed once and used for both the height and the quote bar, so the taller card and the bar
  // cannot get out of step.
  const introLine = firstLineOfIntro(item.introduction);
  return (
    <button
      type="button"
      className={styles.card}
      style={{ height: introLine === "" ? HOT_ISLAND_CARD_HEIGHT_WITHOUT_INTRO : HOT_ISLAND_CARD_HEIGHT }}
      onClick={onTap}
    >
      <div className={styles.topRow}>
        <_Cover coverImage={item.coverImage} tag={item.tag} />
        <_Meta item={item} memberLabel={item.memberLabelFor(islandMemberCountCheckOf(app))} />
        <div className={styles.matchRate}>
          <span className={styles.matchRateValue}>{item.matchRateLabel}</span>
          <span className={styles.matchRateCaption}>与你匹配度</span>
        </div>
      </div>
      {introLine !== "" && (
        <div className={styles.quoteBar}>
          <HomeQuoteIcon size={14} />
          <span className={styles.quoteText}>{introLine}</span>
        </div>
      )}
    </button>
  );
}
