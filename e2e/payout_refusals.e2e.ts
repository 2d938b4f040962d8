import { expect, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { openByName } from "./support/journey_steps";

const PHONE = "13800138000";

test("payout writes refused with code 1500 show the service's message and leave the accounts as they were", async ({
  page,
  app,
  standin,
}) => {
  const refuse = (method: string, path: string, msg: string) =>
    standin.post("/__standin/wallet/payout_accounts", { phone: PHONE, refuse: { method, path, msg } });
  await app.launchSignedIn();
  await openByName(page, app, "/alipay_account");
  const items = front(page).getByTestId("payout-account");
  await expect(items).toHaveCount(4);
  const sheet = page.getByRole("dialog", { name: "账户操作" });

  // The default, refused: the old default stays.
  const listed = await standin.get<{ accounts: Array<{ id: number; bankName: string }> }>(
    `/__standin/wallet/payout_accounts?phone=${PHONE}`,
  );
  // The refusal is tied to this account's id while the tap below goes by row index, so the two
  // agree only while this bank is the third row.
  const abc = listed.accounts.find((a) => a.bankName === "中国农业银行");
  await refuse("PUT", `/api/account/saveDefaultAccount/${abc?.id}`, "默认账户设置失败");
  await items.nth(2).click();
  // Starts listening before the click; a quick reply could otherwise arrive unseen.
  const answered = page.waitForResponse((r) => r.url().includes("/api/account/saveDefaultAccount/"));
  await sheet.getByRole("button", { name: "设置为默认提现卡" }).click();
  // The reply carries data true beside code 1500, so the app has to judge by the code.
  expect(await (await answered).json()).toMatchObject({ code: 1500, msg: "默认账户设置失败", data: true });
  await expect(front(page).getByText("默认账户设置失败")).toBeVisible();
  await expect(items.nth(1)).toContainText("默认");
  await expect(items.nth(2)).not.toContainText("默认");

  // The deletion, refused after a right code (data true and all): still four rows, no success.
  await refuse("PUT", "/api/account/deleteBindAccount", "账户不存在");
  await items.nth(3).click();
  await sheet.getByRole("button", { name: "删除" }).click();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  const card = page.getByRole("dialog", { name: "请输入验证码" });
  await expect(card).toBeVisible();
  const code = (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${PHONE}`)).code;
  await card.getByRole("textbox", { name: "验证码" }).fill(code);
  await card.getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("账户不存在")).toBeVisible();
  await app.shot("payout_delete_refused");
  // Checked after the refusal's message has appeared, so the reply has already been handled.
  await expect(page.getByText("解除绑定成功")).toHaveCount(0);
  await expect(items).toHaveCount(4);
  const held = await standin.get<{ accounts: unknown[] }>(`/__standin/wallet/payout_accounts?phone=${PHONE}`);
  expect(held.accounts).toHaveLength(4);
});
