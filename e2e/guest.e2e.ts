import { expect, test } from "./support/app_fixtures";
import { front } from "./support/front";

type SentEvent = { event: string; properties: Record<string, unknown> };

test("a guest browses, a guarded tap asks for sign-in, and signing in from the prompt bar returns to the guest's page", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await app.launchAgreed();
  await app.waitForRoute("/login");
  // The sign-in page's guest entry.
  await page.getByRole("button", { name: "关闭" }).last().click();
  await app.waitForRoute("/main");

  const bar = page.getByRole("navigation", { name: "底部导航" });
  const prompt = bar.getByRole("button", { name: /登录后查看更多精彩内容/ });
  await expect(prompt).toBeVisible();
  await expect(prompt.getByText("去登录")).toBeVisible();
  await app.shot("guest_prompt_bar");

  // A guarded tap opens the sign-in over the guest's page instead of acting.
  await bar.getByRole("button", { name: "发布" }).click();
  await app.waitForRoute("/login");
  await app.shot("guest_guarded_tap_sign_in");
  await page.getByRole("button", { name: "关闭" }).last().click();
  await app.waitForRoute("/main");

  // The bar's own tap: the sign-in opens on top of "/main", which stays beneath it.
  await prompt.click();
  await app.waitForRoute("/login");
  await page.getByRole("button", { name: "账号密码登录" }).click();
  await front(page).getByLabel("手机号").fill("13800138000");
  await front(page).getByLabel("密码", { exact: true }).fill("tolva123");
  await page.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
  await page.getByRole("button", { name: "立即登录" }).click();

  // Back on the guest's page as a signed-in user: the sign-in route was popped, guest mode left.
  await app.waitForRoute("/main");
  await expect(page.getByRole("button", { name: "关闭" })).toHaveCount(0);
  await app.shot("guest_signed_in_back_on_main");

  const behaviours = await page.evaluate(() =>
    ((globalThis as { __analytics?: SentEvent[] }).__analytics ?? [])
      .filter((e) => e.event === "guest_behavior")
      .map((e) => e.properties.behavior_type),
  );
  expect(behaviours).toEqual(expect.arrayContaining(["click_publish", "click_login_guide"]));
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.default:KP_GUEST_MODE_KEY"))).toBeNull();
});
