import type { PluginListenerHandle } from "@capacitor/core";

/** A colour as a 32-bit ARGB value (0xFFFE7799). */
export type ArgbColor = number;

/** Result and event codes of the carrier one-click verification SDK that the app acts on. */
export const CarrierCode = {
  setupSuccess: 8000,
  preLoginSuccess: 7000,
  /** Pre-login refused: too many requests. */
  preLoginTooFrequent: 2010,
  /** The current network does not allow verification (pre-login and authorization). */
  networkUnsupported: 2016,
  /** Authorization result: the message is the login token. */
  loginToken: 6000,
  /** Authorization failed to get a token (before the page: one-click unusable; after it: refused as too frequent). */
  loginFailed: 6001,
  /** The user closed the page. */
  loginCancelled: 6002,
  loginTimeout: 6003,
  /** An earlier authorization request is still running inside the SDK. */
  loginStillRunning: 6004,
  /** One-click cannot run here; the app treats it like a start failure. */
  loginUnavailable: 6005,
} as const;

/** Codes of the events the authorization page reports while it is up. */
export const AuthPageEventCode = {
  shown: 2,
  /** An agreement link was tapped; the message holds "privacy" and "clicked". */
  privacyLinkClicked: 3,
  agreementChecked: 6,
  agreementUnchecked: 7,
  loginButtonClicked: 8,
} as const;

export interface CarrierSetupOptions {
  /** The application key (a build setting, 24 hexadecimal digits). */
  appKey: string;
  channel: string;
  timeoutMs: number;
  /** Lets the SDK switch between Wi-Fi and cellular for the verification traffic. */
  allowNetworkSwitch: boolean;
  /** Left out: the advertising identifier is not used. */
  useAdvertisingId?: boolean;
}

/** The one event that follows a set-up. */
export interface CarrierSetupEvent {
  code: number;
  message?: string;
}

/**
 * Reply of a pre-login. A native side may send the code as text or put the operator into the extra data;
 * readers must tolerate both.
 */
export interface PreLoginResult {
  code: number | string;
  message?: string;
  operator?: string;
  extra?: { operatorType?: string };
}

/** The one result of an authorization request. */
export interface LoginAuthResult {
  code: number;
  /** The login token for code 6000, a reason otherwise. */
  message?: string;
  operator?: string;
}

export interface AuthPageEvent {
  code: number;
  message?: string;
}

export interface CustomViewClick {
  viewId: string;
}

export interface LoginAuthOptions {
  /** False: the page stays up after a result until the app dismisses it. */
  autoDismiss: boolean;
  timeoutMs: number;
  enableSmsFallback: boolean;
}

/** One agreement after the carrier's terms; `separator` joins it to the one before. */
export interface AuthPrivacyItem {
  name: string;
  url: string;
  separator: string;
}

export type IosStatusBarStyle = "default" | "darkContent" | "lightContent";

/**
 * Description of the authorization page, filled in by the app before a request. Lengths are in the SDK's
 * units (already scaled by the caller); every field left out keeps the SDK's default.
 */
export interface AuthPageConfig {
  backgroundImage?: string;
  navHidden?: boolean;
  navTransparent?: boolean;
  navReturnHidden?: boolean;
  navDarkMode?: boolean;
  statusBarTransparent?: boolean;
  statusBarColorWithNav?: boolean;
  statusBarDarkMode?: boolean;
  statusBarHidden?: boolean;
  iosStatusBarStyle?: IosStatusBarStyle;
  systemNavTransparent?: boolean;
  systemNavColor?: ArgbColor;
  openAnimation?: boolean;
  closeAnimation?: boolean;
  iosPresentation?: "coverVertical" | "crossDissolve" | "flipHorizontal";
  /** Logo, number, button and agreement line positioned against the page itself. */
  layoutRelativeToPage?: boolean;

  logoHidden?: boolean;
  logoImage?: string;
  logoWidth?: number;
  logoHeight?: number;
  logoOffsetY?: number;

  numberColor?: ArgbColor;
  numberSize?: number;
  numberBold?: boolean;
  numberFieldWidth?: number;
  numberFieldHeight?: number;
  numberOffsetY?: number;

  /** The SDK's own carrier slogan under the number. */
  sloganHidden?: boolean;

  loginButtonText?: string;
  loginButtonTextColor?: ArgbColor;
  loginButtonTextSize?: number;
  loginButtonTextBold?: boolean;
  loginButtonWidth?: number;
  loginButtonHeight?: number;
  loginButtonOffsetY?: number;
  loginButtonBackground?: string;
  loginButtonImages?: { normal: string; pressed: string; disabled: string };

  /** Initial state of the agreement check box. */
  privacyChecked?: boolean;
  privacyCheckboxHidden?: boolean;
  privacyCheckboxInCenter?: boolean;
  privacyCheckboxSize?: number;
  privacyUncheckedImage?: string;
  privacyCheckedImage?: string;
  /** The SDK's own hint toast when the user taps login without agreeing. */
  privacyHintToast?: boolean;
  /** Agreement pages open inside the app, not in a browser. */
  privacyOpenInApp?: boolean;
  /** Agreement names inside 《》. */
  privacyBookTitleMark?: boolean;
  privacyTextCenter?: boolean;
  privacyTextVerticalAlignment?: number;
  privacyOffsetX?: number;
  privacyMarginRight?: number;
  /** Distance of the agreement line from the bottom of the page. */
  privacyOffsetBottom?: number;
  privacyLeadText?: string;
  privacyEndText?: string;
  privacyItems?: AuthPrivacyItem[];
  /** The SDK's older single-clause fields. */
  clauseName?: string;
  clauseUrl?: string;
  clauseNameTwo?: string;
  clauseUrlTwo?: string;
  privacyTextColor?: ArgbColor;
  privacyLinkColor?: ArgbColor;
  privacyTextSize?: number;
  /** Titles of the pages opened from the line: the carrier's terms first, then each item in order. */
  privacyPageTitles?: string[];

  privacyNavColor?: ArgbColor;
  privacyNavTitleColor?: ArgbColor;
  privacyNavReturnImage?: string;
  privacyIosStatusBarStyle?: IosStatusBarStyle;
  privacyStatusBarTransparent?: boolean;
  privacyStatusBarDarkMode?: boolean;
  privacyStatusBarHidden?: boolean;
  privacySystemNavTransparent?: boolean;
  privacyNavDarkMode?: boolean;

  /** The SDK's dialog that asks for agreement when login is tapped unchecked. */
  privacyAlert?: {
    cornerRadius: number;
    titleSize: number;
    contentCentered: boolean;
    contentSize: number;
    inWindow: boolean;
  };
}

/** A view the app lays onto the authorization page; a tap on a clickable one reports its id. */
export interface AuthCustomView {
  id: string;
  kind: "button" | "text";
  text?: string;
  images?: { normal: string; pressed: string };
  textSize?: number;
  textAlign?: "left" | "center" | "right";
  textColor?: ArgbColor;
  backgroundColor?: ArgbColor;
  clickable: boolean;
  frame: { left: number; top: number; width: number; height: number };
}

/**
 * The carrier one-click verification SDK: set-up, readiness, pre-login and its cache, the authorization
 * page with its configuration, events and dismissal.
 */
export interface CarrierSdkChannel {
  setDebugMode(options: { enabled: boolean }): Promise<void>;
  /** Starts the set-up; its outcome arrives once as a "setupResult" event (8000: success). */
  setup(options: CarrierSetupOptions): Promise<void>;
  /** True when the SDK is already initialised (the host may have done it). */
  isInitialized(): Promise<{ initialized: boolean }>;
  /** Whether the current network allows verification; may name the operator. */
  checkVerifyEnabled(): Promise<{ enabled: boolean; operatorType?: string }>;
  preLogin(options: { timeoutMs: number; enableSmsFallback: boolean }): Promise<PreLoginResult>;
  isPreLoginCacheValid(): Promise<{ valid: boolean }>;
  /** Installs the page description and the app's custom views for the next authorization request. */
  setAuthPageConfig(options: { config: AuthPageConfig; customViews: AuthCustomView[] }): Promise<void>;
  /**
   * Shows the authorization page and settles with the request's one result. While the host blocks late
   * results ("setBlockAuthFinish"), a result that arrives is dropped and the call never settles.
   */
  loginAuth(options: LoginAuthOptions): Promise<LoginAuthResult>;
  dismissLoginAuthPage(): Promise<void>;

  addListener(event: "setupResult", listener: (e: CarrierSetupEvent) => void): Promise<PluginListenerHandle>;
  /** Page events reach every listener, also after the request has reported its result. */
  addListener(event: "authPageEvent", listener: (e: AuthPageEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: "customViewClick", listener: (e: CustomViewClick) => void): Promise<PluginListenerHandle>;
}
