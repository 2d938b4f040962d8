import type { AppScope } from "../core/di/app_scope";
import { FormatError } from "../core/json/format_error";
import { jsonNumber } from "../core/json/json_codec";
import { isJsonObject, type JsonObject, readOptionalLong, textFormOf, trimText } from "../core/json/json_readers";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment, type QueryParameters } from "../core/network/query_encoding";
import {
  type ApplyCustomOrderModifyRequest,
  type CancelCustomOrderRequest,
  customOrderIdNumber,
  cutText,
  type HandleCustomOrderModifyRequest,
  type RefundCustomOrderRequest,
  type RejectCustomOrderRequest,
  type UploadCustomOrderMaterialRequest,
} from "../models/custom_order/create_custom_service_order_request";
import { CreatorPersonalOrderDetailVo } from "../models/custom_order/creator_personal_order_detail";
import { CustomOrderRejectReason } from "../models/custom_order/custom_order_card_status";
import { UserCustomOrderDetailVo } from "../models/custom_order/user_custom_order_detail";
import { UserCustomOrderListItem } from "../models/custom_order/user_custom_order_list_item";
import { CreateIslandOrderVo } from "../models/order/create_island_order";
import { IslandOrderDetailVo } from "../models/order/island_order_detail";
import { IslandOrderRefundVo } from "../models/order/island_order_refund";
import { MemberPayModel } from "../models/order/member_pay";
import { OrderModel } from "../models/order/order";
import { OrderDetailInfoVo } from "../models/order/order_detail_info";
import { PaymentStatusVO } from "../models/order/payment_status";
import { AgentIslandIncomeModel } from "../models/wallet/agent_island_income";
import { requireWholeAmount } from "../utils/money";
import {
  dataAsIs,
  ignoreData,
  objectsOrNone,
  readCount,
  requireFlag,
  requireList,
  requireSameRecord,
} from "./reply_checks";
import { couponIdToSend, textWhenSet } from "./request_values";

const PAGE_SIZE = 10;
const NEWEST_FIRST = "createTime:desc";
const WECHAT_ID_MAX_CHARS = 100;
const REFUND_INFO_MAX_CHARS = 200;

/** An id the caller passes as text or number; a JSON integer in bodies. */
export type IdInput = string | number | bigint | null | undefined;

/** Filters of the buyer's and the creator's order lists; amounts in whole fen. */
export type OrderListFilter = {
  /** "ALL", "COMPLETED", "REFUNDED" (island orders) or a custom-order chip ("PENDING", "IN_PROGRESS", ...). */
  status: string | null;
  /** "yyyy-MM-dd HH:mm:ss", local. */
  startTime?: string | null;
  endTime?: string | null;
  minAmount?: number | null;
  maxAmount?: number | null;
};

function _tryInt64(value: unknown): bigint | undefined {
  return readOptionalLong(value);
}

function _requireInt64(value: unknown, key: string): bigint {
  const n = _tryInt64(value);
  if (n === undefined) throw new FormatError(`${key} 无效: ${textFormOf(value) ?? "null"}`);
  return n;
}

function _int64Json(n: bigint) {
  return jsonNumber(n.toString());
}

/** A target id goes into a body only when it reads as a number other than 0. */
function _setOptionalId(body: JsonObject, key: string, value: IdInput): void {
  const n = _tryInt64(value);
  if (n !== undefined && n !== 0n) body[key] = _int64Json(n);
}

/** The coupon goes into a body only when its id is one an order can carry; the pay sheet offers no other. */
function _setCoupon(body: JsonObject, couponId: IdInput): void {
  const n = couponIdToSend(couponId);
  if (n !== undefined) body.couponId = _int64Json(n);
}

function _setTrimmed(body: JsonObject, key: string, value: string | null | undefined, max?: number): void {
  const t = max === undefined ? trimText(value ?? "") : cutText(value ?? "", max);
  if (t !== "") body[key] = t;
}

function _listQuery(current: number, filter: OrderListFilter): QueryParameters {
  const fen = (n: number | null | undefined, what: string) =>
    n === null || n === undefined ? undefined : requireWholeAmount(n, what);
  return {
    current,
    size: PAGE_SIZE,
    status: filter.status,
    startTime: textWhenSet(filter.startTime),
    endTime: textWhenSet(filter.endTime),
    minAmount: fen(filter.minAmount, "minAmount"),
    maxAmount: fen(filter.maxAmount, "maxAmount"),
  };
}

/** The island-order and custom-order endpoints; stateless. Ids in paths must be decimal digits. */
export class OrderRepository {
  constructor(private readonly _net: NetworkClient) {}

  // --- island orders ---

  async pageMyIslandOrder(current: number, filter: OrderListFilter): Promise<PageResponse<OrderModel>> {
    return this._net.get("/api/v1/island/order/my/page", PageResponse.windowParserOf(OrderModel.fromJson), {
      queryParameters: _listQuery(current, filter),
      typeName: "PageResponse<OrderModel>",
    });
  }

  /** The legacy list of the user's own orders; `orderStatus` null for the whole list. */
  async pageUserIslandOrder(
    current: number,
    orderStatus: string | null,
    userIdentityId: string | null,
  ): Promise<PageResponse<OrderModel>> {
    return this._net.get("/api/order/pageUserIslandOrder", PageResponse.windowParserOf(OrderModel.fromJson), {
      queryParameters: {
        userIdentityId,
        orderStatus,
        current,
        size: PAGE_SIZE,
        orderCondition: NEWEST_FIRST,
      },
      typeName: "PageResponse<OrderModel>",
    });
  }

  /** Notices off: the detail page falls back to the list row it came from. */
  async getUserIslandOrderDetail(orderId: string): Promise<IslandOrderDetailVo> {
    return this._net.get(
      `/api/v1/island/order/${numericPathSegment(orderId)}`,
      (data) => {
        const vo = IslandOrderDetailVo.fromJson(data);
        return requireSameRecord(vo, vo.id, orderId, "IslandOrderDetailVo");
      },
      { notifyOnBusinessFailure: false, typeName: "IslandOrderDetailVo" },
    );
  }

  async getOrderDetailInfo(orderId: string): Promise<OrderDetailInfoVo> {
    return this._net.get(
      `/api/order/orderDetailInfo/${numericPathSegment(orderId)}`,
      (data) => {
        const vo = OrderDetailInfoVo.fromJson(data);
        return requireSameRecord(vo, vo.orderId, orderId, "OrderDetailInfoVo");
      },
      { typeName: "OrderDetailInfoVo" },
    );
  }

  /** A status of another order than the one asked for is a failed read: its state and target are not this order's. */
  async getPaymentStatus(orderId: string): Promise<PaymentStatusVO> {
    return this._net.get(
      `/api/order/paymentStatus/${numericPathSegment(orderId)}`,
      (data) => {
        if (!isJsonObject(data)) return PaymentStatusVO.empty;
        const vo = PaymentStatusVO.fromJson(data);
        return requireSameRecord(vo, vo.orderId, orderId, "PaymentStatusVO");
      },
      { notifyOnBusinessFailure: false, typeName: "PaymentStatusVO" },
    );
  }

  async cancelUserIslandOrder(orderId: string): Promise<void> {
    await this._net.post(`/api/order/cancel/${numericPathSegment(orderId)}`, ignoreData, {
      rule: "write",
      optional: true,
    });
  }

  async deleteMyIslandOrder(orderId: string): Promise<unknown> {
    return this._net.post(`/api/v1/island/order/my/delete/${numericPathSegment(orderId)}`, dataAsIs, {
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }

  // Creating a coin order also pays it: the server takes the coins in the same call.

  async createJoinIslandOrder(islandId: IdInput, couponId: IdInput): Promise<CreateIslandOrderVo> {
    const body: JsonObject = { islandId: _int64Json(_requireInt64(islandId, "islandId")) };
    _setCoupon(body, couponId);
    return this._createOrder("/api/v1/island/order/buyJoinIsland", body);
  }

  async createBuyIslandPostOrder(
    couponId: IdInput,
    islandId: IdInput,
    islandPostId: IdInput,
    userWechat: string | null | undefined,
    userWechatQRCode: string | null | undefined,
  ): Promise<CreateIslandOrderVo> {
    const body: JsonObject = {
      islandId: _int64Json(_requireInt64(islandId, "islandId")),
      islandPostId: _int64Json(_requireInt64(islandPostId, "islandPostId")),
    };
    _setCoupon(body, couponId);
    _setTrimmed(body, "userWechat", userWechat, WECHAT_ID_MAX_CHARS);
    _setTrimmed(body, "userWechatQRCode", userWechatQRCode);
    return this._createOrder("/api/v1/island/order/buyIslandPost", body);
  }

  /** `subscribeCycle`: "MONTH", "QUARTER", "HALF_YEAR", "YEAR" or "PERMANENT". */
  async createUpgradeIslandVipOrder(
    islandId: IdInput,
    subscribeCycle: string,
    userWechat: string | null | undefined,
    userWechatQRCode: string | null | undefined,
  ): Promise<CreateIslandOrderVo> {
    const island = _requireInt64(islandId, "islandId");
    const cycle = trimText(subscribeCycle);
    if (cycle === "") throw new FormatError("subscribeCycle 不可为空");
    const body: JsonObject = { islandId: _int64Json(island), subscribeCycle: cycle };
    _setTrimmed(body, "userWechat", userWechat, WECHAT_ID_MAX_CHARS);
    _setTrimmed(body, "userWechatQRCode", userWechatQRCode);
    return this._createOrder("/api/v1/island/order/upgradeIslandVip", body);
  }

  async createUpgradeIslandGuestOrder(islandId: IdInput): Promise<CreateIslandOrderVo> {
    return this._createOrder("/api/v1/island/order/upgradeIslandGuest", {
      islandId: _int64Json(_requireInt64(islandId, "islandId")),
    });
  }

  /** The bought contact's WeChat id is sent whole (no cut). */
  async createBuyWechatContactOrder(
    couponId: IdInput,
    islandId: IdInput,
    targetIdentityId: IdInput,
    userWechat: string,
    userWechatQRCode: string | null | undefined,
  ): Promise<CreateIslandOrderVo> {
    const island = _requireInt64(islandId, "islandId");
    const wechat = trimText(userWechat ?? "");
    if (wechat === "") throw new FormatError("userWechat 不可为空");
    const body: JsonObject = { islandId: _int64Json(island), userWechat: wechat };
    _setOptionalId(body, "targetIdentityId", targetIdentityId);
    _setTrimmed(body, "userWechatQRCode", userWechatQRCode);
    _setCoupon(body, couponId);
    return this._createOrder("/api/v1/island/order/buyWechatContact", body);
  }

  private async _createOrder(path: `/api/${string}`, body: JsonObject): Promise<CreateIslandOrderVo> {
    return this._net.post(path, CreateIslandOrderVo.fromJson, {
      data: body,
      rule: "write",
      lostReplyIsUnknown: true,
      typeName: "CreateIslandOrderVo",
    });
  }

  /** False: the server refuses another join of this island for now, after several refunds there. */
  async canJoinIsland(islandId: string): Promise<boolean> {
    const can = await this._net.get<boolean>(
      `/api/order/refund/canJoin/${numericPathSegment(islandId)}`,
      (data) => requireFlag(data, "canJoin"),
      {
        optional: true,
      },
    );
    return can ?? false;
  }

  async getObtainUserJoinIslandOrder(islandId: string, userIdentityId: string): Promise<OrderModel | undefined> {
    return this._net.get<OrderModel>("/api/v1/island/order/obtainUserJoinIslandOrder", OrderModel.fromJson, {
      queryParameters: { userIdentityId, islandId },
      optional: true,
    });
  }

  async pageIslandPostOrder(
    current: number,
    islandId: string,
    islandPostId: string,
    userKeyword: string | null,
  ): Promise<PageResponse<MemberPayModel>> {
    return this._net.get(
      "/api/v1/island/order/pageIslandPostOrder",
      PageResponse.windowParserOf(MemberPayModel.fromJson),
      {
        queryParameters: { islandId, islandPostId, current, userKeyword, size: PAGE_SIZE, orderCondition: null },
        typeName: "PageResponse<MemberPayModel>",
      },
    );
  }

  /** `refundInfoJson`: the member's contact data as JSON text ({"name","phone"}), at most 200 characters. */
  async postJoinIslandApplyForRefund(
    islandId: IdInput,
    refundInfoJson: string | null | undefined,
    reason: string | null | undefined,
  ): Promise<IslandOrderRefundVo> {
    const body: JsonObject = { islandId: _int64Json(_requireInt64(islandId, "islandId")) };
    const info = trimText(refundInfoJson ?? "");
    if (info.length > REFUND_INFO_MAX_CHARS) throw new FormatError("refundInfoJson 不可超过 200 字");
    const why = trimText(reason ?? "");
    if (why !== "") {
      body.refundRemark = why;
      body.refundReason = why;
    }
    if (info !== "") body.refundInfoJson = info;
    return this._net.post("/api/v1/wallet/island/refund/joinIslandApplyForRefund", IslandOrderRefundVo.fromJson, {
      data: body,
      rule: "write",
      typeName: "IslandOrderRefundVo",
    });
  }

  /** `refundStatus` "SUCCESS" approves, "REFUSE" refuses with `refuseRemark`. */
  async putAuditApplyForRefund(
    refundId: string | null,
    refundStatus: string | null,
    refuseRemark: string | null,
    userIdentityId: string | null,
  ): Promise<void> {
    await this._net.put("/api/v1/wallet/island/refund/auditApplyForRefund", ignoreData, {
      data: { userIdentityId, refundId, refundStatus, refuseRemark },
      rule: "write",
      optional: true,
    });
  }

  async getRefundCount(islandId: string): Promise<number> {
    return this._net.get(
      `/api/v1/wallet/island/refund/refundCount/${numericPathSegment(islandId)}`,
      (data) => readCount(data) ?? 0,
      {
        typeName: "int",
      },
    );
  }

  // --- custom-service orders: every write with notices off, the callers speak for themselves ---

  async pageMyCustomIslandOrder(
    current: number,
    filter: OrderListFilter,
  ): Promise<PageResponse<UserCustomOrderListItem>> {
    return this._net.get(
      "/api/v1/island/order/my/custom/page",
      PageResponse.windowParserOf((item) => UserCustomOrderListItem.fromJson(item, { creatorListPerspective: false })),
      { queryParameters: _listQuery(current, filter), typeName: "PageResponse<UserCustomOrderListItem>" },
    );
  }

  async pageOwnerCustomIslandOrder(
    current: number,
    filter: OrderListFilter,
  ): Promise<PageResponse<UserCustomOrderListItem>> {
    return this._net.get(
      "/api/v1/island/order/owner/custom/page",
      PageResponse.windowParserOf((item) => UserCustomOrderListItem.fromJson(item, { creatorListPerspective: true })),
      { queryParameters: _listQuery(current, filter), typeName: "PageResponse<UserCustomOrderListItem>" },
    );
  }

  async getUserCustomServiceOrderDetail(customOrderId: string | bigint): Promise<UserCustomOrderDetailVo> {
    return this._net.get(
      `/api/v1/island/order/customService/detail/${numericPathSegment(customOrderId)}`,
      (data) => {
        const vo = UserCustomOrderDetailVo.fromJson(data);
        return requireSameRecord(vo, vo.customOrderId, customOrderId, "UserCustomOrderDetailVo");
      },
      { notifyOnBusinessFailure: false, typeName: "UserCustomOrderDetailVo" },
    );
  }

  async getCreatorPersonalCustomServiceOrderDetail(
    customOrderId: string | bigint,
  ): Promise<CreatorPersonalOrderDetailVo> {
    return this._net.get(
      `/api/v1/island/order/customService/personal/detail/${numericPathSegment(customOrderId)}`,
      (data) => {
        const vo = CreatorPersonalOrderDetailVo.fromJson(data);
        return requireSameRecord(vo, vo.customOrderId, customOrderId, "CreatorPersonalOrderDetailVo");
      },
      { notifyOnBusinessFailure: false, typeName: "CreatorPersonalOrderDetailVo" },
    );
  }

  async deleteMyCustomServiceOrder(customOrderId: string | bigint): Promise<unknown> {
    return this._customAction("user/delete", customOrderId);
  }

  /** The buyer confirms receipt of the delivered works. */
  async confirmCustomServiceOrder(customOrderId: string | bigint): Promise<unknown> {
    return this._customAction("confirm", customOrderId);
  }

  /** The creator asks the platform to hurry the audit of delivered works. */
  async urgeCustomServiceOrder(customOrderId: string | bigint): Promise<unknown> {
    return this._customAction("urge", customOrderId);
  }

  async acceptCustomServiceOrder(customOrderId: string | bigint): Promise<unknown> {
    return this._customAction("accept", customOrderId);
  }

  private async _customAction(action: string, customOrderId: string | bigint): Promise<unknown> {
    return this._net.post(
      `/api/v1/island/order/customService/${action}/${numericPathSegment(customOrderId)}`,
      dataAsIs,
      {
        rule: "write",
        notifyOnBusinessFailure: false,
        optional: true,
      },
    );
  }

  /** The reason code is not sent; the remark is cut to 50 characters and left out when empty. */
  async rejectCustomServiceOrder(request: RejectCustomOrderRequest): Promise<unknown> {
    const body: JsonObject = { customOrderId: customOrderIdNumber(request.customOrderId) };
    _setTrimmed(body, "rejectReasonDesc", request.rejectReasonDesc, 50);
    return this._customPost("reject", body);
  }

  async handleCustomServiceModify(request: HandleCustomOrderModifyRequest): Promise<unknown> {
    return this._customPost("modify/handle", request.toJson());
  }

  /** The creator refunds the buyer. */
  async refundTalentCustomServiceOrder(request: CancelCustomOrderRequest): Promise<unknown> {
    return this._customPost("talent/refund", request.toJson());
  }

  async cancelCustomServiceOrder(request: CancelCustomOrderRequest): Promise<unknown> {
    return this._customPost("cancel", request.toJson());
  }

  /** The revision fee (fen) and its payment order; a reply without an object means the revision is free. */
  async applyCustomServiceModify(request: ApplyCustomOrderModifyRequest): Promise<CreateIslandOrderVo> {
    const fee = await this._net.post<CreateIslandOrderVo>(
      "/api/v1/island/order/customService/modify/apply",
      // A reply without a fee names none: the caller must not take it for free.
      (data) => (isJsonObject(data) ? CreateIslandOrderVo.fromJson(data) : CreateIslandOrderVo.unread),
      { data: request.toJson(), rule: "write", notifyOnBusinessFailure: false, optional: true },
    );
    return fee ?? CreateIslandOrderVo.unread;
  }

  /** Also the pay step of a paid revision: a normal return counts as paid. */
  async confirmCustomServiceModify(request: ApplyCustomOrderModifyRequest): Promise<unknown> {
    return this._customPost("modify/confirm", request.toJson());
  }

  async applyUserCustomServiceRefund(request: RefundCustomOrderRequest): Promise<unknown> {
    return this._customPost("refund/apply", {
      customOrderId: customOrderIdNumber(request.customOrderId),
      refundReason: CustomOrderRejectReason.wireValue(request.refundReason),
      refundReasonDesc: trimText(request.refundReasonDesc ?? ""),
    });
  }

  async uploadCustomServiceMaterial(request: UploadCustomOrderMaterialRequest): Promise<unknown> {
    return this._customPost("material/upload", request.toJson());
  }

  private async _customPost(action: string, body: JsonObject): Promise<unknown> {
    return this._net.post(`/api/v1/island/order/customService/${action}`, dataAsIs, {
      data: body,
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }

  // --- agent income; times are Unix seconds as decimal text ---

  /** Tolerant: data that is not a list is empty, elements that are not objects are skipped. */
  async getListAgentIslandIncomeV2(
    endTime: string,
    startTime: string,
    userIdentityId: string,
  ): Promise<AgentIslandIncomeModel[]> {
    return this._net.get("/api/user/wallet/v2/listAgentIslandIncome", objectsOrNone(AgentIslandIncomeModel.fromJson), {
      queryParameters: { userIdentityId, startTime, endTime },
      typeName: "List<AgentIslandIncomeModel>",
    });
  }

  /** Strict: a list of objects, or the call fails. */
  async getListAgentIslandIncome(
    endTime: string,
    startTime: string,
    userIdentityId: string,
  ): Promise<AgentIslandIncomeModel[]> {
    return this._net.get(
      "/api/user/wallet/listAgentIslandIncome",
      requireList(AgentIslandIncomeModel.fromJson, "agent island income"),
      { queryParameters: { userIdentityId, startTime, endTime }, typeName: "List<AgentIslandIncomeModel>" },
    );
  }

  /** The statistics object ("totalIncome", "thisDayIncome", ... in fen), for the earnings page to read. */
  async getStatisticsAgentIslandTotalIncomeV2(userIdentityId: string): Promise<unknown> {
    return this._net.get(
      `/api/user/wallet/v2/statisticsAgentIslandTotalIncome/${numericPathSegment(userIdentityId)}`,
      dataAsIs,
      { queryParameters: {}, optional: true },
    );
  }

  async getStatisticsAgentIslandTotalIncome(userIdentityId: string): Promise<unknown> {
    return this._net.get(
      `/api/user/wallet/statisticsAgentIslandTotalIncome/${numericPathSegment(userIdentityId)}`,
      dataAsIs,
      { optional: true },
    );
  }
}

/** The order calls of `app`, over its network client. */
export function orderRepositoryOf(app: Pick<AppScope, "container" | "ports">): OrderRepository {
  return builtOver(app, OrderRepository);
}
