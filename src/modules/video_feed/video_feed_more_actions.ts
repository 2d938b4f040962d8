import type { ReportReasonPick } from "../../components/report_reason_sheet/report_reason_bottom_sheet";
import { ApiException } from "../../core/error/api_exception";
import type { ReportFormOpenArgs } from "../../core/navigation/route_names";
import type { DynamicModel } from "../../models/post/dynamic";
import type { BlockedUserService } from "../../services/blocked_user_service";
import type { VideoFeedController } from "./video_feed_controller";

const TAG = "[VideoFeedMore]";

/** What the more sheet's actions call outside the feed. */
export interface VideoMoreDeps {
  /** The youth mode and guest guards before the sheet opens. */
  mayOpen(): boolean;
  blocking: Pick<BlockedUserService, "isPending" | "setBlocked">;
  /** The post leaves every open list of this session. */
  removedFromLists(dynamicId: string): void;
  /** The standard confirmation with "确定"; true when confirmed. */
  confirm(title: string, content: string): Promise<boolean>;
  pickReportReason(): Promise<ReportReasonPick | undefined>;
  openReportForm(args: ReportFormOpenArgs): Promise<unknown>;
  toast(text: string): void;
  dynamicHidden(): void;
}

export interface MoreAction {
  readonly label: string;
  readonly icon: string;
  readonly chevron: boolean;
  readonly run: () => Promise<void>;
}

function _failure(e: unknown, deps: VideoMoreDeps): void {
  if (!(e instanceof ApiException)) throw e;
  if (!e.handled) deps.toast(e.message);
}

/** Nothing is sent: the post leaves the open lists for this session, and only that is said. */
async function _dislike(c: VideoFeedController, d: DynamicModel, deps: VideoMoreDeps): Promise<void> {
  const id = d.dynamicId ?? "";
  if (id === "") return;
  deps.removedFromLists(id);
  c.removeCurrentVideo();
  deps.dynamicHidden();
}

/** Sent only to reach "blocked" and one at a time per author; what is said follows the server's answer. */
async function _block(c: VideoFeedController, d: DynamicModel, deps: VideoMoreDeps): Promise<void> {
  const target = d.dynamicPublisher?.userIdentityId ?? "";
  const name = d.dynamicPublisher?.nickname ?? "该用户";
  if (c.currentUserIdentityId === "" || target === "" || deps.blocking.isPending(target)) return;
  const confirmed = await deps.confirm("拉黑确认", `确定拉黑「${name}」吗？拉黑后将不再看到对方内容。`);
  if (!confirmed) return;
  let change: Awaited<ReturnType<VideoMoreDeps["blocking"]["setBlocked"]>>;
  try {
    change = await deps.blocking.setBlocked(c.currentUserIdentityId, target, true);
  } catch (e) {
    return _failure(e, deps);
  }
  if (change === "busy" || change === "stale" || c.closed) return;
  for (const v of c.videos) {
    if (v.dynamicPublisher?.userIdentityId === target && (v.dynamicId ?? "") !== "") {
      deps.removedFromLists(v.dynamicId ?? "");
    }
  }
  c.removeCurrentVideo({ removeAuthor: true });
  deps.toast("已拉黑");
}

async function _report(d: DynamicModel, deps: VideoMoreDeps): Promise<void> {
  const target = d.dynamicPublisher?.userIdentityId ?? "";
  if (target === "") return;
  const reason = await deps.pickReportReason();
  if (!reason) return;
  await deps
    .openReportForm({
      contentType: "IM_CHAT",
      contentId: target,
      selectReason: reason.primary,
      selectSubReason: reason.secondary,
      sourcePage: "video_player",
    })
    .catch((e: unknown) => console.warn(TAG, "report form not opened", e instanceof Error ? e.message : ""));
}

async function _delete(c: VideoFeedController, d: DynamicModel, deps: VideoMoreDeps): Promise<void> {
  const id = d.dynamicId ?? "";
  if (id === "") return;
  const confirmed = await deps.confirm("确认删除", "内容删除后将永久无法找回哦～");
  if (!confirmed) return;
  try {
    await c.actions.deleteDynamic(id);
  } catch (e) {
    return _failure(e, deps);
  }
  deps.removedFromLists(id);
  c.removeCurrentVideo();
  deps.toast("删除成功");
}

/** The rows of a video's more sheet: one's own video can be deleted, another's disliked, blocked or reported. */
export function videoMoreActions(
  c: VideoFeedController,
  d: DynamicModel,
  own: boolean,
  deps: VideoMoreDeps,
): MoreAction[] {
  if (own) {
    return [
      {
        label: "删除动态",
        icon: "/assets/dynamic_feed/icon_more_delete.png",
        chevron: false,
        run: () => _delete(c, d, deps),
      },
    ];
  }
  return [
    {
      label: "不喜欢",
      icon: "/assets/dynamic_feed/icon_more_dislike.svg",
      chevron: false,
      run: () => _dislike(c, d, deps),
    },
    {
      label: "拉黑作者",
      icon: "/assets/dynamic_feed/icon_more_block.svg",
      chevron: false,
      run: () => _block(c, d, deps),
    },
    { label: "举报Ta", icon: "/assets/dynamic_feed/icon_more_report.svg", chevron: true, run: () => _report(d, deps) },
  ];
}
