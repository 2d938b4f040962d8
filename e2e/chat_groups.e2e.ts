import type { Page } from "@playwright/test";
import { type App, expect, STANDIN_URL, type Standin, test } from "./support/app_fixtures";
import { everyLayer, front } from "./support/front";

/**
 * The id the default sign-in connects as; signIn waits for it. The three below have no browser and
 * act through frames.
 */
const XIAOLIN = "88000001";
const AQING = "77000201";
const AMU = "77000202";
const AXING = "77000203";

/**
 * Code 0 means the frame was accepted. The other fields depend on the frame, so callers cast what
 * they read.
 */
type Reply = Record<string, unknown> & { code: number };

/** A request answered as another user's own client would send it. */
async function act(page: Page, userId: string, frame: Record<string, unknown>): Promise<Reply> {
  // Posts from the test's request context, not through the page, so nothing on screen takes part.
  // The userId in the body decides who is acting.
  const r = await page.request.post(`${STANDIN_URL}/__standin/im/act`, { data: { userId, frame } });
  // The code is returned unchecked because several callers expect a refusal; each caller asserts
  // the code it needs.
  return (await r.json()) as Reply;
}

type RelayGroup = {
  name: string;
  notice: string;
  owner: string;
  allMuted: boolean;
  members: Array<{ userId: string; role: string; muteUntil: number }>;
  messages: Array<{ sender: string; elemType: string; text: string }>;
};

/**
 * Gives null when there is no such group, which is how the disbanding is confirmed. The id is
 * encoded so that reserved characters reach the query intact.
 */
const groupOf = async (standin: Standin, groupId: string) =>
  (await standin.get<{ group: RelayGroup | null }>(`/__standin/im/group?groupId=${encodeURIComponent(groupId)}`)).group;

async function signIn(app: App, standin: Standin): Promise<void> {
  // Comes before the launch, so the app connects to the fresh scenario and not to one that is
  // about to be replaced.
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  // A connection may not carry a user id yet, so this polls until the signed-in user's shows up.
  // Without the wait, other users' frames could be sent before the app is connected to receive
  // them.
  await expect
    .poll(async () =>
      (
        await standin.get<{ connections: Array<{ userId: string | null }> }>("/__standin/im/connections")
      ).connections.map((c) => c.userId),
    )
    .toContain(XIAOLIN);
}

async function open(page: Page, app: App, name: "/im_contacts" | "/im_conversation"): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the route name is
  // passed in as an argument.
  await page.evaluate(
    (n) => (globalThis as unknown as { __journey: { open(name: string): void } }).__journey.open(n),
    name,
  );
  // The hook returns nothing to wait on, so the route itself tells when the page has opened.
  await app.waitForRoute(name);
}

/**
 * Exact, because 联系人 is also part of the heading 新的联系人 and a loose match would accept the wrong
 * page.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

/**
 * A change of the group reads in the kit's words twice: as a centred tip in the group's chat (open under the
 * settings) and as the preview of its row on the conversations page beneath.
 */
async function expectTip(page: Page, groupId: string, text: string, { row = true } = {}): Promise<void> {
  const tip = page
    .locator(`[data-conversation="group_${groupId}"] [data-role=message-list] [data-role=tip]`)
    .getByText(text, { exact: true });
  // Counts instead of asking for visibility, since the chat may lie beneath the settings. A count
  // of one fails on a missing tip and on a doubled one.
  await expect(tip).toHaveCount(1);
  // Callers that reach the chat from the contacts pass row: false, as no conversations page lies
  // beneath to hold a preview.
  if (row)
    await expect(everyLayer(page).locator(`[data-conversation-id="group_${groupId}"] [data-role=preview]`)).toHaveText(
      text,
    );
}
/** A button of the page on top: the page beneath stays in the tree, earlier in it, while the next one slides in. */
const topButton = (page: Page, name: string | RegExp) => page.getByRole("button", { name }).last();

test("friends: A adds B by id, B's approval makes them friends; a request received shows its badge and is accepted; a block lands in the blacklist", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, standin);
  // Strangers have a name but no friendship, so they can be found by id and still have to be asked
  // or approved.
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    strangers: [
      { userId: AQING, nickName: "阿青" },
      { userId: AMU, nickName: "阿木" },
    ],
  });
  await open(page, app, "/im_contacts");
  await expect(heading(page, "联系人")).toBeVisible();

  await page.getByRole("button", { name: "添加好友" }).click();
  // The menu item has the same name as the button that opened it; the role tells the two apart.
  await page.getByRole("menuitem", { name: "添加好友" }).click();
  await expect(heading(page, "添加好友")).toBeVisible();
  // Only blanks asks nothing.
  await front(page).getByLabel("用户ID").fill("   ");
  await page.getByRole("button", { name: "搜索" }).click();
  await expect(front(page).getByText("请输入 User ID 搜索用户")).toBeVisible();
  // The blanks around the id are deliberate: the user must still be found, so they may not reach
  // the lookup.
  await front(page).getByLabel("用户ID").fill(` ${AQING} `);
  await page.getByRole("button", { name: "搜索" }).click();
  await front(page).locator("[data-role=result-card]").click();
  await front(page).getByLabel("填写验证信息").fill("我是小林，一起晨跑吧");
  // The remark starts as the person's nickname. It is replaced so that the contact list can later
  // prove which of the two it shows.
  await expect(front(page).getByLabel("备注", { exact: true })).toHaveValue("阿青");
  await front(page).getByLabel("备注", { exact: true }).fill("晨跑阿青");
  await page.getByRole("button", { name: "发送" }).dblclick();
  await expect(front(page).getByText("等待好友审核同意")).toBeVisible();
  await app.shot("chat_groups_add_friend_waiting");

  // B sees one request (the double tap sent one) and accepts it; the remark lands once they are friends.
  const waiting = await act(page, AQING, { t: "friendRequests" });
  // toMatchObject allows extra fields on the request but still compares the array's length, so a
  // second request from the double tap would fail here.
  expect(waiting.requests).toMatchObject([{ userId: XIAOLIN, wording: "我是小林，一起晨跑吧" }]);
  expect((await act(page, AQING, { t: "friendAnswer", userId: XIAOLIN, agree: true })).code).toBe(0);
  // Back from the form shows the search with the card still there; back again closes the page.
  await page.getByRole("button", { name: "返回" }).click();
  await expect(front(page).locator("[data-role=result-card]")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(heading(page, "联系人")).toBeVisible();
  await expect(page.getByRole("button", { name: "晨跑阿青" })).toBeVisible();
  // Reads the friendship from the other person's side, so an addition on one side alone would not
  // pass.
  expect((await standin.get<{ friends: string[] }>(`/__standin/im/conversations?userId=${AQING}`)).friends).toContain(
    XIAOLIN,
  );

  // A request to the signed-in user, who needs to approve.
  expect((await act(page, AMU, { t: "addFriend", userId: XIAOLIN, wording: "一起跑步", remark: "" })).code).toBe(30539);
  const newFriends = page.getByRole("button", { name: /新的联系人/ });
  await expect(newFriends.locator("[data-role=badge]")).toHaveText("1");
  await app.shot("chat_groups_new_friend_badge");
  await newFriends.click();
  await expect(heading(page, "新的联系人")).toBeVisible();
  const tile = front(page).locator("[data-role=application]", { hasText: "阿木" });
  await expect(tile).toContainText("一起跑步");
  await tile.getByRole("button", { name: "同意" }).click();
  await expect(front(page).getByText("暂无新的联系人请求")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  // With nothing left to answer, the badge is gone altogether and does not stay as a 0.
  await expect(newFriends.locator("[data-role=badge]")).toHaveCount(0);
  await expect(topButton(page, "阿木")).toBeVisible();
  expect((await standin.get<{ friends: string[] }>(`/__standin/im/conversations?userId=${AMU}`)).friends).toContain(
    XIAOLIN,
  );

  // Blocking a friend from the contacts puts them in the blacklist.
  await topButton(page, "阿木").click();
  await expect(heading(page, "详细资料")).toBeVisible();
  await page.getByRole("switch", { name: "加入黑名单" }).click();
  // Waits for the switch to read as on before leaving, so the blacklist is not opened ahead of the
  // change.
  await expect(page.getByRole("switch", { name: "加入黑名单" })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "黑名单" }).click();
  await expect(heading(page, "黑名单")).toBeVisible();
  await expect(topButton(page, "阿木")).toBeVisible();
  await app.shot("chat_groups_blacklist");
});

test("groups: a Work group is created with its tip, renamed, given a notice a member cannot change, a friend added and removed", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, standin);
  // All three are friends from the start. Two go into the new group, and 阿星 is held back to be
  // added and removed later.
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    friends: [
      { userId: AQING, nickName: "阿青" },
      { userId: AMU, nickName: "阿木" },
      { userId: AXING, nickName: "阿星" },
    ],
  });
  await open(page, app, "/im_conversation");
  await expect(heading(page, "聊天")).toBeVisible();
  await page.getByRole("button", { name: "发起会话" }).click();
  await page.getByRole("menuitem", { name: "创建群聊" }).click();
  await expect(heading(page, "创建群聊")).toBeVisible();
  await page.getByRole("button", { name: "阿青", exact: true }).click();
  await page.getByRole("button", { name: "阿木", exact: true }).click();
  await page.getByRole("button", { name: "下一步" }).click();
  // With 阿青 and 阿木 chosen, the suggested name takes the first one followed by dots.
  await expect(front(page).getByLabel("群名称")).toHaveValue("阿青...");
  // An empty name is refused before anything is sent.
  await front(page).getByLabel("群名称").fill("   ");
  await page.getByRole("button", { name: "创建" }).click();
  await expect(front(page).getByText("请输入群名称")).toBeVisible();
  await front(page).getByLabel("群名称").fill("晨跑群");
  await page.getByRole("button", { name: "创建" }).dblclick();
  const chat = front(page).locator("[data-conversation^=group_]");
  await expect(chat).toBeVisible();
  await expect(heading(page, "晨跑群")).toBeVisible();
  const groupId = ((await chat.getAttribute("data-conversation")) ?? "").slice("group_".length);
  // The creator's client posts the creation tip; the service writes none of its own.
  await expect.poll(async () => (await groupOf(standin, groupId))?.messages.map((m) => m.elemType)).toEqual(["custom"]);
  const created = await groupOf(standin, groupId);
  // The message's text is itself JSON, so it is parsed and compared whole; an extra or missing
  // field fails.
  expect(JSON.parse(created?.messages[0].text ?? "{}")).toEqual({
    version: 4,
    cmd: 0,
    businessID: "group_create",
    opUser: XIAOLIN,
    content: "创建群组",
  });
  // The group's own creation event, from the creator it names, is a centred tip, and the row's preview.
  await expect(chat.locator("[data-role=tip]", { hasText: `${XIAOLIN} 创建群组` })).toBeVisible();
  await expectTip(page, groupId, `${XIAOLIN} 创建群组`);

  await page.getByRole("button", { name: "聊天设置" }).click();
  await expect(heading(page, "群聊详情")).toBeVisible();
  await expect(front(page).getByText("工作群")).toBeVisible();
  // In a Work group even the creator may leave but is not offered disbanding. The Public group in
  // the next test shows the reverse to its owner.
  await expect(page.getByRole("button", { name: "退出群聊" })).toBeVisible();
  await expect(page.getByRole("button", { name: "解散该群" })).toHaveCount(0);
  await page.getByRole("button", { name: "修改群名称" }).click();
  // The name is typed with blanks at both ends and must come back without them, in the settings
  // and in the tip.
  await page.getByRole("dialog", { name: "修改群名称" }).getByLabel("修改群名称").fill("  晨跑俱乐部 ");
  await page.getByRole("dialog", { name: "修改群名称" }).getByRole("button", { name: "确定" }).click();
  await expect(front(page).locator("[data-role=group-name]")).toHaveText("晨跑俱乐部");
  await expectTip(page, groupId, "小林 修改群名称为 晨跑俱乐部");

  await page.getByRole("button", { name: /群公告/ }).click();
  await expect(heading(page, "群公告")).toBeVisible();
  await page.getByRole("button", { name: "编辑" }).click();
  await front(page).getByLabel("群公告").fill("每周六早上七点集合");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(front(page).locator("[data-role=notice]")).toHaveText("每周六早上七点集合");
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("button", { name: /群公告/ })).toContainText("每周六早上七点集合");
  await expectTip(page, groupId, "小林 修改群公告为 每周六早上七点集合");
  await app.shot("chat_groups_work_settings");

  // 添加成员 lists the friends, the members among them chosen and locked; the one added is invited.
  await page.getByRole("button", { name: "添加成员" }).click();
  await expect(heading(page, "添加成员")).toBeVisible();
  await expect(topButton(page, "阿青")).toHaveAttribute("aria-disabled", "true");
  await expect(topButton(page, "阿木")).toHaveAttribute("aria-disabled", "true");
  // 阿星 can still be chosen, so the notice that nobody is left must not show yet.
  await expect(page.getByText("暂无可添加的好友")).toHaveCount(0);
  await topButton(page, "阿星").click();
  await topButton(page, "确定").click();
  await expect(heading(page, "群聊详情")).toBeVisible();
  // Four members: the creator, the two chosen at creation, and 阿星.
  await expect(page.getByRole("button", { name: "群成员 (4)" })).toBeVisible();
  await expectTip(page, groupId, "小林 邀请 阿星 加入了群组");
  // Every friend is a member now: the page says there is nobody left to add.
  await page.getByRole("button", { name: "添加成员" }).click();
  await expect(front(page).getByText("暂无可添加的好友").last()).toBeVisible();
  await expect(topButton(page, "阿星")).toHaveAttribute("aria-disabled", "true");
  await app.shot("chat_groups_add_member_none_left");
  await topButton(page, "返回").click();
  await expect(heading(page, "群聊详情")).toBeVisible();

  // Removing a member is told as the group's tip as well.
  await page.getByRole("button", { name: "群成员 (4)" }).click();
  await topButton(page, "阿星").click();
  await page.getByRole("button", { name: "删除" }).click();
  await page.getByRole("dialog", { name: "删除" }).getByRole("button", { name: "确定" }).click();
  await expectTip(page, groupId, "小林 将 阿星 踢出了群组");
  await topButton(page, "返回").click();
  await topButton(page, "返回").click();
  // Five tips in all: creation, new name, new notice, 阿星 invited and 阿星 removed. A change told
  // twice or not at all breaks the count.
  await expect(chat.locator("[data-role=tip]")).toHaveCount(5);
  await app.shot("chat_groups_work_timeline");

  // A member is refused by the service itself.
  expect((await act(page, AQING, { t: "groupSetProfile", groupId, name: "阿青的群" })).code).toBe(10007);
  expect((await act(page, AQING, { t: "groupSetProfile", groupId, notice: "改掉" })).code).toBe(10007);
  // A refusal code alone would not show that nothing was written, so the stored name and notice
  // are read back too.
  const after = await groupOf(standin, groupId);
  expect({ name: after?.name, notice: after?.notice }).toEqual({ name: "晨跑俱乐部", notice: "每周六早上七点集合" });
});

test("groups: in a Public group the owner makes B an admin, B mutes C, mute-all, transfer after confirming, C leaves and the owner disbands", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, standin);
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    friends: [
      { userId: AQING, nickName: "阿青" },
      { userId: AMU, nickName: "阿木" },
    ],
  });
  await open(page, app, "/im_conversation");
  await page.getByRole("button", { name: "发起会话" }).click();
  await page.getByRole("menuitem", { name: "创建群聊" }).click();
  await page.getByRole("button", { name: "阿青", exact: true }).click();
  await page.getByRole("button", { name: "阿木", exact: true }).click();
  await page.getByRole("button", { name: "下一步" }).click();
  await front(page).getByLabel("群名称").fill("公开跑团");
  // Choosing the id by hand lets the rest of the test address the group as run_public without
  // reading it off the page.
  await front(page).getByLabel("群ID（选填）").fill("run_public");
  // The stock avatars are there to pick from, and the first is chosen.
  const stock = front(page).locator("img[src*='/assets/chat_kit/group_avatar_']");
  await expect(stock).toHaveCount(24);
  // An image that failed to load also reports complete, but its natural width is 0, so both
  // conditions are needed.
  await expect
    .poll(() => stock.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await page.getByRole("button", { name: /群类型/ }).click();
  await page.getByRole("button", { name: /陌生人社交群/ }).click();
  // The group types' documentation opens outside the app, the chosen type kept.
  const [doc] = await Promise.all([
    page.waitForEvent("popup"),
    page.getByRole("button", { name: "查看产品文档" }).click(),
  ]);
  await expect(doc.getByRole("heading", { name: "群类型说明" })).toBeVisible();
  await doc.close();
  await page.getByRole("button", { name: "确定" }).click();
  // The type picked as 陌生人社交群 is shown on the form as 公开群.
  await expect(front(page).locator("[data-role=group-type]")).toHaveText("公开群");
  await page.getByRole("button", { name: "创建", exact: true }).click();
  await expect(front(page).locator("[data-conversation=group_run_public]")).toBeVisible();
  await page.getByRole("button", { name: "聊天设置" }).click();
  await expect(heading(page, "群聊详情")).toBeVisible();
  // The owner of a Public group can disband it but is not offered leaving; the transfer below
  // swaps the two buttons.
  await expect(page.getByRole("button", { name: "解散该群" })).toBeVisible();
  await expect(page.getByRole("button", { name: "退出群聊" })).toHaveCount(0);

  await page.getByRole("button", { name: "群成员 (3)" }).click();
  await expect(heading(page, "群成员(3)")).toBeVisible();
  await topButton(page, "阿青").click();
  await page.getByRole("button", { name: "设置为管理员" }).click();
  await expect(front(page).getByText("设置成功！")).toBeVisible();
  await expect(topButton(page, /阿青/).locator("[data-role=role-badge]")).toHaveText("管理员");
  await expectTip(page, "run_public", "阿青 被设置为管理员");
  await page.getByRole("button", { name: "返回" }).click();

  // B, now an admin, mutes C for 7 days; C's next message is refused.
  expect((await act(page, AQING, { t: "groupMute", groupId: "run_public", userId: AMU, seconds: 604800 })).code).toBe(
    0,
  );
  // The refusal is checked on the sender's own reply, so the mute holds in the service and not
  // just on the signed-in user's screen.
  const refused = await act(page, AMU, { t: "send", message: { groupId: "run_public", text: "我想说话" } });
  expect(refused.code).toBe(10017);
  await expectTip(page, "run_public", "阿木 被禁言7天");

  await page.getByRole("button", { name: "群管理" }).click();
  await expect(heading(page, "群管理")).toBeVisible();
  await expect(front(page).locator("[data-role=muted-member]")).toHaveText("阿木");
  await page.getByRole("switch", { name: "全员禁言" }).click();
  await expect(front(page).getByText("开启了全员禁言", { exact: true })).toBeVisible();
  await expectTip(page, "run_public", "小林 开启了全员禁言");
  // While everyone is muted, the entry for muting single members is not offered.
  await expect(page.getByText("添加需要禁言的群成员")).toHaveCount(0);
  await app.shot("chat_groups_mute_all");
  // An admin may still speak during the mute of all. This is an ordinary message, so it does not
  // add to the tips counted at the end.
  expect((await act(page, AQING, { t: "send", message: { groupId: "run_public", text: "管理员可以" } })).code).toBe(0);
  await page.getByRole("switch", { name: "全员禁言" }).click();
  await expect(front(page).getByText("关闭了全员禁言", { exact: true })).toBeVisible();
  await expectTip(page, "run_public", "小林 关闭了全员禁言");
  // Taking a member off the muted list is what lifts the mute; the tip confirms it.
  await page.getByRole("button", { name: "删除 阿木" }).click();
  await expect(page.locator("[data-role=muted-member]")).toHaveCount(0);
  await expectTip(page, "run_public", "阿木 被解除禁言");
  await page.getByRole("button", { name: "返回" }).click();

  await page.getByRole("button", { name: "转让群主" }).click();
  await expect(heading(page, "转让群主")).toBeVisible();
  await topButton(page, "阿青").click();
  await topButton(page, "确定").click();
  // Asked first: cancelling hands nothing over.
  await page.getByRole("dialog", { name: "转让群主" }).getByRole("button", { name: "取消" }).click();
  // Read after the cancelled dialog: ownership must not move until the second dialog is confirmed.
  expect((await groupOf(standin, "run_public"))?.owner).toBe(XIAOLIN);
  await topButton(page, "确定").click();
  await page.getByRole("dialog", { name: "转让群主" }).getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("设置成功！")).toBeVisible();
  await expect(heading(page, "群聊详情")).toBeVisible();
  // The former owner loses disbanding and gains leaving, without the settings being opened again.
  await expect(page.getByRole("button", { name: "解散该群" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "退出群聊" })).toBeVisible();
  expect((await groupOf(standin, "run_public"))?.owner).toBe(AQING);
  await expectTip(page, "run_public", "小林 将群主转让给 阿青");

  // C leaves; the group is handed back and its owner disbands it from the settings, which close with the chat.
  expect((await act(page, AMU, { t: "groupQuit", groupId: "run_public" })).code).toBe(0);
  await expectTip(page, "run_public", "阿木 退出了群组");
  // Only possible because 阿青 owns the group by now. The settings page is still open and has to
  // take up the change by itself.
  expect((await act(page, AQING, { t: "groupTransfer", groupId: "run_public", userId: XIAOLIN })).code).toBe(0);
  await expect(page.getByRole("button", { name: "解散该群" })).toBeVisible();
  // Two are left, since 阿木 has quit and handing over ownership changes no membership.
  await expect(page.getByRole("button", { name: "群成员 (2)" })).toBeVisible();
  await expectTip(page, "run_public", "阿青 将群主转让给 小林");
  await topButton(page, "返回").click();
  // Nine tips: creation, admin, mute, mute-all on and off, unmute, transfer, 阿木 leaving and the
  // transfer back.
  await expect(front(page).locator("[data-conversation=group_run_public] [data-role=tip]")).toHaveCount(9);
  // Waits for the notice to go, so it does not end up in the screenshot.
  await expect(page.getByText("设置成功！")).toHaveCount(0);
  await app.shot("chat_groups_tips");
  await page.getByRole("button", { name: "聊天设置" }).click();
  await expect(heading(page, "群聊详情")).toBeVisible();
  await page.getByRole("button", { name: "解散该群" }).click();
  await page.getByRole("dialog", { name: "解散该群" }).getByRole("button", { name: "确定" }).click();
  // Disbanding goes straight to the conversations page, since the chat between them no longer has
  // a group to show.
  await app.waitForRoute("/im_conversation");
  expect(await groupOf(standin, "run_public")).toBeNull();
  // A disbanding is no tip of the SDK's kinds: the row keeps the last change as its preview, never an empty line.
  await expect(front(page).locator('[data-conversation-id="group_run_public"] [data-role=preview]')).toHaveText(
    "阿青 将群主转让给 小林",
  );
});

test("a member named with 3,000 characters of markup reads as a name in the group's tip, inside the screen", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, standin);
  // The name is 44 characters of markup followed by an unbroken run of wide letters. If the markup
  // were run as HTML, its handler would change the page title, which is read at the end.
  const hostile = `<img src=x onerror="document.title='pwned'">${"W".repeat(3_000)}`;
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    strangers: [
      { userId: AQING, nickName: "阿青" },
      { userId: AXING, nickName: hostile },
    ],
  });
  // The signed-in user is a member from the start, so the invitation that follows reaches this
  // chat as a tip.
  await standin.post("/__standin/im/group", {
    owner: AQING,
    groupId: "wide_run",
    name: "宽名跑团",
    type: "Public",
    members: [XIAOLIN],
  });
  expect((await act(page, AQING, { t: "groupInvite", groupId: "wide_run", userIds: [AXING] })).code).toBe(0);
  await open(page, app, "/im_contacts");
  await page.getByRole("button", { name: "我的群聊" }).click();
  await page.getByRole("button", { name: "宽名跑团" }).click();
  const chat = front(page).locator("[data-conversation=group_wide_run]");
  // The name shown as far as a tip takes one, the tip's own words after it.
  await expectTip(page, "wide_run", `阿青 邀请 ${hostile.slice(0, 40)}… 加入了群组`, { row: false });
  const tip = chat.locator("[data-role=tip]").last();
  await expect(tip).toBeVisible();
  // Wrapped within the screen once the page is at rest (it slides in), the markup as text: nothing of it runs.
  await expect
    .poll(() =>
      tip.evaluate((el) => {
        // The box must lie within the window and its content within the box. The one pixel of
        // slack allows for rounding of the two widths.
        const r = el.getBoundingClientRect();
        return r.left >= 0 && r.right <= window.innerWidth && el.scrollWidth <= el.clientWidth + 1;
      }),
    )
    .toBe(true);
  // Had the name been read as HTML, an image with this source would be in the tree.
  await expect(chat.locator("img[src=x]")).toHaveCount(0);
  expect(await page.title()).not.toBe("pwned");
  await app.shot("chat_groups_wide_name_tip");
});

test("joining a Public group that needs approval is sent, and its admin's acceptance makes the user a member", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, standin);
  await standin.post("/__standin/im/seed", { userId: XIAOLIN, strangers: [{ userId: AQING, nickName: "阿青" }] });
  // With joinOption 1 a join waits for an admin's answer and does not take effect at once.
  await standin.post("/__standin/im/group", {
    owner: AQING,
    groupId: "dawn_run",
    name: "清晨跑团",
    type: "Public",
    members: [AXING],
    joinOption: 1,
  });
  await open(page, app, "/im_contacts");
  await page.getByRole("button", { name: "添加好友" }).click();
  await page.getByRole("menuitem", { name: "添加群组" }).click();
  await expect(heading(page, "添加群组")).toBeVisible();
  // The first two ids are refused for their form, one for its blank and one for its length. The
  // third is well formed and gets the other message, that no such group exists.
  for (const [id, text] of [
    ["dawn run", "群组 ID 非法，请检查群组 ID 是否填写正确。"],
    ["x".repeat(200), "群组 ID 非法，请检查群组 ID 是否填写正确。"],
    ["no_such_group", "群组不存在"],
  ]) {
    await front(page).getByLabel("搜索群 ID").fill(id);
    await page.getByRole("button", { name: "搜索" }).click();
    await expect(front(page).getByText(text)).toBeVisible();
    // Looked at after each refused id, so no result card may show beside the error.
    await expect(page.locator("[data-role=result-card]")).toHaveCount(0);
  }
  await front(page).getByLabel("搜索群 ID").fill("dawn_run");
  await page.getByRole("button", { name: "搜索" }).click();
  await front(page).locator("[data-role=result-card]").click();
  await front(page).getByLabel("填写验证信息").fill("x".repeat(1000));
  // 1000 characters are typed and 256 are kept: the field cuts the text instead of refusing it.
  await expect(front(page).getByLabel("填写验证信息")).toHaveValue("x".repeat(256));
  await front(page).getByLabel("填写验证信息").fill("想一起晨跑");
  await page.getByRole("button", { name: "发送" }).dblclick();
  await expect(front(page).getByText("申请已发送")).toBeVisible();
  await expect(heading(page, "联系人")).toBeVisible();

  const waiting = await act(page, AQING, { t: "groupRequests" });
  const requests = waiting.requests as Array<{ requestId: string; fromUser: string; message: string }>;
  // A single entry, although the send button was tapped twice.
  expect(requests).toMatchObject([{ fromUser: XIAOLIN, message: "想一起晨跑" }]);
  // The answer must name the request by its id, which is why the list is read first.
  expect(
    (await act(page, AQING, { t: "groupRequestAnswer", requestId: requests[0].requestId, agree: true })).code,
  ).toBe(0);
  await page.getByRole("button", { name: "我的群聊" }).click();
  await expect(heading(page, "我的群聊")).toBeVisible();
  await page.getByRole("button", { name: "清晨跑团" }).click();
  await expect(front(page).locator("[data-conversation=group_dawn_run]")).toBeVisible();
  // The member sees from their joining on: the tip of it, not the creation before.
  await expectTip(page, "dawn_run", "小林 加入了群组", { row: false });
  // Exactly one tip: the group existed earlier, but its creation is not shown to someone who
  // joined later.
  await expect(front(page).locator("[data-conversation=group_dawn_run] [data-role=tip]")).toHaveCount(1);
  await app.shot("chat_groups_joined");
  // The chat was reached from the contacts, so the preview can be checked only after the
  // conversations page is opened.
  await open(page, app, "/im_conversation");
  await expect(front(page).locator('[data-conversation-id="group_dawn_run"] [data-role=preview]')).toHaveText(
    "小林 加入了群组",
  );
});

test("an admin sees the join request's badge on 群聊通知 and accepts it; other admins' answers and a disbanded group show", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, standin);
  await standin.post("/__standin/im/seed", { userId: XIAOLIN, strangers: [{ userId: AMU, nickName: "阿木" }] });
  // The signed-in user owns the group, so its requests come to them. 阿青 is an admin as well and
  // can answer in their place.
  await standin.post("/__standin/im/group", {
    owner: XIAOLIN,
    groupId: "own_public",
    name: "我的跑团",
    type: "Public",
    members: [AQING],
    admins: [AQING],
    joinOption: 1,
  });
  await open(page, app, "/im_contacts");
  // Code 0 here means the request was taken, not that the user has joined; pending marks the
  // difference.
  expect(await act(page, AMU, { t: "groupJoin", groupId: "own_public", message: "带我一个" })).toMatchObject({
    code: 0,
    pending: true,
  });
  const notices = page.getByRole("button", { name: /群聊通知/ });
  await expect(notices.locator("[data-role=badge]")).toHaveText("1");
  await notices.click();
  await expect(heading(page, "群聊通知")).toBeVisible();
  const tile = front(page).locator("[data-role=application]", { hasText: "阿木" });
  await expect(tile).toContainText("带我一个");
  await expect(tile).toContainText("Group ID: own_public");
  await tile.getByRole("button", { name: "同意" }).dblclick();
  await expect(tile.getByRole("button", { name: "已同意" })).toBeVisible();
  expect((await groupOf(standin, "own_public"))?.members.map((m) => m.userId)).toContain(AMU);

  // Another admin's answer takes the request off the list at once.
  expect((await act(page, AXING, { t: "groupJoin", groupId: "own_public", message: "我也来" })).code).toBe(0);
  await topButton(page, "返回").click();
  // Still 1, not 2: the request accepted before no longer counts.
  await expect(notices.locator("[data-role=badge]")).toHaveText("1");
  await notices.click();
  const second = front(page).locator("[data-role=application]", { hasText: "我也来" }).last();
  await expect(second).toBeVisible();
  // The earlier request is already answered, so the first one left is 阿星's.
  const pending = (await act(page, AQING, { t: "groupRequests" })).requests as Array<{ requestId: string }>;
  expect(
    (await act(page, AQING, { t: "groupRequestAnswer", requestId: pending[0].requestId, agree: false })).code,
  ).toBe(0);
  await expect(second).toHaveCount(0);

  // A request for a group disbanded meanwhile: the answer's own words, not "handled already".
  await topButton(page, "返回").click();
  // 阿木 became a member through the acceptance above and has to leave before asking to join again.
  expect((await act(page, AMU, { t: "groupQuit", groupId: "own_public" })).code).toBe(0);
  expect((await act(page, AMU, { t: "groupJoin", groupId: "own_public", message: "再来一次" })).code).toBe(0);
  await notices.click();
  const third = front(page).locator("[data-role=application]", { hasText: "再来一次" }).last();
  await expect(third).toBeVisible();
  // The frame acts as the signed-in user, yet past the open page, so the group goes while its
  // request is still on screen.
  expect((await act(page, XIAOLIN, { t: "groupDismiss", groupId: "own_public" })).code).toBe(0);
  // The dismissal may reach the page before the tap: the request then leaves the list with its group, and no
  // answer is sent. Tapped first, the answer's own words show.
  const tapped = await third
    .getByRole("button", { name: "同意" })
    .click({ timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  if (tapped) await expect(front(page).getByText("group not exist")).toBeVisible();
  else await expect(third).toHaveCount(0);
  // Holds for both outcomes, whether or not the tap landed.
  await expect(page.getByText("此邀请或者申请请求已经被处理。")).toHaveCount(0);
  await app.shot("chat_groups_group_requests");
});

test("search: 晨跑 finds a friend, a group and messages; a message result opens its chat at the message", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, standin);
  // The friend's nickname and both messages contain 晨跑, so one word has to find results of
  // different kinds.
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    friends: [{ userId: AQING, nickName: "晨跑阿青" }],
    messages: [
      { from: AQING, text: "明天晨跑吗" },
      { from: AQING, text: "晨跑六点" },
    ],
  });
  await standin.post("/__standin/im/group", {
    owner: AQING,
    groupId: "club",
    name: "晨跑俱乐部",
    type: "Work",
    members: [XIAOLIN],
  });
  await open(page, app, "/im_conversation");
  await expect(heading(page, "聊天")).toBeVisible();
  await page.getByRole("button", { name: "⌕ 搜索", exact: true }).click();
  const field = page.getByRole("searchbox", { name: "搜索" });
  // These characters have a meaning in regular expressions. As a search they must count as plain
  // text that matches nothing.
  await field.fill("(*");
  await expect(front(page).locator("[data-role=no-results]")).toBeVisible();
  await field.fill("   ");
  // Blanks count as no query at all: neither results nor the no-results notice may show, unlike
  // the search before.
  await expect(page.locator("[data-role=search-section]")).toHaveCount(0);
  await expect(page.locator("[data-role=no-results]")).toHaveCount(0);
  await field.fill("晨跑");
  await expect(page.getByRole("region", { name: "联系人" })).toContainText("晨跑阿青");
  await expect(page.getByRole("region", { name: "群组" })).toContainText("groupID: club");
  // Both messages are from one chat, so they are gathered under a single row that gives their
  // number.
  await expect(page.getByRole("region", { name: "聊天记录" })).toContainText("2条相关记录");
  await app.shot("chat_groups_search");
  // The row opens the list of matching messages first; picking one of those leads on to the chat.
  await page.getByRole("region", { name: "聊天记录" }).locator("[data-role=search-row]").click();
  await expect(page.getByRole("button", { name: /明天晨跑吗/ })).toBeVisible();
  await page.getByRole("button", { name: /晨跑六点/ }).click();
  await expect(front(page).locator(`[data-conversation=c2c_${AQING}]`)).toBeVisible();
  await expect(heading(page, "晨跑阿青")).toBeVisible();
});
