/*
 * Wraps the server calls for SMS codes, real-name and face checks, identity cards and account
 * removal, turning replies into models, booleans or nothing. Every method goes through the one
 * injected network client and keeps no state between calls, so any sequence, such as uploading
 * both card sides before submitting them, is up to the caller. Calls without a useful result
 * discard the reply data, and their success is simply that the promise resolves. Failures reach
 * the caller as rejections.
 */
import type { AppScope } from "../core/di/app_scope";
import { isExactlyTrue } from "../core/json/json_readers";
import { builtOver, type NetworkClient, type ProgressCallback, type UploadFile } from "../core/network/dio_utils";
import { numericPathSegment } from "../core/network/query_encoding";
import { CancelAccountCheckModel } from "../models/account/cancel_account_check";
import { ChangeTimeLimitModel } from "../models/account/change_time_limit";
import { IdCardReadResult, type IdCardSideUpload, readIdCardSideUpload } from "../models/account/id_card_read_result";
import { RealAuthDetailModel } from "../models/account/real_auth_detail";
import { UserFaceAuth } from "../models/account/user_face_auth";
import { VerifyTokenModel } from "../models/account/verify_token";
import { ignoreData, requireFlag } from "./reply_checks";
import { isSetText } from "./request_values";

/** SMS codes, real-name and face checks, identity cards and deregistration. */
export class AccountSecurityRepository {
  constructor(private readonly _net: NetworkClient) {}

  /** Sends a code to a typed number. */
  async postGetcode(smsType: string, phone: string): Promise<void> {
    // A reply may come without data, but the code still decides: 1300 rejects even when data is
    // present. No notice option is passed, so such a failure also shows the server's message.
    await this._net.post("/api/auth/sendSmsCode", ignoreData, {
      data: { smsType, phone },
      rule: "write",
      optional: true,
    });
  }

  async getRealAuthFlag(identityId: string): Promise<boolean> {
    // The reply must hold a real boolean; requireFlag rejects the text "true" with a FormatError
    // instead of converting it.
    return this._net.get(`/api/user/realAuthFlag/${numericPathSegment(identityId)}`, requireFlag, { typeName: "bool" });
  }

  async getQueryRealAuthInfo(
    identityId: string,
    options: { notifyOnBusinessFailure?: boolean } = {},
  ): Promise<RealAuthDetailModel> {
    // Notices are on unless the caller passes false; the ?? keeps an explicit false and replaces
    // only a missing value. Turning them off does not stop the rejection.
    return this._net.get(
      `/api/user/queryRealAuthInfo/${numericPathSegment(identityId)}`,
      RealAuthDetailModel.fromJson,
      {
        notifyOnBusinessFailure: options.notifyOnBusinessFailure ?? true,
        typeName: "RealAuthDetailModel",
      },
    );
  }

  async getQueryRealAuthUserInfo(options: { notifyOnBusinessFailure?: boolean } = {}): Promise<RealAuthDetailModel> {
    // Takes no identity id, unlike getQueryRealAuthInfo, but yields the same model and follows the
    // same notice default.
    return this._net.get("/api/contract/my/queryRealAuthUserInfo", RealAuthDetailModel.fromJson, {
      notifyOnBusinessFailure: options.notifyOnBusinessFailure ?? true,
      typeName: "RealAuthDetailModel",
    });
  }

  async getFaceAuthFlag(): Promise<boolean> {
    return this._net.get("/api/face/faceAuthFlag", requireFlag, { typeName: "bool" });
  }

  async getVerifyToken(): Promise<VerifyTokenModel> {
    return this._net.get("/api/face/verifyToken", VerifyTokenModel.fromJson, { typeName: "VerifyTokenModel" });
  }

  /** changeType "4" from the real-name page, "2" from the real-name change; the certificate type is the text "0". */
  async postFaceInfoSave(
    changeType: string,
    idCardName: string,
    idCardNumber: string,
    verifyToken: string,
  ): Promise<void> {
    // Name and number go out even when empty. The body's key order differs from the parameter
    // order, and all four parameters are strings, so the compiler won't catch swapped arguments.
    await this._net.post("/api/face/faceInfoSave", ignoreData, {
      data: { verifyToken, certificateType: "0", idCardName, idCardNumber, changeType },
      optional: true,
    });
  }

  async getUserFaceAuthApi(faceDelayStatus: boolean): Promise<UserFaceAuth> {
    return this._net.get("/api/face/getUserFaceAuth", UserFaceAuth.fromJson, {
      queryParameters: { faceDelayStatus },
      typeName: "UserFaceAuth",
    });
  }

  async postNotifyFaceAuthResult(changeType: string, verifyToken: string): Promise<void> {
    await this._net.post("/api/notify/face/notifyFaceAuthResult", ignoreData, {
      data: { verifyToken, changeType },
      optional: true,
    });
  }

  /** One side ("face" or "back") of an identity card, cropped; its address and material id. */
  async uploadIdCardSide(
    file: UploadFile,
    side: "face" | "back",
    changeType?: string,
    onSendProgress?: ProgressCallback,
  ): Promise<IdCardSideUpload> {
    // Handles one side per call, so a full card takes two calls, one with "face" and one with
    // "back"; the material ids they give are what postSubmitIdCard needs.
    return readIdCardSideUpload(await this._net.uploadIdCard(file, side, changeType, onSendProgress));
  }

  /** Both uploaded sides; the service reads name and number off them. "changeType" is left out when none. */
  async postSubmitIdCard(
    faceMaterialId: string,
    backMaterialId: string,
    isChangeRealName: boolean,
    changeType?: string,
  ): Promise<IdCardReadResult> {
    const data: Record<string, unknown> = { faceMaterialId, backMaterialId, isChangeRealName };
    // Only undefined leaves the key out; an empty string would still be sent.
    if (changeType !== undefined) data.changeType = changeType;
    return this._net.post("/api/idcard/auth/submitIdCard", IdCardReadResult.fromJson, {
      data,
      typeName: "IdCardReadResult",
    });
  }

  async getChangeTimeLimit(): Promise<ChangeTimeLimitModel> {
    return this._net.get("/api/face/changeTimeLimit", ChangeTimeLimitModel.fromJson, {
      typeName: "ChangeTimeLimitModel",
    });
  }

  async getCancelAccountCheck(): Promise<CancelAccountCheckModel> {
    return this._net.get("/api/user/cancelAccountCheck", CancelAccountCheckModel.fromJson, {
      typeName: "CancelAccountCheckModel",
    });
  }

  async getCheckIslandHasPayingUser(): Promise<boolean> {
    // The data is passed through unread, so an odd value cannot fail the call: 1 comes back as
    // false, where requireFlag would insist on a boolean.
    const data = await this._net.get<unknown>("/api/user/checkIslandHasPayingUser", (d) => d, { optional: true });
    return isExactlyTrue(data);
  }

  /** The password and the "CANCEL_ACCOUNT" code, both as typed (a code keeps its leading zeros). */
  async postVerifyCancelAccount(password: string, verifyCode: string): Promise<void> {
    // Nothing is returned: a resolved promise means the server accepted the pair, and a refusal
    // arrives as a rejection. This does not remove the account; deleteUserAuth is a separate call
    // that does not run this check itself.
    await this._net.post("/api/user/verifyCancelAccount", ignoreData, {
      data: { password, verifyCode },
      rule: "write",
      optional: true,
    });
  }

  /** Deregisters the signed-in account. */
  async deleteUserAuth(customReason: string | undefined, reasons: readonly string[]): Promise<void> {
    // Starts empty so that only given answers are sent: no reasons and an empty custom reason
    // produce {}, while one of each produces both keys, reasons first.
    const data: Record<string, unknown> = {};
    if (reasons.length > 0) data.reasons = reasons;
    if (isSetText(customReason)) data.customReason = customReason;
    await this._net.delete("/api/auth", ignoreData, { data, rule: "write", optional: true });
  }
}

/** The account-security calls of `app`, over its network client. */
export function accountSecurityRepositoryOf(app: Pick<AppScope, "container" | "ports">): AccountSecurityRepository {
  // Hands over the class itself, not an instance, so its constructor should keep needing nothing
  // beyond a network client.
  return builtOver(app, AccountSecurityRepository);
}
