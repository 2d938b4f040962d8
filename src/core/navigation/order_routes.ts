// Island orders and join refunds (the id never reaches a request path unless it is digits), custom order details
// and the buyer's cancel-or-refund form, reports, sanctions and rich text.
import { positiveIdTextOf, positiveIntIdOf } from "../json/positive_ids";
import { AppRoutes } from "./app_routes";
import { defineRoute, plainRoute, RouteArgs, type RouteContract } from "./route_contract";
import type { RouteInputs } from "./route_entry";
import { type IdRouteArgs, islandPage, readAs } from "./route_readers";

/** A page opened with a numeric id in its arguments or query; anything but decimal digits reads as "". */
function digitsIdPage<K extends string>(name: string, key: K): RouteContract<IdRouteArgs<K>> {
  return defineRoute<IdRouteArgs<K>>(name, (args) => {
    const id = args.text(key) ?? "";
    return { ...args.all, [key]: /^\d+$/.test(id) ? id : "" } as IdRouteArgs<K>;
  });
}

/** A sanction record: its id as an integer, 0 when the opening names none. */
export interface PunishmentRouteArgs {
  readonly recordId: number;
}

/** What an opener passes: the record's id as the notice or list holds it, text or a number. */
export interface PunishmentOpenArgs {
  readonly recordId: string | number;
}

/** "recordId" of a map, or the value itself (a bare id); its trimmed text as a safe integer, else 0. */
function readRecordId(raw: unknown): number {
  const value = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>).recordId : raw;
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The older order list opens on the segment it was left on; only a real number is read, the page checks it. */
export interface OrderHistoryRouteArgs {
  readonly primaryOrderSegment?: number;
}

/** What an opener of the report form passes: what is reported, and what it already knows. */
export interface ReportFormOpenArgs {
  readonly contentType: string;
  readonly contentId: string;
  readonly islandId?: string;
  readonly sourcePage?: string;
  readonly publishTalentId?: string;
  readonly selectReason?: string;
  readonly selectSubReason?: string;
}

/** The report form's arguments as the page reads them: every one as text, the reasons trimmed. */
export type ReportFormRouteArgs = Required<ReportFormOpenArgs>;

function _textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A missing or non-text type or id reads as none: the form cannot open without them. */
function readReportForm(args: RouteArgs): ReportFormRouteArgs | undefined {
  const map = args.all;
  const { contentType, contentId } = map;
  if (typeof contentType !== "string" || typeof contentId !== "string") return undefined;
  return {
    contentType,
    contentId,
    islandId: _textOf(map.islandId),
    sourcePage: _textOf(map.sourcePage),
    publishTalentId: _textOf(map.publishTalentId),
    selectReason: _textOf(map.selectReason).trim(),
    selectSubReason: _textOf(map.selectSubReason).trim(),
  };
}

function reportFormRoute(): Omit<RouteContract<ReportFormOpenArgs>, "read"> & {
  read(inputs: Pick<RouteInputs, "arguments" | "parameters">): ReportFormRouteArgs | undefined;
} {
  return {
    ...defineRoute<ReportFormOpenArgs>(AppRoutes.reportForm, readReportForm),
    read: (inputs) => readReportForm(new RouteArgs(new Set(), inputs)),
  };
}

/** What an opener of a custom order's detail or refund form passes: the order's id and what it shows of the order. */
export type CustomOrderPageOpenArgs = Readonly<Record<string, unknown>>;

/** A custom order's page: the order it acts on, and the opener's values the page shows until the server answers. */
export interface CustomOrderPageRouteArgs {
  /** Decimal digits of an id of 1 or more; every request of the page uses it. */
  readonly customOrderId?: string;
  /** The arguments map as passed (empty when none). */
  readonly values: Readonly<Record<string, unknown>>;
}

/** The buyer's detail also knows the order's payment when the opener named it. */
export interface BuyerOrderDetailRouteArgs extends CustomOrderPageRouteArgs {
  readonly payOrderId?: string;
}

/**
 * "customOrderId" from the arguments, else from the query; the payment as "orderId", "payOrderId" or
 * "paymentOrderId", read as every id: the first one given names the payment, or none when it is no id.
 */
function readBuyerOrderDetail(args: RouteArgs, query: Readonly<Record<string, string>>): BuyerOrderDetailRouteArgs {
  const m = args.all;
  return {
    customOrderId: positiveIdTextOf(m.customOrderId) ?? positiveIdTextOf(query.customOrderId),
    payOrderId: positiveIdTextOf(m.orderId ?? m.payOrderId ?? m.paymentOrderId),
    values: m,
  };
}

/**
 * The creator's detail: a number (cut to its integer part) or a decimal text above 0 and never beyond a safe
 * integer, which would name another order once rounded.
 */
function readCreatorOrderDetail(args: RouteArgs): CustomOrderPageRouteArgs {
  const m = args.all;
  const raw = m.customOrderId;
  const id = typeof raw === "number" || typeof raw === "string" ? positiveIntIdOf(raw) : undefined;
  return { customOrderId: id === undefined ? undefined : String(id), values: m };
}

export const OrderRoutes = {
  productIslandOrderDetail: digitsIdPage(AppRoutes.productIslandOrderDetail, "orderId"),
  productIslandOrderDetailLegacy: digitsIdPage(AppRoutes.productIslandOrderDetailLegacy, "orderId"),
  productIslandRefundDetail: digitsIdPage(AppRoutes.productIslandRefundDetail, "orderId"),
  refundDetail: digitsIdPage(AppRoutes.refundDetail, "refundId"),
  refundApplication: defineRoute<{ readonly orderType?: string }>(AppRoutes.refundApplication, (args) => ({
    orderType: args.text("orderType"),
  })),
  refundIslandOrder: islandPage(AppRoutes.refundIslandOrder),
  userCustomOrderDetail: readAs<CustomOrderPageOpenArgs, BuyerOrderDetailRouteArgs>(
    AppRoutes.userCustomOrderDetail,
    readBuyerOrderDetail,
  ),
  userCustomOrderDetailLegacy: readAs<CustomOrderPageOpenArgs, BuyerOrderDetailRouteArgs>(
    AppRoutes.userCustomOrderDetailLegacy,
    readBuyerOrderDetail,
  ),
  userCustomOrderRefundApply: readAs<CustomOrderPageOpenArgs, CustomOrderPageRouteArgs>(
    AppRoutes.userCustomOrderRefundApply,
    (args) => ({ customOrderId: positiveIdTextOf(args.all.customOrderId), values: args.all }),
  ),
  customOrderDetail: readAs<CustomOrderPageOpenArgs, CustomOrderPageRouteArgs>(
    AppRoutes.customOrderDetail,
    readCreatorOrderDetail,
  ),
  customOrderDetailLegacy: readAs<CustomOrderPageOpenArgs, CustomOrderPageRouteArgs>(
    AppRoutes.customOrderDetailLegacy,
    readCreatorOrderDetail,
  ),
  punishmentDetail: readAs<PunishmentOpenArgs, PunishmentRouteArgs>(AppRoutes.punishmentDetail, (args) => ({
    recordId: readRecordId(args.raw),
  })),
  orderListLegacy: defineRoute<OrderHistoryRouteArgs>(AppRoutes.orderListLegacy, (args) => {
    const segment = args.all.primaryOrderSegment;
    return { primaryOrderSegment: typeof segment === "number" && Number.isFinite(segment) ? segment : undefined };
  }),
  reportForm: reportFormRoute(),
  richTextDisplay: defineRoute<Readonly<Record<string, unknown>>>(AppRoutes.richTextDisplay, (args) => {
    const raw = args.raw;
    return typeof raw === "object" && raw !== null && !Array.isArray(raw)
      ? (raw as Record<string, unknown>)
      : undefined;
  }),
  orderListPage: plainRoute(AppRoutes.orderListPage),
} as const;
