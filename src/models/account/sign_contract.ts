import { asString, isJsonObject, type JsonObject, JsonReader } from "../../core/json/json_readers";
import { recordOf } from "../shared/record";

// The contract records read strictly: a key of another type, or a missing required key, fails the whole reply.
// Keys the client does not keep are still tested, so a changed wire shape is noticed at once.

/** The signer of the company contract; only the company's id is kept. */
export class ContractUserRealInfoModel {
  constructor(
    /** Sent back when changing, restarting or reminding. */
    readonly companyId: string,
  ) {}

  static fromJson(json: unknown): ContractUserRealInfoModel {
    const r = JsonReader.object(json, "ContractUserRealInfoModel");
    r.strictText("id");
    const companyId = r.requiredText("companyId");
    for (const key of ["userId", "idNum", "realName", "userIdentityId", "version"]) r.requiredText(key);
    for (const key of [
      "userMobile",
      "userAddress",
      "userEmail",
      "wechatNumber",
      "nickname",
      "createBy",
      "createTime",
      "updateBy",
      "updateTime",
    ]) {
      r.strictText(key);
    }
    r.requiredBool("deletedFlag");
    return new ContractUserRealInfoModel(companyId);
  }
}

export type SignContractFields = {
  /** Empty when the user has no application. */
  readonly id?: string;
  readonly companyName?: string;
  /** The company's unified social credit code. */
  readonly creditCode?: string;
  readonly regAddress?: string;
  readonly contactName?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly rejectReason?: string;
  /** "pending_review", "rejected", "pending_signature", "success", "invalidated" or "exit_contract". */
  readonly status?: string;
  readonly contractUserRealInfo?: ContractUserRealInfoModel;
  /** Signers as decoded: "signerType" (0 person, 1 company), "isOwned", "signStatus" (2 signed). */
  readonly signersByOwnedList?: readonly unknown[];
  /** Approval steps as decoded: "title" and "status" ("wait", "process", "finish", "error"). */
  readonly approvalNodeList?: readonly unknown[];
};

/** The user's company contract (one per user). */
export class SignContractModel extends recordOf<SignContractFields>() {
  static fromJson(json: unknown): SignContractModel {
    const r = JsonReader.object(json, "SignContractModel");
    for (const key of ["userId", "userIdentityId", "legalRep", "licenseUrl", "version", "createBy", "createTime"]) {
      r.strictText(key);
    }
    r.strictInt("companyType");
    r.strictInt("bizStatus");
    r.strictBool("deletedFlag");
    r.strictList("statusOptions");
    const signer = r.strictObject("contractUserRealInfo");
    return new SignContractModel({
      id: r.strictText("id"),
      companyName: r.strictText("companyName"),
      creditCode: r.strictText("creditCode"),
      regAddress: r.strictText("regAddress"),
      contactName: r.strictText("contactName"),
      mobile: r.strictText("mobile"),
      email: r.strictText("email"),
      rejectReason: r.strictText("rejectReason"),
      status: r.strictText("status"),
      contractUserRealInfo: signer === undefined ? undefined : ContractUserRealInfoModel.fromJson(signer.json),
      signersByOwnedList: r.strictList("signersByOwnedList"),
      approvalNodeList: r.strictList("approvalNodeList"),
    });
  }
}

export type ContractApplyFields = {
  readonly id: string;
  readonly userId: string;
  readonly userIdentityId: string;
  readonly companyName?: string;
  readonly creditCode?: string;
  readonly legalRep?: string;
  readonly regAddress?: string;
  readonly contactName?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly licenseUrl?: string;
  readonly companyType: number;
  readonly status?: string;
  readonly bizStatus: number;
  readonly version?: string;
  readonly createBy?: string;
  readonly createTime?: string;
  readonly deletedFlag: boolean;
};

/** The application record returned when the company's details are submitted. */
export class ContractApplyModel extends recordOf<ContractApplyFields>() {
  static fromJson(json: unknown): ContractApplyModel {
    const r = JsonReader.object(json, "ContractApplyModel");
    return new ContractApplyModel({
      id: r.requiredText("id"),
      userId: r.requiredText("userId"),
      userIdentityId: r.requiredText("userIdentityId"),
      companyName: r.strictText("companyName"),
      creditCode: r.strictText("creditCode"),
      legalRep: r.strictText("legalRep"),
      regAddress: r.strictText("regAddress"),
      contactName: r.strictText("contactName"),
      mobile: r.strictText("mobile"),
      email: r.strictText("email"),
      licenseUrl: r.strictText("licenseUrl"),
      companyType: r.requiredInt("companyType"),
      status: r.strictText("status"),
      bizStatus: r.requiredInt("bizStatus"),
      version: r.strictText("version"),
      createBy: r.strictText("createBy"),
      createTime: r.strictText("createTime"),
      deletedFlag: r.requiredBool("deletedFlag"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      userIdentityId: this.userIdentityId,
      companyName: this.companyName ?? null,
      creditCode: this.creditCode ?? null,
      legalRep: this.legalRep ?? null,
      regAddress: this.regAddress ?? null,
      contactName: this.contactName ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      licenseUrl: this.licenseUrl ?? null,
      companyType: this.companyType,
      status: this.status ?? null,
      bizStatus: this.bizStatus,
      version: this.version ?? null,
      createBy: this.createBy ?? null,
      createTime: this.createTime ?? null,
      deletedFlag: this.deletedFlag,
    };
  }
}

/** A company found by name: its registered location and credit code fill the contract form. */
export class CompanyInfoModel {
  constructor(
    readonly regLocation?: string,
    readonly creditCode?: string,
  ) {}

  static fromJson(json: unknown): CompanyInfoModel {
    const r = JsonReader.object(json, "CompanyInfoModel");
    for (const key of ["fromTime", "name", "regInstitute", "regStatus", "legalPersonName"]) r.strictText(key);
    return new CompanyInfoModel(r.strictText("regLocation"), r.strictText("creditCode"));
  }
}

/** The signed contract. */
export class ViewSignedContractModel {
  constructor(
    readonly companyName?: string,
    readonly companyId?: string,
    /** The address of the signed contract's page. */
    readonly signFullUrl?: string,
    /** As decoded: an object with "downloadUrl" and "fileName". */
    readonly fileDownloadUrlVO?: unknown,
  ) {}

  static fromJson(json: unknown): ViewSignedContractModel {
    const r = JsonReader.object(json, "ViewSignedContractModel");
    for (const key of ["userId", "mobile", "signFlowId"]) r.strictText(key);
    return new ViewSignedContractModel(
      r.strictText("companyName"),
      r.strictText("companyId"),
      r.strictText("signFullUrl"),
      r.raw("fileDownloadUrlVO"),
    );
  }

  /** The contract file's address, when the file record holds one. */
  get downloadUrl(): string | undefined {
    const file = this.fileDownloadUrlVO;
    return isJsonObject(file) ? asString(file.downloadUrl) : undefined;
  }

  get fileName(): string | undefined {
    const file = this.fileDownloadUrlVO;
    return isJsonObject(file) ? asString(file.fileName) : undefined;
  }
}
