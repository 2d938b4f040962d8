import { ServiceClock } from "../../core/network/service_clock";
import { CreateIslandOrderVo } from "../../models/order/create_island_order";
import type { OrderModel } from "../../models/order/order";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { OrderRepository } from "../../repositories/order_repository";
import { PostRepository } from "../../repositories/post_repository";
import { parseServiceDateTime } from "../../utils/service_time";

// What the pay sheet asks after a payment whose reply was lost, before it pays again. "New" is judged against the
// service: a record absent from what it listed before paying is new whatever its time, and only where nothing
// could be listed before are times compared, in the service's time.

/** The service's clock counts whole seconds and a reply takes a while: a record this much older still counts. */
const SERVICE_CLOCK_MARGIN_MS = 5_000;

/** Whether a service time says the record was made at or after `sinceServiceMs`; an unreadable time says no. */
export function createdSince(createTime: string | undefined, sinceServiceMs: number): boolean {
  const created = createTime === undefined ? undefined : parseServiceDateTime(createTime)?.getTime();
  return created !== undefined && created >= sinceServiceMs - SERVICE_CLOCK_MARGIN_MS;
}

/**
 * What the service listed before a write, to tell the record the write made: a record absent from it is new;
 * without it (the list could not be read), a record made since the write began in the service's time.
 */
export class ListedBefore {
  private constructor(
    private readonly _keys: ReadonlySet<string> | undefined,
    /** When the write began, in the service's time. */
    readonly sinceServiceMs: number,
  ) {}

  static of(keys: Iterable<string> | undefined, sinceServiceMs = ServiceClock.now()): ListedBefore {
    return new ListedBefore(keys === undefined ? undefined : new Set(keys), sinceServiceMs);
  }

  /** Reads the list before the write; a list that cannot be read leaves only the time to go by. */
  static async read(list: () => Promise<Iterable<string>>): Promise<ListedBefore> {
    const since = ServiceClock.now();
    try {
      return ListedBefore.of(await list(), since);
    } catch {
      return ListedBefore.of(undefined, since);
    }
  }

  isNew(key: string, createTime: string | undefined): boolean {
    return this._keys !== undefined ? !this._keys.has(key) : createdSince(createTime, this.sinceServiceMs);
  }
}

/**
 * The user's paid join of the island that this purchase made: the join order is read when the sheet opens; a paid
 * join there already (a membership that has since ended) is not this purchase's payment.
 */
export class PaidJoinOrderProbe {
  private readonly _before: Promise<ListedBefore>;

  constructor(private readonly _islandId: string) {
    this._before = ListedBefore.read(async () => {
      const order = await this._joinOrder();
      return order?.isPaid === true ? [_orderKey(order)] : [];
    });
  }

  /** The paid join this purchase made, or undefined; a join that cannot be read fails. */
  readonly find = async (): Promise<OrderModel | undefined> => {
    const before = await this._before;
    const order = await this._joinOrder();
    if (order?.isPaid !== true) return undefined;
    return before.isNew(_orderKey(order), order.createTime) ? order : undefined;
  };

  private _joinOrder(): Promise<OrderModel | undefined> {
    const me = KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
    return OrderRepository.getObtainUserJoinIslandOrder(this._islandId, me);
  }
}

/** The post's purchase, when the user has bought it; its order is not known, only that it is paid. */
export async function findPaidPostPurchase(postId: string): Promise<CreateIslandOrderVo | undefined> {
  const post = await PostRepository.detailPost(postId, { notifyOnBusinessFailure: false });
  return post.purchaseFlag === true ? CreateIslandOrderVo.unread : undefined;
}

/**
 * For purchases that leave no other mark (a tier, a contact): the paid orders of one kind on one island are read
 * when the sheet opens; after a lost reply, a paid order of that kind not among them is this purchase's.
 */
export class NewPaidOrderProbe {
  private readonly _before: Promise<ListedBefore>;

  constructor(
    private readonly _islandId: string,
    private readonly _isKind: (orderType: string) => boolean,
  ) {
    this._before = ListedBefore.read(async () => (await this._paidOrders()).map(_orderKey));
  }

  /** The new paid order's reply (nothing more of it is known), or undefined; a list that cannot be read fails. */
  readonly find = async (): Promise<CreateIslandOrderVo | undefined> =>
    (await this.findOrder()) && CreateIslandOrderVo.unread;

  /** The new paid order, or undefined; a list that cannot be read fails, so nothing is taken for paid. */
  async findOrder(): Promise<OrderModel | undefined> {
    const before = await this._before;
    const orders = await this._paidOrders();
    return orders.find((o) => before.isNew(_orderKey(o), o.createTime));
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
