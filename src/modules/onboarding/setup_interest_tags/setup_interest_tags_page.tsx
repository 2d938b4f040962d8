/*
 * Draws the interest-tag picker: a decorated header, one section of chips per tag group, and a
 * submit button. The routed page only finds the controller; the screen takes a narrowed view of it
 * as a prop, so it can be drawn with any object of that shape. State comes down from the
 * controller's fields, and taps go back up through its methods. The selection lives in the
 * controller; the only local state is whether a tag's own picture failed to load.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CommonImage } from "../../../components/common_image/common_image";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import type { TagGroupModel, TagItemModel } from "../../../models/discovery/tag_item";
import { AppColors } from "../../../theme/app_colors";
import { isNetworkAvatar } from "../setup_avatar_controller";
import { SetupInterestTagsController } from "./setup_interest_tags_controller";
import styles from "./setup_interest_tags_page.module.css";

/**
 * Indexed by position modulo the length, so the list may grow or shrink but must not become empty:
 * a modulo by zero gives NaN and no picture.
 */
const CATEGORY_FALLBACKS = [
  "/assets/onboarding/interest_cat_1.png",
  "/assets/onboarding/interest_cat_2.png",
  "/assets/onboarding/interest_cat_3.png",
  "/assets/onboarding/interest_cat_4.png",
];

/**
 * The part of the controller the screen may use; a further member read by the markup has to be
 * added here first.
 */
export type SetupInterestTagsView = Pick<
  SetupInterestTagsController,
  | "groups"
  | "selected"
  | "loading"
  | "submitting"
  | "showSkip"
  | "submitButtonText"
  | "toggleTag"
  | "complete"
  | "skip"
  | "back"
>;

/** The fallback picture of a group without a network icon, by its place in the list. */
export function categoryFallbackOf(position: number): string {
  // With four pictures, positions 0 to 3 take them in order and position 4 starts again at the
  // first, since 4 % 4 is 0.
  return CATEGORY_FALLBACKS[position % CATEGORY_FALLBACKS.length];
}

/** "/setup_interest_tags". The system back pops it with no result. */
export const SetupInterestTagsPage = observer(function SetupInterestTagsPage() {
  const c = useController(SetupInterestTagsController);
  return <SetupInterestTagsScreen c={c} />;
});

/**
 * The spinner shows only while loading with no groups yet, so a load over existing groups keeps
 * them on screen. A section's key falls back to its index when the category id is empty or zero.
 * The submit button is disabled while a submission runs.
 */
export const SetupInterestTagsScreen = observer(function SetupInterestTagsScreen({ c }: { c: SetupInterestTagsView }) {
  return (
    <div className={styles.page}>
      <div className={styles.decor} aria-hidden="true">
        <div className={styles.band} />
        <img className={styles.clouds} src="/assets/onboarding/interest_header_clouds.png" alt="" />
        <img className={styles.hero} src="/assets/onboarding/interest_hero.png" alt="" />
      </div>
      <div className={styles.header}>
        <div className={styles.bar}>
          <button type="button" className={styles.backButton} aria-label="返回" onClick={() => c.back()}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15 4l-8 8 8 8"
                stroke={AppColors.appBarTitle}
                strokeWidth="2.2"
                fill="none"
                strokeLinecap="round"
              />
            </svg>
          </button>
          {c.showSkip && (
            <button type="button" className={styles.skip} onClick={() => void c.skip()}>
              跳过
            </button>
          )}
        </div>
        <div className={styles.titleBlock}>
          <h1 className={styles.title}>
            挑选你的专属
            <span className={styles.highlight}>
              兴趣标签
              <img className={styles.underline} src="/assets/onboarding/interest_title_underline.png" alt="" />
            </span>
          </h1>
          <p className={styles.subtitle}>根据标签精准匹配内容，带给你更贴合的陪伴体验</p>
        </div>
      </div>
      <div className={styles.groups}>
        {c.loading && c.groups.length === 0 ? (
          <div className={styles.centre}>
            <span className={styles.spinner} role="progressbar" aria-label="加载中" />
          </div>
        ) : (
          c.groups.map((group, i) => <TagGroupSection key={group.categoryId || i} group={group} position={i} c={c} />)
        )}
      </div>
      <div className={styles.bottom}>
        <PinkGradientButton
          text={c.submitButtonText}
          height={40}
          radius={30}
          enabled={!c.submitting}
          disabledColor={AppColors.borderStrong}
          onClick={() => void c.complete()}
        />
      </div>
    </div>
  );
});

/**
 * Reads the selection during its own render, so mobx ties that read to this section and not to the
 * whole screen.
 */
const TagGroupSection = observer(function TagGroupSection({
  group,
  position,
  c,
}: {
  group: TagGroupModel;
  position: number;
  c: SetupInterestTagsView;
}) {
  return (
    <section className={styles.section} aria-label={group.categoryName}>
      <div className={styles.sectionHeader}>
        <CategoryIcon url={group.icon} position={position} />
        {group.categoryName}
      </div>
      <div className={styles.chips}>
        {group.tags.map((tag) => (
          <TagChip key={tag.id} tag={tag} selected={c.selected.has(tag.id)} onTap={() => c.toggleTag(tag.id)} />
        ))}
      </div>
    </section>
  );
});

function CategoryIcon({ url, position }: { url: string | undefined; position: number }) {
  // Used in two places: shown at once when there is no network url, and handed to the image as its
  // error view when the url fails to load.
  const fallback = <img className={styles.categoryIcon} src={categoryFallbackOf(position)} alt="" />;
  if (url === undefined || !isNetworkAvatar(url)) return fallback;
  return (
    <CommonImage
      imageUrl={url}
      width={26}
      height={26}
      fit="cover"
      fadeInMs={0}
      className={styles.categoryIcon}
      errorView={fallback}
    />
  );
}

/**
 * A network url is drawn by CommonImage with its own error view, any other path by a plain img. A
 * failure of either leaves an empty span of the same class in the icon's place.
 */
function TagIcon({ src }: { src: string }) {
  // Stands before the network branch because hooks must run in the same order on each render,
  // although only the plain img sets it.
  const [failed, setFailed] = useState(false);
  if (isNetworkAvatar(src)) {
    return (
      <CommonImage
        imageUrl={src}
        width={20}
        height={20}
        fit="cover"
        fadeInMs={0}
        className={styles.tagIcon}
        errorView={<span className={styles.tagIcon} />}
      />
    );
  }
  if (failed) return <span className={styles.tagIcon} />;
  // A path without a leading slash gets one, so "assets/a.png" loads from the site root and not
  // relative to the current route.
  return (
    <img
      className={styles.tagIcon}
      src={src.startsWith("/") ? src : `/${src}`}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * An undefined or empty icon draws no icon element at all, unlike a failed one. aria-pressed tells
 * assistive technology what the class shows only visually.
 */
function TagChip({ tag, selected, onTap }: { tag: TagItemModel; selected: boolean; onTap: () => void }) {
  const icon = tag.visualIcon;
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {icon !== undefined && icon !== "" && <TagIcon src={icon} />}
      <span className={styles.chipName}>{tag.name}</span>
    </button>
  );
}
