import { expect, test } from "./support/app_fixtures";
import { giveFaceVerdict, startFaceCheck } from "./support/face_check";
import { front } from "./support/front";

type FaceResult = { verifyToken: string; changeType: string };

test("a deep link that arrives during start-up opens its page after the splash has left", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  // A success link this app never started a check for proves nothing: no success, no report.
  const link = "velmoapp://real_name_auth_result?isSuccess=true_1_tok-123";
  await app.launchAgreed(`deeplink=${encodeURIComponent(link)}`);
  await expect(front(page).getByText("很遗憾，认证失败")).toBeVisible({ timeout: 15_000 });
  expect(await app.currentRoute()).toBe("/real_name_auth_result");
  await expect(page.getByText("恭喜您，实名认证成功")).toHaveCount(0);
  await app.shot("deep_link_real_name_result");
  // Leaving the page ends anything it could still send.
  await page.getByRole("button", { name: "重新认证" }).click();
  await expect(page.getByText("很遗憾，认证失败")).toHaveCount(0);
  // Read once, after the page has gone: a poll for an empty list would pass on its first look.
  expect(await standin.get<FaceResult[]>("/__standin/real_name/face_results")).toEqual([]);
});

test("a face check's return waits for the server's record, then shows success", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  const token = await startFaceCheck(page);

  // For a token `abc` the value is `true_1_abc`, expected below as verifyToken `abc` and
  // changeType "1".
  const link = `velmoapp://real_name_auth_result?isSuccess=true_1_${encodeURIComponent(token)}`;
  // A full page load in the same browser storage: the session is not handed over again, so the app
  // starts from what it stored.
  await app.launchAgreed(`deeplink=${encodeURIComponent(link)}`);
  await expect(page.getByRole("status").getByText("正在确认认证结果…")).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => standin.get<FaceResult[]>("/__standin/real_name/face_results"))
    .toEqual([{ verifyToken: token, changeType: "1" }]);
  // Checked after the report has arrived, while no verdict exists; earlier, the absence would
  // prove little.
  await expect(page.getByText("恭喜您，实名认证成功")).toHaveCount(0);
  await app.shot("real_name_result_waiting");

  await giveFaceVerdict(page, token, "passed");
  await expect(front(page).getByText("恭喜您，实名认证成功")).toBeVisible();
  await expect(page.getByRole("button", { name: "确定" })).toBeVisible();
  await app.shot("real_name_result_confirmed");
});

test("a failure link of no check this app started shows the failure without the link's text", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  const link = "velmoapp://real_name_auth_result?isSuccess=false&failureReason=账号异常，请致电客服&verifyToken=t9";
  // Unencoded, the link's own `&` would cut the deeplink parameter off after `isSuccess=false`.
  await app.launchAgreed(`deeplink=${encodeURIComponent(link)}`);
  await expect(front(page).getByText("很遗憾，认证失败")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("账号异常，请致电客服")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "重新认证" })).toBeVisible();
});
