import { APP_URL, expect, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { openByName, signIn } from "./support/journey_steps";

/**
 * The approval request finds the applicant by this number.
 */
const PHONE = "13800138000";
// A tiny real PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==",
  "base64",
);

test.beforeEach(async ({ standin }) => {
  await standin.reset("carrier_unavailable");
});

test("a non-creator applies from 发布 with a screenshot; approved, the card shows the application and 发布 lets through", async ({
  page,
  app,
}) => {
  await signIn(app);
  // These locators are resolved again at each use, so `ask` serves three different questions in
  // turn, told apart by their text.
  const bar = page.getByRole("navigation", { name: "底部导航" });
  const menu = page.getByRole("dialog", { name: "发布" });
  const ask = page.getByRole("dialog", { name: "提示" });
  await bar.getByRole("button", { name: "发布" }).click();
  await menu.getByRole("button", { name: "发帖" }).click();
  await expect(ask.getByText("还未完成入驻，是否前往申请？")).toBeVisible();
  await ask.getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/apply_entry");
  const pill = front(page).getByTestId("pill-PERSONAL");
  await expect(pill).toHaveText("申请加入");
  await expect(page.getByRole("button", { name: "达人入驻" })).toBeEnabled();
  await app.shot("apply_entry_hub");

  await page.getByRole("button", { name: "达人入驻" }).click();
  await app.waitForRoute("/daren_entry_form");
  // Scoped by route so that the field lookups stay within the form's own page.
  const form = page.locator('div[data-route="/daren_entry_form"]');
  await form.getByRole("textbox", { name: "昵称" }).fill("小林的日常");
  await form.getByRole("textbox", { name: "主营平台" }).fill("抖音");
  await form.getByRole("textbox", { name: "联系方式" }).fill("1380013800");
  await form.getByRole("textbox", { name: "微信" }).fill("lin_daily");
  const submit = form.getByRole("button", { name: "提交" });
  // Ten digits and no screenshot: not yet.
  await expect(submit).toBeDisabled();
  // With the number complete, the screenshot is the one thing still added before the button
  // enables.
  await form.getByRole("textbox", { name: "联系方式" }).fill("13800138000");
  await expect(submit).toBeDisabled();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "上传账号截图" }).click();
  await (await chooser).setFiles({ name: "主页截图.png", mimeType: "image/png", buffer: PNG });
  await expect(form.getByRole("img", { name: "账号截图" })).toBeVisible();
  await expect(submit).toBeEnabled();
  await app.shot("daren_entry_form");

  // Submitting only raises the WeChat reminder; the request is awaited from the confirm button,
  // with its listener set up first for the same reason as the file chooser.
  await submit.click();
  await expect(ask.getByText("请确保微信号码是可以添加好友的，否则无法通过审核！")).toBeVisible();
  const posted = page.waitForResponse((r) => r.url().includes("/api/inhabit/info/apply"));
  await ask.getByRole("button", { name: "确认" }).click();
  await posted;
  await expect(front(page).getByText("提交成功")).toBeVisible();
  await app.waitForRoute("/apply_entry");
  await expect(pill).toHaveText("入驻正在审核中");
  await expect(front(page).getByText("官方客服微信号：")).toBeVisible();
  await app.shot("apply_entry_pending");

  // The platform approves; the card now opens what was submitted.
  const approved = await page.request.post(`${APP_URL}/__standin/real_name/inhabit`, {
    data: { phone: PHONE, type: "PERSONAL", decision: "APPROVED" },
  });
  expect(approved.ok()).toBe(true);
  // This opens a second hub over the one already there, which is why the lookup below takes the
  // last match.
  await openByName(page, app, "/apply_entry");
  const hub = page.locator('div[data-route="/apply_entry"]').last();
  await expect(hub.getByTestId("pill-PERSONAL")).toHaveText("您已完成入驻");
  await hub.getByRole("button", { name: "达人入驻" }).click();
  await app.waitForRoute("/apply_entry_info");
  await expect(page.getByRole("heading", { name: "达人入驻信息" })).toBeVisible();
  const info = page.locator('div[data-route="/apply_entry_info"]');
  await expect(info.getByText("小林的日常")).toBeVisible();
  await expect(info.getByText("lin_daily")).toBeVisible();
  await expect(info.getByRole("img", { name: "账号截图" })).toHaveCount(1);
  await app.shot("apply_entry_info");

  // The publish check lets the creator through to its next question.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/apply_entry");
  // Both hubs share a route, so waiting for the route could not tell that the upper one closed;
  // the count falling from two to one does. The next back then leaves the remaining hub for the
  // shell.
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect(page.locator('div[data-route="/apply_entry"]')).toHaveCount(1);
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/main");
  await bar.getByRole("button", { name: "发布" }).click();
  await menu.getByRole("button", { name: "发帖" }).click();
  // The first attempt stopped at the settle-in question; reaching the island question instead
  // shows that check now passes.
  await expect(ask.getByText("还未创建岛屿，是否前往创建")).toBeVisible();
});
