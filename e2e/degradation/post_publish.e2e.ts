import type { Locator, Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "../support/app_fixtures";
import { front } from "../support/front";
import { openRunningClub, top } from "../support/island_steps";
import {
  AFTER_DELAY,
  CONDITION_TITLES,
  CONDITIONS,
  type Condition,
  FAILED_NOTICE,
  impose,
  restore,
  takenBy,
} from "../support/network_steps";
import { plainPng } from "../support/png";
import { textsSeen, watchForTexts } from "../support/seen_texts";
import { animationsSettled } from "../support/settle";

// Uploaded pictures are served back from the stand-in's https object store, whose certificate is its own.
test.use({ ignoreHTTPSErrors: true });

const PICTURE = { name: "run.png", mimeType: "image/png", buffer: plainPng(60, 60, [230, 60, 60]) };

async function pickPicture(page: Page, form: Locator): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "添加图片" }).click();
  await page.getByRole("dialog", { name: "素材类型设置" }).getByRole("button", { name: "图片" }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(form.getByRole("button", { name: "删除图片" })).toHaveCount(1, { timeout: 15_000 });
}

/**
 * One publish under a bad network: the first tap (three under the wait) meets the condition; the user sees why
 * and keeps what was typed; the service holds what the condition let through; once the network is back the next
 * tap ends with one post and the form's page closed, no restart.
 */
async function publishThrough(
  page: Page,
  standin: Standin,
  condition: Condition,
  o: {
    path: string;
    /** One tap; `extra`: a tap while the first one's publish is under way (its button may be disabled). */
    publish: (extra?: boolean) => Promise<void>;
    /** The form's own text field, to see it kept. */
    kept: Locator;
    text: string;
    success: Locator;
    closed: () => Promise<void>;
    postsMade: () => Promise<number>;
    shot: (name: string) => Promise<void>;
  },
): Promise<void> {
  await impose(standin, page, condition, o.path);
  if (condition === "delay") {
    await o.publish();
    await o.publish(true);
    await o.publish(true);
    await expect(o.success).toBeVisible(AFTER_DELAY);
    await o.closed();
    expect(await o.postsMade()).toBe(1);
    expect(await takenBy(standin, o.path)).toBe(1);
    return;
  }
  await o.publish();
  if (condition === "lose") {
    // The post was made before its reply was lost: said as being confirmed, found at once, never a failure.
    await expect(o.success).toBeVisible();
    await o.shot(condition);
    await o.closed();
    expect(await o.postsMade()).toBe(1);
    expect(await textsSeen(page)).toEqual([CHECKING]);
    return;
  }
  await expect(front(page).getByText(SEEN_AFTER[condition]).first()).toBeVisible();
  await o.shot(condition);
  await expect(o.kept).toHaveValue(o.text);
  await expect(o.success).toHaveCount(0);
  // A refusal or no network made none.
  expect(await o.postsMade()).toBe(0);

  await restore(standin, page);
  await o.publish();
  await expect(o.success).toBeVisible();
  await o.closed();
  expect(await o.postsMade()).toBe(1);
  expect(await textsSeen(page)).not.toContain(LAYER_FAILURE);
}

const CHECKING = "正在确认发布结果";
/** The request layer's own failure notice: never shown for a publish whose reply never came. */
const LAYER_FAILURE = "服务器内部错误";
/** What the user sees after a publish that did not go through. */
const SEEN_AFTER: Record<"fail" | "offline", RegExp> = {
  fail: FAILED_NOTICE.fail,
  // No network: the pictures' materials fail before any publish goes out.
  offline: FAILED_NOTICE.offline,
};

test.describe("the feed post form", () => {
  const FORM = "/create_post_form/:dynamicId";
  const PATH = "/api/dynamic/publishDynamic";
  const TITLE = "雨天室内训练";

  async function openFilledForm(page: Page, app: App): Promise<Locator> {
    await watchForTexts(page, [CHECKING, LAYER_FAILURE]);
    await app.launchSignedIn();
    await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "发布" }).click();
    await page.getByRole("dialog", { name: "发布" }).getByRole("button", { name: "发动态" }).click();
    await app.waitForRoute(FORM);
    const form = top(page);
    await pickPicture(page, form);
    await form.getByLabel("标题").fill(TITLE);
    await form.getByLabel("正文").fill("跳绳二十分钟，平板支撑三组。");
    return form;
  }

  for (const condition of CONDITIONS) {
    test(`publish under ${CONDITION_TITLES[condition]}: one post, the text kept until it is out`, async ({
      page,
      app,
      standin,
    }) => {
      await standin.reset("publish_media");
      const form = await openFilledForm(page, app);
      await publishThrough(page, standin, condition, {
        path: PATH,
        publish: (extra) =>
          form.getByRole("banner").getByRole("button", { name: "发布", exact: true }).click({ force: extra }),
        kept: form.getByLabel("标题"),
        text: TITLE,
        success: front(page).getByText("动态发布成功"),
        closed: () => app.waitForRoute("/main"),
        postsMade: async () => {
          const { feedTop } = await standin.get<{ feedTop: Array<{ title: string | null }> }>(
            "/__standin/publish/media",
          );
          return feedTop.filter((p) => p.title === TITLE).length;
        },
        shot: (name) => app.shot(`degradation_feed_publish_${name}`, { atRest: false }),
      });
    });
  }
});

test.describe("the island post form", () => {
  const CLUB = "/island_detail/30001";
  const FORM = "/paid_post_form/:postId";
  const PATH = "/api/island/post/publishPostV2";
  const TEXT = "雨天改到室内：跑步机间歇训练";

  async function openFilledForm(page: Page, app: App): Promise<Locator> {
    await watchForTexts(page, [CHECKING, LAYER_FAILURE]);
    await app.launchSignedIn("13800138101");
    await openRunningClub(page, app, "我创建的");
    await top(page).getByRole("button", { name: "发帖", exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "发帖", exact: true }).click();
    await app.waitForRoute(FORM);
    await animationsSettled(page);
    const form = top(page);
    await form.getByRole("textbox", { name: "免费预览文案" }).fill(TEXT);
    // No price set: a free post.
    await pickPicture(page, form);
    return form;
  }

  for (const condition of CONDITIONS) {
    test(`publish under ${CONDITION_TITLES[condition]}: one post, the text kept until it is out`, async ({
      page,
      app,
      standin,
    }) => {
      await standin.reset("island_lists");
      const form = await openFilledForm(page, app);
      await publishThrough(page, standin, condition, {
        path: PATH,
        publish: (extra) => form.getByRole("button", { name: "发帖", exact: true }).click({ force: extra }),
        kept: form.getByRole("textbox", { name: "免费预览文案" }),
        text: TEXT,
        success: front(page).getByText("帖子发布成功"),
        closed: async () => {
          await app.waitForRoute(CLUB);
          await expect(top(page).locator("article", { hasText: TEXT })).toHaveCount(1, { timeout: 10_000 });
        },
        postsMade: async () => {
          const reply = await standin.get<{
            data: { requests: Array<{ path: string; body: { postContent?: string } }> };
          }>("/__standin/publish/paid_post_form");
          return reply.data.requests.filter((r) => r.path === PATH && r.body.postContent === TEXT).length;
        },
        shot: (name) => app.shot(`degradation_island_publish_${name}`, { atRest: false }),
      });
    });
  }
});
