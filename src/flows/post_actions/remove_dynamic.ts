import type { AppScope } from "../../core/di/app_scope";
import { dynamicRepositoryOf } from "../../repositories/dynamic_repository";
import { dynamicListsOf } from "../../services/dynamic_list_sync";

/** Deletes the user's own feed post on the server, then takes it out of every open list. */
export async function removeDynamic(app: AppScope, dynamicId: string): Promise<void> {
  await dynamicRepositoryOf(app).deleteDynamic(dynamicId);
  dynamicListsOf(app).applyDynamicRemoved(dynamicId);
}
