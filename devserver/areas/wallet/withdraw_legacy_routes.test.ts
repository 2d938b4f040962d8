import { expect, test } from "vitest";
import { accountRepositoryOf } from "../../../src/repositories/account_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";
import { incomeOf } from "./income_state";

const accounts = () => accountRepositoryOf(testApp());

const PHONE = "13800138000";
const standin = routeTestStandin("income", PHONE);

const history = () => {
  // The cast drops `undefined` from the type alone; an unknown phone would still pass undefined on
  // to `withdrawalsOf`.
  const user = standin.server.world.userByPhone(PHONE) ?? (undefined as never);
  return incomeOf(standin.server.world).withdrawalsOf(user);
};
const rowOf = (way: string, status: string) => {
  const row = history().find((o) => o.way === way && o.status === status);
  if (!row) throw new Error(`no ${way} ${status} row`);
  return row;
};

test("the older bill's rows read as full details: a card with its tax, a paid company one with its certificate", async () => {
  const card = rowOf("PRIVATE", "SUCCESS");
  const privateOne = await accounts().getApplyForCallback(String(card.id));
  expect(privateOne).toMatchObject({ amountMoney: String(card.fen), withdrawingStatus: "SUCCESS", bankCode: "CMB" });
  expect(privateOne.transferAccount?.accountNo.endsWith("8888")).toBe(true);
  // Tax and net have to add back to the gross amount, because the older form's platform fee is 0.
  expect(BigInt(privateOne.tax ?? "0") + BigInt(privateOne.actualMoney ?? "0")).toBe(BigInt(card.fen));
  expect(privateOne.withdrawingNodeVOList.map((n) => n.status)).toEqual(["finish", "finish", "finish"]);

  const paid = await accounts().getApplyForCallback(String(rowOf("PUBLIC", "SUCCESS").id));
  expect(paid.certificate).toMatch(/\/media\/demo\/photo_05\.png$/);
  // The row's id decides between an electronic and a paper invoice, so either kind is accepted
  // here.
  expect(paid.invoiceType === "ELECTRONIC" || paid.invoiceContent?.includes(":")).toBe(true);
  const failed = await accounts().getApplyForCallback(String(rowOf("PUBLIC", "FAIL").id));
  expect([failed.reason, failed.withdrawingNodeVOList.some((n) => n.status === "error")]).toEqual([
    "收款账户信息有误",
    true,
  ]);
});

test("a company withdrawal waiting for its invoice takes one complete paper invoice and moves on", async () => {
  const row = rowOf("PUBLIC", "SUBMIT_INVOICE");
  const id = String(row.id);
  const before = await accounts().getApplyForCallback(id);
  expect(before.withdrawingNodeVOList.map((n) => n.status)).toEqual(["finish", "wait", "wait", "wait"]);

  // The first text has no number after the colon, the second has a third part, and the last is
  // empty.
  for (const content of ["顺丰速运:", "顺丰速运:SF1:2", ""]) {
    expect(await failureOf(accounts().postUploadInvoice(content, "MAILING", id))).toBe("发票信息不完整");
  }
  await accounts().postUploadInvoice("顺丰速运:SF1402389157", "MAILING", id);
  const after = await accounts().getApplyForCallback(id);
  expect([after.withdrawingStatus, after.invoiceType, after.invoiceContent]).toEqual([
    "PROCESSING",
    "MAILING",
    "顺丰速运:SF1402389157",
  ]);
  // SUBMIT_INVOICE counts one finished node and a company's PROCESSING two, so one more node turns
  // to finish.
  expect(after.withdrawingNodeVOList.map((n) => n.status)).toEqual(["finish", "finish", "wait", "wait"]);
  // The bill's row follows, and a second invoice is refused.
  expect(row.status).toBe("PROCESSING");
  expect(await failureOf(accounts().postUploadInvoice("x.pdf", "ELECTRONIC", id))).toBe("该提现无需上传发票");
});

test("an id that is not the user's, or a personal one, takes no invoice and shows nothing", async () => {
  // "123" passes the digits check, so this refusal comes from the lookup.
  expect(await failureOf(accounts().getApplyForCallback("123"))).toBe("提现记录不存在");
  const card = String(rowOf("PRIVATE", "SUCCESS").id);
  // "a:b" is a complete paper invoice, so the refusal is due to the row being a personal one.
  expect(await failureOf(accounts().postUploadInvoice("a:b", "MAILING", card))).toBe("提现记录不存在");
});
