/*
 * Turns a screen size and its insets into the settings and extra views for the carrier's native
 * sign-in page. Metrics are read from the window, or supplied by the caller, and go into one
 * builder that scales design lengths, has the agreement copy filled in and places the custom views
 * relative to the SDK's own number and button. The view ids are exported because a tap on a custom
 * view is reported by its id. Nothing is kept between calls.
 */
import type { AuthCustomView, AuthPageConfig } from "../../../platform/carrier/carrier_sdk_channel";
import { carrierSloganText } from "../../../services/carrier/carrier_operator";
import { applyJVerifyAuthPrivacyCopy } from "../../../services/carrier/jverify_privacy_copy";
import { IosDesignCompat } from "../../../utils/ios_design_compat";

export const KP_LOGIN_CLOSE_VIEW_ID = "kp_login_close";
export const KP_LOGIN_SLOGAN_VIEW_ID = "kp_login_slogan";
export const KP_ACCOUNT_LOGIN_VIEW_ID = "kp_account_login";
export const ACCOUNT_LOGIN_TEXT = "其他账号登录";

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;
const NUMBER_COLOR = 0xff333333;
export const AGREEMENT_TEXT_COLOR = 0xff666666;
export const BRAND_PINK = 0xfffe7799;
const SLOGAN_COLOR = 0xff999999;

/** Logical screen size and view paddings of the page that requests the authorization page. */
export interface OneClickScreenMetrics {
  width: number;
  height: number;
  paddingTop: number;
  paddingBottom: number;
}

export interface OneClickAuthPageDescription {
  config: AuthPageConfig;
  customViews: AuthCustomView[];
}

/** Halves away from zero, as the native side rounds lengths. */
function roundHalfAway(x: number): number {
  // Math.round alone sends halves upwards: -2.5 would give -2, while this gives -3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * When low exceeds high, high wins, because the upper bound is applied last.
 */
function clamp(x: number, low: number, high: number): number {
  return Math.min(Math.max(x, low), high);
}

/**
 * Reads a computed length such as "34px" as 34. Text without a leading number, and zero or
 * negative lengths, give 0.
 */
function safeInset(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The window's size and safe-area insets; the design canvas when the window reports no size. */
export function readOneClickScreenMetrics(): OneClickScreenMetrics {
  // Without a browser window there is nothing to measure, so the design canvas with no insets is
  // the answer.
  if (typeof window === "undefined")
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, paddingTop: 0, paddingBottom: 0 };
  const width = window.innerWidth;
  const height = window.innerHeight;
  let paddingTop = 0;
  let paddingBottom = 0;
  try {
    const probe = document.createElement("div");
    // The env() insets can be read by script only through a style that uses them, so a hidden
    // element takes them as padding. Fixed positioning keeps it out of the page's flow.
    probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)";
    // The element must be in the document before its computed padding is read; a detached one has
    // no resolved style.
    document.body.append(probe);
    const style = getComputedStyle(probe);
    paddingTop = safeInset(style.paddingTop);
    paddingBottom = safeInset(style.paddingBottom);
    probe.remove();
  } catch {
    // No layout to ask: the page has no insets.
  }
  // One missing dimension replaces both, so a real width is not paired with the design height. The
  // measured insets are kept.
  if (width <= 0 || height <= 0) return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, paddingTop, paddingBottom };
  return { width, height, paddingTop, paddingBottom };
}

/**
 * The sign-in authorization page as the carrier SDK draws it, with the app's close control, carrier slogan and
 * "其他账号登录" laid onto it. Design lengths on the 375 × 812 canvas are scaled to the screen and by the native
 * visual scale.
 */
export function buildOneClickAuthPageConfig(
  metrics: OneClickScreenMetrics,
  operator: string | null | undefined,
): OneClickAuthPageDescription {
  const s = IosDesignCompat.nativeVisualScale;
  // Callers may pass their own metrics, so sizes are checked again here, and each dimension falls
  // back separately.
  const W = metrics.width > 0 ? metrics.width : DESIGN_WIDTH;
  const H = metrics.height > 0 ? metrics.height : DESIGN_HEIGHT;
  const T = Math.max(0, metrics.paddingTop);
  // The agreement's bottom offset is the larger of v(52) and this inset plus v(18). The inset is
  // rounded but not multiplied by s, so a high inset lifts the text by its full length.
  const B = Math.max(0, metrics.paddingBottom);
  // Widths follow the screen width, v follows the height, and fixed ignores the screen and applies
  // only the visual scale. On a 390 wide screen h(82) is 82 * 390 / 375 = 85.28 before s is
  // applied.
  const h = (d: number) => roundHalfAway(((W * d) / DESIGN_WIDTH) * s);
  const v = (d: number) => roundHalfAway(((H * d) / DESIGN_HEIGHT) * s);
  const fixed = (d: number) => roundHalfAway(d * s);

  // The number's and button's edges are rounded once and reused below, so the slogan and the
  // account label sit against the same edges that the SDK receives.
  const numberTop = v(266);
  const numberHeight = v(42);
  const buttonTop = v(388);
  const buttonHeight = v(48);
  const buttonTextSize = fixed(14);

  const config: AuthPageConfig = {
    backgroundImage: "jverify_one_click_bg",
    navHidden: true,
    navTransparent: true,
    navReturnHidden: false,
    navDarkMode: false,
    statusBarTransparent: true,
    statusBarColorWithNav: true,
    statusBarDarkMode: false,
    statusBarHidden: false,
    iosStatusBarStyle: "darkContent",
    systemNavTransparent: true,
    systemNavColor: WHITE,
    openAnimation: false,
    closeAnimation: false,
    iosPresentation: "coverVertical",
    layoutRelativeToPage: true,

    logoHidden: false,
    logoImage: "jverify_login_logo",
    logoWidth: h(82),
    logoHeight: h(82),
    logoOffsetY: v(154),

    numberColor: NUMBER_COLOR,
    numberSize: fixed(30),
    numberBold: false,
    numberFieldWidth: h(315),
    numberFieldHeight: numberHeight,
    numberOffsetY: numberTop,

    sloganHidden: true,

    loginButtonText: "一键登录",
    loginButtonTextColor: WHITE,
    loginButtonTextSize: buttonTextSize,
    loginButtonTextBold: false,
    loginButtonWidth: h(315),
    loginButtonHeight: buttonHeight,
    loginButtonOffsetY: buttonTop,
    loginButtonBackground: "jverify_one_click_btn_selector",
    loginButtonImages: {
      normal: "jverify_one_click_btn",
      pressed: "jverify_one_click_btn_pressed",
      disabled: "jverify_one_click_btn_unable",
    },

    privacyChecked: false,
    privacyCheckboxHidden: false,
    privacyCheckboxInCenter: false,
    privacyCheckboxSize: fixed(12),
    privacyUncheckedImage: "jverify_checkbox_unchecked",
    privacyCheckedImage: "jverify_checkbox_checked",
    privacyHintToast: false,
    privacyOpenInApp: true,
    privacyBookTitleMark: true,
    privacyTextCenter: false,
    privacyTextVerticalAlignment: 1,
    privacyOffsetX: h(30),
    privacyMarginRight: h(30),
    privacyOffsetBottom: Math.max(v(52), roundHalfAway(B) + v(18)),

    privacyNavColor: WHITE,
    privacyNavTitleColor: NUMBER_COLOR,
    privacyNavReturnImage: "jverify_privacy_nav_return",
    privacyIosStatusBarStyle: "darkContent",
    privacyStatusBarTransparent: false,
    privacyStatusBarDarkMode: false,
    privacyStatusBarHidden: false,
    privacySystemNavTransparent: false,
    privacyNavDarkMode: false,

    privacyAlert: { cornerRadius: 5.0, titleSize: 14, contentCentered: true, contentSize: 12, inWindow: true },
  };
  // Changes config in place, adding values the literal above leaves out, such as the agreement's
  // text size, link colour and page titles. It must therefore run before config is returned.
  applyJVerifyAuthPrivacyCopy(config, AGREEMENT_TEXT_COLOR, BRAND_PINK, operator, fixed(11));

  const screenWidth = roundHalfAway(W * s);
  const c = fixed(20);
  const t = roundHalfAway((T + 12) * s);
  const e = fixed(48);
  // Half the difference between touch area and icon. Moving the area left and up by k centres it
  // on the icon: sizes 44 and 18 give 13.
  const k = roundHalfAway((e - c) / 2);
  // The label has six characters; eight text sizes leave room at the sides. A text size of 13
  // gives a width of 104, capped at the screen width.
  const accountWidth = clamp(buttonTextSize * 8, 1, screenWidth);
  const accountLeft = clamp(roundHalfAway((W * s - accountWidth) / 2), 0, screenWidth);

  // The icon and the larger area over it carry the same id, so a tap on either one is reported as
  // the same close action.
  const customViews: AuthCustomView[] = [
    {
      id: KP_LOGIN_CLOSE_VIEW_ID,
      kind: "button",
      images: { normal: "jverify_login_close", pressed: "jverify_login_close" },
      clickable: true,
      frame: { left: c, top: t, width: c, height: c },
    },
    {
      // A larger touch area over the small close icon.
      id: KP_LOGIN_CLOSE_VIEW_ID,
      kind: "button",
      backgroundColor: TRANSPARENT,
      clickable: true,
      frame: { left: c - k, top: t - k, width: e, height: e },
    },
    {
      id: KP_LOGIN_SLOGAN_VIEW_ID,
      kind: "text",
      text: carrierSloganText(operator),
      textSize: fixed(12),
      textAlign: "center",
      textColor: SLOGAN_COLOR,
      clickable: false,
      frame: { left: 0, top: numberTop + numberHeight + v(3), width: screenWidth, height: v(17) },
    },
    {
      id: KP_ACCOUNT_LOGIN_VIEW_ID,
      kind: "text",
      text: ACCOUNT_LOGIN_TEXT,
      textSize: buttonTextSize,
      textAlign: "center",
      textColor: BRAND_PINK,
      clickable: true,
      frame: { left: accountLeft, top: buttonTop + buttonHeight + v(8), width: accountWidth, height: buttonHeight },
    },
  ];
  return { config, customViews };
}
