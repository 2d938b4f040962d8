/*
 * Draws the profile page as a scroller with a collapsing header laid over it. The scroll element
 * is wrapped and attached to the controller, scroll events feed the controller, and its
 * `scrollOffset` comes back to set the header's height, the opacities and the place of the
 * floating counts. A filler under the content keeps enough height for the header to collapse
 * fully, and the controller is asked to check it after renders and content resizes. The sections
 * below the header are mounted in steps.
 */
import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { useElementWidth } from "../../../components/base/use_element_width";
import { useStepwiseCount } from "../../../components/base/use_transition_mount";
import { CustomAvatar, FeedPublisherAvatar } from "../../../components/custom_avatar/custom_avatar";
import {
  MainNavigationMetrics,
  useShellLayoutContext,
  useViewTopInset,
} from "../../../components/main_shell/main_navigation_metrics";
import { useController } from "../../../core/di/use_controller";
import { ProfileController, type ProfileScrollView } from "../shared/profile_controller";
import {
  COMPACT_HEIGHT,
  COMPACT_TOP,
  collapseDistance,
  floatingStats,
  HEADER_TOP_GAP,
  headerOpacities,
  maxHeaderExtent,
  minHeaderExtent,
  STATS_SLOT_HEIGHT,
  takesTaps,
  USER_CARD_HEIGHT,
} from "../shared/profile_header_metrics";
import styles from "./profile_page.module.css";
import { ProfileSections, type ProfileSectionsModel, profileSectionParts } from "./profile_sections";

/**
 * Picking members instead of taking the whole class lets a plain object act as the model, as the
 * page's test does.
 */
export type ProfilePageModel = ProfileSectionsModel &
  Pick<
    ProfileController,
    | "userStatistics"
    | "scrollOffset"
    | "collapseFillHeight"
    | "signedOut"
    | "goToLogin"
    | "copyUserIdentityId"
    | "onScrolled"
    | "onScrollEnd"
    | "syncCollapseFillHeight"
    | "attachScrollView"
  >;

/** "/profile" and the shell's 我的 slot. */
export const ProfilePage = observer(function ProfilePage() {
  // Only this wrapper looks the controller up; everything below receives it as `c`.
  return <ProfileView c={useController(ProfileController)} />;
});

/** The scroll element as the controller drives it; the settle animation eases out over its duration. */
function _scrollViewOf(el: HTMLElement): ProfileScrollView {
  // The getters read the element at each access, so the controller sees current measurements and
  // not those from the time of attaching.
  return {
    get pixels() {
      return el.scrollTop;
    },
    get maxScrollExtent() {
      return Math.max(0, el.scrollHeight - el.clientHeight);
    },
    // Adds up the scroller's direct children, the filler included. `scrollHeight` would not do,
    // since it is never less than the viewport's height and so hides how short the content is.
    get contentHeight() {
      let height = 0;
      for (const child of el.children) height += (child as HTMLElement).offsetHeight;
      return height;
    },
    get viewportHeight() {
      return el.clientHeight;
    },
    // Resolves after the frame that writes the target itself. Each write to `scrollTop` moves the
    // real element, so the ordinary scroll listener reports the animation's progress too.
    animateTo(target, durationMs) {
      const from = el.scrollTop;
      const start = performance.now();
      return new Promise<void>((resolve) => {
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / durationMs);
          // Cubic ease-out: from 0 to 100 over 200 ms, the frame at 100 ms has t = 0.5 and lands
          // on 100 * (1 - 0.125) = 87.5.
          el.scrollTop = from + (target - from) * (1 - (1 - t) ** 3);
          if (t < 1) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
    },
  };
}

/**
 * Ties the element to the controller for as long as the model, ref and distance stay the same. A
 * change of youth mode that alters the distance tears everything down and attaches again, so no
 * listener keeps an old distance.
 */
function useScrollView(c: ProfilePageModel, ref: RefObject<HTMLDivElement | null>, distance: number): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const detach = c.attachScrollView(_scrollViewOf(el));
    const onScroll = () => c.onScrolled(el.scrollTop);
    const onEnd = () => c.onScrollEnd(distance);
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", onEnd);
    // The sections grow as their data arrives without building the frame again; the filler follows them.
    const sync = () => c.syncCollapseFillHeight(distance);
    sync();
    // The first child holds the header spacer and the sections, not the filler. Observing the
    // filler would make `sync` react to the height it may itself have changed.
    const content = el.firstElementChild;
    // Without `ResizeObserver` in the environment, the direct `sync` call and the layout effect in
    // `ProfileView` still run. This local name hides the MobX `observer` import inside the effect.
    const observer = typeof ResizeObserver === "undefined" || !content ? null : new ResizeObserver(sync);
    if (content) observer?.observe(content);
    // Undoes every attachment made above; a listener left behind would go on calling the
    // controller for an element no longer shown.
    return () => {
      observer?.disconnect();
      detach();
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", onEnd);
    };
  }, [c, ref, distance]);
}

export const ProfileView = observer(function ProfileView({ c }: { c: ProfilePageModel }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // A width of 0 is replaced by 375 where the sections are drawn, so their geometry is not
  // computed from zero.
  const screenWidth = useElementWidth(pageRef);
  const topInset = useViewTopInset();
  const layout = useShellLayoutContext();
  const youth = c.youthRestricted;
  const distance = collapseDistance(youth);
  useScrollView(c, scrollRef, distance);
  // Bottom clearance and collapse filler share one box after the content. Reading
  // `collapseFillHeight` here makes MobX render this component again when it changes.
  const filler = MainNavigationMetrics.bodyBottomClearance(layout, c.signedOut, youth) + c.collapseFillHeight;
  // The parts under the header come a frame apart after the page's first frame, each below the last, so nothing
  // drawn moves: the wallet, the custom service card, then the service cards at the foot. The first tap on the tab
  // styled, laid out and painted the header, the wallet and the card in one frame of about 140 ms at a phone's
  // speed. Drawn here, their coming checks the collapse filler.
  const later = useStepwiseCount(profileSectionParts(c), { atOnce: false });
  // Every content pass checks that the page can still scroll the whole collapse distance.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after each commit of this component and before the
    // browser paints. A changed `collapseFillHeight` renders again and brings the effect back, so
    // it settles only once the call leaves that value alone.
    c.syncCollapseFillHeight(distance);
  });
  // The header and counts sit outside the scroller. The spacer of `maxHeaderExtent` at the top of
  // the content reserves their room, so it must use the same inset and youth flag as
  // `PinnedHeader`.
  return (
    <div ref={pageRef} className={styles.page} data-testid="profile-page">
      <div ref={scrollRef} className={styles.scroller} data-testid="profile-scroll">
        <div>
          <div style={{ height: maxHeaderExtent(topInset, youth) }} />
          <ProfileSections c={c} screenWidth={screenWidth || 375} parts={later} />
        </div>
        <div style={{ height: filler }} />
      </div>
      <PinnedHeader c={c} topInset={topInset} />
      {!youth && <FloatingStats c={c} topInset={topInset} />}
    </div>
  );
});

const PinnedHeader = observer(function PinnedHeader({ c, topInset }: { c: ProfilePageModel; topInset: number }) {
  const youth = c.youthRestricted;
  const max = maxHeaderExtent(topInset, youth);
  const min = minHeaderExtent(topInset);
  // Limits the offset to the collapse range. With max 300 and min 100, an offset of 250 gives 200
  // and a height of 100, while an overscroll of -30 gives 0 and the full 300.
  const shrink = Math.min(Math.max(0, c.scrollOffset), max - min);
  // Both headers stay mounted and cross-fade. `takesTaps` decides for each whether it takes
  // pointers and is exposed to assistive technology, so a faded one does not catch taps meant for
  // the other.
  const o = headerOpacities(shrink, max - min);
  // Part of the shell's main content, not a banner of its own: a plain box.
  return (
    <div className={styles.header} style={{ height: max - shrink }} data-testid="profile-header">
      <div className={styles.topGradient} />
      <div
        className={styles.expanded}
        style={{
          top: topInset + HEADER_TOP_GAP - shrink,
          height: USER_CARD_HEIGHT + (youth ? 0 : STATS_SLOT_HEIGHT),
          opacity: o.expanded,
          pointerEvents: takesTaps(o.expanded) ? undefined : "none",
        }}
        aria-hidden={!takesTaps(o.expanded) || undefined}
      >
        <UserInfoSection c={c} />
      </div>
      <div
        className={styles.compact}
        style={{
          top: topInset + COMPACT_TOP,
          height: COMPACT_HEIGHT,
          opacity: o.compact,
          pointerEvents: takesTaps(o.compact) ? undefined : "none",
        }}
        aria-hidden={!takesTaps(o.compact) || undefined}
        data-testid="profile-compact-header"
      >
        <CompactHeader c={c} />
      </div>
    </div>
  );
});

/**
 * `??` passes over only null and undefined: a `vFlag` of false on the info wins even if the nested
 * user has true. With no info at all the answer is false.
 */
function isVerified(c: ProfilePageModel): boolean {
  const info = c.personalInfo;
  return info?.vFlag ?? info?.userInfo.vFlag ?? false;
}

const UserInfoSection = observer(function UserInfoSection({ c }: { c: ProfilePageModel }) {
  const info = c.personalInfo;
  // Missing personal info is treated as signed out, and the whole card becomes one login button.
  if (!info) {
    return (
      <button type="button" className={styles.userCard} onClick={() => c.goToLogin()}>
        <CustomAvatar diameter={60} />
        <span className={styles.userTexts}>
          <span className={styles.nickname}>登录 / 注册</span>
          <span className={styles.userHint}>登录后解锁更多精彩</span>
        </span>
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </button>
    );
  }
  // Shared by the avatar, the name and the link. They are separate buttons because the copy-ID
  // button sits among them and buttons cannot be nested.
  const profile = () => void c.onGridItemTap("个人主页");
  return (
    <div className={styles.userCard}>
      <button type="button" className={styles.plain} aria-label="头像" onClick={profile}>
        <FeedPublisherAvatar avatarUrl={info.userInfo.avatar} badgeImageUrl={info.talentBadgeImageUrl} diameter={60} />
      </button>
      <span className={styles.userTexts}>
        <button type="button" className={`${styles.plain} ${styles.nameLine}`} onClick={profile}>
          <span className={styles.nickname}>{info.userInfo.nickname}</span>
          {isVerified(c) && <img src="/assets/more/mine_badge_v.png" alt="已认证" width={18} height={18} />}
        </button>
        <button
          type="button"
          className={`${styles.plain} ${styles.idLine}`}
          aria-label={`复制ID：${info.userInfo.userIdentityId ?? ""}`}
          onClick={() => c.copyUserIdentityId()}
        >
          ID：{info.userInfo.userIdentityId ?? ""}
          <img src="/assets/more/mine_icon_copy.png" alt="" width={12} height={12} />
        </button>
      </span>
      <button type="button" className={`${styles.plain} ${styles.profileLink}`} onClick={profile}>
        个人主页
        <span aria-hidden="true">›</span>
      </button>
    </div>
  );
});

/**
 * The small header line for the collapsed state. Its buttons have `tabIndex` -1, so keyboard focus
 * does not stop on them, whatever the opacity.
 */
const CompactHeader = observer(function CompactHeader({ c }: { c: ProfilePageModel }) {
  const info = c.personalInfo;
  if (!info) {
    return (
      <button type="button" className={styles.compactLine} tabIndex={-1} onClick={() => c.goToLogin()}>
        <CustomAvatar diameter={28} />
        <span>登录 / 注册</span>
      </button>
    );
  }
  return (
    <button type="button" className={styles.compactLine} tabIndex={-1} onClick={() => void c.onGridItemTap("个人主页")}>
      <CustomAvatar avatarUrl={info.userInfo.avatar} diameter={28} showVBadge={isVerified(c)} />
      <span className={styles.compactName}>{info.userInfo.nickname}</span>
    </button>
  );
});

/**
 * `key` is what `onGridItemTap` receives and may differ from the label: 收藏 sends 我的收藏. The counts
 * are functions so that they are read during the render of `FloatingStats`, where MobX tracks
 * them; missing statistics show as 0.
 */
const STATS: ReadonlyArray<{
  label: string;
  key: string;
  count: (c: ProfilePageModel) => number;
}> = [
  { label: "动态", key: "动态", count: (c) => c.userStatistics?.dynamicQuantity ?? 0 },
  { label: "收藏", key: "我的收藏", count: (c) => c.userStatistics?.collectQuantity ?? 0 },
  { label: "粉丝", key: "粉丝", count: (c) => c.userStatistics?.fansQuantity ?? 0 },
  { label: "关注", key: "关注", count: (c) => c.userStatistics?.followQuantity ?? 0 },
];

/** The four counts over the header's empty slot; they move up and fade with the scroll. */
const FloatingStats = observer(function FloatingStats({ c, topInset }: { c: ProfilePageModel; topInset: number }) {
  const f = floatingStats(c.scrollOffset, topInset);
  // Fully faded counts leave the DOM altogether; partly faded ones stay visible, and `takesTaps`
  // decides whether they still respond.
  if (f.opacity <= 0) return null;
  const live = takesTaps(f.opacity);
  return (
    <nav
      className={styles.stats}
      style={{ top: f.top, opacity: f.opacity, pointerEvents: live ? undefined : "none" }}
      aria-label="我的数据"
      aria-hidden={!live || undefined}
    >
      {STATS.map((s, i) => (
        <div key={s.key} className={styles.statCell}>
          {i > 0 && <span className={styles.statDivider} />}
          <button type="button" className={styles.statItem} onClick={() => void c.onGridItemTap(s.key)}>
            <span className={styles.statCount} data-testid={`stat-${s.label}`}>
              {s.count(c)}
            </span>
            <span className={styles.statLabel}>{s.label}</span>
          </button>
        </div>
      ))}
    </nav>
  );
});
