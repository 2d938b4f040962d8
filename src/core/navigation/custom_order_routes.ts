// Custom service and custom order pages: each reads only what its opener passed, the payment result and the order
// details the query as well; an island or bundle's class is the binding's.
import { asString, readOptionalInt } from "../json/json_readers";
import { positiveIdTextOf, positiveIntIdOf } from "../json/positive_ids";
import { AppRoutes } from "./app_routes";
import { defineRoute, plainRoute, RouteArgs, type RouteContract } from "./route_contract";
import type { RouteInputs } from "./route_entry";
import { isPlainMap, readAs } from "./route_readers";

/**
 * The requirement screen's arguments: the island (a bare object that is no plain map, or the map's "detail"; the
 * binding checks its class) and what the detail page shows of the chosen service.
 */
export interface RequirementFillRouteArgs {
  readonly detail: object;
  readonly typeTitle?: string;
  readonly skillTags?: readonly string[];
  readonly initialRequirementDesc?: string;
  readonly ownerVFlag?: boolean;
}

/** What an opener passes: the island alone, or a map with it and the labels the screen shows. */
export type RequirementFillOpenArgs = object;

/** A key that is there must have its type; a wrong one throws "<key> 类型错误". */
function _typed<T>(m: Readonly<Record<string, unknown>>, key: string, test: (v: unknown) => v is T): T | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!test(v)) throw new TypeError(`${key} 类型错误`);
  return v;
}

const _isText = (v: unknown): v is string => typeof v === "string";

const _isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** None without an island object; a labelled key of the wrong type throws. */
function readRequirementFill(args: RouteArgs): RequirementFillRouteArgs | undefined {
  const raw = args.raw;
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
  const bare = !isPlainMap(raw);
  const m: Readonly<Record<string, unknown>> = bare ? {} : (raw as Record<string, unknown>);
  const detail = bare ? raw : m.detail;
  if (typeof detail !== "object" || detail === null) return undefined;
  for (const key of ["durationLabel", "deliveryLabel", "priceLabel"]) _typed(m, key, _isText);
  _typed(m, "photoCount", _isInt);
  const tags = m.skillTags;
  return {
    detail,
    typeTitle: _typed(m, "typeTitle", _isText),
    skillTags: Array.isArray(tags) ? tags.map((t) => String(t)) : undefined,
    initialRequirementDesc: _typed(m, "initialRequirementDesc", _isText),
    ownerVFlag: Object.hasOwn(m, "ownerVFlag") ? m.ownerVFlag === true : undefined,
  };
}

function requirementFillRoute(): Omit<RouteContract<RequirementFillOpenArgs>, "read"> & {
  read(inputs: Pick<RouteInputs, "arguments" | "parameters">): RequirementFillRouteArgs | undefined;
} {
  return {
    ...defineRoute<RequirementFillOpenArgs>(AppRoutes.islandCustomRequirementFill, readRequirementFill),
    read: (inputs) => readRequirementFill(new RouteArgs(new Set(), inputs)),
  };
}

/** A whole number the page then keeps within its own tabs; none when it is no integer. */
function _intOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/** The buyer's rules as the page reads them: the read-only view, the gate before paying, or the orders' entry. */
export interface CustomServiceRulesRouteArgs {
  /** Opened as the last step before paying a new order ("entryMode": "prePayment"). */
  readonly prePayment: boolean;
  /** False only when the opener said so: the page then shows the text alone. */
  readonly showBottomActions: boolean;
  /** Trimmed; only text names an island. */
  readonly islandId?: string;
  /** An order that exists already: the gate refuses to pay it again. */
  readonly prePaymentOrder?: { readonly orderId: string; readonly payAmountFen: number; readonly discountFen: number };
  readonly onPay?: () => unknown;
}

/** What an opener of the rules passes. */
export interface CustomServiceRulesOpenArgs {
  readonly entryMode?: "prePayment";
  readonly showBottomActions?: boolean;
  readonly islandId?: string;
  readonly onPay?: () => unknown;
}

/** An integer, or its decimal text; `absent` without a value, `unreadable` for anything else. */
function _intArg(value: unknown, absent: number, unreadable: number): number {
  if (value === undefined || value === null) return absent;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const t = String(value).trim();
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : unreadable;
}

/** An order named by id with a price that is no negative amount; none otherwise. */
function _prePaymentOrderOf(m: Readonly<Record<string, unknown>>): CustomServiceRulesRouteArgs["prePaymentOrder"] {
  const raw = m.orderId ?? m.customOrderId;
  const orderId = raw === undefined || raw === null ? "" : String(raw).trim();
  const payAmountFen = _intArg(m.payAmountFen, -1, -1);
  if (orderId === "" || payAmountFen < 0) return undefined;
  return { orderId, payAmountFen, discountFen: _intArg(m.discountFen, 0, 0) };
}

function readCustomServiceRules(args: RouteArgs): CustomServiceRulesRouteArgs {
  const m = args.all;
  const prePayment = m.entryMode === "prePayment";
  const island = typeof m.islandId === "string" ? m.islandId.trim() : "";
  return {
    prePayment,
    showBottomActions: m.showBottomActions !== false,
    islandId: island === "" ? undefined : island,
    prePaymentOrder: prePayment ? _prePaymentOrderOf(m) : undefined,
    onPay: typeof m.onPay === "function" ? (m.onPay as () => unknown) : undefined,
  };
}

/** The creator's agreement as the page reads it: read-only, or the step in which an island owner signs it. */
export interface CreatorAgreementRouteArgs {
  readonly showBottomActions: boolean;
  /** Trimmed; signing then hands over to that island's management page. */
  readonly islandId?: string;
  /** The island the opener holds (the binding checks its class). */
  readonly islandDetail?: object;
  /** Called once signed when there is no island to hand over to. */
  readonly onConfirm?: () => void;
}

function readCreatorAgreement(args: RouteArgs): CreatorAgreementRouteArgs {
  const m = args.all;
  const raw = m.islandId;
  const island = raw === undefined || raw === null ? "" : String(raw).trim();
  const detail = m.islandDetail;
  const onConfirm = m.onConfirm;
  return {
    showBottomActions: m.showBottomActions !== false,
    islandId: island === "" ? undefined : island,
    islandDetail: typeof detail === "object" && detail !== null ? detail : undefined,
    onConfirm: typeof onConfirm === "function" && onConfirm.length === 0 ? (onConfirm as () => void) : undefined,
  };
}

/** The older custom-order list: the tab asked for (the page keeps it within its tabs), titled for an island. */
export interface CustomOrderListRouteArgs {
  readonly initialTab?: number;
  /** Any text but ""; the page is then titled as the island's service management. */
  readonly islandId?: string;
}

/** The creator's custom-order list: the tab asked for and the island it manages (trimmed, never blank). */
export interface CreatorCustomOrderListRouteArgs {
  readonly initialTab?: number;
  readonly islandId?: string;
}

/** The payment result: the order paid, as text, and the custom order, from the arguments else the query. */
export interface PaySuccessRouteArgs {
  readonly orderId: string;
  readonly customOrderId?: number;
  /** Opened by this process's own pay flow, which saw the payment through. */
  readonly paidInFlow: boolean;
}

/** What an opener of the payment result passes (the pay reply as it came). */
export type PaySuccessOpenArgs = Readonly<Record<string, unknown>>;

function readPaySuccess(args: RouteArgs, query: Readonly<Record<string, string>>): PaySuccessRouteArgs {
  const m = args.all;
  const raw = m.orderId;
  return {
    orderId: raw === undefined || raw === null ? "" : String(raw).trim(),
    customOrderId: positiveIntIdOf(m.customOrderId) ?? positiveIntIdOf(query.customOrderId),
    paidInFlow: m.paidInFlow === true,
  };
}

/** The confirmation's bundle: passed alone or as "bundle" (the binding checks its class). */
export interface OrderConfirmRouteArgs {
  readonly bundle: object;
}

/** The service detail as the page reads it: the island (the binding checks its class) and what the opener knows. */
export interface ServiceDetailRouteArgs {
  readonly detail: object;
  readonly slotFull: boolean;
  /** Seen from the creator's own management page, or with the order entry hidden. */
  readonly hideOrderEntry: boolean;
  /** What the opener already shows of the service (a map holding its sample media). */
  readonly display?: object;
  /** The spec of an older order to choose again. */
  readonly reorderPrefill?: ServiceReorderPrefill;
}

export interface ServiceReorderPrefill {
  readonly serviceType?: string;
  readonly serviceTitle?: string;
  readonly duration?: string;
  readonly imageNum?: number;
}

/** What an opener passes: the island, with what it knows besides. */
export interface ServiceDetailOpenArgs {
  readonly detail: object;
  readonly slotFull?: boolean;
  readonly hideOrderEntry?: boolean;
  readonly previewFromManagement?: boolean;
  readonly display?: object;
  readonly reorderPrefill?: ServiceReorderPrefill;
}

function _reorderPrefillOf(value: unknown): ServiceReorderPrefill | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  const text = (x: unknown) => (typeof x === "string" ? x : undefined);
  return {
    serviceType: text(v.serviceType),
    serviceTitle: text(v.serviceTitle),
    duration: text(v.duration),
    imageNum: _intOf(v.imageNum),
  };
}

/** None without an island object: a bare object that is no plain map, or the map's "detail". */
function readServiceDetail(args: RouteArgs): ServiceDetailRouteArgs | undefined {
  const raw = args.raw;
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
  if (!isPlainMap(raw)) return { detail: raw, slotFull: false, hideOrderEntry: false };
  const m = raw as Record<string, unknown>;
  if (typeof m.detail !== "object" || m.detail === null) return undefined;
  const display = m.display;
  return {
    detail: m.detail,
    slotFull: m.slotFull === true,
    hideOrderEntry: m.hideOrderEntry === true || m.previewFromManagement === true,
    display:
      typeof display === "object" &&
      display !== null &&
      Array.isArray((display as Record<string, unknown>).sampleMediaUrls)
        ? display
        : undefined,
    reorderPrefill: _reorderPrefillOf(m.reorderPrefill),
  };
}

/**
 * A refund detail's arguments: the order it shows (decimal digits, no leading zeros) and the texts the opener
 * already showed of it, by key and trimmed, for the page to fall back on while the server has not answered.
 */
export interface RefundDetailRouteArgs {
  readonly customOrderId?: string;
  readonly texts: Readonly<Record<string, string>>;
}

/** What an opener of a refund detail passes: the order's id and what it shows of the order. */
export type RefundDetailOpenArgs = Readonly<Record<string, unknown>>;

function _textsOf(m: Readonly<Record<string, unknown>>): Readonly<Record<string, string>> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(m)) {
    const text = asString(value);
    if (text !== undefined) texts[key] = text;
  }
  return texts;
}

/** The buyer's refund details: "customOrderId", else "custom_order_id". */
function readUserRefundDetail(args: RouteArgs): RefundDetailRouteArgs {
  const m = args.all;
  return { customOrderId: positiveIdTextOf(m.customOrderId ?? m.custom_order_id), texts: _textsOf(m) };
}

/**
 * The creator's refund detail: the id as a whole number above 0 (a number is cut to its integer part), never
 * beyond a safe integer, which would name another order once rounded.
 */
function readCreatorRefundDetail(args: RouteArgs): RefundDetailRouteArgs {
  const m = args.all;
  const raw = m.customOrderId ?? m.custom_order_id;
  let n: number | undefined;
  if (typeof raw === "number") n = Number.isFinite(raw) ? Math.trunc(raw) : undefined;
  else if (typeof raw === "string" && /^[+-]?\d+$/.test(raw.trim())) n = Number.parseInt(raw.trim(), 10);
  const id = n !== undefined && n > 0 && Number.isSafeInteger(n) ? String(n) : undefined;
  return { customOrderId: id, texts: _textsOf(m) };
}

/** The refund form that previews its refund first: the order, what the detail showed, as texts, and two facts. */
export interface LegacyRefundApplyRouteArgs {
  readonly customOrderId?: string;
  readonly texts: Readonly<Record<string, string>>;
  /** Only when the detail said: the delivery time has passed. */
  readonly deliveryOverdue?: boolean;
  readonly deliveryDays?: number;
}

function readLegacyRefundApply(args: RouteArgs): LegacyRefundApplyRouteArgs {
  const m = args.all;
  return {
    customOrderId: positiveIdTextOf(m.customOrderId),
    texts: _textsOf(m),
    deliveryOverdue: "deliveryOverdue" in m ? m.deliveryOverdue === true : undefined,
    deliveryDays: readOptionalInt(m.deliveryDays),
  };
}

export const CustomOrderRoutes = {
  customServiceRules: readAs<CustomServiceRulesOpenArgs, CustomServiceRulesRouteArgs>(
    AppRoutes.customServiceRules,
    readCustomServiceRules,
  ),
  customServiceCreatorAgreement: defineRoute<CreatorAgreementRouteArgs>(
    AppRoutes.customServiceCreatorAgreement,
    readCreatorAgreement,
  ),
  customOrder: defineRoute<CustomOrderListRouteArgs>(AppRoutes.customOrder, (args) => {
    const island = args.all.islandId;
    return {
      initialTab: _intOf(args.all.initialTab),
      islandId: typeof island === "string" && island !== "" ? island : undefined,
    };
  }),
  creatorCustomOrderList: defineRoute<CreatorCustomOrderListRouteArgs>(AppRoutes.creatorCustomOrderList, (args) => {
    const island = args.all.islandId;
    const id = typeof island === "string" ? island.trim() : "";
    return { initialTab: _intOf(args.all.initialTab), islandId: id === "" ? undefined : id };
  }),
  islandCustomOrderPaySuccess: readAs<PaySuccessOpenArgs, PaySuccessRouteArgs>(
    AppRoutes.islandCustomOrderPaySuccess,
    readPaySuccess,
  ),
  islandCustomOrderConfirm: defineRoute<OrderConfirmRouteArgs>(AppRoutes.islandCustomOrderConfirm, (args) => {
    const raw = args.raw;
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
    if (!isPlainMap(raw)) return { bundle: raw };
    const bundle = (raw as Record<string, unknown>).bundle;
    return typeof bundle === "object" && bundle !== null ? { bundle } : undefined;
  }),
  islandCustomServiceDetail: readAs<ServiceDetailOpenArgs, ServiceDetailRouteArgs>(
    AppRoutes.islandCustomServiceDetail,
    readServiceDetail,
  ),
  userCustomRefundDetail: readAs<RefundDetailOpenArgs, RefundDetailRouteArgs>(
    AppRoutes.userCustomRefundDetail,
    readUserRefundDetail,
  ),
  userPaidModifyRefundDetail: readAs<RefundDetailOpenArgs, RefundDetailRouteArgs>(
    AppRoutes.userPaidModifyRefundDetail,
    readUserRefundDetail,
  ),
  creatorCustomRefundDetail: readAs<RefundDetailOpenArgs, RefundDetailRouteArgs>(
    AppRoutes.creatorCustomRefundDetail,
    readCreatorRefundDetail,
  ),
  customOrderRefundApply: readAs<RefundDetailOpenArgs, LegacyRefundApplyRouteArgs>(
    AppRoutes.customOrderRefundApply,
    readLegacyRefundApply,
  ),
  islandCustomRequirementFill: requirementFillRoute(),
  creatorWorkUpload: plainRoute(AppRoutes.creatorWorkUpload),
} as const;
