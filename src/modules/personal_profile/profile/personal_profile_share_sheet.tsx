/*
 * Shows a bottom sheet for sharing a user's profile, with a poster action, a copy-link action and
 * a cancel button. `showForProfile` builds the callbacks from the profile and hands them to
 * `show`, which asks for the share link before the sheet opens and gives the prefetcher back once
 * the sheet has settled. The prefetch and the later copy receive the same content builder, so both
 * describe the same island. A profile without an island can still open the sheet and its poster;
 * only the link is refused.
 */
import { useRef, useState } from "react";
import { SharePosterArgs } from "../../../components/share_poster/share_poster_args";
import type { AppScope } from "../../../core/di/app_scope";
import { trimText } from "../../../core/json/json_readers";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
// The same sheet as the island share sheet, one style for every share sheet.
import styles from "../../../flows/island_share_sheet/island_share_sheet.module.css";
import { ShareSheetAction } from "../../../flows/island_share_sheet/show_share_island_bottom_sheet";
import { type ShareContentBuilder, weChatShareSheetIn } from "../../../flows/we_chat_share_sheet/we_chat_share_sheet";
import { WeChatShareContent } from "../../../models/share/we_chat_share_content";
import { WeChatShareUrls } from "../../../models/share/we_chat_share_urls";
import type { UserPersonalModel } from "../../../models/user/user_personal";
import { AppColors } from "../../../theme/app_colors";

const TAG = "[PersonalProfileShare]";
const TITLE = "分享";
const BARRIER = AppColors.blackA60;
const POSTER_ICON = "/assets/user/personal_profile/icon_share_sheet_poster.png";
const COPY_LINK_ICON = "/assets/user/personal_profile/icon_share_sheet_copy_link.png";

interface ShareSheetOptions {
  readonly onCopyLink: () => Promise<void>;
  readonly onGeneratePoster: () => void;
  readonly shareContent: ShareContentBuilder;
}

/**
 * The poster and cancel buttons close the sheet at once. Copying keeps it up until `onCopyLink`
 * settles, with the copy and cancel buttons disabled meanwhile.
 */
function ShareSheet({ options, close }: { options: ShareSheetOptions; close: () => void }) {
  const [copying, setCopying] = useState(false);
  // A second tap can come before the dimmed frame is drawn.
  const copyingNow = useRef(false);
  const copy = async () => {
    if (copyingNow.current) return;
    // Set before the state update and never reset, because a copy that has started always ends by
    // closing the sheet.
    copyingNow.current = true;
    setCopying(true);
    try {
      await options.onCopyLink();
    } catch (e) {
      console.warn(TAG, "copying the link failed", e instanceof Error ? e.message : "");
    } finally {
      // Success and failure both close the sheet; the failure is only logged.
      close();
    }
  };
  return (
    <div className={styles.panel}>
      <h2 className={styles.title}>{TITLE}</h2>
      <div className={styles.actions}>
        <ShareSheetAction
          icon={POSTER_ICON}
          label="生成海报"
          enabled
          onTap={() => {
            close();
            options.onGeneratePoster();
          }}
        />
        <ShareSheetAction icon={COPY_LINK_ICON} label="复制链接" enabled={!copying} onTap={() => void copy()} />
      </div>
      <div className={styles.divider} />
      <button type="button" className={styles.cancel} disabled={copying} onClick={() => close()}>
        取消
      </button>
      <div className={styles.bottom} />
    </div>
  );
}

/** The island card a profile shares; fails without an island, so no link is prepared for it. */
export function profileShareContent(info: UserPersonalModel, shareId: string): WeChatShareContent {
  const island = info.detailIsland;
  if (island === undefined) throw new Error("empty share url");
  // A blank island name falls through to the nickname: "  " trims to "", so a user called "Lin"
  // gets the title "Lin". The fixed word is used only when the nickname is empty too.
  const name = trimText(island.islandName ?? "");
  // The picture uses `||` so that empty strings are skipped as well as missing ones: cover image,
  // island avatar, user avatar, then undefined.
  return new WeChatShareContent(
    name !== "" ? name : info.userInfo.nickname || "Tolva",
    "来Tolva看看这个主页",
    WeChatShareUrls.islandIntroduce(island.islandId ?? "", shareId),
    island.coverImage || island.islandAvatar || info.userInfo.avatar || undefined,
  );
}

/** The profile's share sheet: its poster, or the short link of the user's island; over the app's share channel. */
export class PersonalProfileShareSheet {
  static async show(app: AppScope, options: ShareSheetOptions): Promise<void> {
    const shares = weChatShareSheetIn(app);
    // Started before the sheet is shown, so preparing the link overlaps with the time the user
    // takes to choose.
    const prefetcher = shares.prefetchShareLink(options.shareContent);
    try {
      await navigatorOf(app).showBottomSheet((close) => <ShareSheet options={options} close={() => close()} />, {
        barrierColor: BARRIER,
        label: TITLE,
      });
    } finally {
      // Runs even when the sheet fails to open, so the prefetcher does not outlive this call.
      shares.dropPrefetcher(prefetcher);
    }
  }

  static showForProfile(app: AppScope, info: UserPersonalModel, shareId: string, noLink: () => void): void {
    // The async wrapper turns the error for a missing island into a rejected promise instead of a
    // synchronous throw.
    const shareContent: ShareContentBuilder = async () => profileShareContent(info, shareId);
    void PersonalProfileShareSheet.show(app, {
      shareContent,
      onCopyLink: async () => {
        // Without an island the builder would reject, so the caller's `noLink` runs instead, and
        // the sheet then closes as it does after a copy.
        if (info.detailIsland === undefined) {
          noLink();
          return;
        }
        await weChatShareSheetIn(app).copyShareLink(shareContent);
      },
      onGeneratePoster: () => {
        ArgumentRoutes.sharePoster
          .on(navigatorOf(app))
          .open({ poster: SharePosterArgs.user(info) }, { preventDuplicates: false })
          .catch((e: unknown) => console.warn(TAG, "the poster did not open", e instanceof Error ? e.message : ""));
      },
    }).catch((e: unknown) => console.warn(TAG, "the sheet did not open", e instanceof Error ? e.message : ""));
  }
}
