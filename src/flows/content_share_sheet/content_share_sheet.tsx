/*
 * Shows a bottom sheet that copies the short link of a post or feed post, or opens its poster.
 * Both public openers reduce their model to one `ContentKind`, so the sheet itself does not know
 * which of the two it shares. `_show` starts fetching the short link before the sheet opens and
 * drops that prefetch once the sheet has gone, however it went. The two link content functions
 * stand apart from this path: callers use them inside the builder they pass in.
 */
import { useRef, useState } from "react";
import { SharePosterArgs } from "../../components/share_poster/share_poster_args";
import type { AppScope } from "../../core/di/app_scope";
import { useApp } from "../../core/di/app_scope_context";
import { trimText } from "../../core/json/json_readers";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import type { DynamicModel } from "../../models/post/dynamic";
import type { PostModel } from "../../models/post/post";
import { ShareRecordContentType, ShareRecordType } from "../../models/share/share_record_request";
import { WeChatShareContent } from "../../models/share/we_chat_share_content";
import { WeChatShareUrls } from "../../models/share/we_chat_share_urls";
import { TrackContentType } from "../../models/tracking/track_event_request";
import { AppColors } from "../../theme/app_colors";
// The same sheet as the island share sheet, one style for both.
import styles from "../island_share_sheet/island_share_sheet.module.css";
import { ShareSheetAction } from "../island_share_sheet/show_share_island_bottom_sheet";
import { shareSheetAnalyticsOf, shareSheetServerOf } from "../we_chat_share_sheet/share_sheet_deps";
import { WeChatShareContentHelper } from "../we_chat_share_sheet/we_chat_share_content_helper";
import { type ShareContentBuilder, weChatShareSheetIn } from "../we_chat_share_sheet/we_chat_share_sheet";

const TAG = "[ContentShareSheet]";
export const CONTENT_SHARE_SHEET_TITLE = "分享";
const BARRIER_COLOR = AppColors.blackA60;
const POSTER_ICON = "/assets/user/personal_profile/icon_share_sheet_poster.png";
const COPY_LINK_ICON = "/assets/user/personal_profile/icon_share_sheet_copy_link.png";
/**
 * Posts get this fixed title, while a feed post has a title of its own and needs the constant
 * below only when that is blank.
 */
const POST_TITLE = "Tolva帖子";
const POST_DESCRIPTION_FALLBACK = "来Tolva看看这篇帖子";
const DYNAMIC_TITLE_FALLBACK = "Tolva动态";
const DYNAMIC_DESCRIPTION_FALLBACK = "来Tolva看看这条动态";
const TITLE_MAX = 40;
/**
 * Counts the characters kept, without the ellipsis: an 82-character text ends up as 80 characters
 * and "…".
 */
const DESCRIPTION_MAX = 80;

/**
 * What differs between the two sorts of content. `record` and `track` name the same sort for two
 * separate reports, the share record and the analytics, so a new sort needs a value in both.
 * `posterArgs` is a function so that the arguments are built on a poster tap and not for every
 * sheet.
 */
type ContentKind = {
  readonly id: string;
  readonly record: ShareRecordContentType;
  readonly track: TrackContentType;
  readonly posterArgs: () => SharePosterArgs;
};

interface SheetOptions {
  readonly content: ContentKind;
  readonly builder: ShareContentBuilder;
  /**
   * Left out, it means that copying is allowed.
   */
  readonly canCopy?: () => boolean;
  readonly onCopyResult?: (copied: boolean) => void;
}

/**
 * Turns the models back into plain JSON for the thumbnail lookup; an undefined list stays
 * undefined.
 */
function _materialsOf(list: readonly { toJson(): unknown }[] | undefined): unknown[] | undefined {
  return list?.map((m) => m.toJson());
}

/**
 * Makes blank text undefined so that `??` and optional fields treat it as absent. Text that passes
 * is returned untrimmed: " a " stays " a ", while "  " becomes undefined.
 */
function _nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || trimText(text) === "" ? undefined : text;
}

function ContentSheet({ options, close }: { options: SheetOptions; close: () => void }) {
  const app = useApp();
  const shares = weChatShareSheetIn(app);
  // The state dims the buttons, while the ref below is what the handlers ask, as it changes at
  // once and not with the next render.
  const [busy, setBusy] = useState(false);
  // A second tap can come before the dimmed frame is drawn.
  const busyNow = useRef(false);
  const { content } = options;
  // Ignored while a copy runs, though the button still looks enabled. The sheet is closed before
  // the poster route is opened, so the sheet is not left standing over the new page.
  const poster = () => {
    if (busyNow.current) return;
    close();
    // Recorded on the tap, before the poster has opened; if opening fails, the record stands and
    // the failure is just logged.
    shareSheetServerOf(app).record(content.id, content.record, ShareRecordType.poster);
    ArgumentRoutes.sharePoster
      .on(navigatorOf(app))
      .open({ poster: content.posterArgs() }, { preventDuplicates: false })
      .catch((e: unknown) => console.warn(TAG, "the poster did not open", e instanceof Error ? e.message : ""));
  };
  // Runs one copy from tap to close. The sheet stays up until the link is copied or has failed,
  // because the close waits in `finally`.
  const copy = async () => {
    if (busyNow.current) return;
    // Not cleared again: the sheet always closes after a copy.
    busyNow.current = true;
    setBusy(true);
    try {
      // This return still passes through `finally`, so a refused copy closes the sheet too. It
      // sends no record, and `onCopyResult` is not called.
      if (options.canCopy !== undefined && !options.canCopy()) return;
      // Counts the attempt and not its outcome: the record goes out before the copy is known to
      // work.
      shareSheetServerOf(app).record(content.id, content.record, ShareRecordType.link);
      await shares.copyShareLink(options.builder, {
        // Analytics hears of successful copies alone, whereas the caller is told of both outcomes.
        onCopyResult: (copied) => {
          if (copied) shareSheetAnalyticsOf(app).contentLinkCopied(content.track, content.id);
          options.onCopyResult?.(copied);
        },
      });
    } finally {
      // Reached after a refusal, a copy or a throw. A thrown error travels on to the copy button's
      // `catch`, which logs it.
      close();
    }
  };
  // During a copy the copy and cancel buttons are both disabled, so cancel cannot close the sheet
  // under a running copy.
  return (
    <div className={styles.panel}>
      <h2 className={styles.title}>{CONTENT_SHARE_SHEET_TITLE}</h2>
      <div className={styles.actions}>
        <ShareSheetAction icon={POSTER_ICON} label="生成海报" enabled onTap={poster} />
        <ShareSheetAction
          icon={COPY_LINK_ICON}
          label="复制链接"
          enabled={!busy}
          onTap={() => void copy().catch((e: unknown) => console.warn(TAG, "copying the link failed", e))}
        />
      </div>
      <div className={styles.divider} />
      <button type="button" className={styles.cancel} disabled={busy} onClick={() => close()}>
        取消
      </button>
      <div className={styles.bottom} />
    </div>
  );
}

/**
 * Resolves when the sheet has closed, not when it has opened, which is why the public openers do
 * not wait for it.
 */
async function _show(app: AppScope, options: SheetOptions): Promise<void> {
  const shares = weChatShareSheetIn(app);
  // Started before the sheet is drawn, so the link request is already under way while the user is
  // still choosing.
  const prefetcher = shares.prefetchShareLink(options.builder);
  try {
    await navigatorOf(app).showBottomSheet((close) => <ContentSheet options={options} close={() => close()} />, {
      barrierColor: BARRIER_COLOR,
      label: CONTENT_SHARE_SHEET_TITLE,
    });
  } finally {
    // In `finally` so that the prefetch is also dropped when the sheet fails to open.
    shares.dropPrefetcher(prefetcher);
  }
}

/**
 * Ends the promise that the openers leave unawaited; without it a failure would surface as an
 * unhandled rejection.
 */
function _logNotShown(e: unknown): void {
  console.warn(TAG, "the sheet did not open", e instanceof Error ? e.message : "");
}

/** The share sheet of an island post or a feed post: its short link, or its poster. */
export class ContentShareSheet {
  /** Opens the sheet and returns at once; a post without id opens nothing. */
  static showForPost(
    app: AppScope,
    builder: ShareContentBuilder,
    post: PostModel,
    onCopyResult: (copied: boolean) => void,
  ): void {
    // An undefined id becomes "" and fails the blank check with the rest. The trimming serves the
    // check only: an id that passes is used exactly as it came.
    const id = post.postId ?? "";
    if (trimText(id) === "") return;
    const content: ContentKind = {
      id,
      record: ShareRecordContentType.islandPost,
      track: TrackContentType.islandPost,
      posterArgs: () => SharePosterArgs.post(post),
    };
    void _show(app, { content, builder, onCopyResult }).catch(_logNotShown);
  }

  /** As `showForPost`; `canCopy` is asked before a copy (the guest guard asks a guest to sign in). */
  static showForDynamic(
    app: AppScope,
    builder: ShareContentBuilder,
    dynamic: DynamicModel,
    options: { canCopy?: () => boolean; onCopyResult?: (copied: boolean) => void } = {},
  ): void {
    // The same blank check as for posts, on the feed post's own id field.
    const id = dynamic.dynamicId ?? "";
    if (trimText(id) === "") return;
    const content: ContentKind = {
      id,
      record: ShareRecordContentType.dynamic,
      track: TrackContentType.dynamic,
      posterArgs: () => SharePosterArgs.content(dynamic),
    };
    // Both options may be undefined here: the sheet then copies without asking and reports the
    // result to nobody.
    void _show(app, { content, builder, canCopy: options.canCopy, onCopyResult: options.onCopyResult }).catch(
      _logNotShown,
    );
  }

  /**
   * What a post's link shows when shared. White space such as " \n " clips to "", which brings in
   * the fallback description. The thumbnail is the first material's URL, else the island owner's
   * avatar, else undefined.
   */
  static postLinkContent(post: PostModel): WeChatShareContent {
    const description = WeChatShareContentHelper.clip(post.postContent, DESCRIPTION_MAX);
    return new WeChatShareContent(
      POST_TITLE,
      description === "" ? POST_DESCRIPTION_FALLBACK : description,
      WeChatShareUrls.postDetail(post.postId ?? ""),
      WeChatShareContentHelper.firstMaterialUrl(_materialsOf(post.materialList)) ??
        _nonEmpty(post.islandOwnerUser?.avatar),
    );
  }

  /**
   * Like the post's content, but title and text fall back independently: a feed post with a title
   * and no text keeps its title and gets the stock description. The avatar used as a last resort
   * is the publisher's.
   */
  static dynamicLinkContent(dynamic: DynamicModel): WeChatShareContent {
    const title = WeChatShareContentHelper.clip(dynamic.dynamicTitle, TITLE_MAX);
    const description = WeChatShareContentHelper.clip(dynamic.dynamicContent, DESCRIPTION_MAX);
    return new WeChatShareContent(
      title === "" ? DYNAMIC_TITLE_FALLBACK : title,
      description === "" ? DYNAMIC_DESCRIPTION_FALLBACK : description,
      WeChatShareUrls.dynamicDetail(dynamic.dynamicId ?? ""),
      WeChatShareContentHelper.firstMaterialUrl(_materialsOf(dynamic.materialList)) ??
        _nonEmpty(dynamic.dynamicPublisher?.avatar),
    );
  }
}
