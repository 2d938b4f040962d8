/*
 * Builds the dependencies of the buyers controller from one app scope, so that the controller
 * reaches orders, clipboard, notices, tracking and navigation through plain functions. The tracker
 * is resolved while the object is built; the repository, overlay and navigator are looked up
 * inside their callbacks, at call time.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { PathRoutes } from "../../../core/navigation/route_names";
import { Clipboard } from "../../../platform/clipboard/clipboard_channel";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { orderRepositoryOf } from "../../../repositories/order_repository";
import { trackerOf } from "../../../services/tracker_service";
import type { MemberPayListDeps } from "./member_pay_list_controller";

export function memberPayListDeps(ids: { islandId: string; islandPostId: string }, app: AppScope): MemberPayListDeps {
  return {
    ...ids,
    pageOrders: (current, islandId, islandPostId, keyword) =>
      orderRepositoryOf(app).pageIslandPostOrder(current, islandId, islandPostId, keyword),
    tracker: trackerOf(app),
    copyText: (text) => Clipboard.copy(app, text),
    // The result is discarded with void, so the caller can't wait for the hint.
    copied: () => void appHintsOf(app).showCopySuccess(),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    // The profile page takes the bare id as its arguments.
    openProfile: (identityId) =>
      PathRoutes.personalProfile.on(navigatorOf(app)).open({ userId: identityId }, { preventDuplicates: false }),
  };
}
