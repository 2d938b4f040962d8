/*
 * Turns the app scope into the set of functions and objects the feed post form works with, so its
 * controller never touches the navigator, overlay or repositories itself. Most entries are
 * closures that look their service up when called; the media controller, outcome desk, draft slot
 * and tracker are fixed when the set is built. Closing goes through the navigator's route list,
 * not a plain back step.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { PathRoutes } from "../../../core/navigation/route_names";
import { overlayOf } from "../../../platform/overlay/overlay";
import { dynamicRepositoryOf } from "../../../repositories/dynamic_repository";
import { servicesOf } from "../../../services/app_services";
import { punishmentOf } from "../../../services/punishment_service";
import { trackerOf } from "../../../services/tracker_service";
import { PostMediaController } from "../media/post_media_controller";
import { postMediaDeps } from "../media/post_media_deps";
import { postFormDraftSlot } from "../post_form_draft";
import type { CreatePostFormDeps } from "./create_post_form_controller";

/** Closes the newest form page, wherever it stands: a sheet or dialog above it must not be what closes. */
function _closeForm(app: AppScope): void {
  // The spread copies the list first, because `reverse` works in place and would reorder the
  // navigator's own routes. With home, form and sheet open, the search passes the sheet and stops
  // at the form.
  const route = [...navigatorOf(app).routes]
    .reverse()
    .find((r) => r.isPage && PathRoutes.createPostForm.matches(r.name));
  // Without a matching page nothing is removed.
  if (route !== undefined) navigatorOf(app).removeRoute(route);
}

export function confirmLeaveForm(app: AppScope): Promise<boolean> {
  return showAppConfirmDialog(app, "确认退出", { content: "退出将不保存信息，是否退出？", confirmText: "退出编辑" });
}

export function buildCreatePostFormDeps(app: AppScope, dynamicId: string | undefined): CreatePostFormDeps {
  return {
    dynamicId,
    media: new PostMediaController(
      { namePrefix: "dynamic_", publishType: "dynamic", flavour: "feed" },
      postMediaDeps(app),
    ),
    loadDynamic: (id) => dynamicRepositoryOf(app).getDetailDynamic(id),
    publish: (body) => dynamicRepositoryOf(app).postPublishDynamic(body),
    outcomes: servicesOf(app).unknownOutcomes,
    edit: (id, body) => dynamicRepositoryOf(app).putEditDynamic(id, body),
    ensurePostAllowed: () => punishmentOf(app).ensurePostAllowed({ featureName: "发动态功能" }),
    // The refresh is awaited before the switch is read. If it rejects, the controller's gate
    // `catch` logs it and the publish stops.
    dynamicEnabled: async () => {
      const config = servicesOf(app).commonConfig;
      await config.refresh();
      return config.isDynamicEnabled;
    },
    confirmLeave: () => confirmLeaveForm(app),
    notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
    toast: (text) => void overlayOf(app).showToast(text),
    close: () => _closeForm(app),
    drafts: postFormDraftSlot(app, "feed", dynamicId),
    tracker: trackerOf(app),
    now: () => Date.now(),
  };
}
