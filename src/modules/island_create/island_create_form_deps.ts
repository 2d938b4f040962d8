/*
 * Turns the calls of the creation form's controller into work of the app's repository, navigator,
 * key-value store, overlay and tracker. The upload service and the tracker are obtained once, when
 * the object is built; the other entries look up their target at each call. The three session
 * entries share the main store, so the island id is written to the same store the user's record
 * and identity id are read from.
 */
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { closeRouteNamed } from "../../core/navigation/route_closing";
import { AppRoutes, ArgumentRoutes } from "../../core/navigation/route_names";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_ISLAND_ID_KEY, KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY } from "../../platform/kv/storage_keys";
import { overlayOf } from "../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../repositories/island_repository";
import { ImageUploadService } from "../../services/image_upload_service";
import { IslandListsPort } from "../../services/island_lists_port";
import { trackerOf } from "../../services/tracker_service";
import { showIslandCreateConfirmDialog } from "./island_create_confirm_dialog";
import type { IslandCreateFormDeps } from "./island_create_form_controller";

const TAG = "[IslandCreate]";

export function islandCreateFormDeps(app: AppScope): IslandCreateFormDeps {
  return {
    uploads: new ImageUploadService(app),
    createIsland: (args) => islandRepositoryOf(app).createIsland(args),
    openTagSelect: (current) => ArgumentRoutes.islandTagSelect.on(navigatorOf(app)).open(current),
    // The controller gets no promise back from this call, so a rejected opening has to be caught
    // here; it ends as a console warning and the form stays usable.
    openAgreement: (title, code) => {
      ArgumentRoutes.richTextDisplay
        .on(navigatorOf(app))
        .open({ title, code })
        .catch((e: unknown) =>
          console.warn(TAG, `${AppRoutes.richTextDisplay} not opened`, e instanceof Error ? e.message : ""),
        );
    },
    confirmCreate: () => showIslandCreateConfirmDialog(app),
    session: {
      userInfo: () => kvStoresOf(app.container).main.read(KP_USER_INFO_KEY),
      // A missing id becomes "", which the controller tests for before it sends its second
      // tracking event.
      identityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
      saveIslandId: (islandId) => kvStoresOf(app.container).main.write(KP_ISLAND_ID_KEY, islandId),
    },
    close: () => closeRouteNamed(navigatorOf(app), AppRoutes.islandCreateForm, true),
    refreshIslands: () => app.ports.of(IslandListsPort).refreshIslands(),
    tracker: trackerOf(app),
    // The result is dropped, so the controller goes on without waiting for the notice to end.
    notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
  };
}
