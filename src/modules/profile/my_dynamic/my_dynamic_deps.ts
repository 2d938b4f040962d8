/*
 * Builds the feed-post controller's dependencies from the app scope and the static dynamic
 * repository. Ownership is a plain value here, fixed when the object is made, so a later change of
 * the user's island doesn't reach an open page.
 */
import { LinkContentType } from "../../../constants/base_enum";
import type { AppScope } from "../../../core/di/app_scope";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { DynamicRepository } from "../../../repositories/dynamic_repository";
import { dynamicListsOf } from "../../../services/dynamic_list_sync";
import { TrackedContentActions } from "../../../services/tracked_content_actions";
import { trackerOf } from "../../../services/tracker_service";
import type { MyDynamicDeps } from "./my_dynamic_controller";

/** `ownsIsland` is what the mine page passed when it opened the list. */
export function myDynamicDeps(ownsIsland: boolean, app: AppScope): MyDynamicDeps {
  return {
    fetchPage: (page) => DynamicRepository.getPageMyDynamic(page),
    // The content type tells the shared like action that the id belongs to a feed post.
    like: (id) => TrackedContentActions.postLikeTag(app, id, LinkContentType.DYNAMIC),
    deleteDynamic: (id) => DynamicRepository.deleteDynamic(id),
    ownsIsland,
    toast: (text) => void appHintsOf(app).show(text),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    // register's result goes back to the controller, which tracks it in onInit as the way to leave
    // the lists.
    joinLists: (list) => dynamicListsOf(app).register(list),
    track: trackerOf(app),
  };
}
