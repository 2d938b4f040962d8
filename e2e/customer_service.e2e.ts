/*
 * Checks that the help button on the sign-in page opens customer service in a page of its own,
 * logs no failure and leaves the app on the sign-in page.
 */
import { expect, test } from "./support/app_fixtures";

test("the sign-in page's help entry opens the customer-service page the stand-in serves", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  const warnings: string[] = [];
  // Attached before the launch, so warnings from the start-up are collected too.
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
  });
  await app.launchAgreed();
  await app.waitForRoute("/login");

  // Awaited only after the tap, but registered before it, or the new page could open unnoticed.
  const opened = page.context().waitForEvent("page");
  await page.getByRole("button", { name: "登录遇到问题？" }).click();
  const chat = await opened;
  await chat.waitForLoadState();
  expect(new URL(chat.url()).pathname).toBe("/other/customer-service.html");
  await expect(chat.getByRole("heading", { name: "在线客服" })).toBeVisible();
  await chat.screenshot({ path: "e2e/artifacts/customer_service_page.png" });
  // The opener told the page it worked: nothing was logged as a failure.
  expect(warnings.filter((w) => w.includes("customer service"))).toEqual([]);
  await chat.close();
  expect(await app.currentRoute()).toBe("/login");
});
