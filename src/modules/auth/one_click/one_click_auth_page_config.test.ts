/*
 * Checks the authorization page description built for given screen metrics: first the full set of
 * lengths on the design screen, then just the values that move with another size, padding or
 * carrier. The expected figures fit a native scale of about 0.92, with each length rounded before
 * it is added to another.
 */
import { expect, test } from "vitest";
import { buildOneClickAuthPageConfig, type OneClickScreenMetrics } from "./one_click_auth_page_config";

const DESIGN: OneClickScreenMetrics = { width: 375, height: 812, paddingTop: 0, paddingBottom: 0 };

/**
 * Returns a list and not a map, because the close icon and its touch area share one id.
 */
function viewsById(metrics: OneClickScreenMetrics, operator?: string) {
  const { customViews } = buildOneClickAuthPageConfig(metrics, operator);
  return customViews.map((v) => ({ id: v.id, text: v.text, frame: v.frame }));
}

test("the design screen gets the design lengths times the native scale", () => {
  const { config } = buildOneClickAuthPageConfig(DESIGN, "CM");
  expect(config).toMatchObject({
    logoWidth: 75,
    logoHeight: 75,
    logoOffsetY: 142,
    numberSize: 28,
    numberFieldWidth: 290,
    numberFieldHeight: 39,
    numberOffsetY: 245,
    loginButtonText: "一键登录",
    loginButtonTextSize: 13,
    loginButtonWidth: 290,
    loginButtonHeight: 44,
    loginButtonOffsetY: 357,
    privacyChecked: false,
    privacyCheckboxSize: 11,
    privacyOffsetX: 28,
    privacyMarginRight: 28,
    privacyOffsetBottom: 48,
    privacyTextSize: 10,
    privacyLinkColor: 0xfffe7799,
    sloganHidden: true,
    privacyPageTitles: ["中国移动认证服务条款", "用户协议", "隐私政策"],
  });
  // The touch area is 44 wide around an icon of 18, so it starts 13 earlier: 18 - 13 = 5 and 11 -
  // 13 = -2. The account label is centred: (345 - 104) / 2 = 120.5, rounded to 121.
  expect(viewsById(DESIGN, "CM")).toEqual([
    { id: "kp_login_close", text: undefined, frame: { left: 18, top: 11, width: 18, height: 18 } },
    { id: "kp_login_close", text: undefined, frame: { left: 5, top: -2, width: 44, height: 44 } },
    { id: "kp_login_slogan", text: "中国移动提供认证服务", frame: { left: 0, top: 287, width: 345, height: 16 } },
    { id: "kp_account_login", text: "其他账号登录", frame: { left: 121, top: 408, width: 104, height: 44 } },
  ]);
});

// With a padding of 34 the offset is 34 + 17 = 51, above the minimum of 48; with 10 it would be
// 27, so 48 stays.
test.for([
  {
    name: "a 390 × 844 screen",
    metrics: { ...DESIGN, width: 390, height: 844 },
    want: { logoWidth: 78, logoOffsetY: 147 },
  },
  { name: "a bottom padding of 34", metrics: { ...DESIGN, paddingBottom: 34 }, want: { privacyOffsetBottom: 51 } },
  {
    name: "a small bottom padding keeps the minimum",
    metrics: { ...DESIGN, paddingBottom: 10 },
    want: { privacyOffsetBottom: 48 },
  },
  {
    name: "a screen that reports no size uses the design",
    metrics: { ...DESIGN, width: 0, height: 0 },
    want: { logoWidth: 75 },
  },
])("$name", ({ metrics, want }) => {
  expect(buildOneClickAuthPageConfig(metrics, "CM").config).toMatchObject(want);
});

test.for([
  { operator: undefined, slogan: "运营商提供认证服务" },
  { operator: "CU", slogan: "中国联通提供认证服务" },
  { operator: "XX", slogan: "运营商提供认证服务" },
])("slogan for carrier $operator", ({ operator, slogan }) => {
  expect(viewsById(DESIGN, operator)[2].text).toBe(slogan);
});

// (44 + 12) * 0.92 = 51.52 gives 52 for the icon, and 52 - 13 = 39 for the touch area.
test("the close control follows the top padding", () => {
  expect(
    viewsById({ ...DESIGN, paddingTop: 44 })
      .slice(0, 2)
      .map((v) => v.frame.top),
  ).toEqual([52, 39]);
});
