/*
 * Builds the "more" sheet of island posts and feed posts and carries out the entry the user picks.
 * An opener stops on deleted content, then a builder turns the content source and a
 * `MoreSheetServices` object into an ordered list of entries, which
 * `PostImageViewerMoreSheet.show` displays. Changes to an island post go through `c.manage`, while
 * a feed post's go through the services, so the two builders fail and report differently. Each
 * entry checks the youth-mode guard when it runs, not when the sheet is built. The asynchronous
 * work of an entry is started without being awaited.
 */
import { createElement } from "react";
import { showConfirmDialog } from "../../../../components/confirm_dialog/show_app_confirm_dialog";
import {
  type IslandPostMoreAction,
  IslandPostMoreSheetView,
  MORE_ACTION_DELAY_MS,
  MORE_SHEET_TITLE,
} from "../../../../components/island_post_card/island_post_more_sheet";
import { ReportReasonBottomSheet } from "../../../../components/report_reason_sheet/report_reason_bottom_sheet";
import { YouthModeGuard } from "../../../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../../../core/di/app_scope";
import { ApiException } from "../../../../core/error/api_exception";
import { trimText } from "../../../../core/json/json_readers";
import { navigatorOf } from "../../../../core/navigation/navigator";
import type { StackMoves } from "../../../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes, type ReportFormOpenArgs } from "../../../../core/navigation/route_names";
import type { MaterialItem } from "../../../../models/post/material_item";
import { gallerySaveDepsOf, saveNetworkMediaToGallery } from "../../../../platform/gallery_saver/gallery_saver";
import { appHintsOf } from "../../../../platform/overlay/app_hint_toast";
import { guestModeOf } from "../../../../services/guest_mode_service";
import { type Tracker, trackerOf } from "../../../../services/tracker_service";
import { AppColors } from "../../../../theme/app_colors";
import { PostMoreActionScene } from "../../post_detail_controller";
import {
  type ContentPreviewHost,
  DynamicContentPreviewHost,
  type DynamicPreviewSource,
  PostContentPreviewHost,
  type PostPreviewSource,
} from "./content_preview_host";
import { deleteOwnDynamic, dislikeDynamic } from "./post_more_sheet_deps";

const TAG = "[ViewerMoreSheet]";
const BARRIER_COLOR = AppColors.blackA30;
/**
 * Source pages an island-post report passes on by name; any other page is reported as
 * "post_detail".
 */
const REPORT_SOURCE_PAGES: ReadonlySet<string> = new Set([
  "mine_comment",
  "mine_collect",
  "island_list",
  "post_search",
]);
/**
 * The feed-post counterpart is narrower: "island_list" is not in it, so a report from there goes
 * out as "my_dynamic".
 */
const DYNAMIC_REPORT_SOURCE_PAGES: ReadonlySet<string> = new Set(["mine_comment", "mine_collect"]);
const NOTHING_TO_SAVE = "暂无可保存的内容";

export const VIEWER_MORE_ICONS = {
  share: "assets/post/icon_viewer_more_share.png",
  save: "assets/post/icon_viewer_more_save.png",
  edit: "assets/post/icon_viewer_more_edit.png",
  top: "assets/post/icon_viewer_more_top.png",
  untop: "assets/post/icon_viewer_more_top_active.png",
  delete: "assets/post/icon_viewer_more_delete.png",
  report: "assets/post/icon_viewer_more_report.png",
  dislike: "assets/post/icon_viewer_more_dislike.png",
} as const;

/** One entry of the sheet. */
export type PostImageViewerMoreAction = {
  readonly icon: string;
  readonly label: string;
  readonly action: () => void;
};

/** The sheet over a list of entries; an entry runs once the sheet has gone, so its own popups open after it. */
export class PostImageViewerMoreSheet {
  /**
   * The promise resolves once the picked entry is scheduled, not once it has run, so awaiting it
   * says nothing about the entry's outcome.
   */
  static async show(app: AppScope, actions: readonly PostImageViewerMoreAction[]): Promise<void> {
    const cells: IslandPostMoreAction[] = actions.map((a) => ({
      icon: a.icon,
      label: a.label,
      onTap: a.action,
      enabled: true,
    }));
    // The tapped cell itself is the sheet's result, which is what allows the lookup by identity
    // below.
    const picked = await navigatorOf(app).showBottomSheet(
      (close) => createElement(IslandPostMoreSheetView, { actions: cells, onPick: (cell) => close(cell) }),
      { label: MORE_SHEET_TITLE, barrierColor: BARRIER_COLOR },
    );
    // Compares by reference, so two entries with the same label stay distinct. A result that is
    // not one of these cells, such as undefined, runs nothing.
    const cell = cells.find((c) => c === picked);
    if (cell === undefined) return;
    // The callback runs outside this promise, so an exception in it could not reach the caller; it
    // is caught here. Only synchronous errors land in this catch, so entries must handle their own
    // rejected promises.
    setTimeout(() => {
      try {
        cell.onTap();
      } catch (e) {
        console.warn(TAG, "an entry failed", e instanceof Error ? e.message : "");
      }
    }, MORE_ACTION_DELAY_MS);
  }
}

/** The sheet's outside world; the app's own (`moreSheetServicesIn`) unless a test gives another. */
export interface MoreSheetServices {
  /**
   * True lets the entry go on; false makes it end without doing anything.
   */
  readonly guardFeatureAccess: () => boolean;
  readonly saveToGallery: (url: string) => Promise<boolean>;
  readonly toast: (text: string) => void;
  readonly confirm: (title: string, content: string, onConfirm: () => void, confirmText?: string) => void;
  /**
   * Resolves to undefined when no reason was chosen, and then no report form opens.
   */
  readonly pickReportReason: () => Promise<{ primary: string; secondary: string } | undefined>;
  readonly openReportForm: (args: ReportFormOpenArgs) => void;
  /**
   * "不喜欢" of a feed post: no request, so no feedback is claimed; out of every list, the viewer and detail
   * close, the feed starts over.
   */
  readonly dislikeDynamic: (dynamicId: string) => Promise<void>;
  /** Deletes an own feed post on the server, then out of every list; the viewer and detail close. */
  readonly deleteDynamic: (dynamicId: string) => Promise<void>;
  /** The feed-post form, editing that post. */
  readonly openDynamicForm: (dynamicId: string) => void;
  /** The analytics of the app the sheet opens in. */
  readonly track: Pick<
    Tracker,
    | "trackIslandUserPostShareClick"
    | "trackIslandUserPostImgSaveClick"
    | "trackFeedDetailImgSave"
    | "trackMineDynamicMoreEditClick"
    | "trackMineDynamicMoreDeleteConfirm"
  >;
}

/**
 * Returns at once; a failed opening is only logged, by error name, and never reaches the entry
 * that asked for it.
 */
function _openDynamicForm(stack: StackMoves, dynamicId: string): void {
  PathRoutes.createPostForm
    .on(stack)
    .open({ dynamicId }, { preventDuplicates: false })
    .catch((e: unknown) => console.warn(TAG, "the feed-post form did not open", e instanceof Error ? e.name : ""));
}

/** "video" when any material is a video, else "image" when any is a picture, else "text". */
function _oldContentType(materials: readonly MaterialItem[] | undefined): string {
  // A missing list counts as empty and so ends as "text".
  const list = materials ?? [];
  if (list.some((m) => m.materialType === "VIDEO")) return "video";
  return list.some((m) => m.materialType === "IMAGE") ? "image" : "text";
}

/** The sheet's outside world in `app`. */
export function moreSheetServicesIn(app: AppScope): MoreSheetServices {
  // `track` is looked up while this object is built; the other members reach into `app` only when
  // called.
  return {
    guardFeatureAccess: () => YouthModeGuard.guardFeatureAccess(app),
    saveToGallery: (url) => saveNetworkMediaToGallery(url, {}, gallerySaveDepsOf(app)),
    toast: (text) => void appHintsOf(app).show(text),
    confirm: (title, content, onConfirm, confirmText) =>
      showConfirmDialog(app, onConfirm, title, { content, confirmText }),
    // Passes on just the two reason fields, and keeps undefined distinct from a pick so that
    // callers can stop.
    pickReportReason: async () => {
      const pick = await ReportReasonBottomSheet.pick(app);
      return pick === undefined ? undefined : { primary: pick.primary, secondary: pick.secondary };
    },
    openReportForm: (args) =>
      void ArgumentRoutes.reportForm
        .on(navigatorOf(app))
        .open(args, { preventDuplicates: false })
        .catch((e: unknown) => console.warn(TAG, "the report form did not open", e instanceof Error ? e.name : "")),
    dislikeDynamic: (dynamicId) => dislikeDynamic(app, dynamicId),
    deleteDynamic: (dynamicId) => deleteOwnDynamic(app, dynamicId),
    openDynamicForm: (dynamicId) => _openDynamicForm(navigatorOf(app), dynamicId),
    track: trackerOf(app),
  };
}

/**
 * Pictures without an address are dropped, so an index into the result counts usable pictures, not
 * materials. With a video, picture A, a picture without address and picture B, A is 0 and B is 1.
 */
const _images = (list: readonly MaterialItem[] | undefined) =>
  (list ?? []).filter((m) => m.materialType === "IMAGE" && (m.materialUrl ?? "") !== "");

/** What "保存至相册" saves of a post: the picture the user is on, else the first video, else nothing. */
export function resolvePostSaveMedia(
  materials: readonly MaterialItem[] | undefined,
  imageIndex: number,
): { url: string; index: number; materialId: string | undefined } | undefined {
  const images = _images(materials);
  if (images.length > 0) {
    // Clamps to the list: with three pictures, 7 becomes 2 and -1 becomes 0. The length check
    // above is needed, since an empty list would give an upper bound of -1.
    const index = Math.min(Math.max(imageIndex, 0), images.length - 1);
    return { url: images[index].materialUrl ?? "", index, materialId: images[index].materialId };
  }
  // Reached only when no picture has an address, so a post with both kinds saves its picture. The
  // index is 0 here whatever `imageIndex` was.
  const video = (materials ?? []).find((m) => m.materialType === "VIDEO" && (m.materialUrl ?? "") !== "");
  return video ? { url: video.materialUrl ?? "", index: 0, materialId: video.materialId } : undefined;
}

/**
 * Wraps rather than checks at once, so the guard's answer is the one valid at the moment of the
 * tap.
 */
function _guarded(services: MoreSheetServices, run: () => void): () => void {
  return () => {
    if (services.guardFeatureAccess()) run();
  };
}

/**
 * Makes a rejection handler for work nobody awaits; without one, a failure would surface as an
 * unhandled rejection.
 */
function _logged(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, e instanceof Error ? e.message : "");
}

/** The entries of an island post, by who looks (the island's owner or anyone else) and where. */
export function buildPostMoreActions(
  c: PostPreviewSource,
  imageIndex: number | undefined,
  scene: PostMoreActionScene,
  services: MoreSheetServices,
): PostImageViewerMoreAction[] {
  // Taken when the sheet is built, so ids and the top flag are fixed from then on; the save entry
  // reads `c.detail` again when it runs.
  const detail = c.detail;
  // The fallback applies only to a null or undefined id. An empty `detail.postId` stays empty, and
  // then report and dislike do nothing.
  const postId = trimText(detail.postId ?? c.postId);
  const islandId = detail.islandId;
  const entry = (icon: string, label: string, run: () => void): PostImageViewerMoreAction => ({
    icon,
    label,
    action: _guarded(services, run),
  });
  const share = entry(VIEWER_MORE_ICONS.share, "分享", () => {
    services.track.trackIslandUserPostShareClick(islandId, postId, c.moreTrackingSourcePage);
    c.onShareTap();
  });
  const save = entry(VIEWER_MORE_ICONS.save, "保存至相册", () => {
    // An index passed in wins, even 0, because `??` skips only null and undefined; otherwise the
    // source's current picture is taken at the time of the tap.
    const media = resolvePostSaveMedia(c.detail.materialList, imageIndex ?? c.currentImageIndex);
    if (media === undefined) {
      services.toast(NOTHING_TO_SAVE);
      return;
    }
    // Tracked after the attempt with its result, so a save that resolves to false is counted too.
    void services.saveToGallery(media.url).then((saved) => {
      services.track.trackIslandUserPostImgSaveClick(
        media.materialId,
        media.index,
        islandId,
        postId,
        saved,
        c.moreTrackingSourcePage,
      );
    });
  });
  const edit = entry(VIEWER_MORE_ICONS.edit, "编辑", () => void c.manage.editPost().catch(_logged("edit")));
  // The flag picks the label, the icon and the flow: putting a post on top runs at once, taking it
  // down asks first.
  const top =
    detail.topFlag === true
      ? entry(VIEWER_MORE_ICONS.untop, "取消置顶", () =>
          services.confirm(
            "提醒",
            "确定要取消置顶吗？",
            () => void c.manage.onSetTopTap(false).catch(_logged("untop")),
          ),
        )
      : entry(VIEWER_MORE_ICONS.top, "置顶", () => void c.manage.onSetTopTap(true).catch(_logged("top")));
  // Nothing is deleted until the dialog calls back; a rejected deletion is only logged here.
  const remove = entry(VIEWER_MORE_ICONS.delete, "删除", () =>
    services.confirm("确认删除", "确定要删除这条内容吗？", () => void c.manage.deletePost().catch(_logged("delete"))),
  );
  // Two steps: the reason is picked first, and the form opens with it filled in. Leaving the
  // picker without a reason ends the report.
  const report = entry(VIEWER_MORE_ICONS.report, "举报", () => {
    if (postId === "") return;
    void services.pickReportReason().then((pick) => {
      if (pick === undefined) return;
      services.openReportForm({
        contentType: "POST",
        contentId: postId,
        islandId,
        sourcePage: REPORT_SOURCE_PAGES.has(c.sourcePage) ? c.sourcePage : "post_detail",
        selectReason: pick.primary,
        selectSubReason: pick.secondary,
      });
    });
  });
  const dislike = entry(VIEWER_MORE_ICONS.dislike, "不喜欢", () => {
    if (postId !== "") void c.manage.dislikePost(postId).catch(_logged("dislike"));
  });
  const preview = scene === PostMoreActionScene.preview;
  // Ownership picks the set and the scene trims it. Outside the preview there is no save entry for
  // anyone, and an owner has no top entry either. The array order is the order handed to the
  // sheet.
  if (c.isOwner) return preview ? [edit, top, remove, share, save] : [share, edit, remove];
  return preview ? [share, report, dislike, save] : [share, report, dislike];
}

/** Opens the sheet of an island post; nothing for a deleted post or author. */
export function showPostMoreSheet(
  app: AppScope,
  c: PostPreviewSource,
  imageIndex: number | undefined,
  scene: PostMoreActionScene,
): void {
  if (c.detail.deletedFlag || c.detail.islandOwnerUser?.deletedFlag === true) return;
  // Counts the opening of the sheet, whether or not an entry is picked afterwards. It comes after
  // the deletion check, so a refused opening is not counted.
  trackerOf(app).trackIslandPostMoreClick(
    c.isOwner,
    c.detail.islandId,
    trimText(c.detail.postId ?? c.postId),
    c.moreTrackingSourcePage,
  );
  void PostImageViewerMoreSheet.show(app, buildPostMoreActions(c, imageIndex, scene, moreSheetServicesIn(app)));
}

/**
 * The entries of a feed post: the author shares, edits and deletes, anyone else shares, reports and says "不喜欢";
 * in a viewer (with its host) "保存至相册" follows.
 */
export function buildDynamicMoreActions(
  c: DynamicPreviewSource,
  isSelf: boolean,
  host: DynamicContentPreviewHost | undefined,
  imageIndex: number | undefined,
  services: MoreSheetServices,
): PostImageViewerMoreAction[] {
  // An empty id turns report, dislike, edit and delete into no-ops; each entry checks it for
  // itself.
  const dynamicId = trimText(c.dynamicId);
  const entry = (icon: string, label: string, run: () => void): PostImageViewerMoreAction => ({
    icon,
    label,
    action: _guarded(services, run),
  });
  const share = entry(VIEWER_MORE_ICONS.share, "分享", () => c.onShareTap());
  // Without a host there is no viewer and no picture on display, so the entry is left out
  // altogether.
  const save =
    host === undefined
      ? undefined
      : entry(VIEWER_MORE_ICONS.save, "保存至相册", () => {
          const images = host.imageMaterials;
          // With two pictures, 5 becomes 1 and a missing index becomes 0. An empty list needs its
          // own branch, because its last index would be -1; it means the video is saved and
          // tracked as 0.
          const index = images.length === 0 ? 0 : Math.min(Math.max(imageIndex ?? 0, 0), images.length - 1);
          const url = images.length === 0 ? host.videoUrl : images[index].materialUrl;
          // A video is tracked without a material id; the host's video address is all that is used
          // here.
          const materialId = images.length === 0 ? undefined : images[index].materialId;
          if (url === undefined || url === "") return;
          void services.saveToGallery(url).then((saved) => {
            services.track.trackFeedDetailImgSave(dynamicId, materialId, index, saved, c.sourcePage);
          });
        });
  // Same two steps as for an island post, with the author's id added to the form; it is undefined
  // while the detail is not loaded.
  const report = entry(VIEWER_MORE_ICONS.report, "举报", () => {
    if (dynamicId === "") return;
    void services.pickReportReason().then((pick) => {
      if (pick === undefined) return;
      services.openReportForm({
        contentType: "DYNAMIC",
        contentId: dynamicId,
        selectReason: pick.primary,
        selectSubReason: pick.secondary,
        sourcePage: DYNAMIC_REPORT_SOURCE_PAGES.has(c.sourcePage) ? c.sourcePage : "my_dynamic",
        publishTalentId: c.detail?.dynamicPublisher?.userIdentityId,
      });
    });
  });
  const dislike = entry(VIEWER_MORE_ICONS.dislike, "不喜欢", () => {
    if (dynamicId !== "") void services.dislikeDynamic(dynamicId).catch(_logged("dislike"));
  });
  const edit = entry(VIEWER_MORE_ICONS.edit, "编辑", () => {
    // Checked before tracking, so a click that cannot open a form is not counted.
    if (dynamicId === "") return;
    services.track.trackMineDynamicMoreEditClick(dynamicId, _oldContentType(c.detail?.materialList));
    services.openDynamicForm(dynamicId);
  });
  // Besides the missing save entry, a missing host changes the wording of the delete dialog and
  // turns on the tracking of a successful deletion.
  const onDetailPage = host === undefined;
  const remove = entry(VIEWER_MORE_ICONS.delete, "删除", () => {
    if (dynamicId === "") return;
    const run = () => {
      // Both handlers go to one `then`, so an error thrown by the tracking in the first is not
      // shown to the user as a failed deletion.
      void services.deleteDynamic(dynamicId).then(
        () => {
          if (onDetailPage) services.track.trackMineDynamicMoreDeleteConfirm(true, dynamicId);
        },
        (e: unknown) => {
          const failure = ApiException.from(e);
          console.warn(TAG, "delete failed", failure.code);
          // A failure marked as handled gets no second message here. `||` rather than `??` makes
          // an empty message fall back to the fixed text as well.
          if (!failure.handled) services.toast(failure.message || "删除失败");
        },
      );
    };
    if (onDetailPage) services.confirm("确认删除", "内容删除后将永久无法找回哦～", run, "确认");
    else services.confirm("确认删除", "确定要删除这条内容吗？", run);
  });
  // Save is appended to either set, so it is last in a viewer for the author and for everyone
  // else.
  const entries = isSelf ? [share, edit, remove] : [share, report, dislike];
  return save === undefined ? entries : [...entries, save];
}

/** The entries of a feed post in a viewer. */
export function buildDynamicPreviewMoreActions(
  host: DynamicContentPreviewHost,
  imageIndex: number | undefined,
  services: MoreSheetServices,
): PostImageViewerMoreAction[] {
  return buildDynamicMoreActions(host.controller, host.isSelf, host, imageIndex, services);
}

/** The sheet of a feed post on its detail page; nothing for a deleted post or author, a guest signs in first. */
export function showDynamicDetailMoreSheet(app: AppScope, c: DynamicPreviewSource): void {
  const d = c.detail;
  // Unlike in a viewer, the detail may still be null here, and without it neither deletion nor
  // authorship can be judged.
  if (d === null || d.deletedFlag || d.dynamicPublisher?.deletedFlag === true) return;
  // The order matters: when the youth-mode guard refuses, the guest check is not run, so at most
  // one of the two stops the user.
  if (!YouthModeGuard.guardFeatureAccess(app) || !guestModeOf(app).guardAuthenticatedAction()) return;
  const author = trimText(d.dynamicPublisher?.userIdentityId ?? "");
  // The author's id must not be empty: with both ids missing, "" would equal "" and the viewer
  // would get the edit and delete entries.
  const isSelf = author !== "" && author === trimText(c.currentUserIdentityId);
  void PostImageViewerMoreSheet.show(
    app,
    buildDynamicMoreActions(c, isSelf, undefined, undefined, moreSheetServicesIn(app)),
  );
}

/** The host's more sheet: the post's or the feed post's. */
export function showContentPreviewMoreSheet(
  app: AppScope,
  host: ContentPreviewHost,
  imageIndex: number | undefined,
): void {
  // The post branch needs no deletion check of its own, as `showPostMoreSheet` makes it.
  if (host instanceof PostContentPreviewHost) {
    showPostMoreSheet(app, host.controller, imageIndex, PostMoreActionScene.preview);
    return;
  }
  // The type test also narrows `host` for the builder below; any other kind of host opens nothing.
  if (!(host instanceof DynamicContentPreviewHost) || host.isAuthorDeleted) return;
  void PostImageViewerMoreSheet.show(app, buildDynamicPreviewMoreActions(host, imageIndex, moreSheetServicesIn(app)));
}
