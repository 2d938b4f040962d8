import type { AppScope } from "../../../../core/di/app_scope";
import { appHintsOf } from "../../../../platform/overlay/app_hint_toast";
import { dynamicRepositoryOf } from "../../../../repositories/dynamic_repository";
import {
  dynamicListsOf,
  popToListAfterDynamicRemoved,
  refreshVisibleDynamicFeedAfterDislike,
} from "../../../../services/dynamic_list_sync";

/** The app's "删除" of an own feed post: on the server first, then out of every list; the viewer and detail close. */
export async function deleteOwnDynamic(app: AppScope, dynamicId: string): Promise<void> {
  await dynamicRepositoryOf(app).deleteDynamic(dynamicId);
  dynamicListsOf(app).applyDynamicRemoved(dynamicId);
  void appHintsOf(app).show("删除成功");
  await popToListAfterDynamicRemoved(app);
}

/** The app's "不喜欢" of a feed post: nothing is sent; out of every list, the feed starts over. */
export async function dislikeDynamic(app: AppScope, dynamicId: string): Promise<void> {
  dynamicListsOf(app).applyDynamicRemoved(dynamicId);
  void appHintsOf(app).showDynamicHidden();
  await popToListAfterDynamicRemoved(app);
  refreshVisibleDynamicFeedAfterDislike(app);
}
