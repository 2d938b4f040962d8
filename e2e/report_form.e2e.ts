import type { Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";
import { front, topLayer } from "./support/front";
import { plainPng } from "./support/png";

// Evidence pictures are served back from the stand-in's https object store, whose certificate is its own.
test.use({ ignoreHTTPSErrors: true });

const MEMBER_PHONE = "13800138102";
/**
 * Looked for both as present and as absent, so one constant keeps the two checks on the same
 * wording.
 */
const ALREADY_REPORTED = "该内容已有待审核的举报，请勿重复提交";

/** A small real PNG in light grey. */
const png = () => plainPng(40, 40, [0xc8, 0xc8, 0xc8]);

/**
 * If the page has no hook, the optional chaining makes this do nothing, so the waitForRoute after
 * a call is what reveals that a page did not open.
 */
const open = (page: Page, name: string, args: unknown) =>
  page.evaluate(
    ({ n, a }) => (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open(n, a),
    { n: name, a: args },
  );

/** From the post card's more sheet (on the cards' page) to a filled report form of post 40003. */
async function fillReport(page: Page, app: App): Promise<void> {
  // The cards' page has to be the current one already; this only waits for it. The form is left
  // filled but not sent, as each test submits it under its own conditions.
  await app.waitForRoute("/__journey/post_card");
  const card = front(page).locator('article[data-post-id="40003"]').first();
  await card.getByRole("button", { name: "更多" }).click();
  await page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "举报" }).click();
  // A main reason leads on to a narrower one, and the form then shows the narrower.
  const reasons = page.getByRole("dialog", { name: "选择举报理由" });
  await reasons.getByRole("button", { name: "低俗色情" }).click();
  await reasons.getByRole("button", { name: "不雅内容展示" }).click();
  await reasons.getByRole("button", { name: "提交" }).click();
  await app.waitForRoute("/report_form");
  await expect(page.getByRole("button", { name: /举报理由/ })).toContainText("不雅内容展示");
  await front(page).getByLabel("举报说明").fill("图片里有不雅内容");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "点击上传" }).click();
  await (await chooser).setFiles({ name: "evidence.png", mimeType: "image/png", buffer: png() });
  // One delete button means one picture has been taken in, so a caller can submit straight away.
  await expect(page.getByRole("region", { name: "举报材料" }).getByRole("button", { name: "删除图片" })).toHaveCount(1);
}

test("a post is reported once; the second report is refused; a broken duplicate check can be retried", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("publish_media");
  await app.launchSignedIn(MEMBER_PHONE);
  await open(page, "/__journey/post_card", {});

  await fillReport(page, app);
  await app.shot("report_form_filled");
  await page.getByRole("button", { name: "提交" }).click();
  await expect(front(page).getByText("我们已经收到您的举报并尽快处理，感谢您的反馈")).toBeVisible();
  await app.waitForRoute("/__journey/post_card");
  // Read from the service, to show that the message on screen stands for a stored report.
  const reports = (
    await standin.get<{ reports: Array<{ contentId: string; reportCause: string }> }>(
      "/__standin/feed?identityId=88000102",
    )
  ).reports;
  expect(reports.map((r) => r.contentId)).toEqual(["40003"]);
  // reportCause is stored as JSON text, so it is parsed before the comparison. Fields not listed
  // here are ignored.
  expect(JSON.parse(reports[0].reportCause)).toMatchObject({
    reportReason: "低俗色情",
    description: "图片里有不雅内容",
  });

  // 我的举报 names what was reported (the post's author, 阿青) and when it was filed: today, as the service dates it.
  await open(page, "/myreport", {});
  await app.waitForRoute("/myreport");
  // Moves the clock eight hours ahead and takes the UTC date of that, which is the calendar day at
  // UTC+8 whatever the zone of the test machine. At 20:00 UTC it is already 04:00 there, so the
  // next day is expected.
  const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
  const listed = front(page).getByTestId("report-row");
  await expect(listed).toHaveCount(1);
  await expect(listed.getByText("阿青", { exact: true })).toBeVisible();
  // Anchored at both ends: the row has to show the full date and time and nothing else in that
  // text.
  await expect(listed.getByText(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`))).toBeVisible();
  await expect(listed.getByText("小米", { exact: true })).toHaveCount(0);
  await app.shot("my_report_filed_today");
  await page.goBack();
  await app.waitForRoute("/__journey/post_card");

  // Same post with the first report still pending, which is what makes this one a duplicate.
  await fillReport(page, app);
  await page.getByRole("button", { name: "提交" }).click();
  await expect(front(page).getByText(ALREADY_REPORTED)).toBeVisible();
  await expect(page.getByRole("button", { name: "提交" })).toBeEnabled();
  await app.shot("report_form_already_reported");
  // The message has to fade first, or the later check that it is absent could be looking at this
  // old one.
  await expect(page.getByText(ALREADY_REPORTED)).toBeHidden();

  // Once reviewed the report is no longer pending; a check that cannot be made is not "already reported".
  await standin.post("/__standin/publish/reports/review", { contentId: "40003", status: "PROCESSED" });
  // Set after the review, so the service has no pending report for the post but cannot say so. The
  // form then has to tell "not known" apart from "already reported".
  await standin.post("/__standin/publish/reports/failing", { pendingListFailing: true });
  await page.getByRole("button", { name: "提交" }).click();
  await expect(front(page).getByText("暂时无法确认举报状态，请稍后重试")).toBeVisible();
  await expect(page.getByText(ALREADY_REPORTED)).toHaveCount(0);
  await app.shot("report_form_check_failed");
  // The user stays on the form, and the submit below reuses what was filled in, without calling
  // fillReport again.
  expect(await app.currentRoute()).toBe("/report_form");

  await standin.post("/__standin/publish/reports/failing", { pendingListFailing: false });
  await page.getByRole("button", { name: "提交" }).click();
  await expect(front(page).getByText("我们已经收到您的举报并尽快处理，感谢您的反馈")).toBeVisible();
  await app.waitForRoute("/__journey/post_card");
});

test("a report made shows in 举报记录, and the notice that tells of it leads there", async ({ page, app, standin }) => {
  await standin.reset("publish_media");
  await app.launchSignedIn(MEMBER_PHONE);
  await open(page, "/message_system_notice", {});
  await app.waitForRoute("/message_system_notice");
  // Nothing reported yet: no notice says a report was taken.
  await expect(page.getByRole("button", { name: "欢迎来到 Tolva" })).toBeVisible();
  // Compared with the same lookup after the report, this shows that the notice comes from
  // reporting. The welcome notice is awaited first, so the list has loaded when the absence is
  // checked.
  await expect(page.getByRole("button", { name: "举报处理进度" })).toHaveCount(0);
  await page.goBack();
  await app.waitForRoute("/main");

  await open(page, "/__journey/post_card", {});
  await fillReport(page, app);
  await page.getByRole("button", { name: "提交" }).click();
  await expect(front(page).getByText("我们已经收到您的举报并尽快处理，感谢您的反馈")).toBeVisible();
  await app.waitForRoute("/__journey/post_card");

  await open(page, "/message_system_notice", {});
  await app.waitForRoute("/message_system_notice");
  const notice = topLayer(page).getByRole("button", { name: "举报处理进度" });
  await expect(notice).toBeVisible();
  await notice.click();
  await app.waitForRoute("/message_system_notice_detail");
  // The notice's text is itself the way on to the list of reports.
  await topLayer(page).getByRole("article").click();
  await app.waitForRoute("/myreport");
  const rows = front(page).getByTestId("report-row");
  await expect(rows).toHaveCount(1);
  await expect(rows.getByText("待审核")).toBeVisible();
  await expect(page.getByText("暂无举报记录～")).toHaveCount(0);
  await app.shot("report_form_in_my_reports");
});

test("a rich-text page with hostile markup shows its text and runs none of it; links open outside", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("publish_media");
  // Each executable piece sets the same global variable to a word of its own, so if one ran, the
  // value would tell which. Ordinary paragraphs stand between and inside the pieces, to show that
  // the text survives the removal.
  await standin.post("/__standin/publish/rich_text", {
    code: "platform-specification",
    html: [
      "<h3>平台规范</h3><p>请友善发言。</p>",
      "<script>window.__pwned = 'script'</script>",
      '<iframe src="/" title="frame"></iframe>',
      '<img src="/nowhere.png" alt="坏图" onerror="window.__pwned = \'onerror\'">',
      "<a href=\"javascript:window.__pwned = 'link'\">危险链接</a>",
      '<p><a href="https://example.com/rules" target="_top">完整规则</a></p>',
      '<p id="styled" style="color: rgb(255, 0, 0); background:url(javascript:window.__pwned=\'style\')">红色提示</p>',
      '<math><mtext><table><mglyph><style><img src="/x.png" onerror="window.__pwned = \'mxss\'">',
      "</style></mglyph></table></mtext></math><p>数学式之后的正文</p>",
      "<noscript><p>无脚本时的段落</p></noscript><p>最后一段正文</p>",
    ].join(""),
  });
  await app.launchSignedIn();
  await open(page, "/rich_text_display", { title: "平台规范", code: "platform-specification" });
  await app.waitForRoute("/rich_text_display");
  await expect(page.getByRole("heading", { name: "平台规范", level: 1 })).toBeVisible();
  await expect(front(page).getByText("请友善发言。")).toBeVisible();
  await app.shot("rich_text_hostile");

  const html = front(page).getByTestId("rich_text_html");
  await expect(html.locator("h3")).toHaveText("平台规范");
  // count() looks once without retrying, so the heading is awaited first; on an empty page a count
  // of zero would prove nothing.
  expect(await html.locator("script, iframe, [onerror], math, style, noscript").count()).toBe(0);
  // What a hostile part wraps is still read; only what could load or run is gone.
  for (const text of ["数学式之后的正文", "无脚本时的段落", "最后一段正文"])
    await expect(html.getByText(text)).toBeVisible();
  const styled = html.locator("#styled");
  await expect(styled).toHaveText("红色提示");
  // Filtered by declaration: the colour stays, and the background that carried a script address is
  // dropped.
  expect(await styled.getAttribute("style")).toBe("color: rgb(255, 0, 0)");
  // The picture itself stays with its description; only its error handler is taken away.
  await expect(html.getByRole("img", { name: "坏图" })).toHaveCount(1);
  // Starts the record of opened addresses from an empty list, so it holds just what the two clicks
  // below cause.
  await page.evaluate(() => {
    (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls = [];
  });
  // Found by its text and not as a link, since an anchor without an address doesn't count as one
  // in the accessibility tree.
  await front(page).getByText("危险链接").click();
  await page.getByRole("link", { name: "完整规则" }).click();
  // Read after both clicks, so it covers script that runs on loading as well as on following a
  // link.
  expect(await page.evaluate(() => (globalThis as { __pwned?: string }).__pwned)).toBeUndefined();
  // One entry: the ordinary link was handed to the launcher and the script link was not.
  expect(await page.evaluate(() => (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls)).toEqual([
    "https://example.com/rules",
  ]);
  // The link asks for the top window, yet the app is still on its own page, so it was opened
  // outside and did not replace the app.
  expect(await app.currentRoute()).toBe("/rich_text_display");
});
