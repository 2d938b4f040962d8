/*
 * Checks over two sessions that account ids listed for one phone are refused to another and still
 * work for their owner, and that a deletion with a wrong code fails.
 */
import { expect, test } from "vitest";
import { AccountRepository } from "../../src/repositories/account_repository";
import { failureOf, routeTestStandin } from "./route_test_support";

const PHONE = "13800138000";
const OTHER = "13900000001";
const standin = routeTestStandin("carrier_unavailable", PHONE);

test("an account id in a path or body must be the caller's own", async () => {
  const own = await AccountRepository.getQueryAlipayAccount();
  // Taken before OTHER signs in, so the id belongs to the first caller.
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
  expect(await failureOf(AccountRepository.getBossKgSign(id))).toBe("账户不存在");
  expect(await failureOf(AccountRepository.postSetDefaultAccount(id))).toBe("账户不存在");
  expect(await failureOf(AccountRepository.putDeleteBindAccount(id, "123456"))).toBe("账户不存在");
  // The same id working again shows the refusals came from the caller, not from a bad id.
  await standin.signIn(PHONE);
  expect((await AccountRepository.getBossKgSign(id)).state).toBe(1);
});

test("a deletion needs the code sent to the phone", async () => {
  const [first] = await AccountRepository.getQueryAlipayAccount();
  expect(await failureOf(AccountRepository.putDeleteBindAccount(first?.id ?? "", "999999"))).not.toBe("ok");
  // The full list shows the refused deletion removed nothing.
  expect(await AccountRepository.getQueryAlipayAccount()).toHaveLength(4);
});
