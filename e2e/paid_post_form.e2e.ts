/*
 * Fills in the forms with which an island's owner publishes a paid post, publishes a limited-free
 * post or edits an existing one, and checks the requests that reach the service. The helpers build
 * on each other: one signs in and opens the club, `startPost` picks the kind of post and returns
 * the top page as the form, and `addPictures` uploads into it. `sentAll` and `sent` then read the
 * service's request log. The reset before each test gives these counts a fixed start. The last two
 * tests cover leaving a half-filled form and finding the draft again after the session has
 * expired.
 */
import type { Locator, Page } from "@playwright/test";
import { type App, expect, STANDIN_URL, test } from "./support/app_fixtures";
import { front, topLayer } from "./support/front";
import { openByName as openRoute } from "./support/journey_steps";
import { expectCentredOnScreen } from "./support/layout_checks";
import { plainPng } from "./support/png";
import { animationsSettled } from "./support/settle";

// The stand-in's object addresses are https on a loopback name with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true });

const CLUB_ROUTE = "/island_detail/30001";
/**
 * The literal ":postId" is part of the route for a new post, which has no id yet. Editing opens
 * the same form with a real number in that place.
 */
const PAID_FORM = "/paid_post_form/:postId";
const LIMIT_FORM = "/limit_post_form/:postId";
const OWNER_PHONE = "13800138101";
const RANGE_TEXT = "价格区间必须为 [20 ~ 2888]";

/**
 * `body` can be null, so the assertions reach into it with `?.`.
 */
type SentRequest = { path: string; body: Record<string, unknown> | null };

/**
 * Same size but different colours, so the three files differ in content and not just in name.
 */
const PICTURES = [
  { name: "run_1.png", mimeType: "image/png", buffer: plainPng(120, 80, [251, 114, 153]) },
  { name: "run_2.png", mimeType: "image/png", buffer: plainPng(120, 80, [90, 160, 230]) },
  { name: "run_3.png", mimeType: "image/png", buffer: plainPng(120, 80, [120, 200, 120]) },
];

/** The page on top (pages under it stay mounted). */
function top(page: Page): Locator {
  return topLayer(page);
}

/** The owner of the running club on its home page, reached from the island page's list. */
async function openClubAsOwner(page: Page, app: App): Promise<void> {
  // Launching starts the app with the owner signed in. Whoever is already signed in goes straight
  // to `openClub`, as the draft test does after its second sign-in.
  await app.launchSignedIn(OWNER_PHONE);
  await openClub(page, app);
}

/** The running club's home page, for whoever is signed in. */
async function openClub(page: Page, app: App): Promise<void> {
  await openRoute(page, app, "/__journey/island_page");
  // The club's button is then looked up inside this tab's panel, so the same club listed under
  // another tab cannot be hit by mistake.
  await page.getByRole("tab", { name: "我创建的", exact: true }).click();
  await page
    .getByRole("tabpanel", { name: "我创建的", exact: true })
    .getByRole("button", { name: "晨跑俱乐部" })
    .click();
  await app.waitForRoute(CLUB_ROUTE);
  // A page that is still sliding in could receive clicks in the wrong place, so callers get it
  // only once it is at rest.
  await animationsSettled(page);
}

/** The island's publish button, then one of the two kinds of post. */
async function startPost(page: Page, app: App, kind: "发帖" | "发限时帖", route: string): Promise<Locator> {
  await top(page).getByRole("button", { name: "发帖", exact: true }).click();
  // The paid kind has the same name as the button that opened this dialog. Searching inside the
  // dialog tells the two apart.
  await page.getByRole("dialog").getByRole("button", { name: kind, exact: true }).click();
  await app.waitForRoute(route);
  await animationsSettled(page);
  return top(page);
}

async function addPictures(page: Page, form: Locator, files: typeof PICTURES): Promise<void> {
  // Listening starts before the clicks that open the chooser, since the event may fire before a
  // later listener exists.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "添加图片" }).click();
  await page.getByRole("dialog", { name: "素材类型设置" }).getByText("图片", { exact: true }).click();
  await (await chooser).setFiles(files);
  // Each picture has its own delete button, so their number shows how many have been added. The
  // count equals `files.length` only if the form had no pictures before the call. The longer
  // timeout leaves room for the uploads.
  await expect(form.getByRole("button", { name: "删除图片" })).toHaveCount(files.length, { timeout: 15_000 });
}

/** The addresses of the form's pictures, in order. */
function pictureSources(form: Locator): Promise<string[]> {
  // Reads the `src` values at once without waiting for pictures to appear, so a caller that
  // expects them to load must poll. The result follows document order, which lets a comparison
  // catch a changed sequence too.
  return form
    .getByRole("button", { name: /^第\d+张图片$/ })
    .locator("img")
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src") ?? ""));
}

/** What the forms sent the stand-in to `path`, in order. */
async function sentAll(standin: { get<T>(path: `/__standin/${string}`): Promise<T> }, path: string) {
  const reply = await standin.get<{ data: { requests: SentRequest[] } }>("/__standin/publish/paid_post_form");
  // The path must match in full, so requests for one edited post are found only with its id in
  // `path`.
  return reply.data.requests.filter((r) => r.path === path).map((r) => r.body);
}

/** The first body the forms sent to `path`. */
async function sent(standin: { get<T>(path: `/__standin/${string}`): Promise<T> }, path: string) {
  // Gives null when nothing was sent to `path`, so a missing request fails the caller's assertion
  // instead of throwing here.
  return (await sentAll(standin, path))[0] ?? null;
}

test.beforeEach(async ({ standin }) => {
  await standin.reset("island_lists");
});

test("the owner publishes a paid post with three pictures; wrong prices are refused with the range text", async ({
  page,
  app,
  standin,
  request,
}) => {
  await openClubAsOwner(page, app);
  const form = await startPost(page, app, "发帖", PAID_FORM);
  // The title stands in the middle of the bar, between an arrow and a wider publish button.
  await expectCentredOnScreen(page, form.getByRole("heading", { level: 1 }));
  await form.getByRole("textbox", { name: "免费预览文案" }).fill("周末江边长跑路线，三张图看懂补给点");
  await form.getByRole("textbox", { name: "付费文案" }).fill("补给点的具体位置和配速建议：第一站在 3 公里处的便利店。");
  await addPictures(page, form, PICTURES);
  await expect(form.getByText("长按图片可排序")).toBeVisible();

  await form.getByRole("button", { name: /付费设置/ }).click();
  const sheet = page.getByRole("dialog", { name: "付费设置" });
  const price = sheet.getByLabel("帖子价格");
  // 19.90 lies just below the range and 2889 just above it; 0 and "abc" are no usable price.
  // 20.555 is inside the range but has three decimals, which an amount in hundredths cannot hold.
  // Each must leave the sheet open with the same range text.
  for (const wrong of ["19.90", "20.555", "abc", "0", "2889"]) {
    await price.fill(wrong);
    await sheet.getByRole("button", { name: "确定" }).click();
    await expect(front(page).getByText(RANGE_TEXT)).toBeVisible();
    if (wrong === "20.555") await app.shot("paid_post_form_price_refused", { atRest: false });
    await expect(sheet).toBeVisible();
  }
  // A discount below 10 coins after it greys out "确定".
  await expect(page.getByText(RANGE_TEXT)).toBeHidden();
  await price.fill("20");
  await sheet.getByText("限时折扣", { exact: true }).click();
  await sheet.getByRole("button", { name: "本帖折扣" }).click();
  // Read as 4折, four tenths of the price, 20 comes to 8, which is under the floor of 10.
  await sheet.getByRole("textbox", { name: "本帖折扣" }).fill("4");
  await expect(sheet.getByText("折后价不能低于10Tolva币")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "确定" })).toBeDisabled();
  await app.shot("paid_post_form_discount_refused");
  // A second tap on the label takes the discount back, so the steps below work with the plain
  // price.
  await sheet.getByText("限时折扣", { exact: true }).click();
  // The VIP gift offers only the cycles the island sells, the first of them chosen.
  await price.fill("29.90");
  await sheet.getByText("付费后升级成为岛屿VIP").click();
  await expect(sheet.getByRole("radio", { name: "月" })).toBeChecked();
  await expect(sheet.getByRole("radio", { name: "永久" })).toHaveCount(0);
  // Check boxes and VIP cycles alike draw the app's round mark, the pink tick when chosen; no native control shows.
  const choices = await sheet.locator("input[type=checkbox], input[type=radio]").evaluateAll((inputs) =>
    inputs.map((input) => {
      // The drawn mark is looked up as the element right after its input, so that order in the
      // markup is part of what is tested. A missing mark gives `round` as false and is reported as
      // a failure.
      const mark = input.nextElementSibling as HTMLElement | null;
      // Only plain values can travel from the browser back to the test, so the styles are judged
      // here and returned as booleans. The last one compares both ways: a chosen input without a
      // tick fails, and so does a tick on an unchosen one.
      return {
        nativeDrawn: getComputedStyle(input).opacity !== "0",
        round: mark !== null && getComputedStyle(mark).borderRadius === "50%",
        tickOnlyWhenChosen:
          (input as HTMLInputElement).checked === (mark?.getAttribute("src")?.endsWith("selected_icon.png") ?? false),
      };
    }),
  );
  // Guards the next assertion, which would also pass on an empty list if the selector matched
  // nothing.
  expect(choices.length).toBeGreaterThan(6);
  expect(choices.filter((c) => c.nativeDrawn || !c.round || !c.tickOnlyWhenChosen)).toEqual([]);
  await app.shot("paid_post_form_charge_settings");
  // Switches the VIP gift off again. The request checked at the end therefore carries "NONE" as
  // its cycle.
  await sheet.getByText("付费后升级成为岛屿VIP").click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toBeHidden();
  await expect(form.getByRole("button", { name: /付费设置/ })).toContainText("29.90Tolva币");
  await expect(page.getByText(RANGE_TEXT)).toBeHidden();
  await app.shot("paid_post_form_filled");

  // Only a link the server resolved goes with the post: a made-up one is dropped, a shortened one kept.
  const coupon = page.getByRole("dialog", { name: "优惠券推广" });
  await form.getByRole("button", { name: /优惠券推广/ }).click();
  await coupon.getByPlaceholder("请输入链接").fill("https://example.invalid/made-up");
  await coupon.getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("链接不存在或已失效")).toBeVisible();
  // The refused link must not stay on the form: its row still shows no coupon.
  await expect(form.getByRole("button", { name: /优惠券推广/ })).not.toContainText("优惠券链接");
  // Has the service shorten a coupon address directly, outside the page. The form then gets a link
  // that the service can resolve.
  const shortened = await request.post(`${STANDIN_URL}/api/sortUrl`, {
    data: { url: "https://h5.tolva.example/#/coupon?couponId=9001&islandId=30001" },
  });
  // Kept for the final check, where the published promotion must carry exactly this shortened
  // text.
  const short = String(((await shortened.json()) as { data: unknown }).data);
  await form.getByRole("button", { name: /优惠券推广/ }).click();
  await coupon.getByPlaceholder("请输入链接").fill(short);
  await coupon.getByRole("button", { name: "确定" }).click();
  await expect(form.getByRole("button", { name: /优惠券推广/ })).toContainText("优惠券链接");

  // A quick double tap asks once: the second tap comes while the first one's checks still wait on the server.
  await form.getByRole("button", { name: "发帖", exact: true }).dblclick();
  const confirm = page.getByRole("dialog", { name: "确认发布" });
  await expect(confirm).toContainText("价格：29.90Tolva币");
  await expect(confirm).toHaveCount(1);
  await confirm.getByRole("button", { name: "确认发布" }).click();
  await app.waitForRoute(CLUB_ROUTE);
  const card = top(page).locator("article", { hasText: "周末江边长跑路线" });
  // The feed has to load again after the form closes, so the card gets more time than the default.
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expect(card).toContainText("29.90");
  await card.scrollIntoViewIfNeeded();
  await app.shot("paid_post_form_in_feed");

  // Checked again after publishing: a late second tap would have left another confirmation over
  // the club page.
  await expect(page.getByRole("dialog", { name: "确认发布" })).toHaveCount(0);
  const bodies = await sentAll(standin, "/api/island/post/publishPostV2");
  expect(bodies).toHaveLength(1);
  const body = bodies[0];
  // 29.90 is sent as 2990. The island id is text in this request but a number in the limited
  // post's, and the match is strict about type.
  expect(body).toMatchObject({
    amount: 2990,
    islandId: "30001",
    giveSubscribeCycle: "NONE",
    promotion: { link: short },
  });
  // The pictures travel as ids of uploaded material, one for each of the three files.
  expect(body?.materialIdList).toHaveLength(3);
});

test("the owner publishes a limited-free post with its days and who reads it after expiry", async ({
  page,
  app,
  standin,
}) => {
  await openClubAsOwner(page, app);
  const form = await startPost(page, app, "发限时帖", LIMIT_FORM);
  await expectCentredOnScreen(page, form.getByRole("heading", { level: 1 }));
  await app.shot("limit_post_form_empty");
  await form.getByRole("textbox", { name: "免费文案" }).fill("限时免费：新手 5 公里训练计划");
  await addPictures(page, form, PICTURES.slice(0, 2));
  // Text and pictures are in place, so the missing number of days is what stops this first
  // attempt.
  await form.getByRole("button", { name: "发布" }).click();
  await expect(front(page).getByText("请设置限时天数")).toBeVisible();

  await form.getByRole("button", { name: /限时设置/ }).click();
  const wheel = page.getByRole("dialog", { name: "允许免费查看帖子的时间范围" });
  // The wheel is confirmed without being turned. Its initial position stands for 3 days, which is
  // the value expected in the request.
  await wheel.getByRole("button", { name: "确认" }).click();
  await expect(form.getByRole("button", { name: /限时设置/ })).toContainText("3天");

  await form.getByRole("button", { name: /过期后设置/ }).click();
  const after = page.getByRole("dialog", { name: "过期后帖子设置" });
  // Confirming with nothing chosen is refused and the sheet stays open, so the choices below are
  // made in the same one.
  await after.getByRole("button", { name: "确认" }).click();
  await expect(front(page).getByText("请选择过期后帖子查看方式")).toBeVisible();
  await after.getByLabel("自定义预览范围").check();
  // The upper limit is the number of pictures on the form, here two, so 5 is brought down to 2.
  // The corrected figure is what is sent as `previewNum`.
  await after.getByLabel("过期后可预览图片数量").fill("5");
  await expect(after.getByLabel("过期后可预览图片数量")).toHaveValue("2");
  await after.getByText("升级VIP会员查看").click();
  await expect(front(page).getByText("可预览数量为1~2张，已自动修正为2张")).toBeVisible();
  await app.shot("limit_post_form_after_expiry");
  await after.getByRole("button", { name: "确认" }).click();
  await expect(form.getByRole("button", { name: /过期后设置/ })).toContainText("升级VIP后可查看");
  await app.shot("limit_post_form_filled");

  await form.getByRole("button", { name: "发布" }).dblclick();
  await app.waitForRoute(CLUB_ROUTE);
  await expect(top(page).locator("article", { hasText: "新手 5 公里训练计划" })).toBeVisible({ timeout: 10_000 });
  const bodies = await sentAll(standin, "/api/island/post/publishLimitedPost");
  // This form publishes without a confirmation dialog, so the single request is the proof that the
  // second tap of the double tap sent nothing.
  expect(bodies).toHaveLength(1);
  const body = bodies[0];
  expect(body).toMatchObject({ islandId: 30001, amount: 0, limitedDays: 3, vipOnlyFlag: true, previewNum: 2 });
});

test("the owner edits a post from its card: its values load, the change is saved and the page closes", async ({
  page,
  app,
  standin,
}) => {
  await openClubAsOwner(page, app);
  // The card's "编辑" opens the form with the post's id in its path.
  const card = top(page).locator('article[data-post-id="40003"]');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole("button", { name: "更多" }).click();
  await page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "编辑", exact: true }).click();
  // The route holds the real id here, which tells editing apart from a new post.
  await app.waitForRoute("/paid_post_form/40003");
  await animationsSettled(page);
  const form = top(page);
  await expect(form.getByRole("heading", { name: "编辑" })).toBeVisible();
  const text = form.getByRole("textbox", { name: "免费预览文案" });
  // Also serves as a wait: the stored text has to arrive before `fill` replaces it, or the late
  // load could overwrite the new text.
  await expect(text).toHaveValue(/晨跑俱乐部的打卡规则/);
  await expect(form.getByRole("button", { name: "删除图片" })).toHaveCount(4);
  await text.fill("【新人必看】打卡规则更新：雨天室内拉伸也算打卡。");
  await form.getByRole("button", { name: "发帖", exact: true }).dblclick();
  await app.waitForRoute(CLUB_ROUTE);
  // An edit goes to an address with the post's id in it, and the double tap must reach it only
  // once.
  expect(await sentAll(standin, "/api/island/post/v2/40003")).toHaveLength(1);
  const body = await sent(standin, "/api/island/post/v2/40003");
  expect(body).toMatchObject({ amount: 0, postContent: "【新人必看】打卡规则更新：雨天室内拉伸也算打卡。" });
  // The pictures were not touched, yet their four ids must go with the edit along with the new
  // text.
  expect(body?.materialIdList).toHaveLength(4);
});

test("a half-filled form asks before it is left, by its arrow and by the system back, and keeps the draft", async ({
  page,
  app,
}) => {
  await openClubAsOwner(page, app);
  const form = await startPost(page, app, "发帖", PAID_FORM);
  // One filled field is enough to make the form a draft that must not be dropped silently.
  await form.getByRole("textbox", { name: "付费文案" }).fill("只写了付费部分");
  await form.getByRole("button", { name: "返回" }).click();
  const ask = page.getByRole("dialog", { name: "确认退出" });
  await expect(ask).toContainText("退出将不保存信息，是否退出？");
  await app.shot("paid_post_form_leave");
  await ask.getByRole("button", { name: "取消" }).click();
  await expect(form.getByRole("textbox", { name: "付费文案" })).toHaveValue("只写了付费部分");

  // Goes through the browser's history, a different way out than the arrow, and must meet the same
  // question.
  await page.goBack();
  await expect(ask).toBeVisible();
  await ask.getByRole("button", { name: "取消" }).click();
  await expect(form.getByRole("textbox", { name: "付费文案" })).toHaveValue("只写了付费部分");
  // Cancelling must also leave the route where it was, not just the text.
  expect(await app.currentRoute()).toBe(PAID_FORM);

  // The left-edge swipe would pop without asking: it does not start over a draft.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  // The intermediate steps produce a series of move events, as a real drag does. A single jump
  // might not be taken for a swipe.
  await page.mouse.move(120, 402, { steps: 6 });
  await page.mouse.move(260, 404, { steps: 6 });
  await page.mouse.up();
  // A page being popped would still be moving now, so the route is read only once everything is at
  // rest.
  await animationsSettled(page);
  expect(await app.currentRoute()).toBe(PAID_FORM);

  await form.getByRole("button", { name: "返回" }).click();
  // The one exit that is confirmed, and the only one in this test that reaches the club page.
  await ask.getByRole("button", { name: "退出编辑" }).click();
  await app.waitForRoute(CLUB_ROUTE);
});

test("a draft outlives the session's expiry: the owner signs in again and finds texts, pictures and price", async ({
  page,
  app,
  standin,
}) => {
  await openClubAsOwner(page, app);
  let form = await startPost(page, app, "发帖", PAID_FORM);
  await form.getByRole("textbox", { name: "免费预览文案" }).fill("雨天路线：室内跑步机的配速表");
  await form.getByRole("textbox", { name: "付费文案" }).fill("配速表在第二张图里。");
  await addPictures(page, form, PICTURES.slice(0, 2));
  // Taken before the session ends, to be compared with the addresses on the restored form.
  const pictures = await pictureSources(form);
  await form.getByRole("button", { name: /付费设置/ }).click();
  const sheet = page.getByRole("dialog", { name: "付费设置" });
  await sheet.getByLabel("帖子价格").fill("25");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toBeHidden();

  // The server forgets the session: the publish meets the refusal and the sign-in page replaces the stack.
  await standin.post("/__standin/account/expire_sessions");
  // The session is already gone, so this tap leads to the sign-in page instead of the confirmation
  // dialog.
  await form.getByRole("button", { name: "发帖", exact: true }).click();
  await app.signInWithPassword(OWNER_PHONE);
  await openClub(page, app);
  // Opened as a new post, not as an edit: whatever it shows from here on comes from the kept
  // draft.
  form = await startPost(page, app, "发帖", PAID_FORM);
  await expect(form.getByRole("textbox", { name: "免费预览文案" })).toHaveValue("雨天路线：室内跑步机的配速表");
  await expect(form.getByRole("textbox", { name: "付费文案" })).toHaveValue("配速表在第二张图里。");
  // Polled because reading the addresses does not wait for them. Equality covers number, order and
  // address, so the pictures return as the same uploads.
  await expect.poll(() => pictureSources(form)).toEqual(pictures);
  await expect(form.getByRole("button", { name: /付费设置/ })).toContainText("25Tolva币");
  await app.shot("paid_post_form_draft_restored");

  // What came back publishes as it stands.
  await form.getByRole("button", { name: "发帖", exact: true }).click();
  await page.getByRole("dialog", { name: "确认发布" }).getByRole("button", { name: "确认发布" }).click();
  await app.waitForRoute(CLUB_ROUTE);
  const body = await sent(standin, "/api/island/post/publishPostV2");
  // The restored price of 25 goes out as 2500, so the draft kept a usable amount and not only the
  // label shown on the form.
  expect(body).toMatchObject({ amount: 2500, postContent: "雨天路线：室内跑步机的配速表" });
  expect(body?.materialIdList).toHaveLength(2);
});
