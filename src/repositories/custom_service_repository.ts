/*
 * Carries the custom-service calls: availability, agreement, the creator's settings, the older
 * order lists and refunds, and orders paid with coins. Most methods encode their input, hand the
 * client a parser and return the model. The coin order does more: it checks and shortens the
 * request, then builds its body key by key so that absent values leave no key. Calls that spread
 * `_SILENT` leave it to the caller to show a refusal, while the coin order lets the client show
 * it. No state is kept between calls.
 */
import type { AppScope } from "../core/di/app_scope";
import { FormatError } from "../core/json/format_error";
import { jsonNumber } from "../core/json/json_codec";
import { type JsonObject, trimText } from "../core/json/json_readers";
import type { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment, pathSegment } from "../core/network/query_encoding";
import { UserAgreementVo } from "../models/account/user_agreement";
import { CanCustomServiceStatusVo } from "../models/custom_order/can_custom_service_status";
import {
  type CreateCustomServiceOrderRequest,
  customOrderIdNumber,
  cutText,
  type RefundCustomOrderRequest,
} from "../models/custom_order/create_custom_service_order_request";
import { CustomServiceOrderCreateDuration } from "../models/custom_order/custom_order_card_status";
import {
  CustomServiceConfig,
  CustomServiceQuerySettingsVo,
  CustomServiceSettingsDetailVo,
  type SaveOrUpdateCustomServiceSettingsRequest,
} from "../models/custom_order/custom_service_config";
import {
  type CustomServiceCheckPosition,
  CustomServiceSettingsType,
} from "../models/custom_order/custom_service_settings_type";
import { UserCustomOrderListItem } from "../models/custom_order/user_custom_order_list_item";
import { UserCustomOrderRefundDetailVo } from "../models/custom_order/user_custom_order_refund_detail";
import { CreateIslandOrderVo } from "../models/order/create_island_order";
import { ignoreData } from "./reply_checks";
import { couponIdToSend, textWhenSet } from "./request_values";

const PAGE_SIZE = 10;
/**
 * Longer texts are cut to this length without an error, so a requirement of 600 characters is sent
 * as its first 500.
 */
const REQUIREMENT_MAX_CHARS = 500;
/**
 * Agreeing and reading the agreement state must name the same policy, or the state read would
 * belong to another agreement.
 */
const CUSTOM_SETTINGS_POLICY = "CUSTOM_SETTINGS";

// Every call but the coin order leaves its notices to the caller.
const _SILENT = { notifyOnBusinessFailure: false } as const;

function _listQuery(current: number, orderStatus: string | undefined) {
  // Stops NaN, 1.5 and numbers from 2 ** 53 up before they reach the query; 0 and negative pages
  // pass. Both callers are async, so the error reaches their callers as a rejection.
  if (!Number.isSafeInteger(current)) throw new RangeError(`current must be a whole number, got ${current}`);
  return {
    current,
    size: PAGE_SIZE,
    orderCondition: "createTime:desc",
    orderStatus: textWhenSet(orderStatus),
  };
}

export class CustomServiceRepository {
  constructor(private readonly _net: NetworkClient) {}

  /** Whether the creator's custom-service entry may show on that page. */
  async canCustomService(position: CustomServiceCheckPosition, identityId: string): Promise<CanCustomServiceStatusVo> {
    // An id such as "1?x=2" is refused here with a RangeError, before any request is made.
    return this._net.get(
      `/api/custom/canCustomService/${numericPathSegment(identityId)}`,
      CanCustomServiceStatusVo.fromJson,
      {
        queryParameters: { position },
        typeName: "CanCustomServiceStatusVo",
        ..._SILENT,
      },
    );
  }

  /** The buyer's older list; no status for all orders. */
  async pageUserCustomOrderList(current: number, orderStatus?: string): Promise<PageResponse<UserCustomOrderListItem>> {
    return this._net.get("/api/custom/order/user/list", (d) => UserCustomOrderListItem.pageWindowFromJson(d), {
      queryParameters: _listQuery(current, orderStatus),
      typeName: "PageResponse<UserCustomOrderListItem>",
      ..._SILENT,
    });
  }

  /** The creator's older list, read from the creator's side. */
  async pageCreatorCustomOrderList(
    current: number,
    orderStatus?: string,
  ): Promise<PageResponse<UserCustomOrderListItem>> {
    // Reads the same item type as the buyer's list; the perspective flag given to the parser is
    // what tells the two sides apart, so it must not be dropped.
    return this._net.get(
      "/api/custom/order/list",
      (d) => UserCustomOrderListItem.pageWindowFromJson(d, { creatorListPerspective: true }),
      {
        queryParameters: _listQuery(current, orderStatus),
        typeName: "PageResponse<UserCustomOrderListItem>",
        ..._SILENT,
      },
    );
  }

  /** The creator agrees to the custom-service agreement. */
  async agreeAgreement(): Promise<void> {
    await this._net.post("/api/agreement/agree", ignoreData, {
      data: { policyType: CUSTOM_SETTINGS_POLICY },
      optional: true,
      ..._SILENT,
    });
  }

  async getUserAgreement(): Promise<UserAgreementVo> {
    return this._net.get("/api/agreement/getUserAgreement", UserAgreementVo.fromJson, {
      queryParameters: { policyType: CUSTOM_SETTINGS_POLICY },
      typeName: "UserAgreementVo",
      ..._SILENT,
    });
  }

  async querySettings(): Promise<CustomServiceQuerySettingsVo> {
    return this._net.get("/api/custom/querySettings", CustomServiceQuerySettingsVo.fromJson, {
      typeName: "CustomServiceQuerySettingsVo",
      ..._SILENT,
    });
  }

  async getConfig(): Promise<CustomServiceConfig> {
    return this._net.get("/api/custom/config", CustomServiceConfig.fromJson, {
      typeName: "CustomServiceConfig",
      ..._SILENT,
    });
  }

  /** A creator's public offer. */
  async getCustomServiceSettingsDetail(identityId: string): Promise<CustomServiceSettingsDetailVo> {
    // Uses the general segment encoder, so ids that aren't numbers are let through: "a/../b" goes
    // out as "a%2F..%2Fb". A blank id is empty after trimming and fails with a RangeError.
    return this._net.get(
      `/api/custom/settings/${pathSegment(trimText(identityId))}`,
      CustomServiceSettingsDetailVo.fromJson,
      { typeName: "CustomServiceSettingsDetailVo", ..._SILENT },
    );
  }

  /** The refund preview of the older refund flow. */
  async getUserCustomOrderRefundDetail(customOrderId: string): Promise<UserCustomOrderRefundDetailVo> {
    return this._net.get(
      `/api/custom/order/refund/detail/${numericPathSegment(customOrderId)}`,
      UserCustomOrderRefundDetailVo.fromJson,
      { typeName: "UserCustomOrderRefundDetailVo", ..._SILENT },
    );
  }

  async saveOrUpdateSettings(request: SaveOrUpdateCustomServiceSettingsRequest): Promise<void> {
    // `optional` lets the call succeed when the reply has no data, which is enough here since
    // nothing is returned.
    await this._net.post("/api/custom/saveOrUpdateSettings", ignoreData, {
      data: request.toJson(),
      optional: true,
      ..._SILENT,
    });
  }

  /**
   * Creates a custom-service order paid with coins: a normal return counts as paid. The requirement and the photo
   * count are checked before anything is sent.
   */
  async createCustomServiceCoinOrder(
    request: CreateCustomServiceOrderRequest,
    couponId?: unknown,
  ): Promise<CreateIslandOrderVo> {
    // The shortened text is checked and sent in place of the request's own, so a requirement of
    // blanks counts as empty.
    const requirementDesc = cutText(request.requirementDesc, REQUIREMENT_MAX_CHARS);
    if (requirementDesc === "") throw new FormatError("requirementDesc 不可为空");
    const isPhoto = request.serviceType === CustomServiceSettingsType.customPhoto;
    // Only photo orders need a count. For other services a missing one is fine, and one that is
    // set is sent as it stands.
    if (isPhoto && (request.imageNum === undefined || request.imageNum < 1)) throw new FormatError("imageNum 不可为空");
    // Keys are added in the order they are sent: the photo count goes in before the requirement
    // and the coupon comes last, as the expected bodies in the tests have it.
    const body: JsonObject = {
      userIdentityId: customOrderIdNumber(request.userIdentityId, "userIdentityId"),
      serviceType: request.serviceType,
      duration: CustomServiceOrderCreateDuration.wireValue(request.duration),
    };
    if (request.imageNum !== undefined) body.imageNum = request.imageNum;
    body.requirementDesc = requirementDesc;
    // A coupon that can't be used, such as "abc", "0" or "-123", gives undefined here, and the
    // order is then placed at full price without an error.
    const coupon = couponIdToSend(couponId);
    // Written as a bare JSON number: " 123 " is sent as `"couponId":123`, without quotes.
    if (coupon !== undefined) body.couponId = jsonNumber(coupon.toString());
    // Neither silent nor optional, on purpose of the contract above: a refusal is shown by the
    // client, and a reply without data fails with code -1, so a normal return has an order to give
    // back.
    return this._net.post("/api/v1/island/order/customService", CreateIslandOrderVo.fromJson, {
      data: body,
      rule: "write",
      lostReplyIsUnknown: true,
      typeName: "CreateIslandOrderVo",
    });
  }

  /** The refund application of the older refund flow. */
  async applyRefund(request: RefundCustomOrderRequest): Promise<void> {
    // Takes its body from the request's `toJson`, which sends "slowProgress" as "SLOW_PROGRESS"
    // and leaves out a blank description.
    await this._net.post("/api/custom/order/refund/apply", ignoreData, {
      data: request.toJson(),
      rule: "write",
      optional: true,
      ..._SILENT,
    });
  }
}

/** The calls of `app`, over its network client. */
export function customServiceRepositoryOf(app: Pick<AppScope, "container" | "ports">): CustomServiceRepository {
  return builtOver(app, CustomServiceRepository);
}
