import {
  asString,
  isAbsent,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  JsonReader,
  jsonIntegerOf,
  parseIntegerLiteral,
  readOptionalBool,
  readOptionalLong,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { PageResponse } from "../../core/network/base_response";
import { readFenTextOr } from "../../utils/money";
import { instantOfServiceText, pad2 } from "../../utils/service_time";
import { recordOf } from "../shared/record";
import {
  type CreatorPersonalOrderDetailVo,
  creatorPersonalOrderServiceTypeDisplay,
} from "./creator_personal_order_detail";
import {
  type CustomOrderActionStyle,
  CustomOrderCardStatus,
  CustomOrderPublicStatusWire,
  CustomOrderRefundStatus,
  CustomOrderWorkAuditStatus,
} from "./custom_order_card_status";
import { CustomOrderMaterialVo } from "./custom_order_material";

/** The creator has 24 hours to answer a refund application. */
export const REFUND_AUDIT_WINDOW_SECONDS = 86_400;
const DEFAULT_FREE_REVISIONS = 1;

export type UserCustomOrderListItemFields = {
  /** Order number shown on the card; "" when missing. */
  orderNo: string;
  /** As sent (any generation), else the public status's wire value, else the status description. */
  orderStatus: string | undefined;
  createTime: string;
  /** Amount paid, fen, as text; "0" when missing, undefined when no whole amount of fen. */
  amount: string | undefined;
  /** The service title shown. */
  serviceType: string;
  /** The counterpart: the creator or island on the buyer's side, the buyer on the creator's side; never empty. */
  creatorName: string;
  creatorAvatarUrl: string | undefined;
  islandAvatar: string | undefined;
  /** Never "0". */
  creatorIdentityId: string | undefined;
  /** Never "0". */
  contactIdentityId: string | undefined;
  /** Decimal digits of the custom order's 64-bit id, the id every custom-order action takes. */
  customOrderId: string | undefined;
  paymentOrderId: string | undefined;
  workList: readonly CustomOrderMaterialVo[];
  completedProductUrls: readonly string[];
  /** Hours from `createTime`. */
  orderAcceptanceTimeLimit: number | undefined;
  acceptanceDeadline: string | undefined;
  deliveryDays: number | undefined;
  customStatusTime: string | undefined;
  refundStatusText: string | undefined;
  /** Wire value of `CustomOrderWorkAuditStatus`. */
  auditStatus: string | undefined;
  /** Wire value of `CustomOrderPublicStatusWire`. */
  customStatus: string | undefined;
  auditing: boolean | undefined;
  refundApplyTime: string | undefined;
  /** Seconds left in the present state's time limit, as of `countdownReadAt`. */
  statusCountdownSeconds: number | undefined;
  countdownReadAt: Date | undefined;
  freeRevisions: number | undefined;
  totalRevisions: number | undefined;
  serviceTypeWire: string | undefined;
  serviceSpec: string | undefined;
  imageNum: number | undefined;
  previewUrl: string | undefined;
  paidAt: string | undefined;
  completeTime: string | undefined;
  refundProcessTime: string | undefined;
  actualAmountDisplay: string | undefined;
  /** "DIAMOND" for "粉钻", anything else the purchase coin. */
  coinType: string | undefined;
  previewType: string | undefined;
  requirementDesc: string | undefined;
  effectiveModifyStatus: string | undefined;
  pendingModify: boolean | undefined;
};

const BUYER_COUNTERPART_KEYS = [
  "personalUser",
  "creatorUser",
  "targetUser",
  "ownerUser",
  "influencerUser",
  "creator",
  "buyerUser",
  "orderUser",
  "userInfo",
  "user",
];
const CREATOR_COUNTERPART_KEYS = [
  "buyerUser",
  "orderUser",
  "userInfo",
  "user",
  "customerUser",
  "memberUser",
  "creatorUser",
  "targetUser",
  "ownerUser",
  "influencerUser",
  "creator",
];
const BUYER_NAME_KEYS = [
  "islandOwnerNickname",
  "island_owner_nickname",
  "personalNickname",
  "personal_nickname",
  "creatorNickname",
  "influencerNickname",
  "influencerName",
  "creatorName",
  "targetNickname",
];
const CREATOR_NAME_KEYS = [
  "nickname",
  "buyerNickname",
  "memberNickname",
  "userNickname",
  "customerName",
  "consumerName",
  "creatorNickname",
  "influencerNickname",
  "influencerName",
  "creatorName",
  "targetNickname",
];
const BUYER_AVATAR_KEYS = [
  "personalAvatar",
  "personal_avatar",
  "creatorAvatar",
  "influencerAvatar",
  "creatorAvatarUrl",
];
const CREATOR_AVATAR_KEYS = [
  "avatar",
  "buyerAvatar",
  "memberAvatar",
  "userAvatar",
  "customerAvatar",
  "creatorAvatar",
  "influencerAvatar",
  "creatorAvatarUrl",
];
const BUYER_IDENTITY_KEYS = [
  "islandOwnerId",
  "island_owner_id",
  "personalIdentityId",
  "personal_identity_id",
  "creatorIdentityId",
  "creatorUserIdentityId",
  "targetIdentityId",
];
const CREATOR_IDENTITY_KEYS = [
  "contactIdentityId",
  "contact_identity_id",
  "buyerIdentityId",
  "buyerUserIdentityId",
  "memberIdentityId",
  "userIdentityId",
  "creatorIdentityId",
  "creatorUserIdentityId",
  "targetIdentityId",
  "userId",
  "user_id",
  "buyerId",
  "buyerUserId",
];
const COUNTERPART_NAME_KEYS = ["nickname", "nickName", "userName", "name"];
const COUNTERPART_AVATAR_KEYS = ["avatar", "avatarUrl", "headImg", "headUrl"];
const PREVIEW_URL_KEYS = [
  "previewUrl",
  "preview_url",
  "coverUrl",
  "cover_url",
  "coverImage",
  "cover_image",
  "thumbnailUrl",
  "thumbnail_url",
  "productCover",
  "product_cover",
  "sampleUrl",
  "sample_url",
  "sampleCover",
  "exampleUrl",
  "videoCover",
  "video_cover",
];
const PAID_AT_KEYS = [
  "paidAt",
  "paid_at",
  "payTime",
  "pay_time",
  "paymentTime",
  "payment_time",
  "orderPayTime",
  "order_pay_time",
  "paySuccessTime",
  "pay_success_time",
];
const COUNTDOWN_KEYS = [
  "statusCountdownSeconds",
  "status_countdown_seconds",
  "acceptRemainSeconds",
  "accept_remain_seconds",
  "deliveryRemainSeconds",
  "delivery_remain_seconds",
  "confirmRemainSeconds",
  "confirm_remain_seconds",
];
const ACCEPTANCE_LIMIT_KEYS = [
  "orderAcceptanceTimeLimit",
  "order_acceptance_time_limit",
  "acceptanceTimeLimit",
  "acceptance_time_limit",
  "acceptDeadline",
  "accept_deadline",
];
const AUDIT_STATUS_KEYS = [
  "auditStatus",
  "audit_status",
  "platformAuditStatus",
  "platform_audit_status",
  "workAuditStatus",
  "work_audit_status",
  "auditing",
];
const CUSTOM_ORDER_ID_KEYS = [
  "customServiceOrderId",
  "custom_service_order_id",
  "customOrderId",
  "custom_order_id",
  "orderId",
  "order_id",
];
const PAYMENT_ORDER_ID_KEYS = [
  "paymentOrderId",
  "payment_order_id",
  "payOrderId",
  "pay_order_id",
  "platformOrderId",
  "platform_order_id",
];
const SERVICE_TITLE_KEYS = [
  "servicePackageDesc",
  "service_package_desc",
  "serviceTypeName",
  "serviceName",
  "customServiceTitle",
  "serviceTypeLabel",
  "productName",
  "orderTypeDesc",
  "serviceType",
];

/** Reads one list record: each key in the record first, then in the counterpart object. */
class _Picker {
  constructor(
    readonly record: JsonObject,
    readonly counterpart: JsonObject | undefined,
  ) {}

  private _pick<T>(keys: readonly string[], read: (v: unknown) => T | undefined): T | undefined {
    for (const key of keys) {
      for (const source of [this.record, this.counterpart]) {
        if (source === undefined) continue;
        const v = source[key];
        if (isAbsent(v)) continue;
        const got = read(v);
        if (got !== undefined) return got;
      }
    }
    return undefined;
  }

  text(...keys: string[]): string | undefined {
    return this._pick(keys, asString);
  }

  int(...keys: string[]): number | undefined {
    return this._pick(keys, (v) => {
      const n = readOptionalLong(v);
      return n === undefined ? undefined : Number(n);
    });
  }

  bool(...keys: string[]): boolean | undefined {
    return this._pick(keys, readOptionalBool);
  }

  /** Fen as decimal text from the first key not blank, by the money reader; "0" when none is set. */
  fenText(...keys: string[]): string | undefined {
    return readFenTextOr(
      this._pick(keys, (v) => (asString(v) === undefined ? undefined : v)),
      "0",
    );
  }

  raw(...keys: string[]): unknown {
    return this._pick(keys, (v) => v);
  }

  /** The record's own first present value among the keys. */
  own(...keys: string[]): unknown {
    for (const key of keys) if (!isAbsent(this.record[key])) return this.record[key];
    return undefined;
  }

  /** The counterpart object's first non-empty trimmed text among the keys. */
  counterpartText(keys: readonly string[], skip?: string): string | undefined {
    if (this.counterpart === undefined) return undefined;
    for (const key of keys) {
      const t = asString(this.counterpart[key]);
      if (t !== undefined && t !== skip) return t;
    }
    return undefined;
  }
}

function _notZero(id: string | undefined): string | undefined {
  return id === "0" ? undefined : id;
}

function _trimmedOrNone(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const t = trimText(text);
  return t === "" ? undefined : t;
}

/** An integer; another number by its integer part; else the trimmed text parsed; undefined otherwise. */
function _looseInt(value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  if (isJsonNumber(value)) {
    const n = readOptionalLong(value);
    return n === undefined ? undefined : Number(n);
  }
  const n = parseIntegerLiteral(textFormOf(value) ?? "");
  return n === undefined ? undefined : Number(n);
}

function _materialUrls(works: readonly CustomOrderMaterialVo[]): string[] {
  return works.map((w) => w.originalUrl).filter((u): u is string => u !== undefined);
}

function _productUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => textFormOf(entry) ?? "").filter((u) => u !== "");
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function _daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** One custom order as a row of the buyer's or the creator's list. Money in fen. */
export class UserCustomOrderListItem extends recordOf<UserCustomOrderListItemFields>() {
  static fromJson(json: unknown, options: { creatorListPerspective?: boolean } = {}): UserCustomOrderListItem {
    const creator = options.creatorListPerspective ?? false;
    const record = JsonReader.object(json, "UserCustomOrderListItem").json;
    const counterpartKey = (creator ? CREATOR_COUNTERPART_KEYS : BUYER_COUNTERPART_KEYS).find((k) =>
      isJsonObject(record[k]),
    );
    const counterpart = counterpartKey === undefined ? undefined : (record[counterpartKey] as JsonObject);
    const p = new _Picker(record, counterpart);

    const orderNo = p.text("orderNo", "order_no") ?? p.text("id") ?? "";
    const customStatus = CustomOrderPublicStatusWire.wireFrom(p.raw("customStatus", "custom_status"));
    const orderStatus =
      p.text("orderStatus", "order_status", "status") ?? customStatus ?? p.text("orderStatusDesc", "order_status_desc");
    const createTime = p.text("createTime", "create_time", "gmtCreate") ?? "";
    const amount = p.fenText("actualAmount", "orderAmount", "payAmount", "totalAmount", "amount");
    const serviceType = p.text(...SERVICE_TITLE_KEYS) ?? "";
    const counterpartName =
      p.text(...(creator ? CREATOR_NAME_KEYS : BUYER_NAME_KEYS)) ?? p.counterpartText(COUNTERPART_NAME_KEYS);
    const creatorAvatarUrl =
      p.text(...(creator ? CREATOR_AVATAR_KEYS : BUYER_AVATAR_KEYS)) ?? p.counterpartText(COUNTERPART_AVATAR_KEYS);
    const contactIdentityId = _notZero(p.text("contactIdentityId", "contact_identity_id"));
    const creatorIdentityId =
      _notZero(p.text(...(creator ? CREATOR_IDENTITY_KEYS : BUYER_IDENTITY_KEYS))) ??
      p.counterpartText(
        creator
          ? ["userIdentityId", "identityId", "imIdentityId", "userId"]
          : ["userIdentityId", "identityId", "imIdentityId"],
        "0",
      );
    const workList = CustomOrderMaterialVo.listFromJson(p.own("workList", "work_list"));
    const productUrls = _productUrls(p.own("completedProductUrls", "deliveryImageUrls", "finishedImageUrls"));
    const customOrderId = CUSTOM_ORDER_ID_KEYS.map((k) => readOptionalLong(record[k])).find((n) => n !== undefined);
    const paymentOrderId = p.text(...PAYMENT_ORDER_ID_KEYS) ?? asString(p.own("orderId", "order_id", "id"));

    let orderAcceptanceTimeLimit: number | undefined;
    let acceptanceDeadline: string | undefined;
    const limit = p.own(...ACCEPTANCE_LIMIT_KEYS);
    if (isJsonNumber(limit)) {
      orderAcceptanceTimeLimit = _looseInt(limit);
    } else if (!isAbsent(limit)) {
      const text = trimText(textFormOf(limit) ?? "");
      const hours = parseIntegerLiteral(text);
      if (hours !== undefined) orderAcceptanceTimeLimit = Number(hours);
      else if (UserCustomOrderListItem.parseOrderDateTime(text) !== undefined) acceptanceDeadline = text;
    }
    acceptanceDeadline = p.text("acceptanceDeadline", "acceptance_deadline") ?? acceptanceDeadline;

    const deliveryDaysValue =
      p.own("deliveryDays", "delivery_days") ?? _ownOf(counterpart, "deliveryDays", "delivery_days");
    const auditMember = CustomOrderWorkAuditStatus.fromWire(p.raw(...AUDIT_STATUS_KEYS));
    const statusCountdownSeconds = _looseInt(p.own(...COUNTDOWN_KEYS));
    const previewUrl = p.text(...PREVIEW_URL_KEYS);
    const materialUrls = _materialUrls(workList);
    let completedProductUrls = materialUrls.length > 0 ? materialUrls : productUrls;
    if (completedProductUrls.length === 0 && previewUrl !== undefined) completedProductUrls = [previewUrl];

    return new UserCustomOrderListItem({
      orderNo,
      orderStatus,
      createTime,
      amount,
      serviceType,
      creatorName: counterpartName ?? (creator ? "用户" : (p.text("islandName", "island_name") ?? "达人")),
      creatorAvatarUrl,
      islandAvatar: p.text("islandAvatar", "island_avatar"),
      creatorIdentityId,
      contactIdentityId,
      customOrderId: customOrderId?.toString(),
      paymentOrderId,
      workList,
      completedProductUrls: Object.freeze(completedProductUrls),
      orderAcceptanceTimeLimit,
      acceptanceDeadline,
      deliveryDays: _looseInt(deliveryDaysValue),
      customStatusTime: p.text("customStatusTime", "custom_status_time"),
      refundStatusText: p.text("refundStatus", "refund_status"),
      auditStatus: auditMember === undefined ? undefined : CustomOrderWorkAuditStatus.wireValue(auditMember),
      customStatus,
      auditing: auditMember === "auditing" ? true : p.bool("auditing"),
      refundApplyTime: p.text("refundApplyTime", "refund_apply_time"),
      statusCountdownSeconds,
      countdownReadAt: statusCountdownSeconds === undefined ? undefined : new Date(),
      freeRevisions: p.int("freeRevisions", "free_revisions"),
      totalRevisions: p.int("totalRevisions", "total_revisions"),
      serviceTypeWire: p.text("serviceType", "service_type"),
      serviceSpec: p.text("serviceSpec", "service_spec"),
      imageNum: p.int("imageNum", "image_num", "imageNumber", "image_number"),
      previewUrl,
      paidAt: p.text(...PAID_AT_KEYS),
      completeTime: p.text(
        "completeTime",
        "complete_time",
        "finishTime",
        "finish_time",
        "completedTime",
        "completed_time",
      ),
      refundProcessTime: p.text(
        "refundProcessTime",
        "refund_process_time",
        "refundCompleteTime",
        "refund_complete_time",
      ),
      actualAmountDisplay: p.text("actualAmountDisplay", "actual_amount_display"),
      coinType: p.text("coinType", "coin_type"),
      previewType:
        p.text("previewType", "preview_type") ?? workList.map((w) => _trimmedOrNone(w.materialType)).find(Boolean),
      requirementDesc: p.text("requirementDesc", "requirement_desc", "requirement"),
      effectiveModifyStatus: p.text("effectiveModifyStatus", "effective_modify_status"),
      pendingModify: p.bool("pendingModify", "pending_modify"),
    });
  }

  /**
   * The older list replies: "records" must hold objects; the counters read as integers, else 0. Only the first
   * rows become models at once (in slices), the rest when the list comes near them: a reply may hold thousands.
   */
  static pageWindowFromJson(
    json: unknown,
    options: { creatorListPerspective?: boolean } = {},
  ): Promise<PageResponse<UserCustomOrderListItem>> {
    const r = JsonReader.object(json, "custom order page");
    const records = r.json.records;
    return PageResponse.windowOf(
      Array.isArray(records) ? records : [],
      (item) => UserCustomOrderListItem.fromJson(item, options),
      {
        total: _pageCounter(r.json.total),
        size: _pageCounter(r.json.size),
        current: _pageCounter(r.json.current),
        pages: 0,
        queryId: undefined,
      },
    );
  }

  /** Rebuilds the creator-list row from the creator's detail, so the list shows an action's outcome at once. */
  static fromCreatorPersonalDetailForCreatorList(detail: CreatorPersonalOrderDetailVo): UserCustomOrderListItem {
    const amount = detail.totalAmount ?? detail.actualAmount ?? detail.firstPaymentAmount ?? detail.orderAmount;
    const materialUrls = _materialUrls(detail.materialList);
    const audit = _trimmedOrNone(detail.auditStatus);
    return new UserCustomOrderListItem({
      orderNo: _trimmedOrNone(detail.orderNo) ?? "",
      orderStatus: detail.orderStatus,
      createTime: _trimmedOrNone(detail.createTime) ?? "",
      amount: amount === undefined ? "0" : String(amount),
      serviceType:
        _trimmedOrNone(detail.servicePackageDesc) ??
        creatorPersonalOrderServiceTypeDisplay(detail.serviceType, detail.serviceSpec),
      creatorName: _trimmedOrNone(detail.userNickname) ?? "用户",
      creatorAvatarUrl: _trimmedOrNone(detail.userAvatar),
      islandAvatar: _trimmedOrNone(detail.islandAvatar),
      creatorIdentityId: detail.userIdentityId,
      contactIdentityId: detail.contactImIdentityId,
      customOrderId: detail.customOrderId,
      paymentOrderId: detail.orderId,
      workList: detail.materialList,
      completedProductUrls: Object.freeze(materialUrls.length > 0 ? materialUrls : [...detail.completedProductUrls]),
      orderAcceptanceTimeLimit: detail.orderAcceptanceTimeLimit,
      acceptanceDeadline: undefined,
      deliveryDays: detail.deliveryDays,
      customStatusTime: _trimmedOrNone(detail.customStatusTime),
      refundStatusText: _trimmedOrNone(detail.refundStatus),
      auditStatus: audit,
      customStatus: detail.customStatus,
      auditing: CustomOrderWorkAuditStatus.fromWire(audit) === "auditing" ? true : undefined,
      refundApplyTime: _trimmedOrNone(detail.refundApplyTime),
      statusCountdownSeconds: detail.statusCountdownSeconds,
      countdownReadAt: detail.statusCountdownSeconds === undefined ? undefined : new Date(),
      freeRevisions: detail.freeRevisions,
      totalRevisions: detail.totalRevisions,
      serviceTypeWire: detail.serviceType,
      serviceSpec: detail.serviceSpec,
      imageNum: detail.imageNum,
      previewUrl: undefined,
      paidAt: undefined,
      // The time the present status began.
      completeTime: _trimmedOrNone(detail.customStatusTime),
      refundProcessTime: _trimmedOrNone(detail.refundProcessTime),
      actualAmountDisplay: undefined,
      coinType: undefined,
      previewType: undefined,
      requirementDesc: _trimmedOrNone(detail.requirementDesc),
      effectiveModifyStatus: _trimmedOrNone(detail.effectiveModifyStatus),
      pendingModify: undefined,
    });
  }

  /** A date, optionally a blank or "T" and a time with fractions and zone; no zone is Beijing time. */
  static parseOrderDateTime(text: string | null | undefined): Date | undefined {
    if (typeof text !== "string") return undefined;
    const m = ISO_DATE_TIME.exec(trimText(text));
    if (m === null) return undefined;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= _daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59;
    if (!valid) return undefined;
    const at = instantOfServiceText({ year, month, day, hour, minute, second, ms }, m[8]);
    return Number.isNaN(at) ? undefined : new Date(at);
  }

  /** "HH:mm:ss"; hours may run past two digits (360000 s is "100:00:00"). */
  static formatCountdownHms(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    return `${pad2(Math.trunc(s / 3600))}:${pad2(Math.trunc((s % 3600) / 60))}:${pad2(s % 60)}`;
  }

  private get _publicStatus() {
    return CustomOrderPublicStatusWire.fromWire(this.customStatus);
  }

  get uiStatus(): CustomOrderCardStatus {
    const pub = this._publicStatus;
    return pub !== undefined
      ? CustomOrderPublicStatusWire.cardStatus(pub)
      : CustomOrderCardStatus.fromWire(this.orderStatus);
  }

  get refundStatus(): CustomOrderRefundStatus | undefined {
    return CustomOrderRefundStatus.fromWire(this.refundStatusText);
  }

  /** The buyer asked for a refund during production. */
  get isInProductionRefundApplied(): boolean {
    return this.refundStatus === "pending" && (this._publicStatus === "inProgress" || this.uiStatus === "inProduction");
  }

  get isModifyingWithinFreeRevisionQuota(): boolean {
    if (this.uiStatus !== "modifying") return false;
    return this.totalRevisions === undefined || this.totalRevisions <= (this.freeRevisions ?? DEFAULT_FREE_REVISIONS);
  }

  get showsModifyingPaidRevisionDeadline(): boolean {
    return this.uiStatus === "modifying" && !this.isModifyingWithinFreeRevisionQuota;
  }

  private get _isProductionLikeForAudit(): boolean {
    const ui = this.uiStatus;
    return this._publicStatus === "inProgress" || ui === "inProduction" || ui === "auditing" || ui === "modifying";
  }

  private get _resolvedWorkAuditStatus(): CustomOrderWorkAuditStatus | undefined {
    return CustomOrderWorkAuditStatus.resolve(this.auditStatus, this.orderStatus);
  }

  get isWorkAuditRejected(): boolean {
    return this._resolvedWorkAuditStatus === "rejected" && this._isProductionLikeForAudit;
  }

  get isWorkUnderAudit(): boolean {
    if (!this._isProductionLikeForAudit) return false;
    const resolved = this._resolvedWorkAuditStatus;
    if (resolved === "rejected") return false;
    if (this.auditing === true) return true;
    if (resolved === "auditing") return true;
    return this.uiStatus === "auditing";
  }

  get detailWorkAuditStatusWire(): string | undefined {
    if (this.isWorkAuditRejected) return "REJECTED";
    if (this.isWorkUnderAudit) return "AUDITING";
    return CustomOrderWorkAuditStatus.wireFrom(this.auditStatus);
  }

  get detailOrderStatusWire(): string {
    return _trimmedOrNone(this.orderStatus) ?? CustomOrderCardStatus.wireValue(this.uiStatus);
  }

  private get _normalizedEffectiveModifyStatus(): "PENDING" | "ACCEPTED" | "REJECTED" | undefined {
    const t = trimText(this.effectiveModifyStatus ?? "").toUpperCase();
    return (["PENDING", "ACCEPTED", "REJECTED"] as const).find((w) => t.startsWith(w));
  }

  get hasPendingModifyRequest(): boolean {
    if (this.pendingModify === true) return true;
    if (this._normalizedEffectiveModifyStatus === "PENDING") return true;
    if (this.uiStatus === "pendingRevision") return true;
    const order = _trimmedOrNone(this.orderStatus);
    return order !== undefined && CustomOrderCardStatus.fromWire(order) === "pendingRevision";
  }

  get showCreatorAgreeModifyAction(): boolean {
    return !this.isInProductionRefundApplied && this.hasPendingModifyRequest && this._isProductionLikeForAudit;
  }

  get isDiamondPay(): boolean {
    return this.coinType?.toUpperCase() === "DIAMOND";
  }

  get refundApplyTimeDisplay(): string | undefined {
    return _trimmedOrNone(this.refundApplyTime);
  }

  get refundStatusDisplayLabel(): string | undefined {
    const status = this.refundStatus;
    return status !== undefined ? CustomOrderRefundStatus.label(status) : _trimmedOrNone(this.refundStatusText);
  }

  /** The card's "退款状态" row; none while nothing was ever asked. */
  get refundStatusListRowLabel(): string | undefined {
    if (this.refundStatusText === undefined || this.refundStatus === "none") return undefined;
    return this.refundStatusDisplayLabel;
  }

  /** Whom a chat about this order opens with. */
  get contactImIdentityId(): string | undefined {
    return _notZero(_trimmedOrNone(this.contactIdentityId)) ?? _notZero(_trimmedOrNone(this.creatorIdentityId));
  }

  get userListSellerAvatarUrl(): string | undefined {
    return _trimmedOrNone(this.islandAvatar) ?? _trimmedOrNone(this.creatorAvatarUrl);
  }

  get previewWorkUrls(): readonly string[] {
    const urls = _materialUrls(this.workList);
    if (urls.length > 0) return urls;
    return this.completedProductUrls.map((u) => trimText(u)).filter((u) => u !== "");
  }

  get isWorkReupload(): boolean {
    return this.uiStatus === "modifying" || this.isWorkAuditRejected || this.previewWorkUrls.length > 0;
  }

  get creatorUploadActionText(): string {
    return this.isWorkReupload ? "修改作品" : "上传作品";
  }

  /** Seconds left for the creator to answer a refund application, 0 once the day is over. */
  refundAuditRemainingSeconds(now: Date = new Date()): number {
    const clamp = (s: number) => Math.min(REFUND_AUDIT_WINDOW_SECONDS, Math.max(0, s));
    if (this.statusCountdownSeconds !== undefined) {
      const read = this.countdownReadAt;
      const elapsed = read === undefined ? 0 : Math.trunc((now.getTime() - read.getTime()) / 1000);
      return clamp(this.statusCountdownSeconds - elapsed);
    }
    const start = [this.refundApplyTime, this.customStatusTime, this.createTime]
      .map((t) => UserCustomOrderListItem.parseOrderDateTime(t))
      .find((d) => d !== undefined);
    if (start === undefined) return REFUND_AUDIT_WINDOW_SECONDS;
    const deadline = start.getTime() + REFUND_AUDIT_WINDOW_SECONDS * 1000;
    return clamp(Math.trunc((deadline - now.getTime()) / 1000));
  }
}

function _ownOf(json: JsonObject | undefined, ...keys: string[]): unknown {
  if (json === undefined) return undefined;
  for (const key of keys) if (!isAbsent(json[key])) return json[key];
  return undefined;
}

function _pageCounter(value: unknown): number {
  const int = jsonIntegerOf(value);
  if (int !== undefined) return Number(int);
  const n = typeof value === "string" ? parseIntegerLiteral(value) : undefined;
  return n === undefined ? 0 : Number(n);
}

/** One card of the creator's custom-order list; the list screens build it from a row. */
export class CustomOrderDisplayItem {
  constructor(
    readonly creatorName: string,
    readonly creatorAvatarUrl: string | undefined,
    readonly status: CustomOrderCardStatus,
    readonly orderNo: string,
    /** "-" when empty. */
    readonly serviceType: string,
    readonly createTime: string,
    /** The paid amount in yuan as display text. */
    readonly payYuan: string,
    readonly actionStyle: CustomOrderActionStyle,
    readonly actionText: string,
    readonly actionShowsArrow: boolean,
    readonly refundStatusListRowLabel: string | undefined,
    readonly refundApplyTimeDisplay: string | undefined,
    readonly isInProductionRefundApplied: boolean,
  ) {}
}
