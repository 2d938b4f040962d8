/*
 * Pins the strict reading of the contract records: a wrong type or a missing required key must
 * throw a FormatError, while absent optional keys read as undefined. Two valid JSON texts serve as
 * the base, and failing cases are mostly made by cutting or changing one piece of them.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { CompanyInfoModel, ContractApplyModel, SignContractModel, ViewSignedContractModel } from "./sign_contract";

const j = (text: string) => JsonCodec.decode(text);
/**
 * Holds every key the signer requires. The failing row below cuts idNum out by exact text, so
 * reformatting this string would leave the signer valid and break that test.
 */
const SIGNER =
  '{"companyId":"c-9","userId":"u","idNum":"1101","realName":"张三","userIdentityId":"7","version":"1","deletedFlag":false,"userEmail":null}';
/**
 * Only the required keys and the company name, so the toJson test shows the rest as null. The
 * replacements below depend on this exact spelling.
 */
const APPLY =
  '{"id":"1","userId":"u","userIdentityId":"7","companyName":"某公司","companyType":1,"bizStatus":0,"deletedFlag":false}';

describe("SignContractModel", () => {
  test("a contract without a signer, and one with a signer", () => {
    expect(SignContractModel.fromJson(j('{"status":"pending_review"}')).contractUserRealInfo).toBeUndefined();
    const c = SignContractModel.fromJson(
      j(
        `{"id":"5","status":"success","contractUserRealInfo":${SIGNER},"approvalNodeList":[{"title":"审核","status":"finish"}]}`,
      ),
    );
    expect(c.contractUserRealInfo?.companyId).toBe("c-9");
    // Approval steps stay as decoded maps; no model is built for them.
    expect(c.approvalNodeList).toEqual([{ title: "审核", status: "finish" }]);
  });

  // companyType and deletedFlag are checked although the model drops them. The signer's failure
  // reaches the whole contract.
  test.for([
    { name: "signer without idNum", json: `{"contractUserRealInfo":${SIGNER.replace('"idNum":"1101",', "")}}` },
    { name: "companyType as text", json: '{"companyType":"1"}' },
    { name: "status as a number", json: '{"status":3}' },
    { name: "signers as an object", json: '{"signersByOwnedList":{}}' },
    { name: "deletedFlag as a number", json: '{"deletedFlag":0}' },
  ])("$name fails", ({ json }) => expect(() => SignContractModel.fromJson(j(json))).toThrow(FormatError));

  // Null counts as absent for an optional number, so the contract still reads.
  test("companyType absent reads", () =>
    expect(SignContractModel.fromJson(j('{"companyType":null}')).id).toBeUndefined());
});

describe("ContractApplyModel", () => {
  // Text comparison makes the key order part of the contract.
  test("toJson writes every key in order, absent texts as null", () => {
    expect(JsonCodec.encode(ContractApplyModel.fromJson(j(APPLY)).toJson())).toBe(
      '{"id":"1","userId":"u","userIdentityId":"7","companyName":"某公司","creditCode":null,"legalRep":null,"regAddress":null,"contactName":null,"mobile":null,"email":null,"licenseUrl":null,"companyType":1,"status":null,"bizStatus":0,"version":null,"createBy":null,"createTime":null,"deletedFlag":false}',
    );
  });

  // The first row removes a required number; the second shows that a numeric id is not converted
  // to text.
  test.for([
    { name: "missing bizStatus", json: APPLY.replace('"bizStatus":0,', "") },
    { name: "id as a number", json: APPLY.replace('"id":"1"', '"id":1') },
  ])("$name fails", ({ json }) => expect(() => ContractApplyModel.fromJson(j(json))).toThrow(FormatError));
});

describe("company lookup and signed contract", () => {
  test("kept fields; dropped ones still tested", () => {
    // The name is read but not kept, so the expected record holds just location and credit code.
    expect(CompanyInfoModel.fromJson(j('{"name":"某公司","regLocation":"北京","creditCode":"9111"}'))).toEqual(
      new CompanyInfoModel("北京", "9111"),
    );
    expect(() => CompanyInfoModel.fromJson(j('{"regStatus":1}'))).toThrow(FormatError);
    // The last two values come from getters that look into the nested file map.
    const v = ViewSignedContractModel.fromJson(
      j(
        '{"companyName":"某公司","signFullUrl":"https://s/x","fileDownloadUrlVO":{"downloadUrl":"https://f/c.pdf","fileName":"c.pdf"}}',
      ),
    );
    expect([v.signFullUrl, v.downloadUrl, v.fileName]).toEqual(["https://s/x", "https://f/c.pdf", "c.pdf"]);
  });
});
