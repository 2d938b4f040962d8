import { CreateIslandOrderVo } from "../../models/order/create_island_order";
import type { OrderModel } from "../../models/order/order";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { OrderRepository } from "../../repositories/order_repository";
import { PostRepository } from "../../repositories/post_repository";
import { parseServiceDateTime } from "../../utils/service_time";

// What the pay sheet asks after a payment whose reply was lost, before it pays again.

/**
 * The user's paid join order of the island made since `sinceMs` (when this purchase began); undefined when
 * none. An older paid join (a membership that has since ended) is not this purchase's payment.
 */
export async function findPaidJoinOrder(islandId: string, sinceMs: number): Promise<OrderModel | undefined> {
  const me = KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
  const order = await OrderRepository.getObtainUserJoinIslandOrder(islandId, me);
  if (order?.isPaid !== true) return undefined;
  return createdSince(order.createTime, sinceMs) ? order : undefined;
}

/** The post's purchase, when the user has bought it; its order is not known, only that it is paid. */
export async function findPaidPostPurchase(postId: string): Promise<CreateIslandOrderVo | undefined> {
  const post = await PostRepository.detailPost(postId, { notifyOnBusinessFailure: false });
  return post.purchaseFlag === true ? CreateIslandOrderVo.unread : undefined;
}

/** How far the server's clock may stand behind this device's. */
const CLOCK_SKEW_MS = 60_000;

/** Whether a service time says the record was made at or after `sinceMs`; an unreadable time says no. */
export function createdSince(createTime: string | undefined, sinceMs: number): boolean {
  const created = createTime === undefined ? undefined : parseServiceDateTime(createTime)?.getTime();
  return created !== undefined && created >= sinceMs - CLOCK_SKEW_MS;
}

/**
 * For purchases that leave no other mark (a tier, a contact): the paid orders of one kind on one island are read
 * when the sheet opens; after a lost reply, a paid order of that kind made since the sheet opened and not among
 * them is this purchase's.
 */
export class NewPaidOrderProbe {
  private readonly _openedMs = Date.now();
  private readonly _known: Promise<ReadonlySet<string> | undefined>;

  constructor(
    private readonly _islandId: string,
    private readonly _isKind: (orderType: string) => boolean,
  ) {
    this._known = this._paidOrders().then(
      (orders) => new Set(orders.map(_orderKey)),
      () => undefined,
    );
  }

  /** The new paid order's reply (nothing more of it is known), or undefined; a list that cannot be read fails. */
  readonly find = async (): Promise<CreateIslandOrderVo | undefined> =>
    (await this.findOrder()) && CreateIslandOrderVo.unread;

  /** The new paid order, or undefined; a list that cannot be read fails, so nothing is taken for paid. */
  async findOrder(): Promise<OrderModel | undefined> {
    const known = await this._known;
    const orders = await this._paidOrders();
    return orders.find(
      (o) => (known === undefined || !known.has(_orderKey(o))) && createdSince(o.createTime, this._openedMs),
    );
  }

  private async _paidOrders(): Promise<OrderModel[]> {
    const page = await OrderRepository.pageMyIslandOrder(1, { status: "ALL" });
    return page.records.filter(
      (o) => o.isPaid && o.islandId === this._islandId && o.orderType !== undefined && this._isKind(o.orderType),
    );
  }
}

function _orderKey(o: OrderModel): string {
  return o.id ?? o.orderNo ?? `${o.orderType}@${o.createTime}`;
}
