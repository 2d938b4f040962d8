/*
 * Connects a post form to the running app: the form sees plain functions, and each one finds its
 * service, repository or overlay when it is called. The ids come from the route's arguments and
 * also choose the draft slot. Closing goes by the form's route and not by whatever is on top.
 * Failures while preparing uploads end in a notice, so the caller has nothing to catch.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { showOrderSettingsOptionBottomSheet } from "../../../components/option_wheel_sheet/show_order_settings_option_bottom_sheet";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { RouteContract } from "../../../core/navigation/route_contract";
import type { RouteInputs } from "../../../core/navigation/route_entry";
import type { PostFormRouteArgs } from "../../../core/navigation/route_names";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { postRepositoryOf } from "../../../repositories/post_repository";
import { servicesOf } from "../../../services/app_services";
import { IslandChanges } from "../../../services/island_changes";
import { OssUploadService } from "../../../services/oss_upload_service";
import { punishmentOf } from "../../../services/punishment_service";
import { authServiceOf } from "../../../services/session_service";
import { trackerOf } from "../../../services/tracker_service";
import type { PostFormDeps } from "../island_post_form_base";
import type { PostFormKind } from "../post_form_base";
import { postFormDraftSlot } from "../post_form_draft";

/** The newest page opened as `form` (its id filled or not); a sheet above it is not what closes. */
function _closeForm(app: AppScope, form: RouteContract<PostFormRouteArgs>, result: unknown): void {
  // Copied before `reverse`, which works in place and would otherwise turn round the list it was
  // given. Searching from the end finds the newest of several matching pages: in form A, form B,
  // sheet, it is B that closes.
  const route = [...navigatorOf(app).routes].reverse().find((r) => r.isPage && form.matches(r.name));
  if (route === undefined) {
    console.warn("[PostForm]", `${form.name} is not open`);
    return;
  }
  navigatorOf(app).removeRoute(route, result);
}

/** The real surroundings of a post form opened as `routeName`. */
export function postFormDeps(
  app: AppScope,
  inputs: RouteInputs,
  form: RouteContract<PostFormRouteArgs>,
  kind: Exclude<PostFormKind, "feed">,
): PostFormDeps {
  // A route without readable arguments leaves both ids undefined, which the form takes as a new
  // post.
  const { postId, islandId } = form.read(inputs) ?? {};
  return {
    postId,
    islandId,
    storedIslandId: () => authServiceOf(app).getIslandId(),
    ensureIslandId: () => authServiceOf(app).ensureIslandId(),
    ensurePostAllowed: () => punishmentOf(app).ensurePostAllowed(),
    ensureIslandAllowed: (islandId) => punishmentOf(app).ensureIslandAllowed(islandId),
    async postingEnabled() {
      const config = servicesOf(app).commonConfig;
      // Awaited before the switch is read, or the answer could come from the settings held before
      // the refresh.
      await config.refresh();
      return config.isPostEnabled;
    },
    // Upload setup can fail in two ways: `initializeClient` answers false, or a call throws. Both
    // become a notice and the promise still resolves, so the form stays open for its texts.
    async prepareUploads() {
      try {
        const token = await islandRepositoryOf(app).getOssTokenInfo();
        const ready = await OssUploadService.registered(app).initializeClient(token);
        if (!ready) void overlayOf(app).showNotice("OSS初始化失败", { kind: "error", durationMs: 2_000 });
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        void overlayOf(app).showNotice(`获取OSS配置信息失败: ${message}`, { kind: "error" });
      }
    },
    detailPost: (postId) => postRepositoryOf(app).detailPost(postId),
    payConfig: (islandId) => islandRepositoryOf(app).getIslandPayConfig(islandId),
    // The overlay's result is dropped with `void`, so the form goes on without waiting for the
    // notice to disappear.
    notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
    toast: (text) => void overlayOf(app).showToast(text),
    confirm: (title, lines, confirmText, cancelText) =>
      showAppConfirmDialog(app, title, { content: lines.join("\n"), confirmText, cancelText, contentAlign: "start" }),
    // The sheet takes the same values in another order, with the callback first and the title
    // after the current choice; keep the two lists matched when either changes.
    chooseOption: (title, options, current, onSelected, hint) =>
      showOrderSettingsOptionBottomSheet(app, onSelected, options, current, title, {
        confirmText: "确认",
        hintMessage: hint,
      }),
    confirmLeave: () =>
      showAppConfirmDialog(app, "确认退出", { content: "退出将不保存信息，是否退出？", confirmText: "退出编辑" }),
    postPublished: () => IslandChanges.postPublished.emit(app),
    postEdited: (postId) => IslandChanges.postEdited.emit(app, postId),
    outcomes: servicesOf(app).unknownOutcomes,
    close: (result) => _closeForm(app, form, result),
    drafts: postFormDraftSlot(app, kind, postId),
    tracker: trackerOf(app),
    now: () => Date.now(),
  };
}
