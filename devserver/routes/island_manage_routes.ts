/*
 * Lets an island's owner save the customer-service entry and create, edit and page through the
 * reminders shown to visitors. Each route settles the user first, then ownership, and only then
 * judges the other submitted fields, so someone who does not own the island gets the 403 failure
 * whatever else was sent. Reminders live in a per-world list that the routes change in place and
 * the exported lookup reads; the customer-service entry is stored on the world itself.
 */
import { type Envelope, fail, ok } from "../envelope";
import { ownsStandinIsland } from "../islands/island_directory";
import { serviceTimeText } from "../service_time";
import { bodyObject, type StandinRequest, type StandinRouter } from "../standin_router";
import type { StandinUser, World } from "../world";

const CUSTOMER_TYPES = ["CUSTOMER_SYSTEM", "QQ", "WECHAT"];
const RECEIVER_TYPES = ["ALL", "ISLAND_MEMBER", "ISLAND_GUEST", "ISLAND_VIP"];
const REMINDER_TITLE_MAX = 15;
const REMINDER_CONTENT_MAX = 200;

export type StandinReminder = {
  noticeId: string;
  islandId: string;
  receiverType: string;
  noticeTitle: string;
  noticeContent: string;
  enabledFlag: boolean;
  createTime: string;
};
type ManageState = { reminders: StandinReminder[]; nextReminderId: number };

/**
 * Weak keys let the reminders go away together with a world nobody holds any longer.
 */
const _states = new WeakMap<World, ManageState>();

/** The owners' reminders of a world, oldest first; a reset starts them over. */
export function islandManageStateOf(w: World): ManageState {
  let state = _states.get(w);
  if (!state) {
    state = { reminders: [], nextReminderId: 71_001 };
    _states.set(w, state);
  }
  // Callers get the live object, not a copy, so pushes and edits made on it persist.
  return state;
}

/** The newest switched-on reminder of the island for a visitor of that role (or for everybody). */
export function latestReminderFor(w: World, islandId: string, receiverType: string): StandinReminder | undefined {
  const mine = islandManageStateOf(w).reminders.filter(
    (n) => n.islandId === islandId && n.enabledFlag && (n.receiverType === "ALL" || n.receiverType === receiverType),
  );
  // New reminders are appended, so the last match is the one created last; editing an older one
  // does not move it up. With no match the index is -1 and the result is undefined.
  return mine[mine.length - 1];
}

/** The owner's writes of an island's settings: the customer-service entry and the reminders. */
export function islandManageRoutes(r: StandinRouter, world: () => World): void {
  // The acting user is the token's; only the island's owner writes its settings.
  const owner =
    (handler: (user: StandinUser, w: World, req: StandinRequest, islandId: string) => Envelope) =>
    (req: StandinRequest) => {
      const w = world();
      const user = w.requireUser(req);
      // A result without an identityId is a failure reply and goes back as it is.
      if (!("identityId" in user)) return user;
      const islandId = req.params.islandId ?? "";
      if (!ownsStandinIsland(w, user.identityId, islandId)) return fail(403, "无权操作该岛屿");
      return handler(user, w, req, islandId);
    };

  r.put(
    "/api/island/config/:islandId/customer",
    owner((_user, w, req, islandId) => {
      const body = bodyObject(req);
      const text = (v: unknown) => (typeof v === "string" ? v : undefined);
      const type = text(body.customerType);
      const account = text(body.customerAccount);
      const prompt = text(body.popUpPromptContent);
      if (typeof body.openFlag !== "boolean" || typeof body.popUpPromptFlag !== "boolean") {
        return fail(500, "参数格式错误");
      }
      if (type === undefined || !CUSTOMER_TYPES.includes(type) || account === undefined || prompt === undefined) {
        return fail(500, "参数格式错误");
      }
      // A switched-off entry may be saved with a blank account; a switched-on one needs more than
      // spaces.
      if (body.openFlag && account.trim() === "") return fail(500, "请输入客服账号或链接");
      // Replaces the island's whole entry, which is why every field is checked above first.
      w.islandDetail.kefu.set(islandId, {
        openFlag: body.openFlag,
        customerType: type,
        customerAccount: account,
        popUpPromptContent: prompt,
        popUpPromptFlag: body.popUpPromptFlag,
      });
      return ok(null);
    }),
  );

  r.get("/api/island/notice/pageIslandNotice", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    const islandId = req.query.get("islandId") ?? "";
    if (!ownsStandinIsland(w, user.identityId, islandId)) return fail(403, "无权操作该岛屿");
    // The filter copies, so reversing to newest first does not disturb the stored order that the
    // latest lookup relies on.
    const mine = islandManageStateOf(w)
      .reminders.filter((n) => n.islandId === islandId)
      .reverse();
    // Missing, non-numeric or zero sizes become 10, and a negative one becomes 1.
    const size = Math.max(1, Number(req.query.get("size") ?? 10) || 10);
    const current = Math.max(1, Number(req.query.get("current") ?? 1) || 1);
    // With 12 reminders, size 5 and page 3 the slice is 10 to 15 and holds the last 2; a page past
    // the end is empty while the total stays 12.
    return ok({ records: mine.slice((current - 1) * size, current * size), total: mine.length, size, current });
  });

  r.post("/api/island/notice/saveOrEdit", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    const body = bodyObject(req);
    const islandId = typeof body.islandId === "string" ? body.islandId.trim() : "";
    if (!ownsStandinIsland(w, user.identityId, islandId)) return fail(403, "无权操作该岛屿");
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    const title = text(body.noticeTitle);
    const content = text(body.noticeContent);
    const type = text(body.receiverType);
    if (typeof body.enabledFlag !== "boolean" || !RECEIVER_TYPES.includes(type)) return fail(500, "参数格式错误");
    if (title.length > REMINDER_TITLE_MAX || content.length > REMINDER_CONTENT_MAX) return fail(500, "提醒内容过长");
    // A switched-off reminder may be stored with its title or content still empty.
    if (body.enabledFlag && (title === "" || content === "")) return fail(500, "请输入提醒标题和内容");
    const state = islandManageStateOf(w);
    const id = text(body.noticeId);
    const fields = { receiverType: type, noticeTitle: title, noticeContent: content, enabledFlag: body.enabledFlag };
    // An empty id means create. The counter is read before it is raised, so a world's first
    // reminder gets "71001".
    if (id === "") {
      state.reminders.push({
        noticeId: String(state.nextReminderId++),
        islandId,
        ...fields,
        createTime: serviceTimeText(Date.now()),
      });
      return ok(true);
    }
    // Ownership was checked for this island only, so the island must match too; otherwise an owner
    // could edit another island's reminder by its id.
    const found = state.reminders.find((n) => n.noticeId === id && n.islandId === islandId);
    if (!found) return fail(500, "提醒不存在");
    // Overwrites the four editable fields in place; the id, creation time and position in the list
    // stay.
    Object.assign(found, fields);
    return ok(true);
  });
}
