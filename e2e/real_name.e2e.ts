import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, type Standin, test } from "./support/app_fixtures";
import { giveFaceVerdict } from "./support/face_check";
import { front } from "./support/front";
import { expectFrameAtScreenPixels, tapInFrame } from "./support/layout_checks";

const DEMO_PHONE = "13800138000";
/**
 * The values the service is expected to read off an uploaded card, also typed in by the tests that
 * skip the upload. The number ends in a capital X, which the lower-case check depends on.
 */
const CARD = { name: "林晓青", num: "11010519491231002X" };
/**
 * Read while the module loads and relative to the working directory, so the run has to start at
 * the project root; a missing file fails every test here.
 */
const CARD_PICTURE = readFileSync("public/assets/velmo/zheng.png");

/**
 * record is null as long as no real name has been stored for the phone, which is how a failed
 * verification is recognised.
 */
type RealNameRecord = {
  record: { realName: string; idNum: string } | null;
  realAuthFlag: boolean;
  faceAuthFlag: boolean;
  phase: string;
  phoneChanges: number;
  sessions: number;
};

const recordOf = (standin: Standin, phone = DEMO_PHONE) =>
  standin.get<RealNameRecord>(`/__standin/real_name?phone=${phone}`);
/** The code the phone received, once the app's request has reached the stand-in. */
async function smsCodeOf(standin: Standin, phone = DEMO_PHONE): Promise<string> {
  // Kept outside the poll callback so the value that ends the poll is the one returned. A phone
  // without a code yet reads as an empty string and polling goes on. Any non-empty code ends it,
  // so a second request for the same phone could be answered with the earlier code; the tests here
  // ask once per phone.
  let code = "";
  await expect
    .poll(async () => {
      code = (await standin.get<{ codes: Record<string, string> }>("/__standin/real_name/sms")).codes[phone] ?? "";
      return code;
    })
    .not.toBe("");
  return code;
}

/**
 * Arguments cross into the browser by serialisation, so only plain data can be passed. The
 * callback cannot see the outer variables, which is why name and args are handed over again as its
 * parameter.
 */
async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, args }) =>
      (globalThis as unknown as { __journey: { open(n: string, a?: unknown): void } }).__journey.open(name, args),
    { name, args },
  );
}

async function signedIn(app: { launchSignedIn(): Promise<void> }) {
  await app.launchSignedIn();
}

/** Picks a picture for one side of the card from the gallery and crops it as it is. */
async function uploadSide(
  page: Page,
  tile: string,
  file = { name: "card.png", mimeType: "image/png", buffer: CARD_PICTURE },
) {
  // Stops once the source sheet has closed and doesn't wait for the crop dialog, so the same
  // helper serves a file that is refused. For an accepted picture cropAsIs has to follow.
  await page.getByRole("button", { name: tile }).click();
  const sheet = page.getByRole("dialog", { name: "选择图片来源" });
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "从相册选择" }).click();
  await (await chooser).setFiles(file);
  await expect(sheet).toHaveCount(0);
}

async function cropAsIs(page: Page): Promise<void> {
  const crop = page.getByRole("dialog", { name: "裁剪身份证" });
  // The button is waited for until it is enabled, so the crop is confirmed only when the dialog is
  // ready for it.
  await expect(crop.getByRole("button", { name: "完成" })).toBeEnabled();
  await crop.getByRole("button", { name: "完成" }).click();
  await expect(front(page).getByText("上传成功")).toBeVisible();
}

/** Both sides uploaded and submitted: the face-check page opens with what the service read. */
async function uploadBothSides(page: Page): Promise<void> {
  // Portrait side first, then emblem side, each cropped before the next begins, because the crop
  // dialog covers one picture at a time.
  await uploadSide(page, "点击上传身份证人像面");
  await cropAsIs(page);
  await uploadSide(page, "点击上传身份证国徽面");
  await cropAsIs(page);
  await page.getByRole("button", { name: "确认提交" }).click();
  await expect(front(page).getByLabel("真实姓名")).toHaveValue(CARD.name);
  await expect(front(page).getByLabel("身份证号")).toHaveValue(CARD.num);
}

/** Agrees, starts the face check and answers on the face service's page in the web page. */
async function passFaceCheck(
  page: Page,
  app: { shot(n: string): Promise<void> },
  verdict: "pass" | "fail",
  shot: string,
) {
  // This click toggles the box, so it has to be unticked when the helper is called.
  await page.getByRole("checkbox", { name: "同意《实名认证服务协议》" }).click();
  await page.getByRole("button", { name: "进入人脸识别" }).click();
  // Two handles on one iframe: frame is the element in the app's page, needed to measure and place
  // taps, and face is the document inside it, where the buttons are looked up.
  const frame = page.locator('iframe[title="人脸识别"]');
  const face = frame.contentFrame();
  await expect(face.getByRole("button", { name: "识别通过" })).toBeVisible();
  // The face service's page is rendered at the screen's pixels, and a finger lands where its buttons show.
  await expectFrameAtScreenPixels(page, frame);
  await app.shot(shot);
  if (verdict === "pass") {
    await tapInFrame(page, frame, face.getByRole("button", { name: "识别通过" }));
  } else {
    // The reason is chosen before the failing answer is given, since it travels with that answer
    // and is later quoted on the result page.
    await face.getByLabel("未通过的原因").selectOption("未检测到眨眼动作");
    await tapInFrame(page, frame, face.getByRole("button", { name: "识别未通过" }));
  }
}

test("real-name verification by face check, from the identity card to the result", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await signedIn(app);
  await openRoute(page, "/id_card_upload", { changeType: "1" });
  await expect(front(page).getByText("点击上传身份证人像面")).toBeVisible();
  // Checked through aria-disabled because that attribute is how the page marks the button; no
  // picture has been chosen yet.
  await expect(page.getByRole("button", { name: "确认提交" })).toHaveAttribute("aria-disabled", "true");

  // A file that is no picture is refused before anything is drawn or sent.
  await uploadSide(page, "点击上传身份证人像面", {
    name: "notes.txt",
    mimeType: "text/plain",
    buffer: Buffer.from("hi"),
  });
  await expect(front(page).getByText("所选文件不是图片，请重新选择")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "裁剪身份证" })).toHaveCount(0);

  // The same tile takes a picture after the refused text file, so a refusal doesn't block the next
  // try.
  await uploadSide(page, "点击上传身份证人像面");
  await app.shot("real_name_id_card_crop");
  await cropAsIs(page);
  await uploadSide(page, "点击上传身份证国徽面");
  await cropAsIs(page);
  // Both sides are in, and only now is submitting expected to be open.
  await expect(page.getByRole("button", { name: "确认提交" })).not.toHaveAttribute("aria-disabled", "true");
  await app.shot("real_name_id_card_uploaded");
  await page.getByRole("button", { name: "确认提交" }).click();
  await app.waitForRoute("/real_name_authentication");
  await expect(front(page).getByLabel("真实姓名")).toHaveValue(CARD.name);
  await expect(front(page).getByLabel("身份证号")).toHaveValue(CARD.num);
  await app.shot("real_name_authentication");

  await passFaceCheck(page, app, "pass", "real_name_face_page");
  // Up to 15 seconds, because the result page follows only after the answer given inside the
  // iframe has made its way back to the app.
  await expect(front(page).getByText("恭喜您，实名认证成功")).toBeVisible({ timeout: 15_000 });
  expect(await app.currentRoute()).toBe("/real_name_auth_result");
  await app.shot("real_name_face_passed");
  // toMatchObject compares just the listed fields, so phase and the two counters are left open
  // here.
  expect(await recordOf(standin)).toMatchObject({
    record: { realName: CARD.name, idNum: CARD.num },
    realAuthFlag: true,
    faceAuthFlag: true,
  });

  // The face-check page is gone: the return lands where the verification began.
  await page.getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/main");
});

test("a failed face check shows the service's reason", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await signedIn(app);
  // Opens the face-check page directly with name and number as arguments, so no card has to be
  // uploaded.
  await openRoute(page, "/real_name_authentication", { name: CARD.name, num: CARD.num });
  // The exact number check: a lower-case x is refused.
  await front(page).getByLabel("身份证号").fill(CARD.num.toLowerCase());
  // Ticked so that the refusal below can only be about the number and not about the agreement.
  await page.getByRole("checkbox", { name: "同意《实名认证服务协议》" }).click();
  await page.getByRole("button", { name: "进入人脸识别" }).click();
  await expect(front(page).getByText("身份证号格式不正确")).toBeVisible();
  await front(page).getByLabel("身份证号").fill(CARD.num);
  // The box is still ticked from the refused try. This click clears it, and the click inside
  // passFaceCheck ticks it again; without it the helper would untick the agreement and the face
  // check would not start.
  await page.getByRole("checkbox", { name: "同意《实名认证服务协议》" }).click();

  await passFaceCheck(page, app, "fail", "real_name_face_page_failing");
  await expect(front(page).getByText("很遗憾，认证失败")).toBeVisible({ timeout: 15_000 });
  // The face service's reason, quoted as its words; the page never says it in its own.
  await expect(front(page).getByText("人脸识别服务反馈：未检测到眨眼动作")).toBeVisible();
  // Neither the page's own reason label nor a placeholder text may show beside the quoted words of
  // the service.
  await expect(page.getByText("失败原因：")).toHaveCount(0);
  await expect(page.getByText("这里是失败原因")).toHaveCount(0);
  await app.shot("real_name_face_failed");
  // The failed check leaves no name behind, although the form held a complete and valid one.
  expect(await recordOf(standin)).toMatchObject({ record: null, realAuthFlag: false });
  await page.getByRole("button", { name: "重新认证" }).click();
  await app.waitForRoute("/main");
});

test("the real-name change: the current holder by SMS code, then the new holder's card and face check", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  // Seeds a current holder who differs from CARD in name and number, so finding CARD in the record
  // at the end proves the change. Done before sign-in, so the app starts with that holder.
  await standin.post("/__standin/real_name", { phone: DEMO_PHONE, realName: "阿青", idNum: "440304199001011233" });
  await signedIn(app);
  await openRoute(page, "/real_name_change");
  await expect(front(page).getByText("实名变更流程")).toBeVisible();
  await page.getByRole("button", { name: "去完成" }).click();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  const card = page.getByRole("dialog", { name: "请输入验证码" });
  // The phone is shown masked, with the first three and last four digits left readable.
  await expect(card.getByText("已发送至 +86 138****8000")).toBeVisible();
  await card.getByLabel("验证码").fill(await smsCodeOf(standin));
  await card.getByRole("button", { name: "确定" }).click();
  await expect(card).toHaveCount(0);
  await expect(front(page).getByText("距离流程结束还剩")).toBeVisible();
  // Accepts 47 or 48 hours: a countdown from 48:00:00 may already have gone down to 47:59:59 when
  // it is read.
  await expect(front(page).getByText(/^4[78]:\d\d:\d\d$/)).toBeVisible();
  // Exactly one step is marked as done, the current holder's; the new holder's is still open.
  await expect(front(page).getByText("已完成")).toHaveCount(1);
  await app.shot("real_name_change_step2");
  expect((await recordOf(standin)).phase).toBe("ORIGINAL_REAL_NAME_VERIFY");

  // The button has the same name as in the first step, but now leads to the card upload of the new
  // holder.
  await page.getByRole("button", { name: "去完成" }).click();
  await app.waitForRoute("/id_card_upload");
  // Opened by the change: no header of the current holder.
  await expect(page.getByText("变更实名信息")).toHaveCount(0);
  await uploadBothSides(page);
  await passFaceCheck(page, app, "pass", "real_name_change_face_page");
  await expect(front(page).getByText("恭喜您，实名认证成功")).toBeVisible({ timeout: 15_000 });
  // The record now holds the new person under the same phone, and the phase has moved on from the
  // one read after the SMS step.
  expect(await recordOf(standin)).toMatchObject({
    record: { realName: CARD.name, idNum: CARD.num },
    phase: "NEW_FACE_VERIFY",
  });
  await page.getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/main");
});

test("a forged success link after the face service refused the current holder shows the failure", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  // With faceAuthFlag set, the current holder is asked for a face check; in the test above, seeded
  // without it, the same button led to an SMS code.
  await standin.post("/__standin/real_name", {
    phone: DEMO_PHONE,
    realName: "阿青",
    idNum: "440304199001011233",
    faceAuthFlag: true,
  });
  await signedIn(app);
  await openRoute(page, "/real_name_change");
  await page.getByRole("button", { name: "去完成" }).click();
  const frame = page.locator('iframe[title="人脸识别"]');
  await expect(frame).toBeVisible();
  // The base address only lets URL parse a relative src and doesn't affect the query. A missing
  // src or token ends as an empty string, which the next line turns into a clear failure.
  const token = new URL((await frame.getAttribute("src")) ?? "", "http://x").searchParams.get("token") ?? "";
  expect(token).not.toBe("");
  // The verdict is given by token and not by tapping in the frame, so the service already holds
  // "failed" when the link arrives.
  await giveFaceVerdict(page, token, "failed");

  // A link that says otherwise, handed to the app while the check is open: its account was verified long ago.
  const forged = `velmoapp://real_name_auth_result?isSuccess=true_2_${encodeURIComponent(token)}`;
  // The page posts the message to itself, with its own origin as the target. The link claims
  // success and carries the real token, so only the service's verdict can tell that the claim is
  // untrue.
  await page.evaluate((l) => window.postMessage({ type: "tolva_deep_link", link: l }, window.location.origin), forged);
  await app.waitForRoute("/real_name_auth_result");
  await expect(front(page).getByText("很遗憾，认证失败")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("恭喜您，实名认证成功")).toHaveCount(0);
  await app.shot("real_name_change_forged_success");
  // Exactly one entry: the app asked for the result of this token once, and the failure on screen
  // rests on that answer and not on the link.
  expect(await standin.get<Array<{ verifyToken: string }>>("/__standin/real_name/face_results")).toEqual([
    { verifyToken: token, changeType: "2" },
  ]);
  // The refused check has not moved the change forward.
  expect((await recordOf(standin)).phase).toBe("NORMAL");
});

test("an account phone change ends on the sign-in page; the service has ended the old session", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await signedIn(app);
  await openRoute(page, "/real_name_guide");
  await expect(front(page).getByText("变更账号为我实名的手机号")).toBeVisible();
  await app.shot("real_name_guide");
  // Looked up inside its region, because the other option on this page has a button with the same
  // name.
  await page.getByRole("region", { name: "账号变更" }).getByRole("button", { name: "选择" }).click();
  await expect(front(page).getByText(DEMO_PHONE)).toBeVisible();

  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(front(page).getByText("验证码已发送")).toBeVisible();
  await expect(page.getByRole("button", { name: /秒后重试$/ })).toBeVisible();
  await front(page)
    .getByLabel("验证码")
    .fill(await smsCodeOf(standin));
  // exact is needed: names match by substring otherwise, and the button that requests a code also
  // contains these two characters.
  await page.getByRole("button", { name: "验证", exact: true }).click();

  const newPhone = "13900139999";
  // Both steps have a code field with the same label. Waiting for the new-phone field first makes
  // sure the second step is showing before the code field is read or filled.
  await expect(front(page).getByLabel("新手机号")).toBeVisible();
  // The first step's code must not be carried over into the second.
  await expect(front(page).getByLabel("验证码")).toHaveValue("");
  await front(page).getByLabel("新手机号").fill(newPhone);
  await page.getByRole("button", { name: "获取验证码" }).click();
  // This code was sent to the new phone, so it is looked up under that number and not under the
  // default.
  await front(page)
    .getByLabel("验证码")
    .fill(await smsCodeOf(standin, newPhone));
  await app.shot("real_name_phone_change_step2");
  await page.getByRole("button", { name: "提交新手机号" }).click();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();

  await app.waitForRoute("/login");
  await expect(front(page).getByText("手机号绑定成功")).toBeVisible();
  await app.shot("real_name_phone_changed");
  // Read under the new number, which now owns the account: one change made and no session left.
  expect(await recordOf(standin, newPhone)).toMatchObject({ phoneChanges: 1, sessions: 0 });
  // The stored session stays until the next sign-in replaces it; the service no longer takes it, so a new start
  // ends on the sign-in page too.
  await app.relaunch();
  await app.waitForRoute("/login");
  // Signing in with the new number shows that the account really moved to it.
  await app.signInWithPassword(newPhone);
});

test("verification with another phone of the real-name person, from the guide", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await signedIn(app);
  await openRoute(page, "/real_name_guide");
  await page.getByRole("region", { name: "继续操作" }).getByRole("button", { name: "选择" }).click();
  await expect(front(page).getByText(DEMO_PHONE)).toBeVisible();
  await page.getByRole("button", { name: "获取验证码" }).click();
  await page.getByRole("textbox", { name: "验证码" }).fill(await smsCodeOf(standin));
  await page.getByRole("button", { name: "验证", exact: true }).click();

  const otherPhone = "13700137000";
  await expect(page.getByRole("textbox", { name: "手机号码" })).toBeVisible();
  // Sent with the form still empty, and the first complaint is about the real name.
  await page.getByRole("button", { name: "认证" }).click();
  await expect(front(page).getByText("提示：请输入真实姓名")).toBeVisible();
  await page.getByRole("textbox", { name: "真实姓名" }).fill(CARD.name);
  await page.getByRole("textbox", { name: "身份证号" }).fill(CARD.num);
  await page.getByRole("textbox", { name: "手机号码" }).fill(otherPhone);
  await page.getByRole("button", { name: "获取验证码" }).click();
  // Waits for the code sent to the other phone; the one from the first step belongs to the
  // account's own phone.
  await page.getByRole("textbox", { name: "验证码" }).fill(await smsCodeOf(standin, otherPhone));
  await app.shot("real_name_by_phone");
  await page.getByRole("button", { name: "认证" }).click();
  await expect(front(page).getByText("实名认证成功！")).toBeVisible();
  // Looked up under the account's own phone: the other number only proves the person, and the
  // verification is stored for the signed-in account.
  expect(await recordOf(standin)).toMatchObject({
    record: { realName: CARD.name, idNum: CARD.num },
    realAuthFlag: true,
  });

  // The form gives way by itself: to the real-name detail page where this build has it, else to the account
  // step below, shown as done.
  const hasDetail = await page.evaluate(() =>
    (globalThis as unknown as { __journey: { hasRoute(n: string): boolean } }).__journey.hasRoute("/real_name_detail"),
  );
  if (hasDetail) {
    await app.waitForRoute("/real_name_detail");
  } else {
    await expect(page.getByRole("listitem").filter({ hasText: "验证完成" })).toHaveAttribute("aria-current", "step");
    // With the step done, its form and submit button have to be gone.
    await expect(page.getByRole("button", { name: "认证" })).toHaveCount(0);
  }
  await app.shot("real_name_by_phone_done");
});
