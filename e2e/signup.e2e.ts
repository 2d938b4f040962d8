import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { front, IN_REACH_LAYER } from "./support/front";
import { openSignIn, smsCodeOf } from "./support/sign_in_steps";

/**
 * The registration tests need this number to have no account yet, while DEMO_PHONE has one: it is
 * refused at registration and can have its password reset.
 */
const NEW_PHONE = "13912345678";
const DEMO_PHONE = "13800138000";

/**
 * Names just the one method the helper needs, so the test fixture can be passed as it is.
 */
type Standin = { get<T>(p: `/__standin/${string}`): Promise<T> };

/** The page on top; the pages beneath stay mounted. */
const top = (page: Page) => page.locator(IN_REACH_LAYER).last();

/** A wide picture drawn in the page, as a gallery file. */
async function widePicture(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing runs in the browser, which has the canvas, so the size goes in as an argument and
  // the picture comes back as text. For 1200 by 800 the circle is centred at 600, 400 with a
  // radius of about 267.
  const data = await page.evaluate(
    ({ w, h }) => {
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const g = c.getContext("2d") as CanvasRenderingContext2D;
      g.fillStyle = "#8FD3FF";
      g.fillRect(0, 0, w, h);
      g.fillStyle = "#FE7799";
      g.beginPath();
      g.arc(w / 2, h / 2, Math.min(w, h) / 3, 0, Math.PI * 2);
      g.fill();
      // A data URL is a header, a comma and the base64 body; only the body can be decoded into the
      // file's bytes.
      return c.toDataURL("image/png").split(",")[1];
    },
    { w: width, h: height },
  );
  return Buffer.from(data, "base64");
}

async function openRegistration(page: Page) {
  await page.getByRole("button", { name: "更多登录方式" }).click();
  // Role names match by substring unless exact is set, and "注册" is also part of longer labels such
  // as "立即注册".
  await page.getByRole("button", { name: "注册", exact: true }).click();
  await expect(page.getByRole("heading", { name: "用户注册" })).toBeVisible();
}

/**
 * Fills the form but does not submit it, so each test decides when to register. The phone and the
 * agreement come before the code request.
 */
async function fillRegistration(page: Page, standin: Standin, phone: string) {
  await top(page).getByLabel("手机号", { exact: true }).fill(phone);
  await top(page).getByLabel("密码", { exact: true }).fill("newuser88");
  await top(page).getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
  await top(page).getByRole("button", { name: "获取验证码" }).click();
  // The countdown shows that the request was accepted. Reading the code before this could find
  // none for the phone.
  await expect(page.getByRole("button", { name: "60s" })).toBeVisible();
  await top(page)
    .getByLabel("验证码", { exact: true })
    .fill(await smsCodeOf(standin, phone));
}

test("a new phone registers, picks an album avatar through the crop page, a nickname and tags, and reaches /main", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openSignIn(page, app);
  await openRegistration(page);
  await fillRegistration(page, standin, NEW_PHONE);
  await app.shot("signup_register_form");
  await page.getByRole("button", { name: "立即注册" }).click();

  await app.waitForRoute("/setup_avatar");
  await expect(page.getByRole("heading", { name: "请选择你的头像&昵称" })).toBeVisible();
  await app.shot("signup_setup_avatar");

  // The listener is set up before the tap, or the file chooser could open unnoticed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从相册选择头像" }).click();
  // The file exists only in memory. Its extension is in capitals, while the saved avatar's address
  // further down must end in a lower-case ".png".
  await (await chooser).setFiles({
    name: "IMG_0001.PNG",
    mimeType: "image/png",
    buffer: await widePicture(page, 1200, 800),
  });
  await app.waitForRoute("/avatar_crop");
  await expect(page.getByRole("img", { name: "待裁剪的头像图片" })).toBeVisible();
  await app.shot("signup_avatar_crop");
  await page.getByRole("button", { name: "完成" }).click();
  await app.waitForRoute("/setup_avatar");
  const preview = page.getByRole("img", { name: "已选头像" });
  await expect(preview).toBeVisible();
  // The cropped file is the fixed 600 by 600 square.
  await expect
    .poll(() => preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([600, 600]);

  await page.getByRole("button", { name: "我是女神" }).click();
  await top(page).getByRole("textbox", { name: "昵称" }).fill("晚风小林");
  await app.shot("signup_setup_avatar_filled");
  await page.getByRole("button", { name: "下一步" }).click();

  await app.waitForRoute("/setup_interest_tags");
  await expect(page.getByRole("button", { name: "跑步" })).toBeVisible();
  // The tags are tapped one after another, and the button's label then counts them as 3 of 5.
  for (const tag of ["美食", "旅行", "跑步"]) await page.getByRole("button", { name: tag }).click();
  await expect(page.getByRole("button", { name: "完成(3/5)" })).toBeVisible();
  await app.shot("signup_interest_tags");
  await page.getByRole("button", { name: "完成(3/5)" }).click();
  await app.waitForRoute("/main");

  const saved = await standin.get<{ nickname: string; avatar: string; gender: string; interestTags: number[] }>(
    `/__standin/account/signup?phone=${NEW_PHONE}`,
  );
  // The "我是女神" button is saved as FEMALE, and the three tapped tags as three ids. Fields not
  // listed here are ignored, so the avatar is checked on its own below.
  expect(saved).toMatchObject({ nickname: "晚风小林", gender: "FEMALE", interestTags: [101, 102, 201] });
  // The saved avatar has to be an https address with a numbered file name, not the local picture
  // shown in the preview.
  expect(saved.avatar).toMatch(/^https:\/\/.+\/images\/original\/editUserInfo__\d+\.png$/);
  await app.shot("signup_done_main");
});

test("a tiny album picture crops to the full size; a default avatar chosen after it is saved and the tags skipped", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  // Set after the reset and before the app opens, so the setting is in place when the avatar page
  // is reached.
  await standin.post("/__standin/account/signup", { noRandomAvatars: true });
  await openSignIn(page, app);
  await openRegistration(page);
  await fillRegistration(page, standin, NEW_PHONE);
  await page.getByRole("button", { name: "立即注册" }).click();
  await app.waitForRoute("/setup_avatar");
  // A picture of 3 by 2 pixels still crops to the 600 by 600 file.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从相册选择头像" }).click();
  await (await chooser).setFiles({ name: "tiny.png", mimeType: "image/png", buffer: await widePicture(page, 3, 2) });
  await app.waitForRoute("/avatar_crop");
  await page.getByRole("button", { name: "完成" }).click();
  await app.waitForRoute("/setup_avatar");
  // An image reports 0 by 0 until it has loaded, so the size is polled instead of read once.
  await expect
    .poll(() =>
      page
        .getByRole("img", { name: "已选头像" })
        .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    )
    .toEqual([600, 600]);
  // A default avatar chosen afterwards wins.
  await top(page).getByRole("button", { name: "默认头像2" }).click();
  await page.getByRole("button", { name: "下一步" }).click();
  await app.waitForRoute("/setup_interest_tags");
  // Skipping moves on without a choice, and the server then holds null for the tags, not an empty
  // list.
  await top(page).getByRole("button", { name: "跳过" }).click();
  await app.waitForRoute("/main");
  const saved = await standin.get<{ avatar: string; interestTags: number[] | null }>(
    `/__standin/account/signup?phone=${NEW_PHONE}`,
  );
  // The app's own picture went up as a copy of the asset file.
  expect(saved.avatar).toMatch(/^https:\/\/.+\/images\/original\/editUserInfo__\d+\.png$/);
  expect(saved.interestTags).toBeNull();
});

test("a registration with a used phone shows why, paints the field and keeps the form", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openSignIn(page, app);
  await openRegistration(page);
  // These steps are written out because fillRegistration waits for the countdown and a code, and a
  // used phone is refused as soon as the code is requested.
  await top(page).getByLabel("手机号", { exact: true }).fill(DEMO_PHONE);
  await top(page).getByLabel("密码", { exact: true }).fill("newuser88");
  await top(page).getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
  await top(page).getByRole("button", { name: "获取验证码" }).click();
  await expect(front(page).getByText("该手机号已注册，请直接登录")).toBeVisible();
  // The refusal marks the phone field as invalid but clears neither the phone nor the password.
  await expect(top(page).getByLabel("手机号", { exact: true })).toHaveAttribute("aria-invalid", "true");
  await expect(top(page).getByLabel("手机号", { exact: true })).toHaveValue(DEMO_PHONE);
  await expect(top(page).getByLabel("密码", { exact: true })).toHaveValue("newuser88");
  await app.shot("signup_used_phone");
  expect(await app.currentRoute()).toBe("/register");
  // The agreement link opens its page; back returns to the kept form.
  await top(page).getByRole("button", { name: "《用户协议》" }).click();
  await app.waitForRoute("/web_view");
  // Goes through the browser's history, so this also checks that the form survives a real back
  // step.
  await page.goBack();
  await app.waitForRoute("/register");
  await expect(top(page).getByLabel("手机号", { exact: true })).toHaveValue(DEMO_PHONE);
  // "已有账号？去登录" goes back to the sign-in page.
  await page.getByRole("button", { name: "已有账号？去登录" }).click();
  await app.waitForRoute("/login");
});

test("a forgotten password is reset from the sign-in page in two steps and the new one signs in", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openSignIn(page, app);
  await page.getByRole("button", { name: "账号密码登录" }).click();
  // The phone typed here is carried to the reset page, which reports the code as sent to it
  // without asking for the number again.
  await top(page).getByLabel("手机号", { exact: true }).fill(DEMO_PHONE);
  await page.getByRole("button", { name: "忘记密码？" }).click();
  await app.waitForRoute("/login_forgot_password");
  await expect(page.getByRole("heading", { name: "1/2 输入验证码" })).toBeVisible();
  await expect(front(page).getByText("验证码已发送至+86 138****8000")).toBeVisible();
  await expect(front(page).getByText("后可重新获取验证码")).toBeVisible();
  const code = await smsCodeOf(standin, DEMO_PHONE);
  await app.shot("signup_reset_code_step");

  // Typed key by key, as a user would. The last digit alone opens step 2; there is no button to
  // press.
  await top(page).getByLabel("验证码").pressSequentially(code);
  await expect(page.getByRole("heading", { name: "2/2 设置新密码" })).toBeVisible();
  // Back to step 1 with five digits; the sixth again goes on without getting stuck.
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("heading", { name: "1/2 输入验证码" })).toBeVisible();
  // Going back drops the last digit: for a code of 123456 the field holds 12345, and slice(5)
  // below supplies the missing 6.
  await expect(top(page).getByLabel("验证码")).toHaveValue(code.slice(0, 5));
  // Puts the caret behind the fifth digit, so that the next key is added at the end and not in the
  // middle.
  await top(page).getByLabel("验证码").press("End");
  await top(page).getByLabel("验证码").pressSequentially(code.slice(5));
  await expect(page.getByRole("heading", { name: "2/2 设置新密码" })).toBeVisible();

  await top(page).getByLabel("设置新密码").fill("reset2026");
  // Differs from the first entry in its last digit, so the first confirmation is refused.
  // Afterwards only this field is corrected, which relies on the page keeping the other one.
  await top(page).getByLabel("确认新密码").fill("reset2027");
  await page.getByRole("button", { name: "确认重置" }).click();
  await expect(front(page).getByText("两次密码不一致，请重新输入")).toBeVisible();
  await top(page).getByLabel("确认新密码").fill("reset2026");
  await app.shot("signup_reset_password_step");
  await page.getByRole("button", { name: "确认重置" }).click();
  await expect(front(page).getByText("密码重置成功")).toBeVisible();
  await app.waitForRoute("/login");

  // The phone is not typed again, because the sign-in page kept it. The agreement still has to be
  // ticked.
  await top(page).getByLabel("密码", { exact: true }).fill("reset2026");
  await page.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
  await page.getByRole("button", { name: "立即登录" }).click();
  await app.waitForRoute("/main");
});

test("the forgot-password page resets in one screen and the new password signs in", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await openSignIn(page, app);
  // Opens the page straight by its route, since this one-screen reset is a different page from the
  // two-step one reached by "忘记密码？".
  await page.evaluate(() =>
    (globalThis as unknown as { __journey: { open(n: string, a?: unknown): void } }).__journey.open(
      "/forgot_password",
      { enter_source: " settings " },
    ),
  );
  await app.waitForRoute("/forgot_password");
  await top(page).getByLabel("请输入手机号码").fill(DEMO_PHONE);
  // Only the phone is filled at this point, so the tap must be answered with the notice about
  // empty fields and leave the page open.
  await page.getByRole("button", { name: "确认" }).click();
  await expect(front(page).getByText("手机号、验证码和密码不能为空")).toBeVisible();
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(front(page).getByText("60s")).toBeVisible();
  // The visible countdown means the code has been requested, so it can be read back for this
  // phone.
  await top(page)
    .getByLabel("请输入验证码")
    .fill(await smsCodeOf(standin, DEMO_PHONE));
  await top(page).getByLabel("请输入密码").fill("onepage99");
  await app.shot("signup_forgot_password_page");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(front(page).getByText("密码重置成功")).toBeVisible();
  await app.waitForRoute("/login");
  // The success notice alone would not show that the server took the new password; signing in with
  // it does.
  await app.signInWithPassword(DEMO_PHONE, "onepage99");
});
