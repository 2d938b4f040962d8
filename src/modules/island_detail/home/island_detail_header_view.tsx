/*
 * Draws the island home's toolbar and collapsing header from the page model, and offers a hook
 * that tells when a sentinel has left its scroll area. The components hold no island state of
 * their own: they read the scroll progress, the announcement and the viewer's side from `c`, and
 * send taps back to `c.header` or `c.service`. Those that read observables are wrapped in
 * `observer`; the small pieces get plain props. Texts and colours are worked out by the pure
 * functions of `island_detail_header`. The scroll part of the model also receives the back button
 * and avatar elements through refs.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type RefObject, useEffect, useState } from "react";
import { CommonImage, ImageLoadFailedPlaceholder } from "../../../components/common_image/common_image";
import { useApp } from "../../../core/di/app_scope_context";
import type { DetailIsland } from "../../../models/island/detail_island";
import type { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import { AppColors } from "../../../theme/app_colors";
import { formatIslandMemberCount, islandMemberCountCheckOf } from "../../../utils/island_member_count";
import {
  announcementStripText,
  collapsedTitleOf,
  type IslandActionKey,
  type IslandActionSpec,
  type IslandHeaderMetrics,
  islandAgeText,
  islandMemberLabel,
  toolbarTint,
} from "./island_detail_header";
import styles from "./island_detail_header_view.module.css";
import type { IslandDetailPageModel } from "./island_detail_page_model";

const ICONS = "/assets/velmo/island_detail";
export const NAV_BACK_ICON = `${ICONS}/nav_back.png`;
const NAV_SHARE_ICON = `${ICONS}/nav_share.png`;
const NAV_SERVICE_ICON = "/assets/velmo/island_more_service.svg";
const NAV_SEARCH_ICON = `${ICONS}/nav_search.png`;
const NAV_SETTING_ICON = `${ICONS}/nav_setting.png`;
const NAV_SETTING_VISITOR_ICON = `${ICONS}/nav_setting_visitor.png`;
const COPY_ICON = `${ICONS}/copy.png`;
const WAVE_IMAGE = `${ICONS}/header_wave.png`;
const ANNOUNCEMENT_BADGE = `${ICONS}/announcement_badge.png`;
const CHEVRON = `${ICONS}/chevron.png`;
const DEFAULT_AVATAR = "/assets/images/default_avatar.jpg";
const STATS = {
  member: `${ICONS}/stat_member.png`,
  post: `${ICONS}/stat_post.png`,
  days: `${ICONS}/stat_days.png`,
} as const;

/** A toolbar icon, tinted along the collapse: the picture's alpha is the mask, the tint its colour. */
function NavIcon({ icon, tint }: { icon: string; tint: string }) {
  const style: CSSProperties = {
    backgroundColor: tint,
    maskImage: `url("${icon}")`,
    WebkitMaskImage: `url("${icon}")`,
  };
  return <span className={styles.navIcon} style={style} aria-hidden="true" />;
}

function NavButton({ label, icon, tint, onTap }: { label: string; icon: string; tint: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.navButton} aria-label={label} onClick={onTap}>
      <NavIcon icon={icon} tint={tint} />
    </button>
  );
}

/** The pinned toolbar over the header: back, the collapsed title, the entries of the viewer's side. */
export const IslandDetailToolbar = observer(function IslandDetailToolbar({
  c,
  onBack,
}: {
  c: IslandDetailPageModel;
  onBack: () => void;
}) {
  // 0 is the expanded header and 1 the collapsed one. Reading it here makes the whole toolbar
  // redraw as the header collapses, and the bar's white layer, the title and the icons all follow
  // this one value.
  const progress = c.scroll.headerCollapseProgress;
  // Halfway, at 0.5, each channel is 255 - 229 * 0.5 = 140.5, rounded to 141, which gives a mid
  // grey.
  const tint = toolbarTint(progress);
  // Decides the share button, which only the owner's side has, and which settings icon is drawn;
  // search and settings are there for both sides.
  const own = c.isViewingOwnIsland;
  // Worked out at any progress but rendered only above 0, so the expanded header loads no title
  // avatar and leaves no invisible text behind. With kind "none" the title area stays empty while
  // the bar still fades in.
  const title = collapsedTitleOf(c.islandDetail, own);
  return (
    // A landmark of its own: the bar floats over the page, outside the header and the main content.
    <nav className={styles.toolbarFrame} aria-label="岛屿顶栏">
      <div className={styles.toolbarLayer} style={{ opacity: progress }} />
      <div className={styles.toolbar} role="toolbar" aria-label="岛屿导航">
        <button
          type="button"
          className={styles.navButton}
          aria-label="返回"
          onClick={onBack}
          ref={(el) => {
            // The function is new on each render, so React calls it with null and then with the
            // element again. Whoever reads this ref must expect null, also after unmounting.
            c.scroll.backButtonKey.current = el;
          }}
        >
          <NavIcon icon={NAV_BACK_ICON} tint={tint} />
        </button>
        <div className={styles.title} style={{ opacity: progress }} aria-hidden={progress <= 0}>
          {progress > 0 && title.kind === "own" && <span className={styles.titleText}>我的岛屿</span>}
          {progress > 0 && title.kind === "island" && (
            <>
              <CommonImage
                imageUrl={title.avatar}
                width={28}
                height={28}
                className={styles.titleAvatar}
                errorView={<img src={DEFAULT_AVATAR} alt="" width={28} height={28} />}
              />
              <span className={styles.titleText}>{title.text}</span>
            </>
          )}
        </div>
        <div className={styles.actions}>
          {own && <NavButton label="分享" icon={NAV_SHARE_ICON} tint={tint} onTap={() => void c.header.onShareTap()} />}
          {c.service.showVisitorKefuNav && (
            <NavButton label="客服" icon={NAV_SERVICE_ICON} tint={tint} onTap={() => void c.service.onKefuTap()} />
          )}
          <NavButton label="搜索" icon={NAV_SEARCH_ICON} tint={tint} onTap={() => void c.header.onSearchTap()} />
          <NavButton
            label="设置"
            icon={own ? NAV_SETTING_ICON : NAV_SETTING_VISITOR_ICON}
            tint={tint}
            onTap={() => void c.header.onSettingTap()}
          />
        </div>
      </div>
    </nav>
  );
});

/**
 * The two colours are the left and right ends of the chip's gradient.
 */
function StatChip({ icon, text, colors }: { icon: string; text: string; colors: readonly [string, string] }) {
  return (
    <span className={styles.stat} style={{ background: `linear-gradient(90deg, ${colors[0]}, ${colors[1]})` }}>
      <img src={icon} alt="" width={12} height={12} />
      {text}
    </span>
  );
}

/**
 * An observer of its own, so that observables read here redraw the card without the rest of the
 * header. The island's age uses the clock at render time and does not advance while the card stays
 * unchanged.
 */
const OwnerCard = observer(function OwnerCard({ c, island }: { c: IslandDetailPageModel; island: DetailIsland }) {
  const app = useApp();
  const own = c.isViewingOwnIsland;
  const owner = island.islandOwnerUser;
  // The formatter is given the check that decides who may see the exact number. Its text then goes
  // through `islandMemberLabel`, so a visitor for whom it yields "0" reads "999+", while the owner
  // reads the "0".
  const formatted = formatIslandMemberCount(island.islandUserNum, {
    islandId: island.islandId ?? c.islandId,
    ownerIdentityId: owner.userIdentityId,
    canSeeExact: islandMemberCountCheckOf(app),
  });
  // A tag whose name is only spaces would show as an empty pill, so it is dropped; the others are
  // trimmed when drawn.
  const tags = island.tags.filter((t) => t.name.trim() !== "");
  return (
    <div className={styles.ownerCard}>
      <button
        type="button"
        className={styles.avatar}
        aria-label="岛主主页"
        onClick={() => void c.header.onIslandAvatarTap()}
        ref={(el) => {
          // Handed over and cleared in the same way as the toolbar's back button.
          c.scroll.avatarKey.current = el;
        }}
      >
        <CommonImage
          imageUrl={island.islandAvatar}
          width={70}
          height={70}
          errorView={<img src={DEFAULT_AVATAR} alt="" width={70} height={70} />}
        />
      </button>
      <div className={styles.ownerInfo}>
        <div className={styles.nameRow}>
          <span className={styles.nickname}>{owner.nickname}</span>
          {tags.map((t) => (
            <span key={t.id} className={styles.tag}>
              {t.name.trim()}
            </span>
          ))}
        </div>
        <button type="button" className={styles.idLine} onClick={() => void c.header.copyIslandId()}>
          岛屿ID：{owner.userIdentityId}
          <img src={COPY_ICON} alt="" width={12} height={12} />
        </button>
        <div className={styles.stats}>
          <StatChip
            icon={STATS.member}
            text={`成员 ${islandMemberLabel(formatted, own)} 人`}
            colors={[AppColors.whiteA24, AppColors.whiteA12]}
          />
          <StatChip
            icon={STATS.post}
            text={`帖子 ${island.islandPostNum} 篇`}
            colors={[AppColors.whiteA24, AppColors.whiteA12]}
          />
          <StatChip
            icon={STATS.days}
            text={`建岛 ${islandAgeText(island.islandCreateTime, Date.now())}`}
            colors={[AppColors.whiteA24, AppColors.whiteA12]}
          />
        </div>
      </div>
    </div>
  );
});

/** The strip under the entries (or in the tab block without entries); a tap opens the announcement. */
export function AnnouncementStrip({ announcement, onTap }: { announcement: IslandAnnouncementVo; onTap: () => void }) {
  return (
    <button type="button" className={styles.announcement} onClick={onTap}>
      <img src={ANNOUNCEMENT_BADGE} alt="公告" width={34} height={16} />
      <span className={styles.announcementText}>{announcementStripText(announcement)}</span>
      <span className={styles.announcementMore}>查看</span>
      <img src={CHEVRON} alt="" width={8} height={12} />
    </button>
  );
}

function ActionItem({ spec, onTap }: { spec: IslandActionSpec; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <span className={styles.actionIcon}>
        <img src={spec.icon} alt="" width={40} height={40} />
        {spec.badge !== undefined && <img className={styles.actionBadge} src={spec.badge} alt="" data-entry-badge="" />}
      </span>
      <span className={styles.actionTitle}>{spec.title}</span>
    </button>
  );
}

/**
 * Builds the handler for one entry. The switch has no default on purpose of typing: under strict
 * null checks a new `IslandActionKey` without a case here fails to compile. Custom service is the
 * one entry handled by `c.service` instead of `c.header`.
 */
function actionTap(c: IslandDetailPageModel, key: IslandActionKey): () => void {
  switch (key) {
    case "contact":
      return () => void c.header.onAddChatTap();
    case "vip":
      return () => void c.header.onGoToVipTap();
    case "guest":
      return () => void c.header.onGuestTap();
    case "customService":
      return () => void c.service.onCustomServiceTap();
  }
}

/**
 * From three entries on, the row takes the spread layout; one or two keep the plain one. A divider
 * stands before each entry but the first, so three entries get two dividers.
 */
function ActionRow({ c, entries }: { c: IslandDetailPageModel; entries: readonly IslandActionSpec[] }) {
  const spread = entries.length >= 3;
  return (
    <div className={spread ? `${styles.actionRow} ${styles.actionRowSpread}` : styles.actionRow}>
      {entries.map((spec, i) => (
        <div key={spec.key} className={spread ? styles.actionSlotSpread : styles.actionSlot}>
          {i > 0 && <span className={styles.actionDivider} />}
          <ActionItem spec={spec} onTap={actionTap(c, spec.key)} />
        </div>
      ))}
    </div>
  );
}

/** The collapsing header: background picture, owner card and, when there are any, the entries. */
export const IslandDetailHeader = observer(function IslandDetailHeader({
  c,
  island,
  entries,
  metrics,
  onAnnouncementTap,
}: {
  c: IslandDetailPageModel;
  island: DetailIsland;
  entries: readonly IslandActionSpec[];
  /**
   * Must be computed from the same entries and announcement that are drawn here, because the
   * heights are fixed and do not grow with the content. With entries and an announcement the
   * header is 272 + 38 = 310 px and the wave area 90 + 34 = 124 px, both without the status bar,
   * which the CSS adds to the header's height.
   */
  metrics: IslandHeaderMetrics;
  onAnnouncementTap: () => void;
}) {
  // A missing picture and an empty address both lead to the grey background; an address that fails
  // to load shows the placeholder instead.
  const background = island.backgroundImage ?? "";
  // Drawn here only when there are entries. Without them the header just leaves an empty space of
  // `bottomHeight`, for example 69 + 48 = 117 px with an announcement, for the tab block that
  // covers the header's end.
  const announcement = c.header.latestAnnouncement;
  return (
    <header className={styles.header} style={{ height: `calc(${metrics.expandedHeight}px + var(--status-bar))` }}>
      <div className={styles.background}>
        {background !== "" ? (
          <CommonImage
            imageUrl={background}
            fit="cover"
            className={styles.backgroundImage}
            errorView={<ImageLoadFailedPlaceholder />}
          />
        ) : (
          <div className={styles.backgroundGrey} />
        )}
        <div className={styles.shade} />
        <div className={styles.topShade} />
      </div>
      <div className={styles.headerBottom}>
        <OwnerCard c={c} island={island} />
        {metrics.entriesHeight !== undefined ? (
          <div className={styles.entries} style={{ height: metrics.entriesHeight }}>
            <img className={styles.wave} src={WAVE_IMAGE} alt="" draggable={false} />
            <div className={styles.entriesContent}>
              <ActionRow c={c} entries={entries} />
              {announcement !== undefined && (
                <div className={styles.entriesAnnouncement}>
                  <AnnouncementStrip announcement={announcement} onTap={onAnnouncementTap} />
                </div>
              )}
            </div>
          </div>
        ) : (
          <div style={{ height: metrics.bottomHeight }} />
        )}
      </div>
    </header>
  );
});

/** Whether `el` stands at the pin line: an observer on a one-pixel sentinel just above it. */
export function useStuck(
  sentinel: RefObject<HTMLElement | null>,
  root: RefObject<HTMLElement | null>,
  rootMargin: string,
): boolean {
  // False until the observer first reports, so the first render is always the unpinned one.
  const [stuck, setStuck] = useState(false);
  useEffect(() => {
    const el = sentinel.current;
    // Without a mounted sentinel or without `IntersectionObserver` the hook stays at false and
    // nothing is watched.
    if (el === null || typeof IntersectionObserver === "undefined") return;
    // The sentinel counts as gone as soon as no part of it lies in the root area, and `rootMargin`
    // shifts the edge at which that happens. A null `root` means the browser's viewport.
    const observer = new IntersectionObserver(([entry]) => setStuck(!entry.isIntersecting), {
      root: root.current,
      rootMargin,
    });
    observer.observe(el);
    // Ends the old observer before a new one starts and on unmount, so no late report sets the
    // state.
    return () => observer.disconnect();
  }, [sentinel, root, rootMargin]);
  return stuck;
}
