import { FormatError } from "../../core/json/format_error";
import { jsonNumber, type LosslessNumber } from "../../core/json/json_codec";
import type { JsonObject } from "../../core/json/json_readers";
import { trimText } from "../../core/json/json_readers";
import { CustomOrderRejectReason, CustomServiceOrderCreateDuration } from "./custom_order_card_status";
import type { CustomServiceSettingsType } from "./custom_service_settings_type";

// Every action on a custom order that carries more than an id. Texts are kept as typed; trimming and cutting
// happen when the body is written.

export const CANCEL_REASON_MAX_CHARS = 200;
export const REJECT_REASON_MAX_CHARS = 50;

/** A 64-bit id held as decimal text, written as a JSON integer; anything else fails before it is sent. */
export function customOrderIdNumber(id: string, key = "customOrderId"): LosslessNumber {
  const t = trimText(id);
  if (!/^-?\d+$/.test(t)) throw new FormatError(`${key} 无效: ${id}`);
  return jsonNumber(t);
}

/**
 * The trimmed text, at most `max` UTF-16 code units. A cut never splits a surrogate pair: half an emoji would
 * reach the server as a broken character.
 */
export function cutText(text: string, max: number): string {
  const t = trimText(text);
  if (t.length <= max) return t;
  const cut = t.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** A new custom-service order. */
export class CreateCustomServiceOrderRequest {
  constructor(
    /** The creator whose service is bought. */
    readonly userIdentityId: string,
    readonly serviceType: CustomServiceSettingsType,
    /** `imageNumber` for a photo order. */
    readonly duration: CustomServiceOrderCreateDuration,
    readonly imageNum: number | undefined,
    readonly requirementDesc: string,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {
      userIdentityId: customOrderIdNumber(this.userIdentityId, "userIdentityId"),
      serviceType: this.serviceType,
      duration: CustomServiceOrderCreateDuration.wireValue(this.duration),
    };
    if (this.imageNum !== undefined) json.imageNum = this.imageNum;
    json.requirementDesc = this.requirementDesc;
    return json;
  }
}

/** The buyer cancels an order not yet accepted; the creator refunds an order (then the reason is `other`). */
export class CancelCustomOrderRequest {
  constructor(
    readonly customOrderId: string,
    readonly cancelReason: CustomOrderRejectReason,
    readonly cancelReasonDesc: string,
  ) {}

  toJson(): JsonObject {
    return {
      customOrderId: customOrderIdNumber(this.customOrderId),
      cancelReason: CustomOrderRejectReason.wireValue(this.cancelReason),
      cancelReasonDesc: cutText(this.cancelReasonDesc, CANCEL_REASON_MAX_CHARS),
    };
  }
}

/** The buyer applies for a refund once production started. */
export class RefundCustomOrderRequest {
  constructor(
    readonly customOrderId: string,
    readonly refundReason: CustomOrderRejectReason,
    readonly refundReasonDesc: string | undefined,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {
      customOrderId: customOrderIdNumber(this.customOrderId),
      refundReason: CustomOrderRejectReason.wireValue(this.refundReason),
    };
    const desc = trimText(this.refundReasonDesc ?? "");
    if (desc !== "") json.refundReasonDesc = desc;
    return json;
  }
}

/** The creator declines a new order. */
export class RejectCustomOrderRequest {
  constructor(
    readonly customOrderId: string,
    /** The screens always set `other`. */
    readonly rejectReason: CustomOrderRejectReason,
    readonly rejectReasonDesc: string,
  ) {}

  toJson(): JsonObject {
    // A rejection always goes out as "OTHER", whatever the screen set; the remark says why.
    const json: JsonObject = {
      customOrderId: customOrderIdNumber(this.customOrderId),
      rejectReason: CustomOrderRejectReason.wireValue("other"),
    };
    const desc = trimText(this.rejectReasonDesc);
    if (desc !== "") json.rejectReasonDesc = desc;
    return json;
  }
}

/** The buyer asks for a revision of the delivered works; the same record confirms the request. */
export class ApplyCustomOrderModifyRequest {
  constructor(
    readonly customOrderId: string,
    readonly modifyRequirement: string,
  ) {}

  toJson(): JsonObject {
    return {
      customOrderId: customOrderIdNumber(this.customOrderId),
      modifyRequirement: trimText(this.modifyRequirement),
    };
  }
}

/** The creator accepts or refuses a revision request; an acceptance never carries a reason. */
export class HandleCustomOrderModifyRequest {
  constructor(
    readonly customOrderId: string,
    readonly accept: boolean,
    readonly rejectReason: string | undefined,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = { customOrderId: customOrderIdNumber(this.customOrderId), accept: this.accept };
    if (this.accept !== true) {
      const reason = cutText(this.rejectReason ?? "", REJECT_REASON_MAX_CHARS);
      if (reason !== "") json.rejectReason = reason;
    }
    return json;
  }
}

/** One delivered file, uploaded to the object store before the request. */
export class MaterialUrlItem {
  constructor(
    readonly materialUrl: string,
    /** Bytes; 0 when not known. */
    readonly materialSize: number,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = { materialUrl: this.materialUrl };
    if (this.materialSize > 0) json.materialSize = this.materialSize;
    return json;
  }
}

/** The creator delivers the finished works, in the order shown to the creator. */
export class UploadCustomOrderMaterialRequest {
  constructor(
    readonly customOrderId: string,
    readonly materialList: readonly MaterialUrlItem[],
  ) {}

  toJson(): JsonObject {
    return {
      customOrderId: customOrderIdNumber(this.customOrderId),
      materialList: this.materialList.map((m) => m.toJson()),
    };
  }
}
