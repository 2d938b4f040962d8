// Account pages (sign-in, phone binding, password reset, setup, real name, settings, the creator application):
// each reads only its opener's map.

import { AppRoutes } from "./app_routes";
import { defineRoute, plainRoute, RouteArgs, type RouteContract } from "./route_contract";
import type { RouteInputs } from "./route_entry";

/**
 * A contract whose openers may pass looser arguments than its page reads: `read` gives the page's own type.
 * Only for names without a placeholder.
 */
function readingRoute<O extends object, A extends O>(
  name: string,
  read: (args: RouteArgs) => A | undefined,
): Omit<RouteContract<O>, "read"> & { read(inputs: Pick<RouteInputs, "arguments" | "parameters">): A | undefined } {
  return { ...defineRoute<O>(name, read), read: (inputs) => read(new RouteArgs(new Set(), inputs)) };
}

/** A value that is text, as it is; anything else is none. */
function textArgOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The phone binding of an outside sign-in: the one-click answer to go on with by SMS, or a hint to show. */
export interface OauthBindMobileRouteArgs {
  /** The one-click binding's answer asking to continue here; the binding checks its class. */
  readonly continueBind?: object;
  /** Shown once under the form, trimmed; "" shows none. */
  readonly bindFailHint?: string;
}

function readOauthBindMobile(args: RouteArgs): OauthBindMobileRouteArgs {
  const { continueBind, bindFailHint } = args.all;
  return {
    continueBind: typeof continueBind === "object" && continueBind !== null ? continueBind : undefined,
    bindFailHint: "bindFailHint" in args.all ? String(bindFailHint ?? "").trim() : "",
  };
}

/** What a one-click check already learnt; without a number the page checks again. */
export interface OneClickBindRouteArgs {
  readonly maskedPhone?: string;
  readonly operator?: string;
}

/** How the one-click sign-in was opened: from the splash (its copy stays up), or over password sign-in. */
export interface OneClickLoginRouteArgs {
  readonly fromSplash?: boolean;
  readonly keepPreviousVisible?: boolean;
}

/** Where the reset was opened from (trimmed, for analytics) and the number to start with. */
export interface ForgotPasswordRouteArgs {
  readonly enterSource?: string;
  readonly phoneNumber?: string;
}

/** A present "enterSource" wins over "enter_source" even when it is no text; blank text is none. */
function readForgotPassword(args: RouteArgs): ForgotPasswordRouteArgs {
  const all = args.all;
  const given = "enterSource" in all ? all.enterSource : all.enter_source;
  const phone = all.phoneNumber;
  return {
    enterSource: typeof given === "string" && given.trim() !== "" ? given.trim() : undefined,
    phoneNumber: typeof phone === "string" && phone !== "" ? phone : undefined,
  };
}

/** What the profile's tag editor opens with; the setup step opens with nothing. */
export interface SetupInterestTagsOpenArgs {
  readonly fromProfile?: boolean;
  /** Ids as text or numbers. */
  readonly initialTagIds?: readonly unknown[];
  /** Names, or one text of names split by commas or "、". */
  readonly initialTagNames?: readonly unknown[] | string;
}

export interface SetupInterestTagsRouteArgs {
  readonly fromProfile: boolean;
  readonly initialTagIds: readonly string[];
  readonly initialTagNames: readonly string[];
}

/** Each id's trimmed text; missing and blank ones are dropped. */
function tagIdListOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((v) => v !== null && v !== undefined)
    .map((v) => String(v).trim())
    .filter((v) => v !== "");
}

function tagNameListOf(value: unknown): string[] {
  const pieces = typeof value === "string" ? value.split(/[,，、]/) : Array.isArray(value) ? value : [];
  return pieces.map((v) => (v === null || v === undefined ? "" : String(v).trim())).filter((v) => v !== "");
}

/** A face check's return; without a map it failed, of the first kind ("1"). */
export interface RealNameAuthResultRouteArgs {
  readonly isSuccess: boolean;
  readonly failureReason?: string;
  readonly changeType: string;
  readonly verifyToken?: string;
}

/** The kinds of face check the real-name flows start ("0": the current holder's check failed in a change). */
const REAL_NAME_CHANGE_TYPES: ReadonlySet<string> = new Set(["0", "1", "2", "3", "4"]);
/** A face check's token as the partner issues it: visible ASCII but the markup characters " ' < > `. */
const VERIFY_TOKEN = /^[!#-&(-;=?-_a-z{-~]{1,512}$/;
/** Control characters and direction marks, which would turn a reason's text around on the screen. */
const UNSHOWABLE = /[\p{Cc}\p{Cf}]/u;
const FAILURE_REASON_MAX_CHARS = 200;

/**
 * The result page's arguments, read strictly: the outcome a yes/no, the change type one of the flows', the token
 * of the partner's form; anything else is refused (none), and the page shows the failure it opens with. A reason
 * that cannot be shown as it is (control characters, direction marks, too long) is left out.
 */
function readRealNameAuthResult(args: RouteArgs): RealNameAuthResultRouteArgs | undefined {
  const all = args.all;
  const changeType = all.changeType === undefined ? "1" : textArgOf(all.changeType);
  const verifyToken = all.verifyToken === undefined ? undefined : textArgOf(all.verifyToken);
  const refused =
    typeof all.isSuccess !== "boolean" ||
    changeType === undefined ||
    !REAL_NAME_CHANGE_TYPES.has(changeType) ||
    (all.verifyToken !== undefined && (verifyToken === undefined || !VERIFY_TOKEN.test(verifyToken)));
  if (refused) {
    console.warn("[RealNameAuthResult]", "refused arguments");
    return undefined;
  }
  const reason = textArgOf(all.failureReason);
  const failureReason =
    reason === undefined || UNSHOWABLE.test(reason) || reason.length > FAILURE_REASON_MAX_CHARS ? undefined : reason;
  return { isSuccess: all.isSuccess as boolean, failureReason, changeType, verifyToken };
}

/** The number to reset comes along only when the deregistration's check opened the page. */
export interface ChangePasswordRouteArgs {
  readonly fromDeregister?: boolean;
  readonly phoneNumber?: string;
}

/** The password page of youth mode: setting a first PIN, turning the mode on with it, or (neither) off. */
export interface CloseYouthModeRouteArgs {
  readonly isSetPassword?: boolean;
  readonly isOpen?: boolean;
}

/** The face check's form: its kind ("1" when none is given) and what the ID card read. */
export interface RealNameAuthenticationOpenArgs {
  readonly changeType?: string;
  readonly name?: string;
  readonly num?: string;
  /** What the upload knew besides; passed along, the form does not read them. */
  readonly isChangeRealName?: boolean;
  readonly idCardType?: string;
}

export interface RealNameAuthenticationRouteArgs {
  readonly changeType: string;
  readonly name: string;
  readonly num: string;
}

/** An approved application's detail: its title ("入驻信息" by default) and its kind, which it is loaded by. */
export interface ApplyEntryInfoRouteArgs {
  readonly title?: string;
  readonly type?: string;
}

export const AccountRoutes = {
  oauthBindMobile: defineRoute<OauthBindMobileRouteArgs>(AppRoutes.oauthBindMobile, readOauthBindMobile),
  oauthOneClickBindMobile: defineRoute<OneClickBindRouteArgs>(AppRoutes.oauthOneClickBindMobile, (args) => {
    const { maskedPhone, operator } = args.all;
    if (typeof maskedPhone !== "string" || maskedPhone === "") return {};
    return { maskedPhone, operator: typeof operator === "string" ? operator : undefined };
  }),
  login: defineRoute<{ readonly enterSource?: string }>(AppRoutes.login, (args) => {
    const given = args.all.enterSource ?? args.all.enter_source;
    return typeof given === "string" && given.trim() !== "" ? { enterSource: given.trim() } : {};
  }),
  oneClickLogin: defineRoute<OneClickLoginRouteArgs>(AppRoutes.oneClickLogin, (args) => ({
    fromSplash: args.all.fromSplash === true,
    keepPreviousVisible: args.all.keepPreviousVisible === true,
  })),
  forgotPassword: defineRoute<ForgotPasswordRouteArgs>(AppRoutes.forgotPassword, readForgotPassword),
  loginForgotPassword: defineRoute<{ readonly phoneNumber: string }>(AppRoutes.loginForgotPassword, (args) => {
    const phone = args.all.phoneNumber;
    return { phoneNumber: typeof phone === "string" ? phone.trim() : "" };
  }),
  setupInterestTags: readingRoute<SetupInterestTagsOpenArgs, SetupInterestTagsRouteArgs>(
    AppRoutes.setupInterestTags,
    (args) => ({
      fromProfile: args.all.fromProfile === true,
      initialTagIds: tagIdListOf(args.all.initialTagIds),
      initialTagNames: tagNameListOf(args.all.initialTagNames),
    }),
  ),
  avatarCrop: defineRoute<{ readonly path: string }>(AppRoutes.avatarCrop, (args) => {
    const path = args.all.path;
    return { path: typeof path === "string" ? path : "" };
  }),
  realNameAuthResult: defineRoute<RealNameAuthResultRouteArgs>(AppRoutes.realNameAuthResult, readRealNameAuthResult),
  changePassword: defineRoute<ChangePasswordRouteArgs>(AppRoutes.changePassword, (args) => {
    const { fromDeregister, phoneNumber } = args.all;
    if (fromDeregister !== true) return { fromDeregister: false };
    return typeof phoneNumber === "string" ? { fromDeregister: true, phoneNumber } : { fromDeregister: true };
  }),
  deregisterAccountPending: defineRoute<{ readonly pendingMatters?: object }>(
    AppRoutes.deregisterAccountPending,
    (args) => {
      const matters = args.all.pendingMatters;
      return typeof matters === "object" && matters !== null ? { pendingMatters: matters } : {};
    },
  ),
  verifyOldPhone: defineRoute<{ readonly has_bind?: unknown }>(AppRoutes.verifyOldPhone, (args) => ({
    has_bind: "has_bind" in args.all ? args.all.has_bind : 1,
  })),
  bindNewPhone: defineRoute<{ readonly verifyString: string }>(AppRoutes.bindNewPhone, (args) => {
    const proof = args.all.verifyString;
    return { verifyString: typeof proof === "string" ? proof : "" };
  }),
  closeYouthMode: defineRoute<CloseYouthModeRouteArgs>(AppRoutes.closeYouthMode, (args) => ({
    isSetPassword: args.all.isSetPassword === true,
    isOpen: args.all.isOpen === true,
  })),
  idCardUpload: defineRoute<{ readonly type?: string; readonly changeType?: string }>(
    AppRoutes.idCardUpload,
    (args) => ({
      type: textArgOf(args.all.type),
      changeType: textArgOf(args.all.changeType),
    }),
  ),
  realNameAuthentication: readingRoute<RealNameAuthenticationOpenArgs, RealNameAuthenticationRouteArgs>(
    AppRoutes.realNameAuthentication,
    (args) => ({
      changeType: textArgOf(args.all.changeType) || "1",
      name: textArgOf(args.all.name) ?? "",
      num: textArgOf(args.all.num) ?? "",
    }),
  ),
  newRealNameAuthentication: defineRoute<{ readonly prefixCode: string }>(
    AppRoutes.newRealNameAuthentication,
    (args) => ({
      prefixCode: textArgOf(args.all.prefixCode) ?? "",
    }),
  ),
  applyEntryInfo: defineRoute<ApplyEntryInfoRouteArgs>(AppRoutes.applyEntryInfo, (args) => {
    if (typeof args.raw !== "object" || args.raw === null) return {};
    const { title, type } = args.all;
    return { title: textArgOf(title) ?? "入驻信息", type: textArgOf(type) };
  }),
  register: defineRoute<{ readonly phone?: string }>(AppRoutes.register, (args) => {
    const phone = args.all.phone;
    return { phone: typeof phone === "string" ? phone : undefined };
  }),
  loginSmsCode: plainRoute(AppRoutes.loginSmsCode),
  setupAvatar: plainRoute(AppRoutes.setupAvatar),
  profileForm: plainRoute(AppRoutes.profileForm),
  settings: plainRoute(AppRoutes.settings),
  generalSettings: plainRoute(AppRoutes.generalSettings),
  accountManagement: plainRoute(AppRoutes.accountManagement),
  switchableAccounts: plainRoute(AppRoutes.switchableAccounts),
  aboutUs: plainRoute(AppRoutes.aboutUs),
  qualificationLicense: plainRoute(AppRoutes.qualificationLicense),
  youthMode: plainRoute(AppRoutes.youthMode),
  youthModeForgotPassword: plainRoute(AppRoutes.youthModeForgotPassword),
  privacySettings: plainRoute(AppRoutes.privacySettings),
  privateMessageSettings: plainRoute(AppRoutes.privateMessageSettings),
  blacklist: plainRoute(AppRoutes.blacklist),
  deregisterAccount: plainRoute(AppRoutes.deregisterAccount),
  deregisterAccountAgreement: plainRoute(AppRoutes.deregisterAccountAgreement),
  deregisterAccountReason: plainRoute(AppRoutes.deregisterAccountReason),
  deregisterAccountVerify: plainRoute(AppRoutes.deregisterAccountVerify),
  realNameGuide: plainRoute(AppRoutes.realNameGuide),
  realNameDetail: plainRoute(AppRoutes.realNameDetail),
  realNameChange: plainRoute(AppRoutes.realNameChange),
  accountVerification: plainRoute(AppRoutes.accountVerification),
  continueVerification: plainRoute(AppRoutes.continueVerification),
  myfollow: plainRoute(AppRoutes.myfollow),
  myfans: plainRoute(AppRoutes.myfans),
  mycomment: plainRoute(AppRoutes.mycomment),
  mycollect: plainRoute(AppRoutes.mycollect),
  mycoupons: plainRoute(AppRoutes.mycoupons),
  myAddWechat: plainRoute(AppRoutes.myAddWechat),
  myLinkWechat: plainRoute(AppRoutes.myLinkWechat),
  earningDetail: plainRoute(AppRoutes.earningDetail),
  earningDetailLegacy: plainRoute(AppRoutes.earningDetailLegacy),
} as const;
