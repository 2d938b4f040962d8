/*
 * Draws the three posters, for an island, a user and a piece of content, on one shared frame. Each
 * poster component maps its fields of the view model to the frame's cover, person and QR slots and
 * supplies its own middle part. The frame places everything absolutely, with coordinates looked up
 * by poster kind. Its root element is handed to the view model through a ref, which gives the
 * controller the node of the poster alone, without the page around it.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import type { SharePosterController } from "./share_poster_controller";
import { captionRuns } from "./share_poster_format";
import styles from "./share_poster_views.module.css";

const ASSETS = "/assets/share_poster";
const DEFAULT_AVATAR = "/assets/images/default_avatar.jpg";

/**
 * The kind indexes the tables below and is also spliced into image names, so a new one needs
 * entries in both tables and its own _bg, _mascot, _ticket and _qr_dash pictures.
 */
type PosterKind = "island" | "user" | "content";

/** Vertical places of the lower half, which moves with the height of the white card. */
const PLACES: Record<PosterKind, { card: number; ticket: number; divider: number; person: number; slogan: number }> = {
  island: { card: 295, ticket: 379, divider: 419, person: 441, slogan: 533 },
  user: { card: 256, ticket: 340, divider: 380, person: 402, slogan: 494 },
  content: { card: 444, ticket: 528, divider: 568, person: 590, slogan: 682 },
};

const SLOGANS: Record<PosterKind, string> = {
  island: "这里是属于我们的小世界，就差你上岛啦～",
  user: "有趣的人万里挑一，扫码一起来Tolva吧！",
  content: "你的好友在Tolva爽到飞起来，你也快来吧~",
};

/**
 * Extra styles are spread after top, so a top given there would win over the argument.
 */
const at = (top: number, extra: CSSProperties = {}): CSSProperties => ({ top, ...extra });
const cls = (...names: string[]) => names.join(" ");

/**
 * Without a URL an empty block of the same height keeps the place. The anonymous mode requests the
 * picture with CORS: browsers refuse to export a canvas holding a cross-origin picture loaded
 * without it, and in this mode a server that does not allow CORS makes the picture fail to load.
 */
function Cover({ url, height }: { url: string | undefined; height: number }) {
  return url === undefined ? (
    <div className={cls(styles.abs, styles.cover)} style={{ height }} />
  ) : (
    <img className={cls(styles.abs, styles.cover)} style={{ height }} src={url} crossOrigin="anonymous" alt="" />
  );
}

/** What every poster has around its middle: background, mascot, card, ticket, person, QR and the slogan. */
function PosterFrame({
  kind,
  cover,
  middle,
  person,
  qrImageSrc,
  posterRef,
}: {
  kind: PosterKind;
  cover: string | undefined;
  middle: ReactNode;
  /**
   * The gender is the URL of an icon, not a word; undefined leaves the icon out. A blank avatar
   * falls back to the default picture, just as a missing one does.
   */
  person: { avatar: string | undefined; name: string; gender: string | undefined; sub: string };
  qrImageSrc: string | undefined;
  /**
   * React calls this as a bare function, with the node on mount and null on unmount, so it must
   * work without a this of its own. It should also stay the same function between renders, or
   * React detaches and attaches it again each time.
   */
  posterRef: (node: HTMLElement | null) => void;
}) {
  // All three sets keep the same distances from the card: ticket +84, divider +124, person +146,
  // slogan +238. Changing a card height means moving the other four by the same amount. The name
  // block and the QR code hang off the person line, at +5 and -10: for an island, 446 and 431.
  const p = PLACES[kind];
  return (
    <div
      ref={posterRef}
      className={styles.poster}
      style={{ backgroundImage: `url(${ASSETS}/${kind}_bg.png)` }}
      data-poster={kind}
    >
      {/* The mascot peeks over the card's top edge. */}
      <img className={cls(styles.abs, styles.mascot)} src={`${ASSETS}/${kind}_mascot.png`} alt="" />
      <div className={cls(styles.abs, styles.card)} style={{ height: p.card }} />
      <img
        className={cls(styles.abs, styles.ticket)}
        style={at(p.ticket)}
        src={`${ASSETS}/${kind}_ticket.png`}
        alt=""
      />
      <Cover url={cover} height={kind === "content" ? 420 : 228} />
      {middle}
      <div className={cls(styles.abs, styles.divider)} style={at(p.divider)} />
      <img
        className={cls(styles.abs, styles.avatar)}
        style={at(p.person)}
        src={person.avatar !== undefined && person.avatar.trim() !== "" ? person.avatar : DEFAULT_AVATAR}
        crossOrigin="anonymous"
        alt=""
      />
      <div className={cls(styles.abs, styles.nameBlock)} style={at(p.person + 5)}>
        <div className={styles.who}>
          <span className={styles.line}>{person.name}</span>
          {person.gender !== undefined && <img className={styles.gender} src={person.gender} alt="" />}
        </div>
        <span className={cls(styles.sub, styles.line)}>{person.sub}</span>
      </div>
      <div className={cls(styles.abs, styles.qr)} style={at(p.person - 10)}>
        <img className={styles.qrFrame} src={`${ASSETS}/${kind}_qr_dash.png`} alt="" />
        {qrImageSrc !== undefined && <img className={styles.qrImage} src={qrImageSrc} alt="二维码" />}
      </div>
      <p className={cls(styles.abs, styles.slogan)} style={at(p.slogan, { margin: 0 })}>
        {SLOGANS[kind]}
      </p>
    </div>
  );
}

/**
 * Picked from the controller's type, so renaming a member there fails to compile here, while the
 * type-only import adds no dependency at run time.
 */
export type PosterViewModel = Pick<
  SharePosterController,
  | "attachPoster"
  | "qrImageSrc"
  | "islandDisplayName"
  | "islandCategoryName"
  | "islandIdLabel"
  | "islandMemberChip"
  | "islandPostChip"
  | "islandDaysChip"
  | "islandOwnerNickname"
  | "islandOwnerIdLabel"
  | "islandOwnerAvatar"
  | "islandOwnerGenderIcon"
  | "islandCoverUrl"
  | "userNickname"
  | "userIdLabel"
  | "userAvatar"
  | "userGenderIcon"
  | "userFollowCount"
  | "userFansCount"
  | "userLikeCount"
  | "userCoverUrl"
  | "publisherNickname"
  | "publisherAvatar"
  | "publisherGenderIcon"
  | "publishTimeLabel"
  | "contentCoverUrl"
  | "contentImageCount"
  | "contentCaption"
>;

/**
 * Matched by index with the chips array in IslandPoster, so both must keep the order member, post,
 * days. The names also serve as React keys.
 */
const STAT_ICONS = ["island_stat_member", "island_stat_post", "island_stat_days"];
const CHIPS_WIDTH = 259;

/** The stat chips keep one line: a row wider than its place is drawn smaller. */
function FitRow({ children, text }: { children: ReactNode; text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the chips' texts change
  useLayoutEffect(() => {
    const row = ref.current;
    if (row === null) return;
    // Clears the scale left by an earlier, longer text. The assignment below runs only for rows
    // that are too wide, so without this a row that now fits would stay shrunk.
    row.style.transform = "";
    const width = row.scrollWidth;
    // A row 300 wide gets 259 / 300, about 0.86. scrollWidth is a layout size that transforms do
    // not affect, so the page's own scaling of the poster does not distort the measurement.
    if (width > CHIPS_WIDTH) row.style.transform = `scale(${CHIPS_WIDTH / width})`;
  }, [text]);
  return (
    <div ref={ref} className={styles.chips}>
      {children}
    </div>
  );
}

/**
 * The joined chip texts serve as the row's measuring key, so a change in any of the three measures
 * the row again.
 */
export const IslandPoster = observer(function IslandPoster({ c }: { c: PosterViewModel }) {
  const chips = [c.islandMemberChip, c.islandPostChip, c.islandDaysChip];
  return (
    <PosterFrame
      kind="island"
      cover={c.islandCoverUrl}
      posterRef={c.attachPoster}
      qrImageSrc={c.qrImageSrc}
      person={{
        avatar: c.islandOwnerAvatar,
        name: `岛主：${c.islandOwnerNickname}`,
        gender: c.islandOwnerGenderIcon,
        sub: c.islandOwnerIdLabel,
      }}
      middle={
        <div className={cls(styles.abs, styles.middle)}>
          <div className={styles.nameRow}>
            <span className={cls(styles.islandName, styles.line)}>{c.islandDisplayName}</span>
            {c.islandCategoryName !== undefined && <span className={styles.category}>{c.islandCategoryName}</span>}
          </div>
          <span className={cls(styles.idLabel, styles.line)}>{c.islandIdLabel}</span>
          <FitRow text={chips.join()}>
            {chips.map((text, i) => (
              <span key={STAT_ICONS[i]} className={styles.chip}>
                <img className={styles.chipIcon} src={`${ASSETS}/${STAT_ICONS[i]}.png`} alt="" />
                {text}
              </span>
            ))}
          </FitRow>
        </div>
      }
    />
  );
});

/**
 * The three counts arrive as finished texts such as "12.35w" and are drawn as they come.
 */
export const UserPoster = observer(function UserPoster({ c }: { c: PosterViewModel }) {
  return (
    <PosterFrame
      kind="user"
      cover={c.userCoverUrl}
      posterRef={c.attachPoster}
      qrImageSrc={c.qrImageSrc}
      person={{ avatar: c.userAvatar, name: c.userNickname, gender: c.userGenderIcon, sub: c.userIdLabel }}
      middle={
        <div className={cls(styles.abs, styles.stats)}>
          <span>
            关注<b>{c.userFollowCount}</b>
          </span>
          <span>
            粉丝<b>{c.userFansCount}</b>
          </span>
          <span>
            获赞<b>{c.userLikeCount}</b>
          </span>
        </div>
      }
    />
  );
});

/**
 * The count badge starts at two pictures; the comparison yields a boolean, so a count of 0 draws
 * nothing instead of a stray "0". The caption is split into runs to colour its tags: "#a 你好"
 * becomes the tag "#a" and the plain text " 你好".
 */
export const ContentPoster = observer(function ContentPoster({ c }: { c: PosterViewModel }) {
  return (
    <PosterFrame
      kind="content"
      cover={c.contentCoverUrl}
      posterRef={c.attachPoster}
      qrImageSrc={c.qrImageSrc}
      person={{
        avatar: c.publisherAvatar,
        name: c.publisherNickname,
        gender: c.publisherGenderIcon,
        sub: c.publishTimeLabel,
      }}
      middle={
        <>
          {c.contentImageCount >= 2 && <span className={cls(styles.abs, styles.badge)}>共{c.contentImageCount}张</span>}
          <p className={cls(styles.abs, styles.caption, styles.line)} style={{ margin: 0 }}>
            {captionRuns(c.contentCaption).map((run, i) =>
              run.tag ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: runs of one fixed caption
                <span key={i} className={styles.hashtag}>
                  {run.text}
                </span>
              ) : (
                run.text
              ),
            )}
          </p>
        </>
      }
    />
  );
});
