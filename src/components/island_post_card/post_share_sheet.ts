import type { AppScope } from "../../core/di/app_scope";
import { WeChatShareContentHelper } from "../../flows/we_chat_share_sheet/we_chat_share_content_helper";
import {
  WeChatShareSheetItems,
  WeChatShareSheetKeys,
  weChatShareSheetIn,
} from "../../flows/we_chat_share_sheet/we_chat_share_sheet";
import type { PostModel } from "../../models/post/post";
import { type WeChatShareChannel, WeChatShareContent } from "../../models/share/we_chat_share_content";
import { WeChatShareUrls } from "../../models/share/we_chat_share_urls";
import { ActionSheet } from "../action_sheet/action_sheet";

const DESCRIPTION_MAX = 40;

/** The link card of an island post: who posted, the start of its free text, its first picture. */
export function postLinkContent(post: PostModel): WeChatShareContent {
  const author = post.islandOwnerUser?.nickname ?? "";
  return new WeChatShareContent(
    author === "" ? "岛屿帖子" : `${author}的岛屿帖子`,
    WeChatShareContentHelper.clip(post.postContent, DESCRIPTION_MAX),
    WeChatShareUrls.postDetail(post.postId ?? ""),
    WeChatShareContentHelper.firstMaterialUrl(post.materialList?.map((m) => m.toJson())),
  );
}

/** The share sheet of a post; `onCopied` hears a link that was copied. Completes when the sheet has closed. */
export async function showPostShareSheet(app: AppScope, post: PostModel, onCopied: () => void): Promise<void> {
  const builder = async () => postLinkContent(post);
  const shares = weChatShareSheetIn(app);
  const prefetcher = shares.prefetchShareLink(builder);
  try {
    await ActionSheet.show(app, WeChatShareSheetItems.defaultItems, async (item, _index, sheet) => {
      if (item.key === WeChatShareSheetKeys.copyLink) {
        await shares.copyShareLink(builder, { onCopyResult: (copied) => copied && onCopied() });
        sheet.close();
        return;
      }
      const channel: WeChatShareChannel = item.key === WeChatShareSheetKeys.timeline ? "timeline" : "session";
      sheet.close();
      await shares.shareWebpage(builder, channel, { prefetcher });
    });
  } finally {
    shares.dropPrefetcher(prefetcher);
  }
}
