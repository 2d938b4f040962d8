import { expect, test } from "vitest";
import type { AuthPageConfig } from "../../platform/carrier/carrier_sdk_channel";
import { applyJVerifyAuthPrivacyCopy, applyJVerifyBindAuthPrivacyCopy } from "./jverify_privacy_copy";

const CLEARED = { clauseName: "", clauseUrl: "", clauseNameTwo: "", clauseUrlTwo: "" };

test.for([
  {
    name: "sign-in, China Unicom",
    apply: applyJVerifyAuthPrivacyCopy,
    operator: "CU",
    want: {
      privacyLeadText: "我已阅读并同意",
      privacyEndText: "",
      privacyItems: [
        { name: "用户协议", url: "/other/protocol/tolva-user-agreement.html", separator: "、" },
        { name: "隐私政策", url: "/other/protocol/tolva-privacy-policy.html", separator: "和" },
      ],
      privacyPageTitles: ["中国联通认证服务条款", "用户协议", "隐私政策"],
    },
  },
  {
    name: "binding, China Mobile Hong Kong",
    apply: applyJVerifyBindAuthPrivacyCopy,
    operator: "cmhk",
    want: {
      privacyLeadText: "我已阅读并同意",
      privacyEndText: "且授权Tolva获取本机号码",
      privacyItems: [],
      privacyPageTitles: ["中国移动香港认证服务条款"],
    },
  },
  {
    name: "binding, unknown carrier",
    apply: applyJVerifyBindAuthPrivacyCopy,
    operator: undefined,
    want: { privacyPageTitles: ["运营商认证服务条款"] },
  },
])("$name", ({ apply, operator, want }) => {
  const config: AuthPageConfig = { clauseName: "old", privacyTextCenter: true };
  apply(config, 0xff666666, 0xfffe7799, operator, 10);
  expect(config).toMatchObject({
    ...CLEARED,
    ...want,
    privacyTextColor: 0xff666666,
    privacyLinkColor: 0xfffe7799,
    privacyTextSize: 10,
    privacyTextCenter: false,
    privacyBookTitleMark: true,
  });
});
