import { createElement } from "react";
import { ActionSheet } from "../../components/action_sheet/action_sheet";
import { ActionSheetAssetIcon, type ActionSheetItem } from "../../components/action_sheet/action_sheet_item";
import type { AppScope } from "../../core/di/app_scope";
import { ApiException } from "../../core/error/api_exception";
import {
  type WeChatShareChannel,
  type WeChatShareContent,
  WeChatShareResult,
} from "../../models/share/we_chat_share_content";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import { type WeChatShareService, weChatShareIn } from "../../services/we_chat_share_service";
import { ShareLinkPrefetcher } from "./share_link_prefetcher";
import { shareSheetServerOf } from "./share_sheet_deps";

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

/**
 * Sharing a web link to WeChat or copying it. The short link is asked for as soon as a share sheet opens
 * (`prefetchShareLink`), so that copying and the channels usually find it ready. One per app
 * (`weChatShareSheetIn`).
 */
export class WeChatShareSheet {
  /** The prefetch most recently started; its sheet forgets it when it closes. */
  private _current: ShareLinkPrefetcher | null = null;
  private _copying = false;

  constructor(
    private readonly _share: Pick<WeChatShareService, "shareWebpage">,
    /** The app the sheet, its loading and its hints show in, and whose server shortens its links. */
    private readonly _app: Pick<AppScope, "container" | "ports">,
  ) {}

  get currentPrefetcher(): ShareLinkPrefetcher | null {
    return this._current;
  }

  /** Opens the sheet; completes when it has closed. */
  async show(builder: ShareContentBuilder): Promise<void> {
    const prefetcher = this.prefetchShareLink(builder);
    try {
      await ActionSheet.show(this._app, WeChatShareSheetItems.defaultItems, async (item, _index, sheet) => {
        if (item.key === WeChatShareSheetKeys.copyLink) {
          await this._copyLink(builder, undefined, prefetcher);
          sheet.close();
          return;
        }
        const channel: WeChatShareChannel = item.key === WeChatShareSheetKeys.timeline ? "timeline" : "session";
        sheet.close();
        await this.shareWebpage(builder, channel, { prefetcher });
      });
    } finally {
      this.dropPrefetcher(prefetcher);
    }
  }

  /** Starts resolving the short link and makes it the current prefetch. */
  prefetchShareLink(builder: ShareContentBuilder): ShareLinkPrefetcher {
    const prefetcher = new ShareLinkPrefetcher(this.resolveShareUrl(builder));
    this._current = prefetcher;
    return prefetcher;
  }

  /** A closing sheet forgets its own prefetch, unless a newer one has taken its place. */
  dropPrefetcher(prefetcher: ShareLinkPrefetcher): void {
    if (this._current === prefetcher) this._current = null;
  }

  /** The short link of the content's URL; fails for an empty URL or an empty answer. */
  async resolveShareUrl(builder: ShareContentBuilder): Promise<string> {
    let url = (await builder()).webpageUrl.trim();
    if (url !== "") url = (await shareSheetServerOf(this._app).shortLink(url)).trim();
    if (url === "") throw new Error(EMPTY_SHARE_URL);
    return url;
  }

  /**
   * Shares to a chat or the timeline with the short link, the long one when the server refuses to shorten.
   * The share service shows WeChat's outcome; a failure before it shows "分享准备失败".
   */
  async shareWebpage(
    builder: ShareContentBuilder,
    channel: WeChatShareChannel,
    options: { onResult?: (result: WeChatShareResult) => void; prefetcher?: ShareLinkPrefetcher } = {},
  ): Promise<WeChatShareResult> {
    overlayOf(this._app).showLoading(PREPARING_SHARE_TEXT);
    try {
      let content = await builder();
      const longUrl = content.webpageUrl.trim();
      // A card without a link opens nothing in WeChat.
      if (longUrl === "") throw new Error(EMPTY_SHARE_URL);
      const short = await this._shortLinkForChannel(options.prefetcher, longUrl);
      if (short !== undefined) content = content.copyWith(short);
      overlayOf(this._app).dismissLoading();
      return await this._share.shareWebpage(channel, content, options.onResult);
    } catch (e) {
      console.warn(TAG, "share not prepared", _describe(e));
      overlayOf(this._app).dismissLoading();
      const result = new WeChatShareResult("failed", SHARE_PREPARE_FAILED_TEXT);
      options.onResult?.(result);
      void overlayOf(this._app).showToast(result.message);
      return result;
    }
  }

  /** Copies the short link of the current prefetch; `onCopyResult` hears whether it was copied. */
  copyShareLink(
    builder: ShareContentBuilder,
    options: { onCopyResult?: (copied: boolean) => void } = {},
  ): Promise<void> {
    return this._copyLink(builder, options.onCopyResult, undefined);
  }

  /** The prefetched link, else one asked for now; none when the server refuses. */
  private async _shortLinkForChannel(
    given: ShareLinkPrefetcher | undefined,
    longUrl: string,
  ): Promise<string | undefined> {
    const prefetcher = given ?? this._current;
    if (prefetcher) {
      try {
        const prefetched = (await prefetcher.future).trim();
        if (prefetched !== "") return prefetched;
      } catch {
        // asked for again below
      }
    }
    try {
      const short = (await shareSheetServerOf(this._app).shortLink(longUrl)).trim();
      return short === "" ? undefined : short;
    } catch (e) {
      if (e instanceof ApiException) return undefined;
      throw e;
    }
  }

  private async _copyLink(
    builder: ShareContentBuilder,
    onCopyResult: ((copied: boolean) => void) | undefined,
    given: ShareLinkPrefetcher | undefined,
  ): Promise<void> {
    if (this._copying) return;
    this._copying = true;
    const prefetcher = given ?? this._current;
    const showsLoading = prefetcher === null || !prefetcher.isReady;
    if (showsLoading) overlayOf(this._app).showLoading(GENERATING_LINK_TEXT);
    let copied = false;
    try {
      const link = await this._linkToCopy(builder, prefetcher);
      if (link === "") throw new Error(EMPTY_SHARE_URL);
      await Clipboard.setText(link);
      copied = true;
    } catch (e) {
      console.warn(TAG, "link not copied", _describe(e));
    } finally {
      if (showsLoading) overlayOf(this._app).dismissLoading();
      this._copying = false;
    }
    if (copied) {
      void appHintsOf(this._app).showCopySuccess();
    } else {
      void appHintsOf(this._app).showShareLinkGenerateFailed();
    }
    onCopyResult?.(copied);
  }

  private async _linkToCopy(builder: ShareContentBuilder, prefetcher: ShareLinkPrefetcher | null): Promise<string> {
    if (prefetcher === null) return this.resolveShareUrl(builder);
    try {
      return (await prefetcher.future).trim();
    } catch {
      return this.resolveShareUrl(builder);
    }
  }
}

/** The app's share sheet, over the app's WeChat share. */
export function weChatShareSheetIn(app: Pick<AppScope, "container" | "ports">): WeChatShareSheet {
  return app.container.get(WeChatShareSheet, () => new WeChatShareSheet(weChatShareIn(app), app));
}
