import { createElement } from "react";
import { ActionSheet } from "../../components/action_sheet/action_sheet";
import { ActionSheetAssetIcon, type ActionSheetItem } from "../../components/action_sheet/action_sheet_item";
import { AppScope } from "../../core/di/app_scope";
import { ProcessContainer } from "../../core/di/process_container";
import { ApiException } from "../../core/error/api_exception";
import {
  type WeChatShareChannel,
  type WeChatShareContent,
  WeChatShareResult,
} from "../../models/share/we_chat_share_content";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { weChatShareIn } from "../../services/we_chat_share_service";
import { ShareLinkPrefetcher } from "./share_link_prefetcher";
import { shareSheetServer } from "./share_sheet_deps";

const TAG = "[WeChatShareSheet]";
export const PREPARING_SHARE_TEXT = "准备分享...";
export const GENERATING_LINK_TEXT = "正在生成链接";
export const SHARE_PREPARE_FAILED_TEXT = "分享准备失败";
const EMPTY_SHARE_URL = "empty share url";

/** Yields what a share sends; called again wherever a link has to be resolved anew. */
export type ShareContentBuilder = () => Promise<WeChatShareContent>;

export const WeChatShareSheetKeys = {
  session: "wechat_session",
  timeline: "wechat_timeline",
  copyLink: "copy_link",
} as const;

/** The three actions of the share sheet. */
export class WeChatShareSheetItems {
  static readonly session: ActionSheetItem = {
    label: "微信好友",
    icon: createElement(ActionSheetAssetIcon, { src: "/assets/images/operate_icon_wechat.png" }),
    key: WeChatShareSheetKeys.session,
  };
  static readonly timeline: ActionSheetItem = {
    label: "朋友圈",
    icon: createElement(ActionSheetAssetIcon, { src: "/assets/images/operate_icon_moments.png" }),
    key: WeChatShareSheetKeys.timeline,
  };
  static readonly copyLink: ActionSheetItem = {
    label: "复制链接",
    icon: createElement(ActionSheetAssetIcon, { src: "/assets/images/operate_icon_copy.png" }),
    key: WeChatShareSheetKeys.copyLink,
  };
  static readonly defaultItems: readonly ActionSheetItem[] = [
    WeChatShareSheetItems.session,
    WeChatShareSheetItems.timeline,
    WeChatShareSheetItems.copyLink,
  ];
}

function _describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class WeChatShareSheetState {
  /** The prefetch most recently started; its sheet forgets it when it closes. */
  current: ShareLinkPrefetcher | null = null;
  copying = false;
}

/**
 * Sharing a web link to WeChat or copying it. The short link is asked for as soon as a share sheet opens
 * (`prefetchShareLink`), so that copying and the channels usually find it ready.
 */
export class WeChatShareSheet {
  private static get _state(): WeChatShareSheetState {
    return ProcessContainer.get(WeChatShareSheetState, () => new WeChatShareSheetState());
  }

  static get currentPrefetcher(): ShareLinkPrefetcher | null {
    return WeChatShareSheet._state.current;
  }

  /** Opens the sheet; completes when it has closed. */
  static async show(builder: ShareContentBuilder): Promise<void> {
    const prefetcher = WeChatShareSheet.prefetchShareLink(builder);
    try {
      await ActionSheet.show(WeChatShareSheetItems.defaultItems, async (item, _index, sheet) => {
        if (item.key === WeChatShareSheetKeys.copyLink) {
          await WeChatShareSheet._copyLink(builder, undefined, prefetcher);
          sheet.close();
          return;
        }
        const channel: WeChatShareChannel = item.key === WeChatShareSheetKeys.timeline ? "timeline" : "session";
        sheet.close();
        await WeChatShareSheet.shareWebpage(builder, channel, { prefetcher });
      });
    } finally {
      WeChatShareSheet.dropPrefetcher(prefetcher);
    }
  }

  /** Starts resolving the short link and makes it the current prefetch. */
  static prefetchShareLink(builder: ShareContentBuilder): ShareLinkPrefetcher {
    const prefetcher = new ShareLinkPrefetcher(WeChatShareSheet.resolveShareUrl(builder));
    WeChatShareSheet._state.current = prefetcher;
    return prefetcher;
  }

  /** A closing sheet forgets its own prefetch, unless a newer one has taken its place. */
  static dropPrefetcher(prefetcher: ShareLinkPrefetcher): void {
    if (WeChatShareSheet._state.current === prefetcher) WeChatShareSheet._state.current = null;
  }

  /** The short link of the content's URL; fails for an empty URL or an empty answer. */
  static async resolveShareUrl(builder: ShareContentBuilder): Promise<string> {
    let url = (await builder()).webpageUrl.trim();
    if (url !== "") url = (await shareSheetServer.shortLink(url)).trim();
    if (url === "") throw new Error(EMPTY_SHARE_URL);
    return url;
  }

  /**
   * Shares to a chat or the timeline with the short link, the long one when the server refuses to shorten.
   * The share service shows WeChat's outcome; a failure before it shows "分享准备失败".
   */
  static async shareWebpage(
    builder: ShareContentBuilder,
    channel: WeChatShareChannel,
    options: { onResult?: (result: WeChatShareResult) => void; prefetcher?: ShareLinkPrefetcher } = {},
  ): Promise<WeChatShareResult> {
    Overlay.showLoading(PREPARING_SHARE_TEXT);
    try {
      let content = await builder();
      const longUrl = content.webpageUrl.trim();
      // A card without a link opens nothing in WeChat.
      if (longUrl === "") throw new Error(EMPTY_SHARE_URL);
      const short = await WeChatShareSheet._shortLinkForChannel(options.prefetcher, longUrl);
      if (short !== undefined) content = content.copyWith(short);
      Overlay.dismissLoading();
      return await weChatShareIn(AppScope.current.container).shareWebpage(channel, content, options.onResult);
    } catch (e) {
      console.warn(TAG, "share not prepared", _describe(e));
      Overlay.dismissLoading();
      const result = new WeChatShareResult("failed", SHARE_PREPARE_FAILED_TEXT);
      options.onResult?.(result);
      void Overlay.showToast(result.message);
      return result;
    }
  }

  /** Copies the short link of the current prefetch; `onCopyResult` hears whether it was copied. */
  static copyShareLink(
    builder: ShareContentBuilder,
    options: { onCopyResult?: (copied: boolean) => void } = {},
  ): Promise<void> {
    return WeChatShareSheet._copyLink(builder, options.onCopyResult, undefined);
  }

  /** The prefetched link, else one asked for now; none when the server refuses. */
  private static async _shortLinkForChannel(
    given: ShareLinkPrefetcher | undefined,
    longUrl: string,
  ): Promise<string | undefined> {
    const prefetcher = given ?? WeChatShareSheet._state.current;
    if (prefetcher) {
      try {
        const prefetched = (await prefetcher.future).trim();
        if (prefetched !== "") return prefetched;
      } catch {
        // asked for again below
      }
    }
    try {
      const short = (await shareSheetServer.shortLink(longUrl)).trim();
      return short === "" ? undefined : short;
    } catch (e) {
      if (e instanceof ApiException) return undefined;
      throw e;
    }
  }

  private static async _copyLink(
    builder: ShareContentBuilder,
    onCopyResult: ((copied: boolean) => void) | undefined,
    given: ShareLinkPrefetcher | undefined,
  ): Promise<void> {
    if (WeChatShareSheet._state.copying) return;
    WeChatShareSheet._state.copying = true;
    const prefetcher = given ?? WeChatShareSheet._state.current;
    const showsLoading = prefetcher === null || !prefetcher.isReady;
    if (showsLoading) Overlay.showLoading(GENERATING_LINK_TEXT);
    let copied = false;
    try {
      const link = await WeChatShareSheet._linkToCopy(builder, prefetcher);
      if (link === "") throw new Error(EMPTY_SHARE_URL);
      await Clipboard.setText(link);
      copied = true;
    } catch (e) {
      console.warn(TAG, "link not copied", _describe(e));
    } finally {
      if (showsLoading) Overlay.dismissLoading();
      WeChatShareSheet._state.copying = false;
    }
    if (copied) {
      void AppHintToast.showCopySuccess();
    } else {
      void AppHintToast.showShareLinkGenerateFailed();
    }
    onCopyResult?.(copied);
  }

  private static async _linkToCopy(
    builder: ShareContentBuilder,
    prefetcher: ShareLinkPrefetcher | null,
  ): Promise<string> {
    if (prefetcher === null) return WeChatShareSheet.resolveShareUrl(builder);
    try {
      return (await prefetcher.future).trim();
    } catch {
      return WeChatShareSheet.resolveShareUrl(builder);
    }
  }
}
