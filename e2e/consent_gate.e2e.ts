/*
 * Takes a fresh launch through both outcomes of the consent step. The first test follows one page
 * from the consent card to the policy page and back, on to the retain card and into the full app,
 * then relaunches it. The second leaves from the retain card. Both read the outcome from
 * attributes on the body and from the agreement key in localStorage.
 */
import { expect, test } from "./support/app_fixtures";

test("first launch shows the consent card; declining shows the retain card; agreeing starts the app", async ({
  page,
  app,
}) => {
  await app.launchFresh();
  const card = page.getByRole("dialog", { name: "温馨提示" });
  await expect(card.getByText("1.为向您提供社交相关基本功能，我们会收集、使用您的必要信息;")).toBeVisible();
  await expect(card.getByRole("button", { name: "《用户协议》" })).toBeVisible();
  // The gate draws before the full app's sheets load: its colours come from the theme the entry loads.
  await expect(card).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(card.getByRole("button", { name: "不同意" })).toHaveCSS("color", "rgb(255, 90, 155)");
  // A negated check also passes when the attribute is absent; the later wait for `started` on the
  // same body shows that it does get set.
  await expect(page.locator("body")).not.toHaveAttribute("data-full-app", "started");
  await app.shot("consent_card");

  await card.getByRole("button", { name: "《隐私政策》" }).click();
  const policy = page.getByRole("dialog", { name: "隐私政策" });
  await expect(policy.frameLocator("iframe").getByText("Tolva隐私政策")).toBeVisible();
  // A text button, not the app bar's arrow.
  const back = policy.getByRole("button", { name: "返回" });
  await expect(back).toHaveText("返回");
  await expect(back.locator("img")).toHaveCount(0);
  await app.shot("consent_policy_page");
  await back.click();
  await expect(policy).toBeHidden();

  await card.getByRole("button", { name: "不同意" }).click();
  await expect(
    card.getByText(
      "若您不同意《用户协议》与《隐私政策》，我们将无法为您提供服务，应用即将退出。您也可以选择同意并继续使用。",
    ),
  ).toBeVisible();
  await app.shot("consent_retain_card");

  await card.getByRole("button", { name: "同意并继续" }).click();
  await expect(page.locator("body")).toHaveAttribute("data-full-app", "started");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.default:KP_PRIVACY_POLICY_AGREED_KEY"))).toBe(
    "true",
  );

  // A second launch skips the gate.
  await app.relaunch();
  await expect(page.locator("body")).toHaveAttribute("data-full-app", "started");
  // The wait for the started app gives this count its meaning: asked right after the relaunch,
  // zero would also be true of a blank page.
  await expect(page.getByRole("button", { name: "不同意" })).toHaveCount(0);
});

test("exiting from the retain card closes the app and stores nothing", async ({ page, app }) => {
  await app.launchFresh();
  await page.getByRole("button", { name: "不同意" }).click();
  await page.getByRole("button", { name: "退出应用" }).click();
  await expect(page.locator("body")).toHaveAttribute("data-exit-code", "0");
  // `getItem` gives null for a key that was never written, so null, not "false", shows that no
  // answer was recorded.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.default:KP_PRIVACY_POLICY_AGREED_KEY"))).toBe(
    null,
  );
});
