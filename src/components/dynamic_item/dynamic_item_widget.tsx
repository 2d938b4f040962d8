/*
 * Draws one feed post as a card: a click on its body opens the detail, while each inner button
 * first stops the click and then runs its own action. One actions object, built from the props and
 * the app scope, serves both the card and its media block. The like button is the exception and
 * calls the `onLike` prop directly. Card and media are separate observers, so each redraws for the
 * observable fields it reads itself.
 */
import { observer } from "mobx-react-lite";
import { type MouseEvent, useMemo } from "react";
import { useApp } from "../../core/di/app_scope_context";
import type { DynamicModel } from "../../models/post/dynamic";
import { AppColors } from "../../theme/app_colors";
import { useLayoutWidth } from "../../utils/ios_design_compat";
import { baseRightIconWidget } from "../base/base_right_icon_widget";
import { CustomAvatar } from "../custom_avatar/custom_avatar";
import { ExpandableRichText } from "../expandable_rich_text/expandable_rich_text";
import { CustomImageGalleryGrid } from "../post_image_grid/custom_image_gallery_grid";
import { VideoThumbnailWidget } from "../video_thumbnail/video_thumbnail_widget";
import { DynamicItemActions, type DynamicItemInputs, dynamicItemMedia } from "./dynamic_item_actions";
import { dynamicItemUiIn } from "./dynamic_item_ui";
import styles from "./dynamic_item_widget.module.css";
import { showDynamicAuditReasonSheet } from "./show_dynamic_audit_reason_sheet";

const AVATAR_SIZE = 50;
const TEXT_MAX_LINES = 5;
/**
 * Either state shows the rejection strip with its reason button. A missing status matches neither,
 * so the strip stays away.
 */
const REJECTED_AUDIT_STATES: ReadonlySet<string> = new Set(["NOT_PASS", "ARTIFICIAL_NOT_PASS"]);
/**
 * Replaces the text component's default style as a whole instead of merging with it, so the
 * default text colour does not apply. At 18px a line and five lines, a folded text is at most 90px
 * tall.
 */
const TEXT_STYLE = { fontSize: 14, fontFamily: '"PingFang SC", sans-serif', fontWeight: 400, lineHeight: "18px" };
const TOGGLE_STYLE = { fontWeight: 700, color: AppColors.primaryText };

export type DynamicItemWidgetProps = DynamicItemInputs;

/** Taps inside a control or the media belong to them, not to the card's "open the detail". */
function _stop(e: MouseEvent): void {
  // Only the bubbling to the card ends here; the browser's default action for the click still
  // happens.
  e.stopPropagation();
}

/**
 * Pink fill and outline when liked, a grey outline alone otherwise. It is hidden from screen
 * readers because the button around it carries the label and the pressed state.
 */
function _Heart({ filled }: { filled: boolean }) {
  return (
    <svg className={styles.chipIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20.5s-7.5-4.6-9.3-9.4C1.5 7.9 3.6 4.5 7 4.5c2 0 3.5 1.1 5 3 1.5-1.9 3-3 5-3 3.4 0 5.5 3.4 4.3 6.6-1.8 4.8-9.3 9.4-9.3 9.4z"
        fill={filled ? AppColors.pink : "none"}
        stroke={filled ? AppColors.pink : AppColors.blackA54}
        strokeWidth={1.8}
      />
    </svg>
  );
}

function _MoreIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <circle cx="12" cy="5" r="1.8" fill={AppColors.textTertiary} />
      <circle cx="12" cy="12" r="1.8" fill={AppColors.textTertiary} />
      <circle cx="12" cy="19" r="1.8" fill={AppColors.textTertiary} />
    </svg>
  );
}

/**
 * `observer` also memoizes on props: with the same `dynamic` and `actions` objects, a redraw of
 * the card stops here. A new `actions` object on every render would defeat that.
 */
const _Media = observer(function _Media({ dynamic, actions }: { dynamic: DynamicModel; actions: DynamicItemActions }) {
  // Called before the early return below, because hooks must run in the same order on every
  // render. The video thumbnail gets half of this width: 390 gives 195.
  const width = useLayoutWidth();
  const media = dynamicItemMedia(dynamic);
  // A post without media draws no wrapper at all. Past this point a kind other than "video" is
  // drawn as the image grid.
  if (media.kind === "none") return null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the media's own taps from opening the detail
    // biome-ignore lint/a11y/useKeyWithClickEvents: the media's own controls take the keyboard
    <div className={styles.media} onClick={_stop}>
      {media.kind === "video" ? (
        <figure className={styles.figure} aria-label="视频">
          <VideoThumbnailWidget videoUrl={media.url} width={width / 2} onTap={() => actions.openVideo()} />
        </figure>
      ) : (
        <figure className={styles.figure} aria-label="图片">
          <CustomImageGalleryGrid
            images={media.urls}
            onImageTap={(index) => actions.onImageTap(index)}
            onSaveResult={(saved, index) => actions.onImageSaved(saved, index)}
            onOpenGallery={(index, urls) => actions.openGallery(index, urls)}
          />
        </figure>
      )}
    </div>
  );
});

/** The same actions while the card's inputs stay: the media below skips the card's own redraws (a like). */
function useDynamicItemActions({
  dynamic,
  onLike,
  onCollect,
  onDelete,
  onOpen,
  sourcePage,
  guestScene,
}: DynamicItemWidgetProps): DynamicItemActions {
  const app = useApp();
  // The fields are listed one by one because the props object itself is new on each render and
  // would rebuild the actions every time. For the same reason a parent that passes a fresh inline
  // callback gets new actions, and the media redraws with them.
  return useMemo(
    () =>
      new DynamicItemActions(
        { dynamic, onLike, onCollect, onDelete, onOpen, sourcePage, guestScene },
        dynamicItemUiIn(app),
        app,
      ),
    [dynamic, onLike, onCollect, onDelete, onOpen, sourcePage, guestScene, app],
  );
}

/** The card of one feed post in the profile's lists; every action goes through its callbacks or the services. */
export const DynamicItemWidget = observer(function DynamicItemWidget(props: DynamicItemWidgetProps) {
  // Needed here for the audit reason sheet alone; the actions take the scope through their own
  // hook.
  const app = useApp();
  // Counts on the card fall back with `||`, so a missing or empty count shows as "0". The like
  // flag is compared with `true`, so a missing flag counts as not liked.
  const d = props.dynamic;
  const actions = useDynamicItemActions(props);
  const publisher = d.dynamicPublisher;
  // `||` and not `??`: an empty nickname also becomes "-". The result is used in the card's
  // accessible label as well as in the header.
  const nickname = publisher?.nickname || "-";
  const rejected = REJECTED_AUDIT_STATES.has(d.auditStatus ?? "");
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's buttons are the keyboard road
    <article className={styles.card} aria-label={`${nickname}的动态`} onClick={() => actions.openDetail()}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.publisher}
          onClick={(e) => {
            // Without this the click would go on to the card and open the detail on top of the
            // profile.
            _stop(e);
            actions.openProfile();
          }}
        >
          <CustomAvatar avatarUrl={publisher?.avatar} diameter={AVATAR_SIZE} />
          <span className={styles.names}>
            <span className={styles.nickname}>{nickname}</span>
            <span className={styles.time}>{d.createTime ?? ""}</span>
          </span>
        </button>
        <button
          type="button"
          className={styles.more}
          aria-label="更多"
          onClick={(e) => {
            _stop(e);
            // The handler does not wait for the menu; `void` marks the promise as deliberately
            // left alone.
            void actions.openMoreMenu();
          }}
        >
          <_MoreIcon />
        </button>
      </div>
      {rejected && (
        <div className={styles.audit}>
          <span className={styles.auditState}>
            <img src="/assets/velmo/check_full_icon.png" alt="" width={18} />
            <span>审核未通过</span>
          </span>
          <button
            type="button"
            className={styles.auditReason}
            onClick={(e) => {
              _stop(e);
              // A rejected post without a stored result still opens the sheet, with an empty
              // reason.
              void showDynamicAuditReasonSheet(app, d.auditResult ?? "");
            }}
          >
            查看原因
            {baseRightIconWidget()}
          </button>
        </div>
      )}
      <ExpandableRichText
        text={d.dynamicContent ?? ""}
        textStyle={TEXT_STYLE}
        maxLines={TEXT_MAX_LINES}
        expandText=" 展开"
        collapseText=" 收起"
        actionStyle={TOGGLE_STYLE}
      />
      <div className={styles.gap12} />
      <_Media dynamic={d} actions={actions} />
      <div className={styles.gap12} />
      <div className={styles.actionRow}>
        <button
          type="button"
          className={styles.chip}
          aria-label={`评论 ${d.commentCount || "0"}`}
          onClick={(e) => {
            // The card's own click also calls `openDetail`, so letting this one bubble would open
            // the detail twice, the second time without the scroll to the comments.
            _stop(e);
            actions.openDetail({ scrollToComments: true });
          }}
        >
          <img className={styles.chipIcon} src="/assets/more/icon_pl.png" alt="" width={18} height={18} />
          <span>{d.commentCount || "0"}</span>
        </button>
        <button
          type="button"
          className={styles.chip}
          aria-label={`点赞 ${d.likeCount || "0"}`}
          aria-pressed={d.userLikeFlag === true}
          onClick={(e) => {
            _stop(e);
            // Nothing is changed locally: the heart and the count follow the post's fields, so
            // they move only once those are updated.
            props.onLike();
          }}
        >
          <_Heart filled={d.userLikeFlag === true} />
          <span>{d.likeCount || "0"}</span>
        </button>
      </div>
    </article>
  );
});
