import { isLosslessNumber } from "../core/json/json_codec";
import type { UserCustomOrderListItem } from "../models/custom_order/user_custom_order_list_item";
import type { OrderModel } from "../models/order/order";
import type { IncomeTransactionVo } from "../models/wallet/income_summary";
import { parseServiceDateTime } from "../utils/service_time";

// What the service is asked after a write whose reply never came, kept as plain data on the device so a later
// start can ask it again. "New" is judged against the service: a record absent from what it listed before the
// write is new whatever its time, and only where nothing could be listed before are times compared, in the
// service's time.

/** The service's clock counts whole seconds and a reply takes a while: a record this much older still counts. */
const SERVICE_CLOCK_MARGIN_MS = 5_000;

/** What the service listed before a write: the records' keys (null when the list could not be read) and when. */
export type Listed = { readonly keys: readonly string[] | null; readonly atServiceMs: number };

/** Which orders a purchase makes, by their order type. */
export type OrderTypeMatch = { readonly equals: string } | { readonly startsWith: string };

/** A post as the newest posts list it: enough to tell the one a publish made. */
export type ListedPost = { readonly id: string; readonly texts: readonly string[] };

/** The question of one write, with what the service held before it. Plain data: the device keeps it. */
export type OutcomeQuestion =
  | { readonly kind: "joinOrder"; readonly islandId: string; readonly paidBefore: Listed }
  | { readonly kind: "postPurchase"; readonly postId: string }
  | {
      readonly kind: "paidIslandOrder";
      readonly islandId: string;
      readonly orderType: OrderTypeMatch;
      readonly paidBefore: Listed;
    }
  | {
      readonly kind: "customOrder";
      readonly creatorIdentityId: string;
      readonly serviceType: string;
      readonly listedBefore: Listed;
    }
  | {
      readonly kind: "incomeSpending";
      readonly currency: "COIN" | "DIAMOND";
      /** The spending the exchange books, in the records' whole units. */
      readonly units: number;
      readonly knownIds: readonly string[];
    }
  | { readonly kind: "withdrawal"; readonly currency: string; readonly knownIds: readonly string[] }
  | { readonly kind: "legacyWithdrawal"; readonly knownIds: readonly string[] }
  | {
      readonly kind: "publishedPost";
      /** The island it publishes in; null for the own feed. */
      readonly islandId: string | null;
      readonly texts: readonly string[];
      readonly knownIds: readonly string[] | null;
    }
  /** An unblock: the service's write toggles, so only the blacklist tells whether it landed. */
  | { readonly kind: "unblock"; readonly blockedUserId: string };

export type OutcomeKind = OutcomeQuestion["kind"];

/** An order the lost write made: what is known of it (nothing, for a purchase that leaves only its mark). */
export type FoundOrder = { readonly orderId?: string; readonly orderNo?: string; readonly customOrderId?: string };
/** A record the lost write made (a withdrawal, a spending record). */
export type FoundRecord = { readonly id: string };

/** An unblock the service shows done: the user is no longer on the blacklist. */
export type FoundUnblock = { readonly unblocked: string };

/** A read too long to make at every start: the record is asked again only when its form asks. */
export class TooLongToTell extends Error {
  override readonly name = "TooLongToTell";
}

/** A write the service toggles: one that lands late undoes a second, so nothing says "none" while it may land. */
export function togglesBack(q: OutcomeQuestion): boolean {
  return q.kind === "unblock";
}

/** What the service holds of a lost write, by its question's kind. */
export type OutcomeFound = FoundOrder | FoundRecord | ListedPost | FoundUnblock;

/** The reads the questions are asked with: the first pages of the lists each write books itself in. */
export interface OutcomeReads {
  /** The signed-in user's join order of the island, if any. */
  joinOrder(islandId: string): Promise<OrderModel | undefined>;
  /** The first page of the user's island orders, every status. */
  islandOrders(): Promise<readonly OrderModel[]>;
  /** Whether the user has bought the post. */
  postPurchased(postId: string): Promise<boolean>;
  /** The buyer's newest custom orders, newest first. */
  customOrders(): Promise<readonly UserCustomOrderListItem[]>;
  /** The newest spending records of an income. */
  spending(currency: "COIN" | "DIAMOND"): Promise<readonly IncomeTransactionVo[]>;
  /** The ids of the newest withdrawals from an income. */
  withdrawalIds(currency: string): Promise<readonly string[]>;
  /** The ids of the newest withdrawals of the older records. */
  legacyWithdrawalIds(): Promise<readonly string[]>;
  /** The newest posts of an island, or of the user's own feed (null). */
  posts(islandId: string | null): Promise<readonly ListedPost[]>;
  /** Whether the signed-in user's blacklist holds the user; "tooLong" past what a check reads; fails when unread. */
  blocked(userId: string): Promise<boolean | "tooLong">;
}

/** Whether a service time says the record was made at or after `sinceServiceMs`; an unreadable time says no. */
export function createdSince(createTime: string | undefined, sinceServiceMs: number): boolean {
  const created = createTime === undefined ? undefined : parseServiceDateTime(createTime)?.getTime();
  return created !== undefined && created >= sinceServiceMs - SERVICE_CLOCK_MARGIN_MS;
}

/** Whether a record is new to what was listed: absent from the list, or, without a list, made since it was read. */
export function isNewTo(listed: Listed, key: string, createTime: string | undefined): boolean {
  return listed.keys !== null ? !listed.keys.includes(key) : createdSince(createTime, listed.atServiceMs);
}

function _orderKey(o: OrderModel): string {
  return o.id ?? o.orderNo ?? `${o.orderType}@${o.createTime}`;
}

function _isOfType(orderType: string | undefined, match: OrderTypeMatch): boolean {
  if (orderType === undefined) return false;
  return "equals" in match ? orderType === match.equals : orderType.startsWith(match.startsWith);
}

const _sameTexts = (post: ListedPost, texts: readonly string[]) =>
  texts.every((t, i) => (post.texts[i] ?? "").trim() === t.trim());

/**
 * The questions of the writes whose reply may never come: each is built before its write (reading what the service
 * holds then) and asked after it, now or at a later start, from its data alone.
 */
export class OutcomeQuestions {
  constructor(
    private readonly _reads: OutcomeReads,
    /** The service's time now. */
    private readonly _serviceNow: () => number,
  ) {}

  /** Reads a list before a write; a list that cannot be read leaves only the time to go by. */
  private async _listed(list: () => Promise<readonly string[]>): Promise<Listed> {
    const atServiceMs = this._serviceNow();
    try {
      return { keys: [...(await list())], atServiceMs };
    } catch {
      return { keys: null, atServiceMs };
    }
  }

  /** The paid join already there (a membership that has since ended) is not this purchase's payment. */
  async joinOrder(islandId: string): Promise<OutcomeQuestion> {
    const paidBefore = await this._listed(async () => {
      const order = await this._reads.joinOrder(islandId);
      return order?.isPaid === true ? [_orderKey(order)] : [];
    });
    return { kind: "joinOrder", islandId, paidBefore };
  }

  async postPurchase(postId: string): Promise<OutcomeQuestion> {
    return { kind: "postPurchase", postId };
  }

  /** For purchases that leave no other mark (a tier, a contact): the paid orders of the kind on the island. */
  async paidIslandOrder(islandId: string, orderType: OrderTypeMatch): Promise<OutcomeQuestion> {
    const paidBefore = await this._listed(async () => (await this._paidOrders(islandId, orderType)).map(_orderKey));
    return { kind: "paidIslandOrder", islandId, orderType, paidBefore };
  }

  async customOrder(creatorIdentityId: string, serviceType: string): Promise<OutcomeQuestion> {
    const listedBefore = await this._listed(async () =>
      (await this._reads.customOrders()).map((i) => i.customOrderId ?? ""),
    );
    return { kind: "customOrder", creatorIdentityId, serviceType, listedBefore };
  }

  /** Rejects as the records' read does: an exchange is not sent without them. */
  async incomeSpending(currency: "COIN" | "DIAMOND", units: number): Promise<OutcomeQuestion> {
    const knownIds = (await this._reads.spending(currency)).flatMap((r) => r.id ?? []);
    return { kind: "incomeSpending", currency, units, knownIds };
  }

  /** Rejects as the records' read does: an application is not sent without them. */
  async withdrawal(currency: string): Promise<OutcomeQuestion> {
    return { kind: "withdrawal", currency, knownIds: [...(await this._reads.withdrawalIds(currency))] };
  }

  async legacyWithdrawal(): Promise<OutcomeQuestion> {
    return { kind: "legacyWithdrawal", knownIds: [...(await this._reads.legacyWithdrawalIds())] };
  }

  /** The ids of the newest posts where a form publishes, read as it opens; null when they cannot be read. */
  async postIds(islandId: string | null): Promise<readonly string[] | null> {
    try {
      return (await this._reads.posts(islandId)).map((p) => p.id);
    } catch {
      return null;
    }
  }

  publishedPost(
    islandId: string | null,
    texts: readonly string[],
    knownIds: readonly string[] | null,
  ): OutcomeQuestion {
    return { kind: "publishedPost", islandId, texts: [...texts], knownIds };
  }

  unblock(blockedUserId: string): OutcomeQuestion {
    return { kind: "unblock", blockedUserId };
  }

  /** What the lost write made, or undefined when the service holds nothing of it; fails when it cannot be read. */
  async find(q: OutcomeQuestion): Promise<OutcomeFound | undefined> {
    switch (q.kind) {
      case "joinOrder": {
        const order = await this._reads.joinOrder(q.islandId);
        if (order?.isPaid !== true || !isNewTo(q.paidBefore, _orderKey(order), order.createTime)) return undefined;
        return { orderId: order.id, orderNo: order.orderNo };
      }
      case "postPurchase":
        // The post's purchase: its order is not known, only that it is paid.
        return (await this._reads.postPurchased(q.postId)) ? {} : undefined;
      case "paidIslandOrder": {
        const order = (await this._paidOrders(q.islandId, q.orderType)).find((o) =>
          isNewTo(q.paidBefore, _orderKey(o), o.createTime),
        );
        return order === undefined ? undefined : { orderId: order.id, orderNo: order.orderNo };
      }
      case "customOrder": {
        const item = (await this._reads.customOrders()).find(
          (i) =>
            (i.creatorIdentityId ?? "").trim() === q.creatorIdentityId &&
            (i.serviceTypeWire ?? "").trim() === q.serviceType &&
            isNewTo(q.listedBefore, i.customOrderId ?? "", i.createTime),
        );
        return item === undefined ? undefined : { orderId: item.paymentOrderId, customOrderId: item.customOrderId };
      }
      case "incomeSpending": {
        // A spending record of the exchanged amount, new since the exchange.
        const record = (await this._reads.spending(q.currency)).find(
          (r) =>
            r.id !== undefined &&
            !q.knownIds.includes(r.id) &&
            !r.isIncome &&
            Math.abs(r.changeAmount ?? 0) === q.units,
        );
        return record?.id === undefined ? undefined : { id: record.id };
      }
      case "withdrawal":
        return _newId(await this._reads.withdrawalIds(q.currency), q.knownIds);
      case "legacyWithdrawal":
        return _newId(await this._reads.legacyWithdrawalIds(), q.knownIds);
      case "publishedPost": {
        const known = q.knownIds;
        const post = (await this._reads.posts(q.islandId)).find(
          (p) => (known === null || !known.includes(p.id)) && _sameTexts(p, q.texts),
        );
        return post === undefined ? undefined : { id: post.id, texts: [...post.texts] };
      }
      case "unblock": {
        const blocked = await this._reads.blocked(q.blockedUserId);
        if (blocked === "tooLong") throw new TooLongToTell();
        return blocked ? undefined : { unblocked: q.blockedUserId };
      }
    }
  }

  private async _paidOrders(islandId: string, match: OrderTypeMatch): Promise<OrderModel[]> {
    return (await this._reads.islandOrders()).filter(
      (o) => o.isPaid && o.islandId === islandId && _isOfType(o.orderType, match),
    );
  }
}

function _newId(ids: readonly string[], known: readonly string[]): FoundRecord | undefined {
  const id = ids.find((i) => !known.includes(i));
  return id === undefined ? undefined : { id };
}

// Reading a question back from the device (whose numbers come back as the codec's exact numbers): a record an
// older build or a damaged store left is refused whole.

type _Obj = Record<string, unknown>;
const _isObj = (v: unknown): v is _Obj => typeof v === "object" && v !== null && !Array.isArray(v);
const _text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
const _texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((t) => typeof t === "string") ? [...v] : undefined;
const _textsOrNull = (v: unknown): string[] | null | undefined => (v === null ? null : _texts(v));

/** A whole number stored by this build, read back. */
export function readStoredWhole(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : isLosslessNumber(v) ? Number(v.value) : Number.NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

const _listed = (v: unknown): Listed | undefined => {
  if (!_isObj(v)) return undefined;
  const keys = _textsOrNull(v.keys);
  const atServiceMs = readStoredWhole(v.atServiceMs);
  return keys === undefined || atServiceMs === undefined ? undefined : { keys, atServiceMs };
};
const _match = (v: unknown): OrderTypeMatch | undefined => {
  if (!_isObj(v)) return undefined;
  const equals = _text(v.equals);
  if (equals !== undefined) return { equals };
  const startsWith = _text(v.startsWith);
  return startsWith === undefined ? undefined : { startsWith };
};
/** The question when every field read. */
const _all = <T extends OutcomeQuestion>(q: { [K in keyof T]: T[K] | undefined }): T | undefined =>
  Object.values(q).some((v) => v === undefined) ? undefined : (q as T);

const _READERS: { [K in OutcomeKind]: (q: _Obj) => Extract<OutcomeQuestion, { kind: K }> | undefined } = {
  joinOrder: (q) => _all({ kind: "joinOrder", islandId: _text(q.islandId), paidBefore: _listed(q.paidBefore) }),
  postPurchase: (q) => _all({ kind: "postPurchase", postId: _text(q.postId) }),
  paidIslandOrder: (q) =>
    _all({
      kind: "paidIslandOrder",
      islandId: _text(q.islandId),
      orderType: _match(q.orderType),
      paidBefore: _listed(q.paidBefore),
    }),
  customOrder: (q) =>
    _all({
      kind: "customOrder",
      creatorIdentityId: _text(q.creatorIdentityId),
      serviceType: _text(q.serviceType),
      listedBefore: _listed(q.listedBefore),
    }),
  incomeSpending: (q) =>
    _all({
      kind: "incomeSpending",
      currency: q.currency === "COIN" || q.currency === "DIAMOND" ? q.currency : undefined,
      units: readStoredWhole(q.units),
      knownIds: _texts(q.knownIds),
    }),
  withdrawal: (q) => _all({ kind: "withdrawal", currency: _text(q.currency), knownIds: _texts(q.knownIds) }),
  legacyWithdrawal: (q) => _all({ kind: "legacyWithdrawal", knownIds: _texts(q.knownIds) }),
  publishedPost: (q) =>
    _all({
      kind: "publishedPost",
      islandId: q.islandId === null ? null : _text(q.islandId),
      texts: _texts(q.texts),
      knownIds: _textsOrNull(q.knownIds),
    }),
  unblock: (q) => _all({ kind: "unblock", blockedUserId: _text(q.blockedUserId) }),
};

/** A question read back from the device, or undefined when it is none this build can ask. */
export function readOutcomeQuestion(value: unknown): OutcomeQuestion | undefined {
  if (!_isObj(value) || typeof value.kind !== "string" || !Object.hasOwn(_READERS, value.kind)) return undefined;
  return _READERS[value.kind as OutcomeKind](value);
}
