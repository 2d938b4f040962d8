import { ScriptedImPeer } from "../devserver/areas/im/scripted_peer";
import { expect, test } from "./support/app_fixtures";
import { front } from "./support/front";

const XIAOLIN = "88000001";
const AMU = "77000102";
const DIR = process.env.SHOTS_DIR ?? "/tmp/p95m/shots";

test("shots", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    strangers: [{ userId: AMU, nickName: "阿木" }, { userId: "77000109", nickName: "阿青", faceUrl: "/assets/demo/avatar_aqing.png" }],
    messages: [{ from: "77000109", text: "你好" }],
  });
  // Forty messages 30 seconds apart span 19.5 minutes.
  await standin.post("/__standin/im/seed_history", { userId: XIAOLIN, peer: AMU, count: 40, spacingSeconds: 30 });
  await page.evaluate(() => (globalThis as unknown as { __journey: { open(n: string): void } }).__journey.open("/__journey/conversation_list"));
  await app.waitForRoute("/__journey/conversation_list");
  await expect(page.getByRole("button", { name: "阿木", exact: true })).toBeVisible();
  // The button is already visible here; the fixed pause gives whatever is still loading or moving
  // time to settle before the picture.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${DIR}/conversations.png` });
  await page.getByRole("button", { name: "阿木", exact: true }).click();
  await expect(front(page).locator("[data-role=message-list] [data-message-id]").first()).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${DIR}/chat.png` });
  void ScriptedImPeer;
});
