import { ChangeSignal, type SignalHolder } from "../core/di/change_signal";
import type { Disposer } from "../core/di/controller";

/** A buyer's custom order moved on the server (cancelled, refunded, received, revised). */
export interface CustomOrderChange {
  /** The history list ("历史订单") follows too; the current list always does. */
  readonly history: boolean;
}

/** A buyer's custom order was deleted, with the island order that paid for it when there was one. */
export interface CustomOrderDeletion {
  readonly customOrderId: string;
  readonly payOrderId: string | undefined;
}

/**
 * The refund form asks the buyer's order detail below it to open the chat with the creator. A detail of the named
 * order puts its step in `own`, any other detail in `other`; the newest one writes last, as the form then runs
 * `own ?? other`.
 */
export interface CreatorContactRequest {
  readonly customOrderId: string | undefined;
  own?: () => void;
  other?: () => void;
}

/** What one screen does to the buyer's and the owner's orders that other screens alive follow. */
export class OrderChanges {
  /** An unpaid island order was cancelled: the open buyer lists load their shown tab again. */
  static readonly islandOrderCancelled = new ChangeSignal("island order cancelled");
  /** An island order was deleted: the current list drops it, the history loads its shown tab again. */
  static readonly islandOrderDeleted = new ChangeSignal<string>("island order deleted");
  static readonly customOrderChanged = new ChangeSignal<CustomOrderChange>("custom order changed");
  static readonly customOrderDeleted = new ChangeSignal<CustomOrderDeletion>("custom order deleted");
  static readonly creatorContactAsked = new ChangeSignal<CreatorContactRequest>("creator contact asked");
  /** An owner agreed to or refused a refund: the open list of refund applications loads its tab again. */
  static readonly refundDecided = new ChangeSignal("refund decided");

  /** Asks the open detail of the order to contact its creator; false when no detail is open to do it. */
  static askCreatorContact(app: SignalHolder, customOrderId: string | undefined): boolean {
    const request: CreatorContactRequest = { customOrderId };
    OrderChanges.creatorContactAsked.emit(app, request);
    const step = request.own ?? request.other;
    if (step === undefined) return false;
    step();
    return true;
  }
}

/** The changes the buyer's order lists follow, as their deps hand them in. */
export interface OrderListChangeFeeds {
  onIslandOrderCancelled(fn: () => void): Disposer;
  onIslandOrderDeleted(fn: (orderId: string) => void): Disposer;
  onCustomOrderChanged(fn: (change: CustomOrderChange) => void): Disposer;
  onCustomOrderDeleted(fn: (deletion: CustomOrderDeletion) => void): Disposer;
}

/** `app`'s feeds for a list's deps. */
export function orderListChangeFeeds(app: SignalHolder): OrderListChangeFeeds {
  return {
    onIslandOrderCancelled: (fn) => OrderChanges.islandOrderCancelled.listen(app, fn),
    onIslandOrderDeleted: (fn) => OrderChanges.islandOrderDeleted.listen(app, fn),
    onCustomOrderChanged: (fn) => OrderChanges.customOrderChanged.listen(app, fn),
    onCustomOrderDeleted: (fn) => OrderChanges.customOrderDeleted.listen(app, fn),
  };
}
