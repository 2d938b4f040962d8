import { ChangeSignal } from "../core/di/change_signal";
import type { Disposer } from "../core/di/controller";
import { Ports } from "../core/di/port";
import { Navigator } from "../core/navigation/navigator";
import { PathRoutes } from "../core/navigation/route_names";
import { GuestModeService } from "./guest_mode_service";
import { HiddenDynamicService } from "./hidden_dynamic_service";
import { popContentPreviewIfOpen } from "./post_list_sync";

/** A list that can show feed posts: it drops every entry with the id and redraws. */
export interface DynamicListSyncTarget {
  removeDynamic(dynamicId: string): void;
}

/**
 * The open lists of feed posts. The lists live in feature modules above this layer, so each one listens to the
 * lists' change signal while it is alive (its controller tracks the returned disposer) instead of being looked
 * up by type.
 */
export class DynamicListSync {
  /** A feed post's id that every open list drops. */
  private static readonly _removed = new ChangeSignal<string>("feed post lists");

  static register(list: DynamicListSyncTarget): Disposer {
    return DynamicListSync._removed.listen((dynamicId) => list.removeDynamic(dynamicId));
  }

  /** Every open list drops the post; one failing list does not keep it in the others. */
  static removeFromLists(dynamicId: string): void {
    DynamicListSync._removed.emit(dynamicId);
  }
}

/** After a delete, a block or a "不喜欢": hides the post from the feeds and removes it from every open list. */
export function applyDynamicRemovedToLists(dynamicId: string): void {
  if (dynamicId.trim() === "") return;
  HiddenDynamicService.hide(dynamicId);
  DynamicListSync.removeFromLists(dynamicId.trim());
}

/** The dynamic tab's feeds as this layer reaches them; the dynamic tab implements it while its home lives. */
export class DynamicFeedsPort {
  /** Whether the follow feed is the visible top tab; undefined while no dynamic home is alive. */
  followTabVisible(): boolean | undefined {
    return undefined;
  }

  /** The discover feed loads again from its first page. */
  reloadDiscover(): void {}

  /** The follow feed loads again from its first page. */
  reloadFocus(): void {}
}

/** After a "不喜欢" in the dynamic tab: the feed the user sees starts over; a guest only ever sees discover. */
export function refreshVisibleDynamicFeedAfterDislike(): void {
  const feeds = Ports.of(DynamicFeedsPort);
  const follow = feeds.followTabVisible();
  if (follow === undefined) return;
  if (GuestModeService.isActive || !follow) feeds.reloadDiscover();
  else feeds.reloadFocus();
}

/** After a feed post was disliked or deleted from its own pages: the viewer and the detail page close. */
export async function popToListAfterDynamicRemoved(): Promise<void> {
  await popContentPreviewIfOpen();
  const route = Navigator.isInstalled ? Navigator.currentRoute : "";
  if (PathRoutes.dynamicDetail.matches(route)) {
    Navigator.back();
    await Navigator.main.whenIdle();
  }
}
