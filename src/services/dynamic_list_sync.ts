import type { AppScope } from "../core/di/app_scope";
import { ChangeSignal } from "../core/di/change_signal";
import type { Disposer } from "../core/di/controller";
import { peekNavigatorOf } from "../core/navigation/navigator";
import { PathRoutes } from "../core/navigation/route_names";
import { DynamicFeedsPort } from "./dynamic_feeds_port";
import { guestModeOf } from "./guest_mode_service";
import { hiddenDynamicsOf } from "./hidden_dynamic_service";
import { popContentPreviewIfOpen } from "./post_list_sync";

/** A list that can show feed posts: it drops every entry with the id and redraws. */
export interface DynamicListSyncTarget {
  removeDynamic(dynamicId: string): void;
}

/**
 * `app`'s open lists of feed posts. The lists live in feature modules above this layer, so each one listens to
 * the lists' change signal while it is alive (its controller tracks the returned disposer) instead of being looked
 * up by type.
 */
export class DynamicLists {
  /** A feed post's id that every open list drops. */
  private readonly _removed = new ChangeSignal<string>("feed post lists");

  constructor(private readonly _app: AppScope) {}

  register(list: DynamicListSyncTarget): Disposer {
    return this._removed.listen(this._app, (dynamicId) => list.removeDynamic(dynamicId));
  }

  /** After a delete, a block or a "不喜欢": hides the post from the feeds and removes it from every open list. */
  applyDynamicRemoved(dynamicId: string): void {
    const id = dynamicId.trim();
    if (id === "") return;
    hiddenDynamicsOf(this._app).hide(id);
    // One failing list does not keep it in the others.
    this._removed.emit(this._app, id);
  }
}

/** `app`'s open lists of feed posts. */
export function dynamicListsOf(app: AppScope): DynamicLists {
  return app.container.get(DynamicLists, () => new DynamicLists(app));
}

/** After a "不喜欢" in the dynamic tab: the feed the user sees starts over; a guest only ever sees discover. */
export function refreshVisibleDynamicFeedAfterDislike(app: AppScope): void {
  const feeds = app.ports.of(DynamicFeedsPort);
  const follow = feeds.followTabVisible();
  if (follow === undefined) return;
  if (guestModeOf(app).isActive || !follow) feeds.reloadDiscover();
  else feeds.reloadFocus();
}

/** After a feed post was disliked or deleted from its own pages: the viewer and the detail page close. */
export async function popToListAfterDynamicRemoved(app: AppScope): Promise<void> {
  await popContentPreviewIfOpen(app);
  const stack = peekNavigatorOf(app);
  if (stack !== null && PathRoutes.dynamicDetail.matches(stack.currentRoute)) {
    stack.back();
    await stack.whenIdle();
  }
}
