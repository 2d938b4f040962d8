import type { AppScope } from "../core/di/app_scope";
import { textFormOf } from "../core/json/json_readers";
import { DioUtils, type NetworkClient, networkOf } from "../core/network/dio_utils";
import { pathSegment } from "../core/network/query_encoding";
import { LoginResponse } from "../models/account/login_response";
import { MobileBindCheckModel } from "../models/account/mobile_bind_check";
import { OauthBindStatusModel } from "../models/account/oauth_bind_status";
import { OauthLoginResponse } from "../models/account/oauth_login_response";
import { OauthOneClickBindVO } from "../models/account/oauth_one_click_bind";
import { ignoreData, requireFlag, requireList, requireText } from "./reply_checks";
import { isSetText } from "./request_values";

/** The app's identifier on the update service (a build setting). */

/** "PASSWORD": password sign-in; "VERIFY_CODE": SMS sign-in, and registration with a chosen password. */
export type LoginType = "PASSWORD" | "VERIFY_CODE";
/** External-account platforms as the wire names them. */
export type OauthPlatform = "WECHAT" | "QQ" | "APPLE";

const _silentStrict = { notifyOnBusinessFailure: false, rule: "write" } as const;
const _noResult = { optional: true } as const;

type SendCodeOptions = { notifyOnBusinessFailure?: boolean };

async function _sendUserPhoneCode(
  network: Pick<NetworkClient, "post">,
  smsType: string,
  options: SendCodeOptions,
): Promise<void> {
  await network.post("/api/auth/sendSmsCodeTheUser", ignoreData, {
    data: { smsType },
    rule: "write",
    notifyOnBusinessFailure: options.notifyOnBusinessFailure ?? true,
    ..._noResult,
  });
}

function _userPhone(network: Pick<NetworkClient, "get">): Promise<string> {
  return network.get("/api/user/obtainCurrentUserMobile", requireText, { typeName: "String" });
}

/** The signed-in user's phone and a code sent to it. */
export type UserPhoneCode = {
  userPhone(): Promise<string>;
  sendCode(smsType: string, options?: SendCodeOptions): Promise<void>;
};

/**
 * The user's phone and its code through `app`'s client: a code checked and spent through `app`'s wallet calls must
 * be sent by the same server. The rest of the account area is still the current app's (`DioUtils`).
 */
export function userPhoneCodeOf(app: Pick<AppScope, "container" | "ports">): UserPhoneCode {
  return {
    userPhone: () => _userPhone(networkOf(app)),
    sendCode: (smsType, options = {}) => _sendUserPhoneCode(networkOf(app), smsType, options),
  };
}

/**
 * The account operations: sign-in, registration, passwords, SMS codes, phone binding, real-name submission, the
 * update check and external accounts. Codes, phone numbers and tickets travel as texts, so "0123" stays "0123".
 */
export class AuthRepository {
  static login(
    loginType: LoginType,
    password: string | undefined,
    userMobile: string,
    options: { code?: string } = {},
  ): Promise<LoginResponse> {
    return DioUtils.post("/api/auth/login", LoginResponse.fromJson, {
      data: { userMobile, password: password ?? null, loginType, code: options.code ?? null },
      ..._silentStrict,
      typeName: "LoginResponse",
    });
  }

  /** Signs in with the token of the carrier one-click verification. */
  static postQuickLogin(loginToken: string): Promise<LoginResponse> {
    return DioUtils.post("/api/auth/quick/login", LoginResponse.fromJson, {
      data: { loginToken },
      ..._silentStrict,
      typeName: "LoginResponse",
    });
  }

  static isMobileRegistered(mobile: string): Promise<boolean> {
    return DioUtils.get("/api/auth/theMobileIsRegistered", requireFlag, {
      queryParameters: { mobile },
      typeName: "bool",
    });
  }

  static async postForgotpassword(userMobile: string, userPassword: string, verifyCode: string): Promise<void> {
    await DioUtils.post("/api/auth/forgetPassword", ignoreData, {
      data: { userMobile, verifyCode, userPassword },
      ..._silentStrict,
      ..._noResult,
    });
  }

  static async putUpdatapassword(cancelAccountFlag: boolean, userPassword: string, verifyCode: string): Promise<void> {
    const data: Record<string, unknown> = { userPassword, verifyCode };
    if (cancelAccountFlag) data.cancelAccountFlag = true;
    await DioUtils.put("/api/auth/password", ignoreData, { data, ..._silentStrict, ..._noResult });
  }

  /** Sends a code to the signed-in user's own phone. */
  static postUserPhonecode(smsType: string, options: SendCodeOptions = {}): Promise<void> {
    return _sendUserPhoneCode(DioUtils, smsType, options);
  }

  /** Checks a code for its scene; gives the verify string (empty when the reply has none). */
  static async postVerifySmsTypeAndCode(
    code: string,
    smsType: string,
    options: { mobile?: string; notifyOnBusinessFailure?: boolean; skipToken?: boolean } = {},
  ): Promise<string> {
    const data: Record<string, unknown> = { code, smsType };
    if (isSetText(options.mobile)) data.mobile = options.mobile;
    const verify = await DioUtils.post("/api/auth/verifySmsCode", (d) => textFormOf(d), {
      data,
      rule: "write",
      notifyOnBusinessFailure: options.notifyOnBusinessFailure ?? true,
      skipToken: options.skipToken ?? false,
      ..._noResult,
    });
    return verify ?? "";
  }

  /** Only a real success changes the account's phone: any code but 200 is a refusal. */
  static async putChangeBindMobile(code: string, mobile: string, verifyString: string): Promise<void> {
    await DioUtils.put("/api/auth/changeBindMobile", ignoreData, {
      data: { mobile, code, verifyString },
      rule: "write",
      ..._noResult,
    });
  }

  static getUserPhone(): Promise<string> {
    return _userPhone(DioUtils);
  }

  static async postRealNameAuthorization(
    code: string,
    codePrefix: string,
    idNum: string,
    mobile: string,
    realName: string,
  ): Promise<void> {
    await DioUtils.post("/api/user/realNameAuthorization", ignoreData, {
      data: { idNum, realName, code, mobile, codePrefix },
      ..._noResult,
    });
  }

  static checkRealAuthFlag(idNum: string): Promise<boolean> {
    return DioUtils.post("/api/user/realAuthFlag", requireFlag, { data: { idNum }, typeName: "bool" });
  }

  static async postFaceRealNameAuthorization(code: string): Promise<void> {
    await DioUtils.post("/api/face/realNameAuthorization", ignoreData, {
      data: { code, codePrefix: "" },
      ..._noResult,
    });
  }

  static async postTerminateRealNameChangeProcess(): Promise<void> {
    await DioUtils.post("/api/face/stopFaceAuth", ignoreData, _noResult);
  }

  /** WeChat and QQ sign-in with the authorisation code of that platform's SDK. */
  static postOauthLogin(code: string | undefined, platform: OauthPlatform): Promise<OauthLoginResponse> {
    const data: Record<string, unknown> = { platform };
    if (isSetText(code)) data.code = code;
    return DioUtils.post("/api/user/oauth/login", OauthLoginResponse.fromJson, {
      data,
      ..._silentStrict,
      typeName: "OauthLoginResponse",
    });
  }

  static postOauthBindMobile(
    continueBind: boolean,
    mobile: string,
    oauthTicket: string,
    smsCode: string,
  ): Promise<LoginResponse> {
    const data: Record<string, unknown> = { oauthTicket, mobile, smsCode };
    if (continueBind) data.continueBind = true;
    return DioUtils.post("/api/user/oauth/bindMobile", LoginResponse.fromJson, {
      data,
      ..._silentStrict,
      typeName: "LoginResponse",
    });
  }

  static postOauthOneClickBind(
    oauthTicket: string,
    options: { continueBind?: boolean; loginToken?: string } = {},
  ): Promise<OauthOneClickBindVO> {
    const data: Record<string, unknown> = { oauthTicket };
    if (isSetText(options.loginToken)) data.loginToken = options.loginToken;
    if (options.continueBind === true) data.continueBind = true;
    return DioUtils.post("/api/user/oauth/oneClickBind", OauthOneClickBindVO.fromJson, {
      data,
      ..._silentStrict,
      typeName: "OauthOneClickBindVO",
    });
  }

  static getOauthCheckMobileBind(mobile: string, platform?: OauthPlatform): Promise<MobileBindCheckModel> {
    return DioUtils.get("/api/user/oauth/checkMobileBind", MobileBindCheckModel.fromJson, {
      queryParameters: { mobile, platform: isSetText(platform) ? platform : undefined },
      notifyOnBusinessFailure: false,
      typeName: "MobileBindCheckModel",
    });
  }

  static getOauthBindList(): Promise<OauthBindStatusModel[]> {
    return DioUtils.get(
      "/api/user/oauth/list",
      requireList(OauthBindStatusModel.fromJson, "OauthBindStatusModel list"),
      { typeName: "List<OauthBindStatusModel>" },
    );
  }

  static async postOauthBind(code: string | undefined, platform: OauthPlatform): Promise<void> {
    const data: Record<string, unknown> = { platform };
    if (isSetText(code)) data.code = code;
    await DioUtils.post("/api/user/oauth/bind", ignoreData, { data, ..._noResult });
  }

  /** Only the JSON boolean true allows unbinding. */
  static getOauthCanUnbind(): Promise<boolean> {
    return DioUtils.get("/api/user/oauth/canUnbind", (data) => data === true, { typeName: "bool" });
  }

  static async deleteOauthBind(platform: OauthPlatform): Promise<void> {
    await DioUtils.delete(`/api/user/oauth/${pathSegment(platform)}`, ignoreData, _noResult);
  }
}
