import { expect, test } from "vitest";
import { accountRepositoryOf } from "../../../src/repositories/account_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";

const accounts = () => accountRepositoryOf(testApp());

const PHONE = "13800138000";
const OTHER = "13900000001";
const standin = routeTestStandin("carrier_unavailable", PHONE);

test("an account id in a path or body must be the caller's own", async () => {
  // The first listing seeds the demo user's accounts; entry 1 is the CMB card with sign status 1,
  // which the end of this test reads back.
  const own = await accounts().getQueryAlipayAccount();
  const id = own[1]?.id ?? "";
  standin.server.world.addUser({
    id: "30001",
    identityId: "88030001",
    phone: OTHER,
    password: "x",
    nickname: "别人",
    avatar: "",
  });
  await standin.signIn(OTHER);
  expect(await failureOf(accounts().getBossKgSign(id))).toBe("账户不存在");
  expect(await failureOf(accounts().postSetDefaultAccount(id))).toBe("账户不存在");
  expect(await failureOf(accounts().putDeleteBindAccount(id, "123456"))).toBe("账户不存在");
  await standin.signIn(PHONE);
  expect((await accounts().getBossKgSign(id)).state).toBe(1);
});

test("a deletion needs the code sent to the phone", async () => {
  const [first] = await accounts().getQueryAlipayAccount();
  // The assertion covers the refusal but not its wording; the count of four then shows the account
  // was kept.
  expect(await failureOf(accounts().putDeleteBindAccount(first?.id ?? "", "999999"))).not.toBe("ok");
  expect(await accounts().getQueryAlipayAccount()).toHaveLength(4);
});

test("a personal card is added and edited with the code sent to its bank phone, per user", async () => {
  const { accountSecurityRepositoryOf } = await import("../../../src/repositories/account_security_repository");
  const w = standin.server.world;
  const bankPhone = "13711112222";
  const card = { accountNo: "6222021234567890128", bankCode: "CMB", bankName: "招商银行", isDefault: false };
  await accountSecurityRepositoryOf(testApp()).postGetcode("BIND_PRIVATE_BANK_ACCOUNT", bankPhone);
  const code = w.smsCodes.get(bankPhone)?.code ?? "";
  // Picking between two fixed codes guarantees a mismatch even if the issued code happens to be
  // 000000. A wrong attempt does not use up the sent code, so it serves again below.
  expect(
    await failureOf(
      accounts().postAddUserBank({
        ...card,
        accountName: "",
        mobile: bankPhone,
        code: code === "000000" ? "111111" : "000000",
      }),
    ),
  ).toBe("验证码错误");
  // Three cards are the most: one of the seeded ones goes first.
  const seeded = (await accounts().getQueryAlipayAccount()).filter((a) => a.accountType === "私人银行卡");
  expect(await failureOf(accounts().postAddUserBank({ ...card, accountName: "", mobile: bankPhone, code }))).toBe(
    "最多绑定3张银行卡",
  );
  // Taking the third seeded card straight out of the state leaves two, so the next add fits the
  // limit of three without going through the delete route and its own code.
  const s = (await import("./payout_account_state")).payoutAccountsOf(w);
  s.accounts.splice(
    s.accounts.findIndex((a) => String(a.id) === seeded[2]?.id),
    1,
  );
  const added = await accounts().postAddUserBank({ ...card, accountName: "", mobile: bankPhone, code });
  expect(added.signState).toBe(1);
  const detail = await accounts().getPrivateBankAccountDetail(added.id ?? "");
  // No account name was submitted, so the name that comes back is the user's verified one.
  expect([detail.accountNo, detail.mobile, detail.bankCode, detail.accountName]).toEqual([
    card.accountNo,
    bankPhone,
    "CMB",
    "小林",
  ]);
  // The code is used up; a change needs a fresh one.
  expect(
    await failureOf(accounts().addOrUpPrivateBankAccount({ ...card, id: added.id ?? "", mobile: bankPhone, code })),
  ).not.toBe("ok");
  await accountSecurityRepositoryOf(testApp()).postGetcode("BIND_PRIVATE_BANK_ACCOUNT", bankPhone);
  const again = w.smsCodes.get(bankPhone)?.code ?? "";
  await accounts().addOrUpPrivateBankAccount({
    ...card,
    id: added.id ?? "",
    bankCode: "ICBC",
    bankName: "中国工商银行",
    isDefault: true,
    mobile: bankPhone,
    code: again,
  });
  const list = await accounts().getQueryAlipayAccount();
  expect(list.find((a) => a.id === added.id)).toMatchObject({ bankCode: "ICBC", isDefault: true });
  // The seeded CMB card was the default until now, so a count of one proves the edit took the flag
  // off it.
  expect(list.filter((a) => a.isDefault)).toHaveLength(1);
  // Another user can neither read nor change it.
  w.addUser({ id: "30002", identityId: "88030002", phone: OTHER, password: "x", nickname: "别人", avatar: "" });
  await standin.signIn(OTHER);
  expect(await failureOf(accounts().getPrivateBankAccountDetail(added.id ?? ""))).toBe("账户不存在");
});
