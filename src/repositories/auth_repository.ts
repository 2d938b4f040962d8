import type { AppScope } from "../core/di/app_scope";
import { textFormOf } from "../core/json/json_readers";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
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

/** The signed-in user's phone and a code sent to it. */
export type UserPhoneCode = {
  userPhone(): Promise<string>;
  sendCode(smsType: string, options?: SendCodeOptions): Promise<void>;
};

/**
 * The user's phone and its code through `app`'s client: a code checked and spent through `app`'s wallet calls must
 * be sent by the same server.
 */
export function userPhoneCodeOf(app: Pick<AppScope, "container" | "ports">): UserPhoneCode {
  const auth = authRepositoryOf(app);
  return {
    userPhone: () => auth.getUserPhone(),
    sendCode: (smsType, options) => auth.postUserPhonecode(smsType, options),
  };
}

/**
 * The account operations: sign-in, registration, passwords, SMS codes, phone binding, real-name submission, the
 * update check and external accounts. Codes, phone numbers and tickets travel as texts, so "0123" stays "0123".
 */
export class AuthRepository {
  constructor(private readonly _net: NetworkClient) {}

  login(
    loginType: LoginType,
    password: string | undefined,
    userMobile: string,
    options: { code?: string } = {},
  ): Promise<LoginResponse> {
    return this._net.post("/api/auth/login", LoginResponse.fromJson, {
      data: { userMobile, password: password ?? null, loginType, code: options.code ?? null },
      ..._silentStrict,
      typeName: "LoginResponse",
    });
  }

  /** Signs in with the token of the carrier one-click verification. */
  postQuickLogin(loginToken: string): Promise<LoginResponse> {
    return this._net.post("/api/auth/quick/login", LoginResponse.fromJson, {
      data: { loginToken },
      ..._silentStrict,
      typeName: "LoginResponse",
    });
  }

  isMobileRegistered(mobile: string): Promise<boolean> {
    return this._net.get("/api/auth/theMobileIsRegistered", requireFlag, {
      queryParameters: { mobile },
      typeName: "bool",
    });
  }

  async postForgotpassword(userMobile: string, userPassword: string, verifyCode: string): Promise<void> {
    await this._net.post("/api/auth/forgetPassword", ignoreData, {
      data: { userMobile, verifyCode, userPassword },
      ..._silentStrict,
      ..._noResult,
    });
  }

  async putUpdatapassword(cancelAccountFlag: boolean, userPassword: string, verifyCode: string): Promise<void> {
    const data: Record<string, unknown> = { userPassword, verifyCode };
    if (cancelAccountFlag) data.cancelAccountFlag = true;
    await this._net.put("/api/auth/password", ignoreData, { data, ..._silentStrict, ..._noResult });
  }

  /** Sends a code to the signed-in user's own phone. */
  async postUserPhonecode(smsType: string, options: SendCodeOptions = {}): Promise<void> {
    await this._net.post("/api/auth/sendSmsCodeTheUser", ignoreData, {
      data: { smsType },
      rule: "write",
      notifyOnBusinessFailure: options.notifyOnBusinessFailure ?? true,
      ..._noResult,
    });
  }

  /** Checks a code for its scene; gives the verify string (empty when the reply has none). */
  async postVerifySmsTypeAndCode(
    code: string,
    smsType: string,
    options: { mobile?: string; notifyOnBusinessFailure?: boolean; skipToken?: boolean } = {},
  ): Promise<string> {
    const data: Record<string, unknown> = { code, smsType };
    if (isSetText(options.mobile)) data.mobile = options.mobile;
    const verify = await this._net.post("/api/auth/verifySmsCode", (d) => textFormOf(d), {
      data,
      rule: "write",
      notifyOnBusinessFailure: options.notifyOnBusinessFailure ?? true,
      skipToken: options.skipToken ?? false,
      ..._noResult,
    });
    return verify ?? "";
  }

  /** Only a real success changes the account's phone: any code but 200 is a refusal. */
  async putChangeBindMobile(code: string, mobile: string, verifyString: string): Promise<void> {
    await this._net.put("/api/auth/changeBindMobile", ignoreData, {
      data: { mobile, code, verifyString },
      rule: "write",
      ..._noResult,
    });
  }

  getUserPhone(): Promise<string> {
    return this._net.get("/api/user/obtainCurrentUserMobile", requireText, { typeName: "String" });
  }

  async postRealNameAuthorization(
    code: string,
    codePrefix: string,
    idNum: string,
    mobile: string,
    realName: string,
  ): Promise<void> {
    await this._net.post("/api/user/realNameAuthorization", ignoreData, {
      data: { idNum, realName, code, mobile, codePrefix },
      ..._noResult,
    });
  }

  checkRealAuthFlag(idNum: string): Promise<boolean> {
    return this._net.post("/api/user/realAuthFlag", requireFlag, { data: { idNum }, typeName: "bool" });
  }

  async postFaceRealNameAuthorization(code: string): Promise<void> {
    await this._net.post("/api/face/realNameAuthorization", ignoreData, {
      data: { code, codePrefix: "" },
      ..._noResult,
    });
  }

  async postTerminateRealNameChangeProcess(): Promise<void> {
    await this._net.post("/api/face/stopFaceAuth", ignoreData, _noResult);
  }

  /** WeChat and QQ sign-in with the authorisation code of that platform's SDK. */
  postOauthLogin(code: string | undefined, platform: OauthPlatform): Promise<OauthLoginResponse> {
    const data: Record<string, unknown> = { platform };
    if (isSetText(code)) data.code = code;
    return this._net.post("/api/user/oauth/login", OauthLoginResponse.fromJson, {
      data,
      ..._silentStrict,
      typeName: "OauthLoginResponse",
    });
  }

  postOauthBindMobile(
    continueBind: boolean,
    mobile: string,
    oauthTicket: string,
    smsCode: string,
  ): Promise<LoginResponse> {
    const data: Record<string, unknown> = { oauthTicket, mobile, smsCode };
    if (continueBind) data.continueBind = true;
    return this._net.post("/api/user/oauth/bindMobile", LoginResponse.fromJson, {
      data,
      ..._silentStrict,
      typeName: "LoginResponse",
    });
  }

  postOauthOneClickBind(
    oauthTicket: string,
    options: { continueBind?: boolean; loginToken?: string } = {},
  ): Promise<OauthOneClickBindVO> {
    const data: Record<string, unknown> = { oauthTicket };
    if (isSetText(options.loginToken)) data.loginToken = options.loginToken;
    if (options.continueBind === true) data.continueBind = true;
    return this._net.post("/api/user/oauth/oneClickBind", OauthOneClickBindVO.fromJson, {
      data,
      ..._silentStrict,
      typeName: "OauthOneClickBindVO",
    });
  }

  getOauthCheckMobileBind(mobile: string, platform?: OauthPlatform): Promise<MobileBindCheckModel> {
    return this._net.get("/api/user/oauth/checkMobileBind", MobileBindCheckModel.fromJson, {
      queryParameters: { mobile, platform: isSetText(platform) ? platform : undefined },
      notifyOnBusinessFailure: false,
      typeName: "MobileBindCheckModel",
    });
  }

  getOauthBindList(): Promise<OauthBindStatusModel[]> {
    return this._net.get(
      "/api/user/oauth/list",
      requireList(OauthBindStatusModel.fromJson, "OauthBindStatusModel list"),
      { typeName: "List<OauthBindStatusModel>" },
    );
  }

  async postOauthBind(code: string | undefined, platform: OauthPlatform): Promise<void> {
    const data: Record<string, unknown> = { platform };
    if (isSetText(code)) data.code = code;
    await this._net.post("/api/user/oauth/bind", ignoreData, { data, ..._noResult });
  }

  /** Only the JSON boolean true allows unbinding. */
  getOauthCanUnbind(): Promise<boolean> {
    return this._net.get("/api/user/oauth/canUnbind", (data) => data === true, { typeName: "bool" });
  }

  async deleteOauthBind(platform: OauthPlatform): Promise<void> {
    await this._net.delete(`/api/user/oauth/${pathSegment(platform)}`, ignoreData, _noResult);
  }
}

/** The account calls of `app`, over its network client. */
export function authRepositoryOf(app: Pick<AppScope, "container" | "ports">): AuthRepository {
  return builtOver(app, AuthRepository);
}
