import { useRef, useState } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { ShareRecordContentType, ShareRecordType } from "../../models/share/share_record_request";
import { WeChatShareContent } from "../../models/share/we_chat_share_content";
import { WeChatShareUrls } from "../../models/share/we_chat_share_urls";
import { AppColors } from "../../theme/app_colors";
import {
  type ShareSheetAnalytics,
  type ShareSheetServer,
  shareSheetAnalyticsOf,
  shareSheetServerOf,
} from "../we_chat_share_sheet/share_sheet_deps";
import { type ShareContentBuilder, weChatShareSheetIn } from "../we_chat_share_sheet/we_chat_share_sheet";
import styles from "./island_share_sheet.module.css";

const TAG = "[IslandShareSheet]";
export const ISLAND_SHARE_SHEET_TITLE = "分享";
const BARRIER_COLOR = AppColors.blackA60;
const POSTER_ICON = "/assets/user/personal_profile/icon_share_sheet_poster.png";
const COPY_LINK_ICON = "/assets/user/personal_profile/icon_share_sheet_copy_link.png";
/** The owner's own view of the island, and the settings hub. */
export const ISLAND_OWNER_USER_TYPE = 1;
const COPY_LINK_CHANNEL = "copy_link";

export interface IslandShareSheetOptions {
  /** What the link shares; resolved into the short link as the sheet opens. */
  contentBuilder: ShareContentBuilder;
  islandId: string;
  /** Copies the link: `createIslandShareLink` or the caller's own equivalent. */
  onCopyLink: () => Promise<void>;
  /** Opens the poster; the sheet has closed by then. */
  onGeneratePoster: () => void;
  /** Sent as the share record's content id and as the link's share id. */
  ownerIdentityId: string;
  /** 1 when the viewer owns the island, else 0. */
  userType: number;
}

/** One round action of the share sheets: an icon over its label. */
export function ShareSheetAction({
  icon,
  label,
  enabled,
  onTap,
}: {
  icon: string;
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.action} disabled={!enabled} onClick={onTap}>
      <img className={styles.actionIcon} src={icon} alt="" width={40} height={40} draggable={false} />
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

function IslandShareSheet({
  options,
  analytics,
  server,
  close,
}: {
  options: IslandShareSheetOptions;
  analytics: ShareSheetAnalytics;
  server: ShareSheetServer;
  close: () => void;
}) {
  const [busy, setBusy] = useState(false);
  // A second tap can come before the dimmed frame is drawn.
  const busyNow = useRef(false);
  const poster = () => {
    close();
    server.record(options.ownerIdentityId, ShareRecordContentType.island, ShareRecordType.poster);
    analytics.islandPosterChosen(options.islandId, options.userType);
    options.onGeneratePoster();
  };
  const copy = async () => {
    if (busyNow.current) return;
    // Not cleared again: the sheet always closes after a copy.
    busyNow.current = true;
    setBusy(true);
    server.record(options.ownerIdentityId, ShareRecordContentType.island, ShareRecordType.link);
    if (options.userType === ISLAND_OWNER_USER_TYPE) analytics.islandOwnerLinkChosen(options.islandId);
    try {
      await options.onCopyLink();
    } finally {
      close();
    }
  };
  return (
    <div className={styles.panel}>
      <h2 className={styles.title}>{ISLAND_SHARE_SHEET_TITLE}</h2>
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
      <button
        type="button"
        className={styles.cancel}
        aria-disabled={busy}
        onClick={() => {
          if (!busyNow.current) close();
        }}
      >
        取消
      </button>
      <div className={styles.bottom} />
    </div>
  );
}

/** The island's share sheet: a poster or its short link; completes when the sheet has closed. */
export async function showShareIslandBottomSheet(app: AppScope, options: IslandShareSheetOptions): Promise<void> {
  const shares = weChatShareSheetIn(app);
  const prefetcher = shares.prefetchShareLink(options.contentBuilder);
  try {
    await navigatorOf(app).showBottomSheet(
      (close) => (
        <IslandShareSheet
          options={options}
          analytics={shareSheetAnalyticsOf(app)}
          server={shareSheetServerOf(app)}
          close={() => close()}
        />
      ),
      {
        barrierColor: BARRIER_COLOR,
        label: ISLAND_SHARE_SHEET_TITLE,
      },
    );
  } finally {
    shares.dropPrefetcher(prefetcher);
  }
}

/** The island's own link content: what both callers copy. */
export function islandShareContent(islandId: string, ownerIdentityId: string): WeChatShareContent {
  return new WeChatShareContent(
    "Tolva岛屿",
    "来Tolva看看这个岛屿",
    WeChatShareUrls.islandIntroduce(islandId, ownerIdentityId),
  );
}

/** Copies the island's short link and reports the outcome to analytics. */
export function createIslandShareLink(
  app: AppScope,
  islandId: string,
  ownerIdentityId: string,
  userType: number,
): Promise<void> {
  return weChatShareSheetIn(app).copyShareLink(async () => islandShareContent(islandId, ownerIdentityId), {
    onCopyResult: (copied) =>
      shareSheetAnalyticsOf(app).islandLinkCopied(islandId, copied, userType, COPY_LINK_CHANNEL),
  });
}
