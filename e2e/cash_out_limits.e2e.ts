import { expect, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { openByName } from "./support/journey_steps";

const PHONE = "13800138000";
const LIMIT_PATH = "/api/order/withdrawing/limit/config";
const ESTIMATE_PATH = "/api/order/withdrawing/estimateIncomeTax";

// Fixes the browser's time zone for both tests, so local times on the page do not depend on the
// machine running them.
test.use({ timezoneId: "Asia/Shanghai" });

test.beforeEach(async ({ standin }) => {
  await standin.reset("income");
  await standin.post("/__standin/wallet/withdraw", { phone: PHONE, way: "PRIVATE", agreed: true, verified: true });
});

test("the older form: 2000 holds until the limit answers, and a failed read says so", async ({
  page,
  app,
  standin,
}) => {
  // Posted before sign-in, so even an early read of the limit is held back for four seconds.
  await standin.post("/__standin/network", { path: LIMIT_PATH, method: "GET", mode: "delay", delayMs: 4_000 });
  await app.launchSignedIn();
  await openByName(page, app, "/my_wallet");
  await page.getByRole("button", { name: "提现", exact: true }).click();
  await app.waitForRoute("/cash_out");
  const f = page.locator('div[data-route="/cash_out"]');
  const field = f.getByRole("textbox", { name: "提现金额" });
  // Typed before the limit has answered: kept, not cut to 0.00.
  await field.fill("100");
  await expect(field).toHaveValue("100");
  await expect(f.getByText("单笔金额50-2000元", { exact: false })).toBeVisible();

  // Opened again with the read failing: the notice, and the default still holds.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/my_wallet");
  // Changed between the two openings: opening the page again reads the limit again, and this time
  // the read fails.
  await standin.post("/__standin/network", { path: LIMIT_PATH, method: "GET", mode: "fail" });
  await page.getByRole("button", { name: "提现", exact: true }).click();
  await app.waitForRoute("/cash_out");
  await expect(front(page).getByText("单笔限额加载失败，暂按2000元计")).toBeVisible();
  // 2500 is above the default of 2000, so it is cut to 2000.00, while the 100 typed earlier stayed
  // as typed.
  await page.locator('div[data-route="/cash_out"]').getByRole("textbox", { name: "提现金额" }).fill("2500");
  await expect(page.locator('div[data-route="/cash_out"]').getByRole("textbox", { name: "提现金额" })).toHaveValue(
    "2000.00",
  );
  await app.shot("cash_out_limit_failed");
});

test("the older form's estimate: a late answer for 100 never replaces the answer for 200", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn();
  await openByName(page, app, "/my_wallet");
  await page.getByRole("button", { name: "提现", exact: true }).click();
  await app.waitForRoute("/cash_out");
  const f = page.locator('div[data-route="/cash_out"]');
  const field = f.getByRole("textbox", { name: "提现金额" });
  const arrival = f.getByRole("region", { name: "预估税金" });
  await standin.post("/__standin/network", { path: ESTIMATE_PATH, method: "POST", mode: "delay", delayMs: 3_000 });
  // The request body carries the amount in hundredths: 100 becomes 10000 and 200 becomes 20000.
  // Neither string contains the other, so each waiter matches its own amount. The longer timeout
  // leaves room for the delay.
  const late = page.waitForResponse(
    (r) => r.url().includes(ESTIMATE_PATH) && r.request().postData()?.includes("10000") === true,
    { timeout: 15_000 },
  );
  await field.fill("100");
  // Holds back the second amount until a request for the first is out. Typed at once, the two
  // could end in a single request and nothing would overlap.
  await page.waitForRequest((r) => r.url().includes(ESTIMATE_PATH));
  const second = page.waitForResponse(
    (r) => r.url().includes(ESTIMATE_PATH) && r.request().postData()?.includes("20000") === true,
  );
  await field.fill("200");
  await second;
  // Nothing shows until an amount's estimate is read; then 200's figure, never 0.00.
  await expect(arrival).toHaveText(/预计到账\s*¥\d/);
  await expect(arrival).not.toHaveText(/预计到账\s*¥0\.00/);
  // Keeps the text as shown instead of a fixed figure, so the later comparison does not depend on
  // the tax rule.
  const for200 = (await arrival.textContent()) ?? "";
  // The waiter was created before the typing, so it resolves here even if its reply has already
  // come.
  await late;
  // The answer for 100 arrived last; what shows is still the answer for 200.
  await expect(arrival).toHaveText(for200);
  await expect(field).toHaveValue("200");
});
