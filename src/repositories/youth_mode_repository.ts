import { DioUtils } from "../core/network/dio_utils";
import { TeenModePasswordVerifyModel } from "../models/account/teen_mode_password_verify";
import { TeenModeStatusModel } from "../models/account/teen_mode_status";
import { ignoreData, requireObject } from "./reply_checks";

/** Youth mode's state and its password. */
export class YouthModeRepository {
  static async getTeenModeStatus(): Promise<TeenModeStatusModel> {
    return DioUtils.get("/api/user/teenMode/status", (d) => TeenModeStatusModel.fromJson(requireObject(d)), {
      typeName: "TeenModeStatusModel",
    });
  }

  static async postTeenModeEnable(password?: string): Promise<void> {
    const data = password === undefined ? {} : { password };
    await DioUtils.post("/api/user/teenMode/enable", ignoreData, {
      data,
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }

  static async postTeenModeDisable(password: string): Promise<void> {
    await DioUtils.post("/api/user/teenMode/disable", ignoreData, {
      data: { password },
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }

  /** A reply without data is a mismatch, not a failure. */
  static async postTeenModePasswordVerify(password: string): Promise<boolean> {
    const model = await DioUtils.post<TeenModePasswordVerifyModel>(
      "/api/user/teenMode/password/verify",
      TeenModePasswordVerifyModel.fromJson,
      { data: { password }, notifyOnBusinessFailure: false, optional: true },
    );
    return model?.matched ?? false;
  }

  /** verifyCode: the "TEEN_MODE_PASSWORD" code. */
  static async postTeenModePasswordReset(password: string, verifyCode: string): Promise<void> {
    await DioUtils.post("/api/user/teenMode/password/reset", ignoreData, {
      data: { verifyCode, password },
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
  }
}
