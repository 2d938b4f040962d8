import type { AppScope } from "../core/di/app_scope";
import type { JsonObject } from "../core/json/json_readers";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment, pathSegment } from "../core/network/query_encoding";
import { InhabitInfoModel } from "../models/account/inhabit_info";
import { ignoreData, requireObject, requireText } from "./reply_checks";

/** Creator applications, and the settlement partner's agreement, signing and default payout way. */
export class CreatorApplicationRepository {
  constructor(private readonly _net: NetworkClient) {}

  /** The settlement partner's agreement state. */
  async getUserAgreement(): Promise<JsonObject> {
    return this._net.get("/api/account/bossKg/getUserAgreement", requireObject, { typeName: "Map" });
  }

  /** Signing state of a payout account with the settlement partner. */
  async getBossKgSign(transferAccountId: string): Promise<JsonObject> {
    return this._net.get(`/api/account/getBossKgSign/${pathSegment(transferAccountId)}`, requireObject, {
      typeName: "Map",
    });
  }

  async getWithdrawaltype(): Promise<string> {
    return this._net.get("/api/account/queryDefaultWithdrawingWay", requireText, { typeName: "String" });
  }

  /** The status of the user's creator application of that type ("APPROVED" when approved). */
  async getObtainUserInhabitStatus(inhabitType: string): Promise<string> {
    return this._net.get(`/api/inhabit/info/obtainUserInhabitStatus/${pathSegment(inhabitType)}`, requireText, {
      typeName: "String",
    });
  }

  async getUserInhabitInfo(identityId: string, inhabitType: string): Promise<InhabitInfoModel> {
    return this._net.get(
      `/api/inhabit/info/${numericPathSegment(identityId)}/${pathSegment(inhabitType)}`,
      InhabitInfoModel.fromJson,
      { typeName: "InhabitInfoModel" },
    );
  }

  async postInhabitInfo(application: InhabitInfoModel): Promise<void> {
    await this._net.post("/api/inhabit/info/apply", ignoreData, { data: application.toJson(), optional: true });
  }
}

/** The creator-application calls of `app`, over its network client. */
export function creatorApplicationRepositoryOf(
  app: Pick<AppScope, "container" | "ports">,
): CreatorApplicationRepository {
  return builtOver(app, CreatorApplicationRepository);
}
