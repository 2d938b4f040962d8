/*
 * Draws an island's introduction for someone deciding whether to join: the owner's cover, the
 * benefits, the owner's album, the payment notices and a join button. The page component obtains a
 * controller and passes it to a view typed against a narrow slice of that controller. Data runs
 * downwards, the display object going to the cover and the sheet as plain values, while taps,
 * scrolling and pull refreshes go back as controller calls. The album is drawn from a layout
 * computed from the number of items, and the tiles report their index in the whole album.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AppPullRefresh, AppPullRefreshChild } from "../../../components/app_pull_refresh/app_pull_refresh";
import { CommonImage, ImageLoadFailedPlaceholder } from "../../../components/common_image/common_image";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { AppSkeletonCoverFeed } from "../../../components/skeleton/app_skeleton";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { useRouteAware } from "../../../core/navigation/app_route_observer";
import { navigatorOf } from "../../../core/navigation/navigator";
import { UrlUtil } from "../../../utils/url_util";
import { IslandIntroduceController, JOIN_PRICE_UNREADABLE_TEXT } from "./island_introduce_controller";
import { type AlbumItem, albumLayoutOf, type IntroduceDisplay } from "./island_introduce_display";
import styles from "./island_introduce_page.module.css";

const ICONS = "/assets/velmo/island_detail";
const DEFAULT_AVATAR = "/assets/images/default_avatar.jpg";
const COIN_ICON = "/assets/velmo/island_post_coin.png";
export const LOAD_FAILED_HINT = "岛屿信息加载失败";

/**
 * The icon is a file name below ICONS, and the title doubles as the React key in ContentSheet, so
 * titles have to stay distinct.
 */
const BENEFITS = [
  { icon: "benefit_exclusive.png", title: "专属内容", subtitle: "尊享独家精彩" },
  { icon: "benefit_mystery.png", title: "神秘内容", subtitle: "探索隐藏惊喜" },
  { icon: "benefit_priority.png", title: "优先互动", subtitle: "心动快人一步" },
  { icon: "benefit_welfare.png", title: "专属福利", subtitle: "解锁更多礼遇" },
] as const;

/**
 * Each line is used as its own React key, so two identical notices would clash.
 */
export const PAY_NOTICES = [
  "1.付费后，你可以查看相关内容，并参与互动;",
  "2.本岛屿由岛主自行创建，加入岛屿前请确认相关风险，本平台不提供保证，请避免上当受骗;",
  "3.本平台不提供违法及色情内容，如您发现岛屿内存在以上内容，请联系人工客服或在平台内举报处理;",
  "4.本平台所有商品均为虚拟商品，一经购买，不支持退款/退换，请谨慎下单。",
  "5.岛屿内，部分达人可能会设置需单独额外解锁的帖子，可根据个人需求自愿解锁。",
] as const;

/** What the view reads and calls; tests give an observable stand-in. */
export type IslandIntroduceViewModel = Pick<
  IslandIntroduceController,
  | "isLoading"
  | "islandDetail"
  | "display"
  | "joinLabel"
  | "showWechatEntry"
  | "isNavSolid"
  | "refreshAll"
  | "copyIslandId"
  | "onWeChatTap"
  | "onJoinButtonTap"
  | "openOwnerProfile"
  | "openAlbumItem"
  | "onScroll"
  | "attachList"
>;

export const IslandIntroducePage = observer(function IslandIntroducePage() {
  const c = useController(IslandIntroduceController);
  // The result of onPageVisibleAgain is discarded here, so the page neither waits for it nor
  // handles its failure.
  useRouteAware({ didPopNext: () => void c.onPageVisibleAgain() });
  return <IslandIntroduceView c={c} />;
});

export const IslandIntroduceView = observer(function IslandIntroduceView({ c }: { c: IslandIntroduceViewModel }) {
  // The skeleton needs both conditions: a refresh that runs while an island is already held keeps
  // the present content on screen instead of blanking it.
  if (c.isLoading && c.islandDetail === undefined) return <AppSkeletonCoverFeed />;
  const display = c.display;
  // Reached once loading has ended, or an island is held, and there is still nothing to display.
  // The hint sits inside the pull-refresh wrapper so the user can try again, and the bar is forced
  // solid because no cover lies behind it.
  if (display === undefined) {
    return (
      <div className={styles.page}>
        <AppPullRefreshChild onRefresh={() => c.refreshAll()}>
          <EmptyHint text={LOAD_FAILED_HINT} image="/assets/base/empty_box.png" />
        </AppPullRefreshChild>
        <TopBar solid />
      </div>
    );
  }
  // The controller gets a function that jumps to the top rather than the element itself, and null
  // when the ref reports no element, so it is not left scrolling a removed list. The join bar and
  // the top bar are siblings of the scroller and therefore do not move with its content.
  return (
    <div className={styles.page}>
      <AppPullRefresh
        className={styles.scroll}
        onRefresh={() => c.refreshAll()}
        scrollRef={(el) => c.attachList(el === null ? null : () => el.scrollTo({ top: 0 }))}
        onScroll={(el) => c.onScroll(el.scrollTop)}
      >
        <CoverHeader c={c} d={display} />
        <ContentSheet c={c} d={display} />
      </AppPullRefresh>
      <div className={styles.bottomBar}>
        <PinkGradientButton height={40} onClick={() => c.onJoinButtonTap()}>
          <JoinLabel label={c.joinLabel} />
        </PinkGradientButton>
      </div>
      <TopBar solid={c.isNavSolid} />
    </div>
  );
});

function TopBar({ solid }: { solid: boolean }) {
  const app = useApp();
  return (
    <header className={solid ? `${styles.topBar} ${styles.solid}` : styles.topBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => navigatorOf(app).back()}>
        <img className={styles.backIcon} src={`${ICONS}/nav_back.png`} alt="" width={20} height={20} />
      </button>
      <h1 className={styles.title}>Ta的岛屿</h1>
    </header>
  );
}

/**
 * The three early returns narrow the label to the kind that carries priceText. A new kind needs
 * its own branch above the final return, or it would fall into the coin price markup.
 */
function JoinLabel({ label }: { label: IslandIntroduceViewModel["joinLabel"] }) {
  if (label.kind === "enter") return <>进入岛屿</>;
  if (label.kind === "unpriced") return <>{JOIN_PRICE_UNREADABLE_TEXT}</>;
  if (label.kind === "free") return <>免费解锁岛屿</>;
  return (
    <span className={styles.joinPrice}>
      <img src={COIN_ICON} alt="" width={16} height={16} />
      {label.priceText}解锁岛屿（永久）
    </span>
  );
}

/**
 * An observer of its own because it reads showWechatEntry from the controller. Empty values are
 * handled one by one: no background leaves out the image, no avatar address uses the default
 * picture (also used when loading fails), and an undefined tag or an empty bio leaves out its
 * element.
 */
const CoverHeader = observer(function CoverHeader({ c, d }: { c: IslandIntroduceViewModel; d: IntroduceDisplay }) {
  return (
    <section className={styles.cover} aria-label="岛主信息">
      {d.backgroundImage !== "" && (
        <CommonImage
          className={styles.coverImage}
          imageUrl={d.backgroundImage}
          fit="cover"
          errorView={<ImageLoadFailedPlaceholder />}
        />
      )}
      <div className={styles.veil} />
      <div className={styles.owner}>
        <div className={styles.ownerRow}>
          <button type="button" className={styles.avatar} aria-label="岛主主页" onClick={() => c.openOwnerProfile()}>
            <CommonImage
              imageUrl={d.avatarUrl === "" ? DEFAULT_AVATAR : d.avatarUrl}
              width={66}
              height={66}
              fit="cover"
              errorView={<img src={DEFAULT_AVATAR} alt="" width={66} height={66} />}
            />
          </button>
          <div className={styles.ownerText}>
            <div className={styles.nameRow}>
              <span className={styles.nickname}>{d.nickname}</span>
              {d.tagName !== undefined && <span className={styles.tag}>{d.tagName}</span>}
            </div>
            <div className={styles.idRow}>
              <button type="button" className={styles.idButton} onClick={() => c.copyIslandId()}>
                岛屿ID：{d.ownerIdentityId}
                <img src={`${ICONS}/copy.png`} alt="复制" width={12} height={12} />
              </button>
              {c.showWechatEntry && (
                <button type="button" className={styles.wechat} onClick={() => c.onWeChatTap()}>
                  <img src={`${ICONS}/action_contact.png`} alt="" width={14} height={14} />
                  查看微信
                </button>
              )}
            </div>
            <div className={styles.stats}>
              <StatChip icon="stat_member.png" text={d.memberText} tone="member" />
              <StatChip icon="stat_post.png" text={d.postText} tone="post" />
              <StatChip icon="stat_days.png" text={d.ageText} tone="days" />
            </div>
          </div>
        </div>
        {d.bio !== "" && <p className={styles.bio}>{d.bio}</p>}
      </div>
      <div className={styles.band}>
        <img className={styles.tree} src={`${ICONS}/unlock_tree.png`} alt="" width={142} height={142} />
        <p className={styles.headline}>解锁岛屿 畅想视觉盛宴</p>
        <p className={styles.subline}>入岛即享专属权益 私密创作</p>
      </div>
    </section>
  );
});

/**
 * The tone is also the name of the CSS class, so the stylesheet has to keep classes called member,
 * post and days.
 */
function StatChip({ icon, text, tone }: { icon: string; text: string; tone: "member" | "post" | "days" }) {
  return (
    <span className={`${styles.stat} ${styles[tone]}`}>
      <img src={`${ICONS}/${icon}`} alt="" width={12} height={12} />
      {text}
    </span>
  );
}

/**
 * Rendering reads just the display object; the controller is touched in the tap handler alone, so
 * this needs no observer. An empty album drops its heading together with the grid.
 */
function ContentSheet({ c, d }: { c: IslandIntroduceViewModel; d: IntroduceDisplay }) {
  return (
    <div className={styles.sheet}>
      <div className={styles.tail}>
        <img className={styles.tree} src={`${ICONS}/unlock_tree.png`} alt="" width={142} height={142} />
      </div>
      <ul className={styles.benefits} aria-label="入岛权益">
        {BENEFITS.map((b) => (
          <li key={b.title} className={styles.benefit}>
            <img src={`${ICONS}/${b.icon}`} alt="" width={32} height={32} />
            <span className={styles.benefitTitle}>{b.title}</span>
            <span className={styles.benefitSubtitle}>{b.subtitle}</span>
          </li>
        ))}
      </ul>
      {d.album.length > 0 && (
        <>
          <SectionTitle title="岛主相册" />
          <AlbumGrid items={d.album} onTap={(i) => c.openAlbumItem(i)} />
        </>
      )}
      <SectionTitle title="付费须知" />
      <div className={styles.notices}>
        {PAY_NOTICES.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <h2 className={styles.sectionTitle}>
      <span className={styles.sectionBar} />
      {title}
    </h2>
  );
}

/** Lengths of the 347-wide design, scaled to the grid's width. */
function _design(px: number): string {
  // For example, 94 becomes calc(94 * var(--album-unit)), which has a value only under an element
  // where that variable is defined.
  return `calc(${px} * var(--album-unit))`;
}

function AlbumGrid({ items, onTap }: { items: readonly AlbumItem[]; onTap: (index: number) => void }) {
  const layout = albumLayoutOf(items.length);
  // The index is the position in the full album, not in a row or column, and it is what
  // openAlbumItem receives on a tap.
  const tile = (index: number, style: CSSProperties, label?: string) => (
    <AlbumTile key={index} item={items[index]} style={style} label={label} onTap={() => onTap(index)} />
  );
  if (layout.kind === "none") return null;
  if (layout.kind === "single") {
    return <div className={styles.album}>{tile(0, { width: _design(143), height: _design(196) })}</div>;
  }
  // Two items share the row equally through flex, so neither gets a fixed width.
  if (layout.kind === "pair") {
    const half = { flex: 1, height: _design(196) };
    return <div className={styles.album}>{[tile(0, half), tile(1, half)]}</div>;
  }
  // Two stacked squares take 188 of the large tile's 196 units of height, which leaves 8 units
  // over.
  const square = { width: _design(94), height: _design(94) };
  // Item 0 is the large tile, so thumbnail numbering starts at 1: three thumbnails give [1, 2, 3].
  const thumbs = Array.from({ length: layout.thumbnails }, (_, k) => k + 1);
  const last = thumbs[thumbs.length - 1];
  // The last thumbnail alone carries the count of items that are not shown, for example "+3" when
  // layout.more is 3; with nothing left over it has no label.
  const thumb = (index: number) =>
    tile(index, square, index === last && layout.more > 0 ? `+${layout.more}` : undefined);
  // With two columns the first takes two thumbnails and the second the rest, so [1, 2, 3, 4]
  // becomes [1, 2] and [3, 4]. A column's first index is its key.
  const columns = layout.columns === 2 ? [thumbs.slice(0, 2), thumbs.slice(2)] : [thumbs];
  // Beside two columns the large tile has a fixed width: 143 + 94 + 94 is 331 of the 347 units,
  // leaving 16 for gaps. Beside one column it stretches over the remaining width.
  const large =
    layout.columns === 2 ? { width: _design(143), height: _design(196) } : { flex: 1, height: _design(196) };
  return (
    <div className={styles.album}>
      {tile(0, large)}
      {columns.map((column) => (
        <div key={column[0]} className={styles.albumColumn}>
          {column.map(thumb)}
        </div>
      ))}
    </div>
  );
}

function AlbumTile({
  item,
  style,
  label,
  onTap,
}: {
  item: AlbumItem;
  style: CSSProperties;
  label?: string;
  onTap: () => void;
}) {
  // The tile draws a still picture, so a video's address is first turned into a display image
  // address; a picture's own address is used unchanged.
  const url = item.isVideo ? UrlUtil.toDisplayImageUrl(item.url, { treatAsVideo: true }) : item.url;
  return (
    <button
      type="button"
      className={styles.albumTile}
      style={style}
      aria-label={item.isVideo ? "岛主视频" : "岛主相册图片"}
      onClick={onTap}
    >
      <CommonImage imageUrl={url} fit="cover" errorView={<ImageLoadFailedPlaceholder />} />
      {item.isVideo && <img className={styles.play} src={`${ICONS}/album_play.svg`} alt="" width={32} height={32} />}
      {label !== undefined && <span className={styles.more}>{label}</span>}
    </button>
  );
}
