import type { Page, Request } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { plainPng } from "./support/png";

/**
 * Used in both the stored-profile query and the PUT path, so it has to be the identity that
 * launchSignedIn signs in as. With another id no PUT would match and the waits would time out.
 */
const ME = "88000001";
type SavedProfile = { nickname: string; avatar: string; gender: string; links: { externalPlatformType: string }[] };

const form = (page: Page) => front(page).getByTestId("profile-form-page");
const saved = (standin: Standin) => standin.get<SavedProfile>(`/__standin/profile?identityId=${ME}`);
/**
 * Compares only the path, so host and query string don't matter, and reads of the same path are
 * left out by the method check.
 */
const isProfilePut = (r: Request) => r.method() === "PUT" && new URL(r.url()).pathname === `/api/user/${ME}`;

/** The mine page, the own profile and its edit button, until the form has read the profile. */
async function openForm(page: Page, app: App): Promise<void> {
  await app.launchSignedIn();
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" }).click();
  await page.getByRole("button", { name: "个人主页" }).first().click();
  const profile = front(page).getByTestId("personal-profile-page");
  await expect(profile.getByRole("heading", { name: "小林" })).toBeVisible();
  await profile.getByRole("button", { name: "编辑资料" }).click();
  await expect(form(page).getByRole("heading", { name: "小林" })).toBeVisible();
  await expect(form(page).getByRole("button", { name: "昵称" })).toBeEnabled();
}

// Uploaded pictures come back from the stand-in's object store over https with its own certificate.
test.use({ ignoreHTTPSErrors: true });

test.beforeEach(async ({ standin }) => {
  await standin.reset("carrier_unavailable");
});

/** The largest red share of the centre pixels of the pictures under `selector`, read back through a canvas. */
function centreRed(page: Page, selector: string): Promise<number> {
  // evaluateAll doesn't wait for matches. With none the spread is empty and the leading -1 becomes
  // the result, where a bare Math.max() would give -Infinity. Callers therefore poll until the
  // picture is there.
  return page.locator(selector).evaluateAll((imgs) =>
    Math.max(
      -1,
      ...imgs.map((el) => {
        const img = el as HTMLImageElement;
        // Zero width means the picture has not loaded or could not be decoded, so there is no
        // pixel to read.
        if (img.naturalWidth === 0) return -1;
        const canvas = document.createElement("canvas");
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext("2d");
        if (!ctx) return -1;
        ctx.drawImage(img, 0, 0);
        // The shift halves and rounds down to a whole pixel: 301 wide gives column 150. A picture
        // from another origin has to be loaded with CORS permission, or getImageData throws.
        const [r, g, b] = ctx.getImageData(img.naturalWidth >> 1, img.naturalHeight >> 1, 1, 1).data;
        // Red minus the stronger of the other channels: the test's 230, 30, 40 gives 190, while
        // any grey or white gives 0.
        return r - Math.max(g, b);
      }),
    ),
  );
}

test("a new nickname and avatar are saved at once and show on the profile and the mine header", async ({
  page,
  app,
  standin,
}) => {
  // The listener is attached before the form opens, so no profile PUT of the flow goes uncounted.
  const puts: Request[] = [];
  page.on("request", (r) => {
    if (isProfilePut(r)) puts.push(r);
  });
  await openForm(page, app);
  await app.shot("profile_form");

  // A double tap on "修改" saves once.
  await form(page).getByRole("button", { name: "昵称" }).click();
  const dialog = page.getByRole("dialog", { name: "修改昵称" });
  await dialog.getByRole("textbox", { name: "昵称" }).fill("林间小鹿");
  // The counter takes each of the four Chinese characters as two, hence 8 of 14.
  await expect(dialog.getByText("8/14")).toBeVisible();
  const put = page.waitForResponse((r) => isProfilePut(r.request()));
  await dialog.getByRole("button", { name: "修改" }).dblclick();
  await put;
  await expect(form(page).getByRole("heading", { name: "林间小鹿" })).toBeVisible();
  await expect.poll(async () => (await saved(standin)).nickname).toBe("林间小鹿");
  // Counted once the new name is stored: two PUTs here would mean the second tap had saved again.
  expect(puts).toHaveLength(1);

  // A file that is no picture and one over 20 MiB are refused before any crop; the avatar stays.
  for (const [file, text] of [
    [{ name: "notes.png", mimeType: "image/png", buffer: Buffer.from("not a picture") }, "图片无法读取"],
    [{ name: "huge.png", mimeType: "image/png", buffer: Buffer.alloc(20 * 1024 * 1024 + 1) }, "图片大小不得超过20M"],
  ] as const) {
    // The second file is one byte over 20 MiB, and its zero bytes are no picture either. It still
    // gets the size message, so the size refusal wins over the unreadable one.
    const refusedChooser = page.waitForEvent("filechooser");
    await form(page).getByRole("button", { name: "头像" }).click();
    await (await refusedChooser).setFiles(file);
    await expect(front(page).getByText(text)).toBeVisible();
    await expect(form(page).getByRole("button", { name: "头像" })).toBeEnabled();
  }
  await expect(page.getByRole("dialog", { name: "裁剪头像" })).toHaveCount(0);

  // The avatar: picked, cropped as a square, uploaded, saved.
  const chooser = page.waitForEvent("filechooser");
  await form(page).getByRole("button", { name: "头像" }).click();
  // Wider than high, so a square crop has to cut something off. The single colour keeps the centre
  // red wherever the crop lands.
  await (await chooser).setFiles({ name: "red.png", mimeType: "image/png", buffer: plainPng(300, 200, [230, 30, 40]) });
  const cropper = page.getByRole("dialog", { name: "裁剪头像" });
  await expect(cropper.getByRole("button", { name: "完成" })).toBeEnabled();
  const avatarPut = page.waitForResponse((r) => isProfilePut(r.request()));
  await cropper.getByRole("button", { name: "完成" }).click();
  await avatarPut;
  await expect.poll(async () => (await saved(standin)).avatar).toContain("editUserInfo_");

  await form(page).getByRole("button", { name: "返回" }).click();
  const profile = front(page).getByTestId("personal-profile-page");
  await expect(profile.getByRole("heading", { name: "林间小鹿" })).toBeVisible();
  await profile.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("button", { name: "头像" }).first()).toBeVisible();
  await expect(front(page).getByText("林间小鹿").first()).toBeVisible();
  // The selector takes in each matching avatar on the page and the largest value counts. The
  // threshold of 100 leaves room below the source's 190 for colour shifts from scaling or
  // compression.
  await expect.poll(() => centreRed(page, 'button[aria-label="头像"] img')).toBeGreaterThan(100);
  await app.shot("profile_form_mine_after");
});

test("a refused save keeps the choice on screen and goes out with the next edit; links are checked when added", async ({
  page,
  app,
  standin,
}) => {
  await openForm(page, app);
  // Set after the form has opened and before the first save, so the gender PUT is the one that
  // fails.
  await standin.post("/__standin/profile", { failNextPut: true });
  await form(page).getByRole("button", { name: "性别" }).click();
  const gender = page.getByRole("dialog", { name: "选择性别" });
  await gender.getByRole("button", { name: "我是女神" }).click();
  // waitForResponse resolves on any status, so the refused PUT satisfies it too.
  const refused = page.waitForResponse((r) => isProfilePut(r.request()));
  await gender.getByRole("button", { name: "保存" }).click();
  await refused;
  // The request layer says why; the choice stays on screen and unsaved.
  await expect(front(page).getByText("服务繁忙，请稍后再试")).toBeVisible();
  await expect(form(page).getByRole("button", { name: "性别" })).toContainText("女");
  expect((await saved(standin)).gender).toBe("UNKNOWN");

  // This edit doesn't touch the gender again, so FEMALE in the stored profile can only come from
  // the choice kept after the refusal.
  await form(page).getByRole("button", { name: "星座" }).click();
  const signs = page.getByRole("dialog", { name: "选择你的星座" });
  await signs.getByRole("button", { name: /白羊座/ }).click();
  const retried = page.waitForResponse((r) => isProfilePut(r.request()));
  await signs.getByRole("button", { name: "保存" }).click();
  await retried;
  await expect.poll(async () => (await saved(standin)).gender).toBe("FEMALE");

  // A link off the platform's own host is refused and the sheet keeps what was typed.
  await form(page).getByRole("button", { name: "添加" }).click();
  const sheet = page.getByRole("dialog", { name: "添加平台信息" });
  await sheet.getByRole("textbox", { name: /昵称/ }).fill("小林的抖音");
  await sheet.getByRole("textbox", { name: /链接/ }).fill("https://evil.example/me");
  await sheet.getByRole("button", { name: "添加" }).click();
  await expect(front(page).getByText('链接地址必须以 "https://v.douyin.com/" 开头')).toBeVisible();
  await expect(sheet.getByRole("textbox", { name: /昵称/ })).toHaveValue("小林的抖音");
  await sheet.getByRole("textbox", { name: /链接/ }).fill("https://v.douyin.com/xiaolin/");
  // Adding a link goes to an endpoint of its own, so isProfilePut would not match it.
  const linkPost = page.waitForResponse((r) => r.url().includes("/api/user/config/setupUserPlatformInfoByMap"));
  await sheet.getByRole("button", { name: "添加" }).click();
  await linkPost;
  await expect(sheet).toHaveCount(0);
  await expect(form(page).getByRole("list", { name: "平台信息" })).toContainText("抖音");
  // Exact equality: one entry shows that the refused address left nothing behind in the service.
  expect((await saved(standin)).links.map((l) => l.externalPlatformType)).toEqual(["DOUYIN"]);
  await app.shot("profile_form_links");
});
