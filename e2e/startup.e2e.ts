import { expect, test } from "./support/app_fixtures";

test("a deep link that arrives during start-up opens its page after the splash has left", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  const link = "velmoapp://real_name_auth_result?isSuccess=true_1_tok-123";
  await app.launchAgreed(`deeplink=${encodeURIComponent(link)}`);
  await expect(page.getByText("恭喜您，实名认证成功")).toBeVisible({ timeout: 15_000 });
  expect(await app.currentRoute()).toBe("/real_name_auth_result");
  await expect
    .poll(() => standin.get<Array<{ verifyToken: string; changeType: string }>>("/__standin/face_results"))
    .toEqual([{ verifyToken: "tok-123", changeType: "1" }]);
  await app.shot("deep_link_real_name_result");
});

test("a failed face check shows its reason", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  const link = "velmoapp://real_name_auth_result?isSuccess=false&failureReason=光线不足&verifyToken=t9";
  await app.launchAgreed(`deeplink=${encodeURIComponent(link)}`);
  await expect(page.getByText("很遗憾，认证失败")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("失败原因：光线不足")).toBeVisible();
  await expect(page.getByRole("button", { name: "重新认证" })).toBeVisible();
});
