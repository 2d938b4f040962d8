import { AppConfig } from "../../config/app_config";
import type { ArgbColor, AuthPageConfig } from "../../platform/carrier/carrier_sdk_channel";
import { carrierTermsTitle } from "./carrier_operator";

export const USER_AGREEMENT_PATH = "/other/protocol/tolva-user-agreement.html";
export const PRIVACY_POLICY_PATH = "/other/protocol/tolva-privacy-policy.html";
export const USER_AGREEMENT_NAME = "用户协议";
export const PRIVACY_POLICY_NAME = "隐私政策";
const LEAD_TEXT = "我已阅读并同意";
const BIND_END_TEXT = "且授权Tolva获取本机号码";

function agreementUrl(path: string): string {
  return `${AppConfig.agreementHost.replace(/\/+$/, "")}${path}`;
}

function applyCommon(config: AuthPageConfig, baseColor: ArgbColor, clauseColor: ArgbColor, textSize: number): void {
  config.clauseName = "";
  config.clauseUrl = "";
  config.clauseNameTwo = "";
  config.clauseUrlTwo = "";
  config.privacyTextColor = baseColor;
  config.privacyLinkColor = clauseColor;
  config.privacyTextSize = textSize;
  config.privacyTextCenter = false;
  config.privacyBookTitleMark = true;
  config.privacyLeadText = LEAD_TEXT;
}

/** The sign-in page's agreement line: the carrier's terms, then the user agreement and the privacy policy. */
export function applyJVerifyAuthPrivacyCopy(
  config: AuthPageConfig,
  baseColor: ArgbColor,
  clauseColor: ArgbColor,
  operator: string | null | undefined,
  textSize: number,
): void {
  applyCommon(config, baseColor, clauseColor, textSize);
  config.privacyEndText = "";
  config.privacyItems = [
    { name: USER_AGREEMENT_NAME, url: agreementUrl(USER_AGREEMENT_PATH), separator: "、" },
    { name: PRIVACY_POLICY_NAME, url: agreementUrl(PRIVACY_POLICY_PATH), separator: "和" },
  ];
  config.privacyPageTitles = [carrierTermsTitle(operator), USER_AGREEMENT_NAME, PRIVACY_POLICY_NAME];
}

/** The binding page's agreement line: the carrier's terms only, and the consent to read the number. */
export function applyJVerifyBindAuthPrivacyCopy(
  config: AuthPageConfig,
  baseColor: ArgbColor,
  clauseColor: ArgbColor,
  operator: string | null | undefined,
  textSize: number,
): void {
  applyCommon(config, baseColor, clauseColor, textSize);
  config.privacyEndText = BIND_END_TEXT;
  config.privacyItems = [];
  config.privacyPageTitles = [carrierTermsTitle(operator)];
}
