/*
 * Sends the calls of a company contract over the network client: fetching the signing page,
 * viewing a signed contract, looking up a company, applying, changing, leaving and reminding. The
 * two lookups that may find nothing resolve to undefined, while the calls that change a contract
 * carry the "write" rule. Apart from the application, which returns a model, those changes pass
 * their reply through `requireFlag` and resolve to a boolean.
 */
import { serviceWebOrigin } from "../config/app_config";
import type { AppScope } from "../core/di/app_scope";
import type { JsonObject } from "../core/json/json_readers";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import {
  CompanyInfoModel,
  ContractApplyModel,
  SignContractModel,
  ViewSignedContractModel,
} from "../models/account/sign_contract";
import { requireFlag } from "./reply_checks";

/**
 * Sent as `appScheme` with the signing request. It has to match a link the app itself is
 * registered to open.
 */
const CONTRACT_APP_SCHEME = "velmoapp://corporate_contract";

/** The company contract a creator signs to withdraw as a company: its signing, viewing, change and exit. */
export class CompanyContractRepository {
  constructor(private readonly _net: NetworkClient) {}

  /**
   * Both parameters tell the signing side where to return to: a web origin, read anew on each
   * call, and the app's own link.
   */
  async getSignContract(): Promise<SignContractModel> {
    return this._net.get("/api/contract/my/company/sign/contract", SignContractModel.fromJson, {
      queryParameters: { redirectUrl: serviceWebOrigin(), appScheme: CONTRACT_APP_SCHEME },
      typeName: "SignContractModel",
    });
  }

  /** None for a user without a signed contract. */
  async getViewSignedContract(): Promise<ViewSignedContractModel | undefined> {
    return this._net.get<ViewSignedContractModel>(
      "/api/contract/my/viewSignedContract",
      ViewSignedContractModel.fromJson,
      {
        optional: true,
      },
    );
  }

  /** None when no company matches. */
  async getQueryCompanyBaseInfo(keyword: string): Promise<CompanyInfoModel | undefined> {
    // A POST that only looks something up, so unlike the other POSTs here it carries no "write"
    // rule.
    return this._net.post("/api/contract/queryCompanyBaseInfo", CompanyInfoModel.fromJson, {
      data: { keyword },
      optional: true,
    });
  }

  /**
   * The body goes out as the caller built it; no field is checked or added here.
   */
  async postSignContract(body: JsonObject): Promise<ContractApplyModel> {
    return this._net.post("/api/contract/apply", ContractApplyModel.fromJson, {
      data: body,
      rule: "write",
      typeName: "ContractApplyModel",
    });
  }

  /**
   * Resolving is not yet success: the boolean is the server's answer, so a caller has to look at
   * it as well as catch failures.
   */
  async postChangeContract(body: JsonObject): Promise<boolean> {
    return this._net.post("/api/contract/changeContract", requireFlag, { data: body, rule: "write", typeName: "bool" });
  }

  /**
   * Takes just the id of the earlier company, where `postChangeContract` takes a whole body.
   */
  async postChangeContractByRejected(oldCompanyId: string): Promise<boolean> {
    return this._net.post("/api/contract/changeContractByRejected", requireFlag, {
      data: { oldCompanyId },
      rule: "write",
      typeName: "bool",
    });
  }

  /**
   * Sends no data; nothing in the request names the contract to leave.
   */
  async postExitContract(): Promise<boolean> {
    return this._net.post("/api/contract/user/exitContract", requireFlag, { rule: "write", typeName: "bool" });
  }

  async postSignReminder(companyId: string): Promise<boolean> {
    return this._net.post("/api/contract/signReminder", requireFlag, {
      data: { companyId },
      rule: "write",
      typeName: "bool",
    });
  }
}

/** The calls of `app`, over its network client. */
export function companyContractRepositoryOf(app: Pick<AppScope, "container" | "ports">): CompanyContractRepository {
  return builtOver(app, CompanyContractRepository);
}
