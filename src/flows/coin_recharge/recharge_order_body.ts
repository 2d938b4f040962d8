import { jsonNumber } from "../../core/json/json_codec";
import { type JsonObject, trimText } from "../../core/json/json_readers";
import type { RechargePayGroupVo, RechargeTierItemVo } from "../../models/wallet/wallet_summary";

const PLATFORM = "android";
const FEN_PER_YUAN = 100;

const _KNOWN_PAY_METHODS: ReadonlyMap<string, string> = new Map([
  ["app", "app"],
  ["h5", "h5"],
  ["wap", "h5"],
  ["web", "h5"],
  ["qr", "qr"],
  ["iap", "iap"],
]);

export function normalizeAlipayPayMethod(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  return _KNOWN_PAY_METHODS.get(trimText(value).toLowerCase());
}

function _payMethodForRuntime(group: RechargePayGroupVo): string | undefined {
  if (group.isAppleIap) return "iap";
  if (group.isWalletCoin) return undefined;
  const own = normalizeAlipayPayMethod(group.payMethod);
  if (own !== undefined) return own;
  return group.resolvedPayType?.toUpperCase() === "ALIPAY" ? "app" : undefined;
}

/**
 * The body of a new recharge order, keys in the service's order; none when the selection cannot be paid (no pay
 * type, Alipay without its app id, a tier without an id, a custom amount that is not valid).
 */
export function buildCreateOrderBody(
  coinType: string,
  customYuan: number | undefined,
  group: RechargePayGroupVo,
  isCustom: boolean,
  tier: RechargeTierItemVo | undefined,
): JsonObject | undefined {
  const payType = group.resolvedPayType;
  if (payType === undefined || payType === "") return undefined;
  const body: JsonObject = { coinType, platform: PLATFORM, payType };
  const channelCode = trimText(group.code ?? "");
  if (channelCode !== "") body.channelCode = channelCode;
  if (payType.toUpperCase() === "ALIPAY") {
    const appId = trimText(group.appId ?? "");
    if (appId === "") return undefined;
    body.appId = appId;
  }
  const payMethod = _payMethodForRuntime(group);
  if (payMethod !== undefined) body.payMethod = payMethod;
  if (isCustom) {
    if (customYuan === undefined) return undefined;
    body.amount = customYuan * FEN_PER_YUAN;
  } else {
    const id = trimText(tier?.tierId ?? "");
    if (id === "") return undefined;
    // An integer id goes out as a number, digit for digit; any other id as the text.
    body.tierId = /^-?\d+$/.test(id) ? jsonNumber(id) : id;
  }
  return body;
}
