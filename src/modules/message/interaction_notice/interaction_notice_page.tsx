/*
 * Shows interaction notices in tabs, with a paged list and a sheet for answering a comment. The
 * tab bar, the rows and the sheet all work on one controller, which holds the current tab, the
 * pager and the reply text. A tap goes to the controller, which changes its state, and the
 * observer components draw again. For a reply, the row hands the controller a function that opens
 * the sheet, so the controller decides whether it opens at all.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useContext, useEffect, useRef } from "react";
import {
  AppPullRefresh,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../../../components/app_pull_refresh/app_pull_refresh";
import { CommonImage } from "../../../components/common_image/common_image";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useLongPress } from "../../../components/video/use_long_press";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import { useCommentSheetLift } from "../../../flows/comments/use_comment_sheet_lift";
import type { MessageModel } from "../../../models/message/message";
import { AppColors } from "../../../theme/app_colors";
import { NativeScaleContext } from "../../../utils/ios_design_compat";
import { UrlUtil } from "../../../utils/url_util";
import { InteractionNoticeController } from "../shared/interaction_notice_controller";
import {
  displayAction,
  displayCommentBody,
  displayCommentLikeLabel,
  displayNickname,
  displayQuote,
  displayTime,
  InteractionNoticeTab,
} from "../shared/interaction_notice_texts";
import styles from "./interaction_notice.module.css";

export const INTERACTION_TITLE = "互动通知";
export const INTERACTION_EMPTY_TEXT = "还没有消息呢，多多和小伙伴互动吧~";
const ASSETS = "/assets/message/interaction";
const EMPTY_MASCOT = "/assets/message/center/empty_mascot.png";
const NAME_MAX_CHARS = 8;

const _TAB_LOOK = new Map<InteractionNoticeTab, { icon: string; colour: string }>([
  [InteractionNoticeTab.likeFollow, { icon: "tab_like_follow", colour: AppColors.joinCoral }],
  [InteractionNoticeTab.commentReply, { icon: "tab_comment_reply", colour: AppColors.noticeTabPeriwinkle }],
  [InteractionNoticeTab.collectShare, { icon: "tab_collect_share", colour: AppColors.noticeTabAmber }],
]);

/** More than 8 user-perceived characters: the first 8 and "…". */
export function ellipsizeNickname(name: string): string {
  // Counting by grapheme keeps an emoji built from several code points whole; cutting the string
  // by index could split it. Eight characters pass unchanged, and nine become eight and the mark.
  const segments = Array.from(new Intl.Segmenter("zh", { granularity: "grapheme" }).segment(name), (s) => s.segment);
  return segments.length > NAME_MAX_CHARS ? `${segments.slice(0, NAME_MAX_CHARS).join("")}…` : name;
}

/**
 * Selection changes the icon's file, size and colour together. The dot is asked of the controller
 * for each tab, so it disappears once that tab has been read.
 */
const TabBar = observer(function TabBar({ c }: { c: InteractionNoticeController }) {
  return (
    <div className={styles.tabBar} role="tablist">
      {InteractionNoticeTab.values.map((tab) => {
        const look = _TAB_LOOK.get(tab) ?? { icon: "", colour: AppColors.textTertiary };
        const selected = tab === c.currentTab;
        // The chosen tab's icon is drawn larger, at 62 against 56.
        const size = selected ? 62 : 56;
        return (
          <button
            key={tab.category}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={tab.title}
            className={selected ? `${styles.tabItem} ${styles.tabSelected}` : styles.tabItem}
            style={selected ? { color: look.colour } : undefined}
            onClick={() => void c.switchTab(tab)}
          >
            <span className={styles.tabBox}>
              <img src={`${ASSETS}/${look.icon}${selected ? "_selected" : ""}.svg`} alt="" width={size} height={size} />
              {c.showTabUnreadDot(tab) && <span className={styles.tabDot} role="img" aria-label="未读" />}
            </span>
            {tab.title}
          </button>
        );
      })}
    </div>
  );
});

function Thumbnail({ c, n }: { c: InteractionNoticeController; n: MessageModel }) {
  // One flag decides how the address is treated, the label and the play mark, so they agree. If no
  // address comes out, the button stays and only the image is left out.
  const url = UrlUtil.toDisplayImageUrl(n.firstCoverUrl, { treatAsVideo: n.isVideoCover });
  return (
    <button
      type="button"
      className={styles.thumb}
      aria-label={n.isVideoCover ? "播放视频" : "查看图片"}
      onClick={(e) => {
        // The thumbnail lies inside the clickable row; without this the tap would open the notice
        // as well as the cover.
        e.stopPropagation();
        c.onCoverTap(n);
      }}
    >
      {url !== "" && <CommonImage imageUrl={url} fit="cover" className={styles.thumbImage} />}
      {n.isVideoCover && <img className={styles.play} src={`${ASSETS}/icon_play.svg`} alt="" />}
    </button>
  );
}

/**
 * The reply chip appears only on a notice without a quote, while the like chip is always there.
 * The wrapper stops clicks, so a tap on a chip or in the gap between chips doesn't open the
 * notice.
 */
const CommentActions = observer(function CommentActions({
  c,
  n,
  onReply,
}: {
  c: InteractionNoticeController;
  n: MessageModel;
  onReply: () => void;
}) {
  // The field may be undefined on a notice that carries no like state, which counts as not liked.
  const liked = n.isCommentLiked === true;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row only keeps taps between its chips from the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do by keyboard here
    <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        className={styles.chip}
        style={{ color: liked ? AppColors.noticeLikedRed : AppColors.textTertiary }}
        aria-pressed={liked}
        onClick={() => void c.onCommentLike(n)}
      >
        <span
          className={styles.chipIcon}
          style={{ maskImage: `url(${ASSETS}/icon_like.svg)`, WebkitMaskImage: `url(${ASSETS}/icon_like.svg)` }}
        />
        {displayCommentLikeLabel(n)}
      </button>
      {displayQuote(n) === "" && (
        <button type="button" className={styles.chip} style={{ color: AppColors.textTertiary }} onClick={onReply}>
          <span
            className={styles.chipIcon}
            style={{ maskImage: `url(${ASSETS}/icon_reply.svg)`, WebkitMaskImage: `url(${ASSETS}/icon_reply.svg)` }}
          />
          回复
        </button>
      )}
    </div>
  );
});

/**
 * One notice, laid out by the kind of tab: comment tabs add the body, the quote and the action
 * chips, and other tabs centre the row. Empty texts leave out their elements, so no blank lines
 * remain.
 */
const NoticeRow = observer(function NoticeRow({
  c,
  n,
  index,
}: {
  c: InteractionNoticeController;
  n: MessageModel;
  index: number;
}) {
  const app = useApp();
  // The index goes along with the notice, so a row has to be drawn with its current place in the
  // list.
  const press = useLongPress(() => void c.onItemLongPress(n, index));
  const comment = c.isCommentTab;
  const name = displayNickname(n);
  const action = displayAction(n);
  const time = displayTime(n);
  const body = comment ? displayCommentBody(n) : "";
  const quote = comment ? displayQuote(n) : "";
  const toProfile = (e: React.MouseEvent) => {
    // Avatar and name both lead to the profile; without this stop the row's own tap would follow.
    e.stopPropagation();
    c.onAvatarTap(n);
  };
  // The name button is taken out of the tab order because the avatar button beside it does the
  // same, which leaves one keyboard stop for the profile.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons, which a button may not
    <div
      role="button"
      tabIndex={0}
      aria-label={`${name} ${action}`}
      className={comment ? styles.row : `${styles.row} ${styles.rowCentre}`}
      {...press}
      onClick={() => c.onItemTap(n)}
      onKeyDown={(e) => {
        if (e.key === "Enter") c.onItemTap(n);
      }}
    >
      <button type="button" className={styles.avatar} aria-label={`${name}的主页`} onClick={toProfile}>
        <CustomAvatar avatarUrl={n.publisherAvatar} diameter={44} />
      </button>
      <div className={styles.main}>
        <button type="button" className={styles.name} onClick={toProfile} tabIndex={-1}>
          {ellipsizeNickname(name)}
        </button>
        {(action !== "" || time !== "") && (
          <div className={styles.meta}>
            {action !== "" && <span className={styles.action}>{action}</span>}
            {time !== "" && <span className={styles.time}>{time}</span>}
          </div>
        )}
        {body !== "" && <p className={styles.comment}>{body}</p>}
        {quote !== "" && (
          <div className={styles.quote}>
            <span className={styles.quoteMark}>“</span>
            <span className={styles.quoteText}>{quote}</span>
          </div>
        )}
        {comment && (
          <CommentActions
            c={c}
            n={n}
            onReply={() => void c.onReplyTap(n, (x) => showInteractionReplySheet(app, c, x))}
          />
        )}
      </div>
      {n.firstCoverUrl !== undefined && <Thumbnail c={c} n={n} />}
    </div>
  );
});

/**
 * An empty list shows either the loading mark or the mascot, depending on whether a load is
 * running. During a tab switch the old rows stay, so neither replaces them. The footer appears
 * while a page is loading or when there are no more, and nearing the end asks the pager for the
 * next page. A notice without an id gets its index as key, such as i3.
 */
const Rows = observer(function Rows({ c }: { c: InteractionNoticeController }) {
  const pager = c.pager;
  const items = pager.items;
  const empty = items.length === 0;
  // The same function for the list's life: made anew at each page landing, it drew every mounted row again.
  const renderItem = useCallback((n: MessageModel, i: number) => <NoticeRow c={c} n={n} index={i} />, [c]);
  return (
    <AppPullRefresh onRefresh={() => c.refreshMessages()} pageStorageKey="message_interaction">
      <div className={styles.section}>{c.currentTabTitle}</div>
      {empty && pager.isLoading && AppPullRefreshStyle.loadingSliver}
      {empty &&
        !pager.isLoading &&
        AppPullRefreshStyle.fill(
          <div className={styles.empty}>
            <img src={EMPTY_MASCOT} alt="" width={80} height={80} />
            {INTERACTION_EMPTY_TEXT}
          </div>,
        )}
      {!empty && (
        <>
          <VirtualListSliver
            items={items.slice()}
            itemKey={(n, i) => n.messageId ?? `i${i}`}
            renderItem={renderItem}
            onNearEnd={() => void pager.loadMore()}
          />
          {(pager.isLoading || !pager.hasMore) && (
            <ListEndFooter hasMore={pager.hasMore} isLoadingMore={pager.isLoading} />
          )}
        </>
      )}
    </AppPullRefresh>
  );
});

/**
 * The controller is taken once here and handed down, so the tabs and the rows work on the same
 * instance.
 */
export const InteractionNoticePage = observer(function InteractionNoticePage() {
  const c = useController(InteractionNoticeController);
  return (
    <PageScaffold title={INTERACTION_TITLE}>
      <TabBar c={c} />
      <div className={styles.divider} />
      <Rows c={c} />
    </PageScaffold>
  );
});

/** The answer to one comment notice, standing on the keyboard; the text lives in the controller. */
const InteractionReplySheet = observer(function InteractionReplySheet({
  c,
  notice,
  close,
}: {
  c: InteractionNoticeController;
  notice: MessageModel;
  close: () => void;
}) {
  // Closing goes through dismiss rather than close itself, so that the lift hook takes part in
  // each way out.
  const { lift, liftPx, dismiss } = useCommentSheetLift(close);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Focus waits for the next timer turn, after the sheet has been mounted; the cleanup cancels
    // it if the sheet goes first.
    const focus = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(focus);
  }, []);
  useBackInterceptor(() => {
    // Once the sheet has been popped, back is no longer its concern. Before that, back dismisses
    // the sheet and counts as handled.
    if (lift.popped) return false;
    dismiss();
    return true;
  });
  const send = async () => {
    if (c.isSubmittingReply) return;
    // A refused or failed send keeps the sheet open with its text for another try. Only a success
    // closes it, and replyDone follows the dismissal.
    if (!(await c.submitReply(notice))) return;
    dismiss();
    c.replyDone();
  };
  // The keyboard's height is the screen's; the page is drawn zoomed by `scale`.
  const scale = useContext(NativeScaleContext);
  // A lift of 300 at a scale of 1.5 becomes 200 in page units. A scale of zero or less counts as
  // 1, which avoids dividing by zero.
  const height = liftPx / (scale > 0 ? scale : 1);
  // Only a click on the barrier itself dismisses, since clicks within the panel have another
  // target. The field grows with its line breaks from one row to three: two lines give 2, five
  // give 3.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier around the panel is not a control of its own
    // biome-ignore lint/a11y/useKeyWithClickEvents: back is the keyboard road out
    <div className={styles.sheet} onClick={(e) => e.target === e.currentTarget && dismiss()}>
      <div
        className={`${styles.panel} ${height > 0 ? styles.panelLifted : styles.panelSafe}`}
        style={{ transform: height > 0 ? `translateY(${-height}px)` : undefined }}
      >
        <textarea
          ref={field}
          className={styles.field}
          aria-label="回复内容"
          rows={Math.min(3, Math.max(1, c.replyText.split("\n").length))}
          placeholder={`回复 @${displayNickname(notice)}`}
          value={c.replyText}
          onChange={(e) => c.setReplyText(e.target.value)}
        />
        <div className={styles.sheetRow}>
          <label>
            <input type="checkbox" checked={c.replyAnonymous} onChange={(e) => c.setReplyAnonymous(e.target.checked)} />
            匿名
          </label>
          <span className={styles.spacer} />
          <button type="button" className={styles.send} disabled={c.isSubmittingReply} onClick={() => void send()}>
            发送
          </button>
        </div>
      </div>
    </div>
  );
});

/** Opens the reply sheet; ends when it closes. */
export async function showInteractionReplySheet(
  app: AppScope,
  c: InteractionNoticeController,
  notice: MessageModel,
): Promise<void> {
  // The navigator's own barrier closing is turned off because the sheet handles those taps itself
  // through dismiss.
  await navigatorOf(app)
    .showBottomSheet((close) => <InteractionReplySheet c={c} notice={notice} close={() => close(undefined)} />, {
      label: "回复评论",
      barrierColor: "transparent",
      barrierDismissible: false,
    })
    .finally(() => {
      // This runs however the sheet ends, and takes the focus from whatever still holds it so that
      // the keyboard doesn't stay up.
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    });
}
