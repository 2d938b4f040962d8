/*
 * Binds the buyers page to its controller through the shared Registry, clipboard, overlay and
 * repository objects, with no app scope passed in. Opening the route checks the ids first, and
 * then registers a factory that builds the controller together with its dependencies.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes, PathRoutes } from "../../core/navigation/route_names";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { OrderRepository } from "../../repositories/order_repository";
import { TrackerService } from "../../services/tracker_service";
import { MemberPayListController, type MemberPayListDeps } from "./member_pay_list_controller";
import { MemberPayListPage } from "./member_pay_list_page";

/**
 * Spreads both ids into the result next to the callbacks, so the controller gets its post and its
 * services in one object.
 */
function _deps(ids: { islandId: string; islandPostId: string }): MemberPayListDeps {
  return {
    ...ids,
    pageOrders: (current, islandId, islandPostId, keyword) =>
      OrderRepository.pageIslandPostOrder(current, islandId, islandPostId, keyword),
    tracker: TrackerService,
    copyText: (text) => Clipboard.setText(text),
    copied: () => void AppHintToast.showCopySuccess(),
    errorNotice: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
    openProfile: (identityId) => PathRoutes.personalProfile.open({ userId: identityId }, { preventDuplicates: false }),
  };
}

export const route: RouteModule = {
  page: MemberPayListPage,
  // The ids are read as the route opens: without them the push is refused and nothing changes.
  binding: (inputs) => {
    const ids = ArgumentRoutes.memberPayList.read(inputs);
    if (ids === undefined) throw new Error('the buyers list needs "islandId" and "islandPostId"');
    // The throw above comes before this registration, so a refused push leaves no controller
    // factory behind.
    Registry.lazyPut(MemberPayListController, () => new MemberPayListController(_deps(ids)));
  },
};
