import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";

const XIAOLIN = "88000001";
const AQING = "77000101";
const AMU = "77000102";

const signedIn = async (standin: Standin) =>
  (await standin.get<{ connections: Array<{ userId: string | null }> }>("/__standin/im/connections")).connections.map(
    (c) => c.userId,
  );

const unreadNotices = async (standin: Standin) =>
  (await standin.get<Array<{ readFlag: boolean }>>(`/__standin/notices?identityId=${XIAOLIN}`)).filter(
    (n) => !n.readFlag,
  ).length;

const messagesTab = (page: Page) => page.locator('[data-page="message"]');
const row = (page: Page, title: string) =>
  messagesTab(page).getByRole("button", { name: title, exact: true }).locator("..");
const bottomMessageSlot = (page: Page) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: /消息/ });

async function signInAndSeed(page: Page, app: App, standin: Standin): Promise<void> {
  await standin.reset("carrier_unavailable");
  await app.launchAgreed();
  await app.signInWithPassword();
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await standin.post("/__standin/notices", {
    identityId: XIAOLIN,
    notice: {
      messageType: "SYSTEM",
      messageSubType: "SYSTEM",
      messageTitle: "账号安全提醒",
      messageContent: "你的登录密码已修改",
      // Newer than anything else the row could show.
      createTime: "2027-01-05 10:00:00",
      readFlag: false,
    },
  });
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    officials: true,
    strangers: [
      { userId: AQING, nickName: "阿青" },
      { userId: AMU, nickName: "阿木" },
    ],
    messages: [
      { from: AMU, text: "周末一起拍照吗" },
      { from: AQING, text: "在吗" },
    ],
  });
}

test("the message tab: the badge sums notices and chats, official rows open their lists, all-read clears it", async ({
  page,
  app,
  standin,
}) => {
  await signInAndSeed(page, app, standin);
  const notices = await unreadNotices(standin);
  expect(notices).toBeGreaterThan(0);

  await bottomMessageSlot(page).click();
  await expect(messagesTab(page).getByRole("tab", { name: /消息/ })).toBeVisible();
  await expect(row(page, "系统通知")).toContainText("你的登录密码已修改");
  for (const title of ["订单通知", "互动通知", "平台公告", "活动通知"]) await expect(row(page, title)).toBeVisible();
  await expect(bottomMessageSlot(page)).toContainText(String(notices + 2));
  await app.shot("message_tab_unread");

  // The next chat message raises the badge at once.
  await standin.post("/__standin/im/send", { from: AQING, to: XIAOLIN, text: "看到回我一下" });
  await expect(row(page, "阿青")).toContainText("看到回我一下");
  await expect(bottomMessageSlot(page)).toContainText(String(notices + 3));

  // An official row opens its notice list, and the tab refreshes when it closes.
  await row(page, "系统通知").getByRole("button", { name: "系统通知", exact: true }).click();
  await app.waitForRoute("/message_system_notice");
  await page.goBack();
  await app.waitForRoute("/main");

  // The sort popup turns the order around.
  const order = () =>
    messagesTab(page)
      .locator("[data-conversation-id]")
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-conversation-id")));
  const latestFirst = await order();
  await messagesTab(page).getByRole("button", { name: "排序" }).first().click();
  await page.getByRole("button", { name: "最早消息" }).click();
  // Rows of the same second keep their order; the newest chat goes from the top to the bottom.
  expect(latestFirst[0]).toBe(`c2c_${AQING}`);
  await expect.poll(async () => (await order()).at(-1)).toBe(`c2c_${AQING}`);
  await expect(messagesTab(page).getByRole("button", { name: "排序" }).first()).toHaveAttribute("aria-pressed", "true");

  // 全部已读 reads every category on the server, clears the chats and shows its card.
  const readAll = page.waitForResponse((r) => r.url().includes("/api/message/read") && r.request().method() === "PUT");
  await messagesTab(page).getByRole("button", { name: "全部已读" }).click();
  await readAll;
  await expect(page.getByRole("dialog", { name: "全部已读" })).toBeVisible();
  await app.shot("message_tab_all_read");
  await expect(bottomMessageSlot(page)).not.toContainText(/\d/);
  await expect.poll(() => unreadNotices(standin)).toBe(0);
  await expect(row(page, "阿青").locator("[data-role=badge]")).toHaveCount(0);

  // With nothing left, the same action only says so.
  await page.getByRole("dialog", { name: "全部已读" }).waitFor({ state: "hidden" });
  await messagesTab(page).getByRole("button", { name: "全部已读" }).click();
  await expect(page.getByText("暂无未读消息")).toBeVisible();
});

test("the friends tab: chips, and 遇见 follows a recommended user and greets them", async ({ page, app, standin }) => {
  await signInAndSeed(page, app, standin);
  await bottomMessageSlot(page).click();
  await messagesTab(page).getByRole("tab", { name: /好友/ }).click();
  const friends = messagesTab(page);
  await expect(friends.getByRole("tab", { name: "互相关注" })).toHaveAttribute("aria-selected", "true");
  await friends.getByRole("tab", { name: "挚友" }).click();
  await expect(friends.getByText("还没有好友消息哦，快去和知己轻松畅聊～").first()).toBeVisible();

  await friends.getByRole("tab", { name: "遇见" }).click();
  await expect(friends.getByText("遇见和你同频的人")).toBeVisible();
  await expect(friends.locator("[data-discover-user]").first()).toBeVisible();
  const peer = (await friends.locator("[data-discover-user]").first().getAttribute("data-discover-user")) ?? "";
  const card = friends.locator(`[data-discover-user="${peer}"]`);
  const follow = page.waitForResponse((r) => r.url().includes("/api/user/relation/follow"));
  await card.getByRole("button", { name: "关注" }).click();
  await follow;
  await expect(card.getByRole("button", { name: "打招呼" })).toBeVisible();
  await app.shot("message_tab_discover");
  await card.getByRole("button", { name: "打招呼" }).click();
  await expect(page.locator(`[data-conversation="c2c_${peer}"]`)).toBeVisible();
});
