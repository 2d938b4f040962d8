import { DynamicRepository } from "../../repositories/dynamic_repository";
import { applyDynamicRemovedToLists } from "../../services/dynamic_list_sync";

/** Deletes the user's own feed post on the server, then takes it out of every open list. */
export async function removeDynamic(dynamicId: string): Promise<void> {
  await DynamicRepository.deleteDynamic(dynamicId);
  applyDynamicRemovedToLists(dynamicId);
}
