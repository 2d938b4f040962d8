import { expect, test } from "vitest";
import { InhabitInfoModel, PersonalInhabitInfo } from "../../../src/models/account/inhabit_info";
import { accountRepositoryOf } from "../../../src/repositories/account_repository";
import { authRepositoryOf } from "../../../src/repositories/auth_repository";
import { companyContractRepositoryOf } from "../../../src/repositories/company_contract_repository";
import { creatorApplicationRepositoryOf } from "../../../src/repositories/creator_application_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";

/**
 * Looked up at each call, so this file holds no repository from one test to the next.
 */
const contracts = () => companyContractRepositoryOf(testApp());

const accounts = () => accountRepositoryOf(testApp());

const PHONE = "13800138000";
/**
 * Belongs to a second user, whom the tests that need one add to the world before signing in.
 */
const OTHER = "13900000001";
const standin = routeTestStandin("carrier_unavailable", PHONE);

/**
 * The company name matters beyond the application: a bank account is accepted only when its holder
 * has the same name.
 */
const APPLICATION = {
  companyName: "青禾文化",
  regAddress: "杭州",
  contactName: "王青",
  mobile: "13912345678",
  email: "w@qinghe.cn",
  status: "",
  creditCode: "",
  id: 0,
  rejectReason: "",
  contractUserRealInfoDTO: { userAddress: "杭州", userEmail: "me@mail.cn", wechatNumber: "" },
};

/**
 * The body is spread after the phone, so a caller could name another one. An empty body decides
 * nothing and simply returns the contract as it stands.
 */
const control = async (body: object) =>
  (await fetch(`${standin.base}/__standin/wallet/company_contract`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: PHONE, ...body }),
  }).then((r) => r.json())) as { contract: { signersByOwnedList: { signUrl: string }[] } };

/**
 * Turns a signer's page address into the address of the action and keeps its query, so
 * "/x/sign?a=1" becomes "/x/act?a=1&act=sign". The reply is not checked here; the tests read the
 * contract afterwards to see whether the act counted.
 */
const act = (signUrl: string, what: "sign" | "refuse") =>
  fetch(`${standin.base}${signUrl.replace("/sign?", "/act?")}&act=${what}`, { method: "POST" });

test("one contract through audit, both signers and into force; only then a company account", async () => {
  // Before any application the record comes back without an id instead of failing.
  expect((await contracts().getSignContract()).id).toBeUndefined();
  await contracts().postSignContract(APPLICATION);
  expect((await contracts().getSignContract()).status).toBe("pending_review");
  expect(await failureOf(contracts().postSignContract(APPLICATION))).toBe("已有进行中的签约申请");
  // The individual is first in the list and the company second; the steps below rely on that
  // order.
  const [personal, company] = (await control({ audit: "approve" })).contract.signersByOwnedList;
  // The company signs only after the individual.
  await act(company.signUrl, "sign");
  // The early company signature left no trace: both signers still stand at 0.
  expect((await control({})).contract.signersByOwnedList).toMatchObject([{ signStatus: 0 }, { signStatus: 0 }]);
  await act(personal.signUrl, "sign");
  // The same address that had no effect before works now that the individual has signed.
  await act(company.signUrl, "sign");
  const record = await contracts().getSignContract();
  expect(record.status).toBe("success");
  expect(await accounts().getIsSign()).toBe(true);
  expect((await contracts().getViewSignedContract())?.fileName).toMatch(/^对公提现协议_\d+\.pdf$/);
  const pdf = await fetch(`${standin.base}${(await contracts().getViewSignedContract())?.downloadUrl}`);
  expect([pdf.headers.get("content-type"), (await pdf.text()).startsWith("%PDF-1.4")]).toEqual([
    "application/pdf",
    true,
  ]);

  await authRepositoryOf(testApp()).postUserPhonecode("BIND_BANK_ACCOUNT");
  const code = standin.server.world.smsCodes.get(PHONE)?.code ?? "";
  const account = {
    accountName: "青禾文化",
    accountNo: "1234567",
    bankAreaCode: "330100",
    bankCode: "ICBC",
    bankName: "中国工商银行",
    branchName: "西湖支行",
    code,
    mobile: PHONE,
  };
  // Seven digits are refused, while the eight used further down pass.
  expect(await failureOf(accounts().postAddBankAccount(account))).toBe("银行卡号格式不正确");
  // The short number is still in place here, yet the answer is about the name, so the name is
  // checked before the number.
  expect(await failureOf(accounts().postAddBankAccount({ ...account, accountName: "别的公司" }))).toBe(
    "开户名须与签约企业一致",
  );
  // The same code served two refused attempts before this one, so a refusal does not use it up.
  await accounts().postAddBankAccount({ ...account, accountNo: "12345678" });
  expect(await accounts().getQueryBankAccount()).toMatchObject([{ accountType: "对公银行卡", branchName: "西湖支行" }]);
  // The private list does not show it.
  expect((await accounts().getQueryAlipayAccount()).some((a) => a.accountType === "对公银行卡")).toBe(false);
});

test("an unsigned user binds no company account, and another user's company id is refused", async () => {
  await authRepositoryOf(testApp()).postUserPhonecode("BIND_BANK_ACCOUNT");
  const code = standin.server.world.smsCodes.get(PHONE)?.code ?? "";
  // The code and the number are both acceptable, which leaves the unsigned contract as the reason
  // for the refusal.
  expect(
    await failureOf(
      accounts().postAddBankAccount({
        accountName: "x",
        accountNo: "12345678",
        bankAreaCode: "330100",
        bankCode: "ICBC",
        bankName: "中国工商银行",
        branchName: "b",
        code,
        mobile: PHONE,
      }),
    ),
  ).toBe("请完成企业签约后，再绑定对公银行账户");
  await contracts().postSignContract(APPLICATION);
  // This id belongs to the first user's application; the second user tries it below.
  const companyId = (await contracts().getSignContract()).contractUserRealInfo?.companyId ?? "";
  standin.server.world.addUser({
    id: "30001",
    identityId: "88030001",
    phone: OTHER,
    password: "x",
    nickname: "别人",
    avatar: "",
  });
  await standin.signIn(OTHER);
  // Another user's contract is answered as one that does not exist, not as one that is forbidden.
  expect(await failureOf(contracts().postChangeContractByRejected(companyId))).toBe("签约记录不存在");
  expect(await failureOf(contracts().postSignReminder(companyId))).not.toBe("ok");
});

test("a refusal invalidates the signing; a rejection keeps its reason", async () => {
  await contracts().postSignContract(APPLICATION);
  await control({ audit: "reject", reason: "执照不清晰" });
  expect((await contracts().getSignContract()).rejectReason).toBe("执照不清晰");
  const companyId = (await contracts().getSignContract()).contractUserRealInfo?.companyId ?? "";
  // After this call the rejected application can be sent again and goes through the audit as
  // before.
  await contracts().postChangeContractByRejected(companyId);
  await contracts().postSignContract(APPLICATION);
  const [personal] = (await control({ audit: "approve" })).contract.signersByOwnedList;
  // The individual's refusal alone ends the signing; the company is never asked.
  await act(personal.signUrl, "refuse");
  const record = await contracts().getSignContract();
  // The third node of the approval list is the signing step, and it is the one shown in error.
  expect([record.status, record.approvalNodeList?.[2]]).toEqual([
    "invalidated",
    { title: "协议签署", status: "error" },
  ]);
});

test("applications are PENDING when sent, decided by the control, and read back only by their owner", async () => {
  const user = standin.server.world.userByPhone(PHONE);
  const app = new InhabitInfoModel("PERSONAL", PHONE, "https://oss/a.png", new PersonalInhabitInfo("林", "抖音"), "wx");
  await creatorApplicationRepositoryOf(testApp()).postInhabitInfo(app);
  expect(await creatorApplicationRepositoryOf(testApp()).getObtainUserInhabitStatus("PERSONAL")).toBe("PENDING");
  // Status is kept by type: the personal application leaves the other type at NONE.
  expect(await creatorApplicationRepositoryOf(testApp()).getObtainUserInhabitStatus("UNION_ORGANIZATION")).toBe("NONE");
  expect(await failureOf(creatorApplicationRepositoryOf(testApp()).postInhabitInfo(app))).toBe(
    "入驻申请审核中，请勿重复提交",
  );
  await fetch(`${standin.base}/__standin/real_name/inhabit`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: PHONE, type: "PERSONAL", decision: "APPROVED" }),
  });
  expect(await creatorApplicationRepositoryOf(testApp()).getObtainUserInhabitStatus("PERSONAL")).toBe("APPROVED");
  // The owner can read the application by identity id; the same call fails below once the other
  // user is signed in.
  const read = await creatorApplicationRepositoryOf(testApp()).getUserInhabitInfo(user?.identityId ?? "", "PERSONAL");
  expect(read.personalInhabitInfo?.nickname).toBe("林");
  standin.server.world.addUser({
    id: "30001",
    identityId: "88030001",
    phone: OTHER,
    password: "x",
    nickname: "别人",
    avatar: "",
  });
  await standin.signIn(OTHER);
  expect(
    await failureOf(creatorApplicationRepositoryOf(testApp()).getUserInhabitInfo(user?.identityId ?? "", "PERSONAL")),
  ).toBe("无权查看");
});

test("a seeded signed contract reads back whole, and its document is served", async () => {
  // Clearing and seeding go together in one call, and the seeded contract is there afterwards.
  await control({ clear: true, signed: true });
  expect(await accounts().getIsSign()).toBe(true);
  const signed = await contracts().getViewSignedContract();
  // This name differs from the one in the shared application, so the record read here comes from
  // the seed.
  expect(signed?.companyName).toBe("杭州青禾文化传媒有限公司");
  const pdf = await fetch(`${standin.base}${signed?.downloadUrl}`);
  expect(pdf.headers.get("content-type")).toBe("application/pdf");
  expect((await fetch(`${standin.base}${signed?.signFullUrl}`)).status).toBe(200);
  await control({ clear: true });
  // With the contract cleared there is nothing to view, and the repository gives undefined instead
  // of an error.
  expect(await contracts().getViewSignedContract()).toBeUndefined();
});
