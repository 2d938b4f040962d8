/*
 * Renders a user's profile from the controller's observable state and passes taps back to the
 * controller, its actions or the card flow. The page component picks between skeleton, hint and
 * full profile; the full one stacks cover, profile card and posts in a scroller, with a navigation
 * bar and, for visitors, a bottom bar outside it. Components wrapped in observer re-render when an
 * observable they read changes, while the small cells get plain values. Scroll offset and popup
 * state are local to the page, and the offset drives both the bar's fade and the loading of
 * further posts.
 */
import { observer } from "mobx-react-lite";
import { useMemo, useRef, useState } from "react";
import { AppSliverRefreshControl, ListEndFooter } from "../../../components/app_pull_refresh/app_pull_refresh";
import { CommonImage } from "../../../components/common_image/common_image";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import {
  PersonalProfileAssets,
  PersonalProfileIcon,
} from "../../../components/personal_profile_icon/personal_profile_assets";
import { YouthModeGuard } from "../../../components/youth_mode/youth_mode_guard";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { trimText } from "../../../core/json/json_readers";
import { navigatorOf } from "../../../core/navigation/navigator";
import { AppColors } from "../../../theme/app_colors";
import { withAlpha } from "../../../theme/colour_alpha";
import { PersonalProfileCardFlow } from "./personal_profile_card_flow";
import { PersonalProfileController } from "./personal_profile_controller";
import { PersonalProfileDynamicCard } from "./personal_profile_dynamic_card";
import styles from "./personal_profile_page.module.css";
import { navRevealProgress, overlappingPlatformIcons, takesNoRoom } from "./personal_profile_rules";
import { PersonalProfileNavMorePopup, PersonalProfileSkeleton, showPlatformSheet } from "./personal_profile_sheets";

const DIR = "/assets/user/personal_profile/";
const COVER_FALLBACK = "/assets/images/velm_base_bg.png";
/**
 * Each row holds the gradient's start, its end and the text colour. The tag chips pick a row with
 * index % 5, so the number of rows and that 5 have to change together.
 */
const TAG_PALETTE = [
  [AppColors.profileTagOrangeWash, AppColors.profileTagOrangeLight, AppColors.profileTagOrange],
  [AppColors.profileTagPinkWash, AppColors.profileTagPinkLight, AppColors.retryPink],
  [AppColors.profileTagCoralWash, AppColors.profileTagCoralLight, AppColors.profileTagCoral],
  [AppColors.profileTagBlueWash, AppColors.profileTagBlueLight, AppColors.profileTagBlue],
  [AppColors.profileTagSkyWash, AppColors.profileTagSkyLight, AppColors.profileTagSky],
] as const;
/**
 * Pixels left below the visible part at which the next page is asked for. With a scrollHeight of
 * 2000 and a clientHeight of 800, loading starts at a scrollTop of 1000.
 */
const LOAD_MORE_DISTANCE = 200;

/**
 * The default white suits an icon lying over the cover; the navigation bar passes its own changing
 * tone, and the hint page a dark one.
 */
function BackButton({ color = AppColors.white }: { color?: string }) {
  const app = useApp();
  return (
    <button type="button" className={styles.navButton} aria-label="返回" onClick={() => navigatorOf(app).back()}>
      <PersonalProfileIcon asset={`${DIR}icon_nav_back.png`} size={24} tint={color} />
    </button>
  );
}

/** No profile to show: the reason (or a retry after a failed load), with a way back. */
const ProfileHint = observer(function ProfileHint({ c }: { c: PersonalProfileController }) {
  return (
    <div className={styles.page} data-testid="personal-profile-page">
      <div className={styles.hintBar}>
        <BackButton color={AppColors.primaryText} />
      </div>
      {c.loadFailed ? (
        <EmptyHint text="个人资料加载失败" onRefresh={() => void c.retry()} />
      ) : (
        <EmptyHint text={c.accountStatusMessage ?? "岛屿已被禁用，详情请联系管理员"} />
      )}
    </div>
  );
});

/**
 * Without onTap the button is disabled, so a plain figure and a tappable one share the same
 * markup. The value is text because a deregistered account shows "X" in place of a number.
 */
function Stat({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.stat} disabled={onTap === undefined} onClick={onTap}>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue}>{value}</span>
    </button>
  );
}

/**
 * An empty string stands for a value not set and gets the placeholder with its own style, so
 * callers pass "" rather than a placeholder of their own.
 */
function InfoCell({ icon, label, value, onTap }: { icon: string; label: string; value: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.infoCell} disabled={onTap === undefined} onClick={onTap}>
      <PersonalProfileIcon asset={`${DIR}${icon}`} size={16} />
      <span className={styles.infoLabel}>{label}</span>
      <span className={value === "" ? styles.infoUnset : styles.infoValue}>{value === "" ? "未设置" : value}</span>
    </button>
  );
}

/**
 * Three views share this card: one's own, a visitor's and a deregistered account's. The last keeps
 * only the avatar block, the stats and the name; the id, tags, entry cards and info grid are left
 * out together.
 */
const ProfileCard = observer(function ProfileCard({ c }: { c: PersonalProfileController }) {
  const app = useApp();
  const a = c.actions;
  const info = c.personalInfo;
  const deleted = c.isAccountDeleted;
  const self = c.isViewingSelf;
  const stats = c.userStatistics;
  // The separately loaded statistics win over those in the personal info, and 0 is the last
  // resort. Because ?? passes over only null and undefined, a real zero stays: count(0, 12) gives
  // "0", count(undefined, 12) gives "12".
  const count = (v: number | undefined, fallback: number | undefined) => String(v ?? fallback ?? 0);
  const gender = deleted ? undefined : PersonalProfileAssets.genderIcon(info?.userInfo.gender);
  // An empty id in the loaded info also falls back to the controller's id; the same value is shown
  // and copied.
  const shownId = info?.userInfo.userIdentityId || c.useIidentityId;
  // Nameless tags go before the chips are numbered, so the palette runs on without a gap.
  const tags = c.interestTags.filter((t) => trimText(t.name ?? "") !== "");
  const island = c.island;
  const badge = deleted ? undefined : info?.talentBadgeImageUrl;
  const links = c.platformLinks;
  // Can be shorter than links, since equal icons are merged, types without an icon are skipped and
  // the list stops at six. The row below places icons 14 px apart at 18 px each, so neighbours
  // overlap by 4 px: three icons sit at 0, 14 and 28 in a width of 18 + 14 * 2 = 46.
  const icons = overlappingPlatformIcons(
    links.map((l) => l.externalPlatformType),
    (t) => PersonalProfileAssets.platformIcon(t),
  );
  // Wraps a handler so that youth mode is checked at the moment of the tap, not at render; when
  // access is refused the handler does not run.
  const guardThen = (run: () => void) => () => {
    if (YouthModeGuard.guardFeatureAccess(app)) run();
  };
  // With links, both owner and visitor get the sheet. Without links, the owner is taken to editing
  // and a visitor's tap does nothing.
  const onPlatform = guardThen(() => {
    if (links.length > 0)
      showPlatformSheet(
        app,
        links,
        (l) => a.onCopyPlatformLink(l),
        (l) => void a.onOpenPlatformLink(l),
      );
    else if (self) void a.onEditTap();
  });
  // Undefined for a visitor, which disables the info cells that receive it.
  const edit = self ? () => void a.onEditTap() : undefined;
  // Without an island there are no cards, whatever the two entry flags say. With one, the island
  // card is always present, and a hidden entry leaves a false in the array, which the
  // type-guarding filter at the end removes so that the mapping sees only card objects.
  const cards =
    island === undefined
      ? []
      : [
          c.showContactEntry && {
            key: "contact",
            title: "联系方式",
            subtitle: self ? "管理联系方式" : "获取Ta的联系",
            icon: "icon_wechat.png",
            tap: () => a.onContactEntryTap(),
          },
          c.showCustomServiceEntry && {
            key: "custom",
            title: "定制服务",
            subtitle: self ? "设置定制内容" : "定制专属内容",
            icon: "icon_custom_service.png",
            tap: () => a.onCustomServiceTap(),
          },
          {
            key: "island",
            title: self ? "我的岛屿" : "TA的岛屿",
            subtitle: self ? "查看专属岛屿" : "查看Ta的岛屿",
            icon: "icon_my_island.png",
            tap: () => void a.onIslandViewMoreTap(),
          },
        ].filter(
          (x): x is { key: string; title: string; subtitle: string; icon: string; tap: () => void } => x !== false,
        );
  return (
    <div className={styles.profileCard}>
      <div className={styles.avatarBlock}>
        <CustomAvatar avatarUrl={deleted ? undefined : info?.userInfo.avatar} diameter={72} />
        {badge !== undefined && <img className={styles.talentBadge} src={badge} alt="" />}
      </div>
      <div className={styles.stats}>
        <Stat
          label="关注"
          value={deleted ? "X" : count(stats?.followQuantity, info?.statistics.followQuantity)}
          onTap={deleted ? undefined : () => void a.onFollowStatTap()}
        />
        <Stat
          label="粉丝"
          value={deleted ? "X" : count(stats?.fansQuantity, info?.statistics.fansQuantity)}
          onTap={deleted ? undefined : () => void a.onFansStatTap()}
        />
        <Stat label="获赞" value={deleted ? "X" : count(stats?.likeQuantity, info?.statistics.likeQuantity)} />
      </div>
      <div className={styles.nameRow}>
        <h1 className={styles.name}>{deleted ? "用户已注销" : info?.userInfo.nickname || "用户"}</h1>
        {!deleted && c.showVBadge && <PersonalProfileIcon asset={`${DIR}icon_verified.png`} size={16} />}
        {gender !== undefined && <PersonalProfileIcon asset={gender} size={16} />}
        {!deleted && !self && (
          <button
            type="button"
            className={c.isFollowing ? styles.followed : styles.follow}
            onClick={() => void a.onFollowToggle()}
          >
            {c.isFollowing ? "✓ 已关注" : "关注Ta"}
          </button>
        )}
      </div>
      {!deleted && (
        <>
          <button type="button" className={styles.idRow} onClick={() => a.onCopyUserId(shownId)}>
            ID：{shownId}
            <PersonalProfileIcon asset={`${DIR}icon_copy.png`} size={12} />
          </button>
          {tags.length > 0 && (
            <div className={styles.tagLine}>
              <div className={styles.tags}>
                {tags.map((t, i) => {
                  // The colours repeat after five chips: the sixth, at i = 5, takes row 0 again.
                  const [from, to, text] = TAG_PALETTE[i % 5];
                  const icon = trimText(t.icon ?? "");
                  // A bundled path such as "assets/a.png" gets a leading slash below so that it
                  // resolves from the site root and not from the current route; an http or https
                  // address is used unchanged. Any other text shows the chip without an image.
                  const hasIcon = icon.startsWith("assets/") || /^https?:\/\//.test(icon);
                  return (
                    <span
                      key={`${t.tagId ?? ""}:${t.name ?? ""}`}
                      className={styles.tagChip}
                      style={{ background: `linear-gradient(90deg, ${from}, ${to})`, color: text }}
                    >
                      {hasIcon && (
                        <img className={styles.tagIcon} src={icon.startsWith("assets/") ? `/${icon}` : icon} alt="" />
                      )}
                      {trimText(t.name ?? "")}
                    </span>
                  );
                })}
              </div>
              {self && (
                <button
                  type="button"
                  className={styles.tagArrow}
                  aria-label="编辑兴趣标签"
                  onClick={() => void a.onInterestTagsTap()}
                >
                  <PersonalProfileIcon asset={`${DIR}icon_arrow.png`} size={16} />
                </button>
              )}
            </div>
          )}
          {cards.length > 0 && (
            <div className={styles.entryCards}>
              {cards.map((card) => (
                <button key={card.key} type="button" className={styles.entryCard} onClick={card.tap}>
                  <PersonalProfileIcon asset={`${DIR}${card.icon}`} size={24} />
                  <span className={styles.entryTitle}>{card.title}</span>
                  <span className={styles.entrySubtitle}>{card.subtitle}</span>
                </button>
              ))}
            </div>
          )}
          <div className={styles.infoGrid}>
            <InfoCell icon="icon_hometown.png" label="家乡" value={c.hometownText} onTap={edit} />
            <InfoCell icon="icon_birthday.png" label="年龄" value={c.ageText} onTap={edit} />
            <InfoCell icon="icon_constellation.png" label="星座" value={c.constellationText} onTap={edit} />
            <button type="button" className={styles.infoCell} onClick={onPlatform}>
              <PersonalProfileIcon asset={`${DIR}icon_platform.png`} size={16} />
              <span className={styles.infoLabel}>合作平台</span>
              {links.length === 0 ? (
                <span className={styles.infoUnset}>未设置</span>
              ) : (
                <span
                  className={styles.platformIcons}
                  style={{ width: icons.length === 0 ? 0 : 18 + 14 * (icons.length - 1) }}
                >
                  {icons.map((icon, i) => (
                    <span key={icon} className={styles.platformIcon} style={{ left: 14 * i }}>
                      <PersonalProfileIcon asset={icon} size={18} />
                    </span>
                  ))}
                </span>
              )}
            </button>
            {c.showCreatorBadge ? (
              <span className={styles.infoCell}>
                <PersonalProfileIcon asset={`${DIR}icon_creator.png`} size={16} />
                <span className={styles.creator}>优质生活领域创作者</span>
              </span>
            ) : self ? (
              <button type="button" className={styles.infoCell} onClick={() => a.onUnverifiedAuthTap()}>
                <PersonalProfileIcon asset={`${DIR}icon_unverified.png`} size={16} />
                <span className={styles.verifyNow}>马上认证</span>
                <PersonalProfileIcon asset={`${DIR}icon_verify_chevron.svg`} size={12} />
              </button>
            ) : (
              <span className={styles.infoCell}>
                <PersonalProfileIcon asset={`${DIR}icon_unverified.png`} size={16} />
                <span className={styles.infoUnset}>未认证</span>
              </span>
            )}
          </div>
        </>
      )}
    </div>
  );
});

/**
 * The states are tested in a fixed order: loading, error, empty, then the list. The spinner and
 * the error text need an empty list, so posts already shown stay on screen while a further page
 * loads or after it fails.
 */
const Dynamics = observer(function Dynamics({
  c,
  flow,
}: {
  c: PersonalProfileController;
  flow: PersonalProfileCardFlow;
}) {
  const list = c.dynamics;
  if ((c.isDynamicsLoading || c.isPageLoading) && list.length === 0)
    return <div className={styles.listSpinner} role="progressbar" aria-label="加载中" />;
  if (c.dynamicsError !== "" && list.length === 0)
    return <div className={styles.listError}>加载动态失败: {c.dynamicsError}</div>;
  // Reached only when nothing is loading and no error is set, so an empty list here really means
  // no posts.
  if (list.length === 0)
    return <EmptyHint text={c.isViewingSelf ? "还没有发布过任何内容~" : "Ta没有发布过任何内容～"} topPadding={24} />;
  // Posts that take no room render as null but are not filtered out beforehand. The index i
  // therefore stays the post's position in c.dynamics, which onToggleLike receives; filtering
  // first would shift it for every later post. The index also serves as the key when a post has no
  // id.
  return (
    <div className={styles.list}>
      {list.map((d, i) =>
        takesNoRoom(d) ? null : (
          <PersonalProfileDynamicCard
            key={d.dynamicId ?? i}
            dynamic={d}
            onOpen={(o) => flow.open(d, o)}
            onLike={() => void c.actions.onToggleLike(d.dynamicId ?? "", i)}
            onShare={() => flow.share(d)}
            onMore={() => flow.more(d)}
            onVideo={() => flow.video(d)}
            onImage={(at, urls) => flow.image(d, at, urls)}
          />
        ),
      )}
      <ListEndFooter hasMore={c.dynamicsHasMore} isLoadingMore={c.isDynamicsLoading} />
    </div>
  );
});

/** Any user's profile at "/personalProfile:userId": another's, one's own, deregistered, or a hint. */
export const PersonalProfilePage = observer(function PersonalProfilePage() {
  const c = useController(PersonalProfileController);
  const app = useApp();
  // Kept across renders, so the scroll-driven re-renders do not build a new flow each time; only
  // another controller or app does.
  const flow = useMemo(() => new PersonalProfileCardFlow(c, app), [c, app]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const moreRef = useRef<HTMLButtonElement>(null);
  const [offset, setOffset] = useState(0);
  // Three states: false is closed, a DOMRect is open at the measured button, and null is open
  // without a measurement. The tests must compare with false, as a plain truthiness check would
  // treat null as closed.
  const [popup, setPopup] = useState<DOMRect | null | false>(false);
  // The early returns stand below the hooks because React needs the same hooks in the same order
  // on every render.
  if (c.isPageLoading) return <PersonalProfileSkeleton />;
  // A deregistered account passes even without personal info, which is why the code below reads
  // info with optional chaining.
  if (!c.isAccountDeleted && c.personalInfo === undefined) return <ProfileHint c={c} />;
  const a = c.actions;
  const info = c.personalInfo;
  const deleted = c.isAccountDeleted;
  // Together with deleted this decides on the bottom bar, shown only on another user's live
  // profile. The spacer ending the scroller follows the same condition: 88 + 30 = 118 px where the
  // bar is, 16 + 30 = 46 px elsewhere.
  const self = c.isViewingSelf;
  // With a status bar height of 0 the full reveal takes 238 - 44 = 194 px of scrolling, so an
  // offset of 97 gives 0.5 and anything from 194 on gives 1.
  const progress = navRevealProgress(offset, 0);
  // Icons turn dark once the white bar is more than half opaque, here past 97 px; white ones would
  // fade into it.
  const tone = progress > 0.5 ? AppColors.primaryText : AppColors.white;
  // A blank or whitespace-only image counts as none, and a deregistered account's own cover is not
  // shown; both get the fallback picture.
  const cover = deleted || trimText(info?.backgroundImage ?? "") === "" ? undefined : info?.backgroundImage;
  const onScroll = () => {
    const el = scrollRef.current;
    if (el === null) return;
    // Stored as state, so scrolling re-renders the page and moves the bar's opacity and tone
    // along.
    setOffset(el.scrollTop);
    // Scroll events come in quick succession near the end; the loading check keeps them from
    // asking for the same page repeatedly, and hasMore stops the asking after the last page.
    if (
      c.dynamicsHasMore &&
      !c.isDynamicsLoading &&
      el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_DISTANCE
    )
      void c.fetchUserDynamics({ isLoadMore: true });
  };
  const closePopup = () => setPopup(false);
  return (
    <div className={styles.page} data-testid="personal-profile-page">
      <div ref={scrollRef} className={styles.scroll} onScroll={onScroll}>
        <AppSliverRefreshControl scrollRef={scrollRef} onRefresh={() => c.refreshAll()} />
        <main>
          <div className={styles.cover}>
            {cover !== undefined ? (
              <CommonImage imageUrl={cover} fit="cover" resize className={styles.coverImage} />
            ) : (
              <img className={styles.coverImage} src={COVER_FALLBACK} alt="" />
            )}
            {c.showOnlineBadge && (
              <span className={styles.online}>
                <span className={styles.onlineDot} />
                在线
              </span>
            )}
          </div>
          <ProfileCard c={c} />
          {!deleted && (
            <div className={c.dynamics.length > 0 ? styles.sectionGrey : styles.sectionWhite}>
              <h2 className={styles.sectionTitle}>
                <span className={styles.sectionBar} />
                全部动态
              </h2>
              <Dynamics c={c} flow={flow} />
            </div>
          )}
        </main>
        <div style={{ height: (deleted || self ? 16 : 88) + 30 }} />
      </div>
      <header className={styles.navBar} style={{ background: withAlpha(AppColors.white, progress) }}>
        <BackButton color={tone} />
        <div
          className={styles.navTitle}
          style={{ opacity: progress, pointerEvents: progress < 0.08 ? "none" : "auto" }}
        >
          <CustomAvatar avatarUrl={deleted ? undefined : info?.userInfo.avatar} diameter={28} />
          <span style={{ color: tone }}>{deleted ? "用户已注销" : info?.userInfo.nickname}</span>
        </div>
        {self ? (
          <button type="button" className={styles.navButton} aria-label="编辑资料" onClick={() => void a.onEditTap()}>
            <PersonalProfileIcon asset={`${DIR}icon_edit.png`} size={24} tint={tone} />
          </button>
        ) : (
          <button
            ref={moreRef}
            type="button"
            className={styles.navButton}
            aria-label="更多"
            onClick={() => setPopup(popup === false ? (moreRef.current?.getBoundingClientRect() ?? null) : false)}
          >
            <PersonalProfileIcon asset={`${DIR}icon_nav_more.png`} size={24} tint={tone} />
          </button>
        )}
      </header>
      {popup !== false && (
        <PersonalProfileNavMorePopup
          anchor={popup}
          onDismiss={closePopup}
          onShare={() => {
            // Closed first, so the popup is not left lying under whatever the action opens.
            closePopup();
            a.onShareProfileTap();
          }}
          onReport={() => {
            closePopup();
            void a.onReportUserTap();
          }}
        />
      )}
      {!deleted && !self && (
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.greet}
            style={c.island === undefined ? { flex: 1 } : { width: 106 }}
            onClick={() => void a.onPrivateMessageTap()}
          >
            <img src="/assets/search/result/hi_icon.png" alt="" width={16} height={16} />
            打招呼
          </button>
          {c.island !== undefined && (
            <button type="button" className={styles.enterIsland} onClick={() => void a.onIslandViewMoreTap()}>
              {info?.joinIslandFlag === true ? "进入岛屿" : "加入岛屿"}
            </button>
          )}
        </div>
      )}
    </div>
  );
});
