import { expect, test } from "./support/app_fixtures";

test("scratch: home slot", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await app.launchAgreed();
  await app.signInWithPassword();
  await page.waitForTimeout(1500);
  await app.shot("home_scratch");
});
