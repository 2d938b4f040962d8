import type { Disposer } from "../core/di/controller";
import { HiddenDynamicService } from "./hidden_dynamic_service";

const TAG = "[DynamicListSync]";

/** A list that can show feed posts: it drops every entry with the id and redraws. */
export interface DynamicListSyncTarget {
  removeDynamic(dynamicId: string): void;
}

/**
 * The open lists of feed posts. The lists live in feature modules above this layer, so each one registers here
 * while it is alive (its controller tracks the returned disposer) instead of being looked up by type.
 */
export class DynamicListSync {
  private static readonly _lists = new Set<DynamicListSyncTarget>();

  static register(list: DynamicListSyncTarget): Disposer {
    DynamicListSync._lists.add(list);
    return () => {
      DynamicListSync._lists.delete(list);
    };
  }

  /** Every open list drops the post; one failing list does not keep it in the others. */
  static removeFromLists(dynamicId: string): void {
    for (const list of [...DynamicListSync._lists]) {
      try {
        list.removeDynamic(dynamicId);
      } catch (e) {
        console.warn(TAG, "a list could not drop a post", e instanceof Error ? e.message : "");
      }
    }
  }

  static resetForTesting(): void {
    DynamicListSync._lists.clear();
  }
}

/** After a delete, a block or a "不喜欢": hides the post from the feeds and removes it from every open list. */
export function applyDynamicRemovedToLists(dynamicId: string): void {
  if (dynamicId.trim() === "") return;
  HiddenDynamicService.hide(dynamicId);
  DynamicListSync.removeFromLists(dynamicId.trim());
}
