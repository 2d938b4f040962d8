import { observer } from "mobx-react-lite";
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { ReportReasonBottomSheet } from "../../components/report_reason_sheet/report_reason_bottom_sheet";
import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import { ApiException } from "../../core/error/api_exception";
import { Navigator } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import type { DynamicModel } from "../../models/post/dynamic";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { BlockedUserService } from "../../services/blocked_user_service";
import { applyDynamicRemovedToLists } from "../../services/dynamic_list_sync";
import { GuestModeService } from "../../services/guest_mode_service";
import { AppColors } from "../../theme/app_colors";
import type { VideoFeedController } from "./video_feed_controller";
import styles from "./video_feed_page.module.css";
import { formatPlaybackSpeed, PLAYBACK_SPEEDS } from "./video_feed_seed";

const TAG = "[VideoFeedMore]";
const ACTION_DELAY_MS = 150;
export const VIDEO_MORE_SHEET_TITLE = "更多操作";

interface MoreAction {
  readonly label: string;
  readonly icon: string;
  readonly chevron: boolean;
  readonly run: () => Promise<void>;
}

function _failure(e: unknown): void {
  if (!(e instanceof ApiException)) throw e;
  if (!e.handled) void AppHintToast.show(e.message);
}

/** Nothing is sent: the post leaves the open lists for this session, and only that is said. */
async function _dislike(c: VideoFeedController, d: DynamicModel): Promise<void> {
  const id = d.dynamicId ?? "";
  if (id === "") return;
  applyDynamicRemovedToLists(id);
  c.removeCurrentVideo();
  void AppHintToast.showDynamicHidden();
}

/** Sent only to reach "blocked" and one at a time per author; what is said follows the server's answer. */
async function _block(c: VideoFeedController, d: DynamicModel): Promise<void> {
  const target = d.dynamicPublisher?.userIdentityId ?? "";
  const name = d.dynamicPublisher?.nickname ?? "该用户";
  if (c.currentUserIdentityId === "" || target === "" || BlockedUserService.isPending(target)) return;
  const confirmed = await showAppConfirmDialog("拉黑确认", {
    content: `确定拉黑「${name}」吗？拉黑后将不再看到对方内容。`,
    confirmText: "确定",
  });
  if (!confirmed) return;
  let change: Awaited<ReturnType<typeof BlockedUserService.setBlocked>>;
  try {
    change = await BlockedUserService.setBlocked(c.currentUserIdentityId, target, true);
  } catch (e) {
    return _failure(e);
  }
  if (change === "busy" || change === "stale" || c.closed) return;
  for (const v of c.videos) {
    if (v.dynamicPublisher?.userIdentityId === target && (v.dynamicId ?? "") !== "") {
      applyDynamicRemovedToLists(v.dynamicId ?? "");
    }
  }
  c.removeCurrentVideo({ removeAuthor: true });
  void AppHintToast.show("已拉黑");
}

async function _report(d: DynamicModel): Promise<void> {
  const target = d.dynamicPublisher?.userIdentityId ?? "";
  if (target === "") return;
  const reason = await ReportReasonBottomSheet.pick();
  if (!reason) return;
  await ArgumentRoutes.reportForm
    .open({
      contentType: "IM_CHAT",
      contentId: target,
      selectReason: reason.primary,
      selectSubReason: reason.secondary,
      sourcePage: "video_player",
    })
    .catch((e: unknown) => console.warn(TAG, "report form not opened", e instanceof Error ? e.message : ""));
}

async function _delete(c: VideoFeedController, d: DynamicModel): Promise<void> {
  const id = d.dynamicId ?? "";
  if (id === "") return;
  const confirmed = await showAppConfirmDialog("确认删除", {
    content: "内容删除后将永久无法找回哦～",
    confirmText: "确定",
  });
  if (!confirmed) return;
  try {
    await c.actions.deleteDynamic(id);
  } catch (e) {
    return _failure(e);
  }
  applyDynamicRemovedToLists(id);
  c.removeCurrentVideo();
  void AppHintToast.show("删除成功");
}

/** The rows of a video's more sheet: one's own video can be deleted, another's disliked, blocked or reported. */
export function videoMoreActions(c: VideoFeedController, d: DynamicModel, own: boolean): MoreAction[] {
  if (own) {
    return [
      {
        label: "删除动态",
        icon: "/assets/dynamic_feed/icon_more_delete.png",
        chevron: false,
        run: () => _delete(c, d),
      },
    ];
  }
  return [
    { label: "不喜欢", icon: "/assets/dynamic_feed/icon_more_dislike.svg", chevron: false, run: () => _dislike(c, d) },
    { label: "拉黑作者", icon: "/assets/dynamic_feed/icon_more_block.svg", chevron: false, run: () => _block(c, d) },
    { label: "举报Ta", icon: "/assets/dynamic_feed/icon_more_report.svg", chevron: true, run: () => _report(d) },
  ];
}

const SpeedRow = observer(function SpeedRow({ c }: { c: VideoFeedController }) {
  return (
    <div className={styles.speedRow}>
      <span className={styles.speedLabel}>倍速</span>
      <fieldset className={styles.speeds} aria-label="倍速">
        {PLAYBACK_SPEEDS.map((speed) => {
          const selected = Math.abs(speed - c.playbackSpeed) < 0.001;
          return (
            <button
              key={speed}
              type="button"
              aria-pressed={selected}
              className={selected ? `${styles.speed} ${styles.speedSelected}` : styles.speed}
              onClick={() => c.setPlaybackSpeed(speed)}
            >
              {formatPlaybackSpeed(speed)}x
            </button>
          );
        })}
      </fieldset>
    </div>
  );
});

/** The more sheet of the video on screen: the speed row, then its actions; a picked action runs once it closed. */
export function showVideoMoreSheet(c: VideoFeedController, d: DynamicModel, own: boolean): void {
  if (!YouthModeGuard.guardFeatureAccess() || !GuestModeService.guardAuthenticatedAction({})) return;
  const actions = videoMoreActions(c, d, own);
  void Navigator.showBottomSheet(
    (close) => (
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>{VIDEO_MORE_SHEET_TITLE}</h2>
        <SpeedRow c={c} />
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={styles.actionRow}
            onClick={() => {
              close();
              setTimeout(() => void a.run().catch((e: unknown) => console.warn(TAG, a.label, e)), ACTION_DELAY_MS);
            }}
          >
            <img src={a.icon} alt="" className={styles.actionIcon} />
            <span className={styles.actionLabel}>{a.label}</span>
            {a.chevron && <span className={styles.chevron} aria-hidden="true" />}
          </button>
        ))}
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { barrierColor: AppColors.blackA30, label: VIDEO_MORE_SHEET_TITLE },
  );
}
