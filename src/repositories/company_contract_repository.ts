import { serviceWebOrigin } from "../config/app_config";
import type { JsonObject } from "../core/json/json_readers";
import { DioUtils } from "../core/network/dio_utils";
import {
  CompanyInfoModel,
  ContractApplyModel,
  SignContractModel,
  ViewSignedContractModel,
} from "../models/account/sign_contract";
import { requireFlag } from "./reply_checks";

const CONTRACT_APP_SCHEME = "velmoapp://corporate_contract";

/** The company contract a creator signs to withdraw as a company: its signing, viewing, change and exit. */
export class CompanyContractRepository {
  static async getSignContract(): Promise<SignContractModel> {
    return DioUtils.get("/api/contract/my/company/sign/contract", SignContractModel.fromJson, {
      queryParameters: { redirectUrl: serviceWebOrigin(), appScheme: CONTRACT_APP_SCHEME },
      typeName: "SignContractModel",
    });
  }

  /** None for a user without a signed contract. */
  static async getViewSignedContract(): Promise<ViewSignedContractModel | undefined> {
    return DioUtils.get<ViewSignedContractModel>(
      "/api/contract/my/viewSignedContract",
      ViewSignedContractModel.fromJson,
      {
        optional: true,
      },
    );
  }

  /** None when no company matches. */
  static async getQueryCompanyBaseInfo(keyword: string): Promise<CompanyInfoModel | undefined> {
    return DioUtils.post("/api/contract/queryCompanyBaseInfo", CompanyInfoModel.fromJson, {
      data: { keyword },
      optional: true,
    });
  }

  static async postSignContract(body: JsonObject): Promise<ContractApplyModel> {
    return DioUtils.post("/api/contract/apply", ContractApplyModel.fromJson, {
      data: body,
      rule: "write",
      typeName: "ContractApplyModel",
    });
  }

  static async postChangeContract(body: JsonObject): Promise<boolean> {
    return DioUtils.post("/api/contract/changeContract", requireFlag, { data: body, rule: "write", typeName: "bool" });
  }

  static async postChangeContractByRejected(oldCompanyId: string): Promise<boolean> {
    return DioUtils.post("/api/contract/changeContractByRejected", requireFlag, {
      data: { oldCompanyId },
      rule: "write",
      typeName: "bool",
    });
  }

  static async postExitContract(): Promise<boolean> {
    return DioUtils.post("/api/contract/user/exitContract", requireFlag, { rule: "write", typeName: "bool" });
  }

  static async postSignReminder(companyId: string): Promise<boolean> {
    return DioUtils.post("/api/contract/signReminder", requireFlag, {
      data: { companyId },
      rule: "write",
      typeName: "bool",
    });
  }
}
