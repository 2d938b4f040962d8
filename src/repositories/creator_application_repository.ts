import type { JsonObject } from "../core/json/json_readers";
import { DioUtils } from "../core/network/dio_utils";
import { numericPathSegment, pathSegment } from "../core/network/query_encoding";
import { InhabitInfoModel } from "../models/account/inhabit_info";
import { ignoreData, requireObject, requireText } from "./reply_checks";

/** Creator applications, and the settlement partner's agreement, signing and default payout way. */
export class CreatorApplicationRepository {
  /** The settlement partner's agreement state. */
  static async getUserAgreement(): Promise<JsonObject> {
    return DioUtils.get("/api/account/bossKg/getUserAgreement", requireObject, { typeName: "Map" });
  }

  /** Signing state of a payout account with the settlement partner. */
  static async getBossKgSign(transferAccountId: string): Promise<JsonObject> {
    return DioUtils.get(`/api/account/getBossKgSign/${pathSegment(transferAccountId)}`, requireObject, {
      typeName: "Map",
    });
  }

  static async getWithdrawaltype(): Promise<string> {
    return DioUtils.get("/api/account/queryDefaultWithdrawingWay", requireText, { typeName: "String" });
  }

  /** The status of the user's creator application of that type ("APPROVED" when approved). */
  static async getObtainUserInhabitStatus(inhabitType: string): Promise<string> {
    return DioUtils.get(`/api/inhabit/info/obtainUserInhabitStatus/${pathSegment(inhabitType)}`, requireText, {
      typeName: "String",
    });
  }

  static async getUserInhabitInfo(identityId: string, inhabitType: string): Promise<InhabitInfoModel> {
    return DioUtils.get(
      `/api/inhabit/info/${numericPathSegment(identityId)}/${pathSegment(inhabitType)}`,
      InhabitInfoModel.fromJson,
      { typeName: "InhabitInfoModel" },
    );
  }

  static async postInhabitInfo(application: InhabitInfoModel): Promise<void> {
    await DioUtils.post("/api/inhabit/info/apply", ignoreData, { data: application.toJson(), optional: true });
  }
}
