import { expect, test } from "vitest";
import { carrierTermsTitle } from "../../../services/carrier/carrier_operator";
import { buildOneClickAuthPageConfig, type OneClickScreenMetrics } from "../one_click/one_click_auth_page_config";
import { buildBindAuthPageConfig } from "./one_click_bind_auth_ui";

const DESIGN: OneClickScreenMetrics = { width: 375, height: 812, paddingTop: 0, paddingBottom: 0 };

test.for([
  { operator: "CM", metrics: DESIGN },
  { operator: "cmhk", metrics: DESIGN },
  { operator: undefined, metrics: { ...DESIGN, width: 390, height: 844 } },
])("the binding page's agreement line names the carrier's terms only ($operator)", ({ operator, metrics }) => {
  const { config } = buildBindAuthPageConfig(metrics, operator);
  const signIn = buildOneClickAuthPageConfig(metrics, operator).config;
  expect(config).toMatchObject({
    privacyLeadText: "我已阅读并同意",
    privacyEndText: "且授权Tolva获取本机号码",
    privacyItems: [],
    privacyPageTitles: [carrierTermsTitle(operator)],
    privacyTextColor: 0xff666666,
    privacyLinkColor: 0xfffe7799,
    privacyTextSize: signIn.privacyTextSize,
    loginButtonText: "本机号一键绑定",
  });
  // The sign-in page keeps its own line: the two app agreements after the carrier's terms.
  expect(signIn.privacyItems?.map((i) => i.name)).toEqual(["用户协议", "隐私政策"]);
});
