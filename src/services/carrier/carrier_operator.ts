import { asString } from "../../core/json/json_readers";

export const CARRIER_OPERATORS = ["CM", "CU", "CT", "CMHK"] as const;
export type CarrierOperator = (typeof CARRIER_OPERATORS)[number];

const CARRIER_NAMES: Record<CarrierOperator, string> = {
  CM: "中国移动",
  CU: "中国联通",
  CT: "中国电信",
  CMHK: "中国移动香港",
};
export const UNKNOWN_CARRIER_NAME = "运营商";

/** An operator text as the SDK or the host sends it: trimmed and upper-cased; empty and "UNKNOW(N)" give none. */
export function readOperatorText(value: unknown): string | undefined {
  const text = asString(value);
  if (text === undefined) return undefined;
  const upper = text.toUpperCase();
  return upper === "UNKNOW" || upper === "UNKNOWN" ? undefined : upper;
}

export function isKnownCarrier(operator: string | null | undefined): operator is CarrierOperator {
  if (operator === null || operator === undefined) return false;
  const upper = operator.toUpperCase();
  return CARRIER_OPERATORS.some((o) => o === upper);
}

export function carrierDisplayName(operator: string | null | undefined): string {
  const upper = operator?.toUpperCase();
  return CARRIER_OPERATORS.find((o) => o === upper) !== undefined
    ? CARRIER_NAMES[upper as CarrierOperator]
    : UNKNOWN_CARRIER_NAME;
}

/** The line under the number on the authorization pages. */
export function carrierSloganText(operator: string | null | undefined): string {
  return `${carrierDisplayName(operator)}提供认证服务`;
}

/** Title of the carrier's terms page opened from the agreement line. */
export function carrierTermsTitle(operator: string | null | undefined): string {
  return `${carrierDisplayName(operator)}认证服务条款`;
}
