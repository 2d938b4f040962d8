import {
  isAbsent,
  isJsonNumber,
  parseIntegerLiteral,
  readOptionalLong,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { wireEnum } from "../../core/json/wire_enum";

// Every reader here is total: whatever the server sends (any generation, number or text), it gives a member or
// undefined and never throws, so one odd status cannot break a list or a detail page.

/** The trimmed text form of any value; "" for none. */
function _textOf(value: unknown): string {
  const t = textFormOf(value);
  return t === undefined ? "" : trimText(t);
}

/** Trimmed, upper-cased, "-" read as "_". */
function _normalised(text: string): string {
  return trimText(text).toUpperCase().replaceAll("-", "_");
}

/** A JSON number as an integer (a real by its integer part); undefined for anything else. */
function _integerOf(value: unknown): bigint | undefined {
  return isJsonNumber(value) ? readOptionalLong(value) : undefined;
}

// --- CustomOrderCardStatus ---------------------------------------------------------------------------------

const _CARD = wireEnum({
  pendingPayment: "PENDING_PAYMENT",
  pendingAccept: "PENDING_ACCEPT",
  inProduction: "IN_PRODUCTION",
  auditing: "AUDITING",
  pendingConfirm: "PENDING_CONFIRM",
  pendingRevision: "PENDING_REVISION",
  modifying: "MODIFYING",
  completed: "COMPLETED",
  closed: "CLOSED",
});

/** The state of a custom order as cards, lists and detail pages show it. */
export type CustomOrderCardStatus = (typeof _CARD.values)[number];

/** Each status's short name: a detail's title and band, on the buyer's and the creator's side alike. */
export const CUSTOM_ORDER_STATUS_LABELS: Readonly<Record<CustomOrderCardStatus, string>> = {
  pendingPayment: "待支付",
  pendingAccept: "待接单",
  inProduction: "制作中",
  auditing: "平台审核",
  pendingConfirm: "待确认",
  pendingRevision: "待受理修改",
  modifying: "修改中",
  completed: "已完成",
  closed: "已关闭",
};

const CARD_STATUS_LEGACY_LABELS: Readonly<Record<CustomOrderCardStatus, readonly string[]>> = {
  pendingPayment: ["待支付"],
  pendingAccept: ["待接单"],
  inProduction: ["制作中"],
  auditing: ["平台审核", "审核中"],
  pendingConfirm: ["待确认"],
  pendingRevision: ["待受理修改"],
  modifying: ["修改中"],
  completed: ["已完成"],
  closed: ["已关闭", "已退款"],
};

// The custom-order API's own status codes, current and older, compared exactly.
const CUSTOM_ORDER_API_STATUS: ReadonlyMap<string, CustomOrderCardStatus> = new Map<string, CustomOrderCardStatus>([
  ["WAITING_PAY", "pendingPayment"],
  ["WAIT_PAY", "pendingPayment"],
  ["WAITING_PAYMENT", "pendingPayment"],
  ["WAIT_PAYMENT", "pendingPayment"],
  ["PENDING", "pendingAccept"],
  ["WAIT_ACCEPT", "pendingAccept"],
  ["PENDING_ACCEPT", "pendingAccept"],
  ["1", "pendingAccept"],
  ["IN_PROGRESS", "inProduction"],
  ["MAKING", "inProduction"],
  ["IN_PRODUCTION", "inProduction"],
  ["2", "inProduction"],
  ["AUDITING", "auditing"],
  ["PENDING_CONFIRM", "pendingConfirm"],
  ["WAIT_CONFIRM", "pendingConfirm"],
  ["4", "pendingConfirm"],
  ["PENDING_MODIFY", "pendingRevision"],
  ["WAIT_MODIFY_ACCEPT", "pendingRevision"],
  ["PENDING_REVISION", "pendingRevision"],
  ["MODIFYING", "modifying"],
  ["COMPLETED", "completed"],
  ["7", "completed"],
  ["CLOSED", "closed"],
  ["REFUNDED", "closed"],
  ["8", "closed"],
]);

function _fromCustomOrderApiStatus(text: string): CustomOrderCardStatus | undefined {
  return CUSTOM_ORDER_API_STATUS.get(text);
}

function _legacyChineseLabel(text: string): CustomOrderCardStatus | undefined {
  return _CARD.values.find((s) => CARD_STATUS_LEGACY_LABELS[s].includes(text));
}

export const CustomOrderCardStatus = {
  values: _CARD.values,

  wireValue(status: CustomOrderCardStatus): string {
    return _CARD.wireValue(status);
  },

  legacyLabels(status: CustomOrderCardStatus): readonly string[] {
    return CARD_STATUS_LEGACY_LABELS[status];
  },

  /** Any generation of the order status, in any form; unknown values read as waiting for payment. */
  fromWire(value: unknown): CustomOrderCardStatus {
    if (_CARD.isMember(value)) return value;
    const text = _textOf(value);
    if (text === "") return "pendingPayment";
    const found =
      _fromCustomOrderApiStatus(text) ??
      _CARD.ofWire(text) ??
      (_CARD.isMember(text) ? text : undefined) ??
      _legacyChineseLabel(text);
    return found ?? "pendingPayment";
  },
};

// --- CustomOrderPublicStatusWire -----------------------------------------------------------------------------

const _PUBLIC = wireEnum({
  pending: { wire: "PENDING", code: 1 },
  inProgress: { wire: "IN_PROGRESS", code: 2 },
  pendingConfirm: { wire: "PENDING_CONFIRM", code: 4 },
  completed: { wire: "COMPLETED", code: 7 },
  refunded: { wire: "REFUNDED", code: 8 },
});

/** The server's public status of a custom order ("customStatus"). */
export type CustomOrderPublicStatusWire = (typeof _PUBLIC.values)[number];

const PUBLIC_STATUS_CARD: Readonly<Record<CustomOrderPublicStatusWire, CustomOrderCardStatus>> = {
  pending: "pendingAccept",
  inProgress: "inProduction",
  pendingConfirm: "pendingConfirm",
  completed: "completed",
  refunded: "closed",
};

const PUBLIC_STATUS_TEXT: ReadonlyMap<string, CustomOrderPublicStatusWire> = new Map<
  string,
  CustomOrderPublicStatusWire
>([
  ["PENDING", "pending"],
  ["WAIT_ACCEPT", "pending"],
  ["PENDING_ACCEPT", "pending"],
  ["IN_PROGRESS", "inProgress"],
  ["IN_PRODUCTION", "inProgress"],
  ["MAKING", "inProgress"],
  ["PENDING_CONFIRM", "pendingConfirm"],
  ["WAIT_CONFIRM", "pendingConfirm"],
  ["COMPLETED", "completed"],
  ["REFUNDED", "refunded"],
  ["CLOSED", "refunded"],
]);

export const CustomOrderPublicStatusWire = {
  values: _PUBLIC.values,

  wireValue(status: CustomOrderPublicStatusWire): string {
    return _PUBLIC.wireValue(status);
  },

  code(status: CustomOrderPublicStatusWire): number {
    return _PUBLIC.code(status);
  },

  /** The card status a public status stands for wherever nothing else is known. */
  cardStatus(status: CustomOrderPublicStatusWire): CustomOrderCardStatus {
    return PUBLIC_STATUS_CARD[status];
  },

  fromWire(value: unknown): CustomOrderPublicStatusWire | undefined {
    if (isAbsent(value)) return undefined;
    const number = _integerOf(value);
    if (number !== undefined) return _PUBLIC.ofCode(number);
    if (isJsonNumber(value)) return undefined;
    const text = _textOf(value);
    if (text === "") return undefined;
    const parsed = parseIntegerLiteral(text);
    if (parsed !== undefined) return _PUBLIC.ofCode(parsed);
    return PUBLIC_STATUS_TEXT.get(_normalised(text));
  },

  wireFrom(value: unknown): string | undefined {
    const status = CustomOrderPublicStatusWire.fromWire(value);
    return status === undefined ? undefined : _PUBLIC.wireValue(status);
  },
};

// --- CustomOrderWorkAuditStatus ------------------------------------------------------------------------------

const _WORK_AUDIT = wireEnum({
  auditing: { wire: "AUDITING", code: 0 },
  rejected: { wire: "REJECTED", code: 1 },
  passed: { wire: "PASSED", code: 2 },
});

/** The platform's audit of the works a creator delivered. */
export type CustomOrderWorkAuditStatus = (typeof _WORK_AUDIT.values)[number];

function _workAuditOfText(normalised: string): CustomOrderWorkAuditStatus | undefined {
  if (normalised === "NONE" || normalised === "FALSE") return undefined;
  if (normalised === "TRUE") return "auditing";
  if (normalised.startsWith("AUDITING")) return "auditing";
  if (["REJECTED", "NOT_PASS", "ARTIFICIAL_NOT_PASS"].some((p) => normalised.startsWith(p))) return "rejected";
  if (normalised.startsWith("PASSED") || normalised === "PASS") return "passed";
  if (normalised === "PENDING") return "auditing";
  return undefined;
}

export const CustomOrderWorkAuditStatus = {
  values: _WORK_AUDIT.values,

  wireValue(status: CustomOrderWorkAuditStatus): string {
    return _WORK_AUDIT.wireValue(status);
  },

  code(status: CustomOrderWorkAuditStatus): number {
    return _WORK_AUDIT.code(status);
  },

  fromWire(value: unknown): CustomOrderWorkAuditStatus | undefined {
    if (isAbsent(value)) return undefined;
    if (typeof value === "boolean") return value ? "auditing" : undefined;
    const number = _integerOf(value);
    if (number !== undefined) return _WORK_AUDIT.ofCode(number);
    if (isJsonNumber(value)) return undefined;
    const text = _textOf(value);
    if (text === "") return undefined;
    const parsed = parseIntegerLiteral(text);
    if (parsed !== undefined) return _WORK_AUDIT.ofCode(parsed);
    return _workAuditOfText(_normalised(text));
  },

  wireFrom(value: unknown): string | undefined {
    const status = CustomOrderWorkAuditStatus.fromWire(value);
    return status === undefined ? undefined : _WORK_AUDIT.wireValue(status);
  },

  /** The audit status when it reads; else an order status of the AUDITING family means the works are in audit. */
  resolve(auditStatus: unknown, orderStatus: string | null | undefined): CustomOrderWorkAuditStatus | undefined {
    const read = CustomOrderWorkAuditStatus.fromWire(auditStatus);
    if (read !== undefined) return read;
    const order = typeof orderStatus === "string" ? _normalised(orderStatus) : "";
    return order.startsWith("AUDITING") ? "auditing" : undefined;
  },
};

// --- CustomOrderRefundStatus ---------------------------------------------------------------------------------

const _REFUND = wireEnum({
  none: { wire: "REFUND_NONE", label: "无退款" },
  pending: { wire: "REFUND_PENDING", label: "待处理" },
  refuse: { wire: "REFUND_REFUSE", label: "退款拒绝" },
  success: { wire: "REFUND_SUCCESS", label: "退款成功" },
  fail: { wire: "REFUND_FAIL", label: "退款失败" },
});

/** The refund state of a custom order. */
export type CustomOrderRefundStatus = (typeof _REFUND.values)[number];

const REFUND_ALIASES: ReadonlyMap<string, CustomOrderRefundStatus> = new Map<string, CustomOrderRefundStatus>([
  ["REFUND_APPLIED", "pending"],
  ["REFUND_APPROVED", "success"],
  ["REFUNDED", "success"],
  ["REFUND_COMPLETED", "success"],
  ["SUCCESS", "success"],
  ["REFUND_REJECTED", "refuse"],
]);

export const CustomOrderRefundStatus = {
  values: _REFUND.values,

  wireValue(status: CustomOrderRefundStatus): string {
    return _REFUND.wireValue(status);
  },

  label(status: CustomOrderRefundStatus): string {
    return _REFUND.label(status);
  },

  fromWire(text: string | null | undefined): CustomOrderRefundStatus | undefined {
    if (typeof text !== "string") return undefined;
    const t = trimText(text);
    if (t === "") return undefined;
    return _REFUND.ofWire(t, { ignoreCase: true }) ?? REFUND_ALIASES.get(t.toUpperCase());
  },
};

// --- CustomOrderRejectReason ---------------------------------------------------------------------------------

const REJECT_REASONS = [
  "notNeeded",
  "inputError",
  "repeatOrder",
  "missCoupon",
  "budgetNotEnough",
  "foundBetterTalent",
  "other",
  "wrongOrder",
  "slowResponse",
  "slowProgress",
  "badAttitude",
  "talentTimeout",
  "timeoutGiveUp",
  "timeoutNoModify",
  "timeoutNoContact",
  "talentCannotModify",
  "platformTalentViolation",
  "platformTalentTimeout",
  "platformUserComplaint",
  "platformMutualAgreement",
  "platformTalentAcceptTimeout",
] as const;

/** Reason codes of cancellations and refunds; the screens map their option labels to members. */
export type CustomOrderRejectReason = (typeof REJECT_REASONS)[number];

const REJECT_REASON_TEXT: Readonly<Record<CustomOrderRejectReason, string>> = {
  notNeeded: "我临时不需要这个内容了",
  inputError: "下单时需求/信息填写错误",
  repeatOrder: "重复下单了",
  missCoupon: "忘了使用优惠劵/优惠活动",
  budgetNotEnough: "预算不够了，暂时不需要",
  foundBetterTalent: "找到了更合适的达人",
  other: "其他",
  wrongOrder: "我的需求有大改动，想重新下单",
  slowResponse: "和达人沟通不畅，需求无法对齐",
  slowProgress: "达人进度太慢，赶不上我要用的时间",
  badAttitude: "达人态度不好，不想继续合作了",
  talentTimeout: "达人超时未交付，不想继续合作了",
  timeoutGiveUp: "达人超时未交付，不想继续合作了",
  timeoutNoModify: "达人超时，未交付修改版",
  timeoutNoContact: "达人超时且无法联系",
  talentCannotModify: "达人明确表示无法完成修改",
  platformTalentViolation: "平台-达人违规",
  platformTalentTimeout: "平台-达人超时未交付",
  platformUserComplaint: "平台-用户投诉成立",
  platformMutualAgreement: "平台-双方协商一致",
  platformTalentAcceptTimeout: "平台-达人超时未接单",
};

export const CustomOrderRejectReason = {
  values: REJECT_REASONS,

  /** The member name in upper snake case: "timeoutGiveUp" is "TIMEOUT_GIVE_UP". */
  wireValue(reason: CustomOrderRejectReason): string {
    return reason.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
  },

  displayText(reason: CustomOrderRejectReason): string {
    return REJECT_REASON_TEXT[reason];
  },
};

// --- CustomOrderActionStyle ----------------------------------------------------------------------------------

const ACTION_STYLES = ["urgent", "deadline", "waitUser", "neutral"] as const;

/**
 * The look of the action chip on a creator-list card: `urgent` waits for payment, `deadline` is the creator's or
 * the platform's (mostly timed) stage, `waitUser` waits for the buyer, `neutral` only leads to the detail.
 */
export type CustomOrderActionStyle = (typeof ACTION_STYLES)[number];

export const CustomOrderActionStyle = { values: ACTION_STYLES };

// --- CustomServiceConfigAuditStatus --------------------------------------------------------------------------

const _CONFIG_AUDIT = wireEnum({ auditing: "AUDITING", rejected: "REJECTED", passed: "PASSED" });

/** The audit of a creator's custom-service settings. */
export type CustomServiceConfigAuditStatus = (typeof _CONFIG_AUDIT.values)[number];

export const CustomServiceConfigAuditStatus = {
  values: _CONFIG_AUDIT.values,

  wireValue(status: CustomServiceConfigAuditStatus): string {
    return _CONFIG_AUDIT.wireValue(status);
  },

  /** Case-insensitive, but not trimmed: " PASSED" is no status. */
  fromWire(text: string | null | undefined): CustomServiceConfigAuditStatus | undefined {
    if (typeof text !== "string" || text === "") return undefined;
    return _CONFIG_AUDIT.ofWire(text.toUpperCase());
  },
};

// --- CustomServiceOrderCreateDuration ------------------------------------------------------------------------

const _CREATE_DURATION = wireEnum({
  tenToThirty: "TEN_TO_THIRTY",
  thirtyToSixty: "THIRTY_TO_SIXTY",
  overSixty: "OVER_SIXTY",
  imageNumber: "IMAGE_NUMBER",
});

/** The priced option of a custom-service order, sent as "duration" when it is created. */
export type CustomServiceOrderCreateDuration = (typeof _CREATE_DURATION.values)[number];

export const CustomServiceOrderCreateDuration = {
  values: _CREATE_DURATION.values,

  wireValue(duration: CustomServiceOrderCreateDuration): string {
    return _CREATE_DURATION.wireValue(duration);
  },
};

/** Exact comparison; the older "SIXTY_PLUS" is the over-sixty option too. */
export function customServiceOrderCreateDurationFromSpecWire(
  text: string | null | undefined,
): CustomServiceOrderCreateDuration | undefined {
  if (typeof text !== "string" || text === "") return undefined;
  if (text === "SIXTY_PLUS") return "overSixty";
  return _CREATE_DURATION.ofWire(text);
}
