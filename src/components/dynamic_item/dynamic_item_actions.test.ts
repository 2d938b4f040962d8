/*
 * Tests the actions of a feed-post card against a recording server and stubbed overlays. A scene
 * bundles one card with its own stubs, while the scenes of a test share one app and therefore its
 * stores, block list, hidden posts and registered lists. That sharing lets a test act on one card
 * and observe the effect on another. Setup builds a fresh app and signs in before a test starts;
 * guest cases then remove the token. Outcomes are read from the recorded requests, the toasts, the
 * request layer's notices and the ids the lists were told to drop.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { DynamicModel } from "../../models/post/dynamic";
import { KvStores, kvStoresOf } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { RelationRepository } from "../../repositories/relation_repository";
import { blockedUsersOf } from "../../services/blocked_user_service";
import { dynamicListsOf } from "../../services/dynamic_list_sync";
import { GuestPendingActionStore } from "../../services/guest/guest_pending_action_store";
import { hiddenDynamicsOf } from "../../services/hidden_dynamic_service";
import { pointAppAt, withRecordingServer } from "../../test_support/recording_server";
import { testApp } from "../../test_support/test_app";
import type {
  DynamicFeedListMoreAction,
  DynamicFeedMoreAction,
} from "../dynamic_feed_more_sheet/dynamic_feed_more_actions";
import { DynamicItemActions, type DynamicItemInputs, type DynamicItemUi } from "./dynamic_item_actions";

const { server, notices } = withRecordingServer();

/**
 * The signed-in identity. It differs from `AUTHOR`, the default publisher, so a post built without
 * fields belongs to somebody else.
 */
const OWN = "100";
const AUTHOR = "900";
/**
 * Repeats the card's fallback text; the two must stay equal for the failure cases to pass.
 */
const RETRY = "操作失败，请稍后重试";

/**
 * `owner` and `other` hold the actions last passed to that menu and stay undefined while it has
 * not been shown, which is how the tests tell the menus apart.
 */
type Scene = {
  ui: DynamicItemUi & {
    toasts: string[];
    owner?: readonly DynamicFeedMoreAction[];
    other?: readonly DynamicFeedListMoreAction[];
  };
  card: DynamicItemInputs;
  actions: DynamicItemActions;
  /** What the registered lists were told to drop. */
  removed: string[];
};

/**
 * Builds the post through `fromJson`, as a server reply would. Defaults are id "501", publisher
 * "900", not followed and not collected.
 */
function dynamic(
  fields: { id?: string; publisher?: string; followFlag?: boolean; collectFlag?: boolean } = {},
): DynamicModel {
  return DynamicModel.fromJson({
    dynamicId: fields.id ?? "501",
    followFlag: fields.followFlag ?? false,
    collectFlag: fields.collectFlag ?? false,
    dynamicPublisher: { userIdentityId: fields.publisher ?? AUTHOR, nickname: "阿澈" },
  });
}

/**
 * By default youth mode allows the feature and both confirmations are accepted; `answers`
 * overrides this per test. The menu stubs record their actions and resolve without a pick, so a
 * test taps by calling `onTap` itself.
 */
function scene(
  d: DynamicModel,
  answers: { confirm?: boolean; youth?: boolean; onDelete?: () => void; reason?: () => Promise<unknown> } = {},
): Scene {
  const toasts: string[] = [];
  const ui: Scene["ui"] = {
    toasts,
    guardYouthMode: () => answers.youth ?? true,
    showOwnerMenu: async (a) => {
      ui.owner = a;
    },
    showOtherMenu: async (a) => {
      ui.other = a;
    },
    confirm: vi.fn(async () => answers.confirm ?? true),
    confirmUnfollow: vi.fn(async () => answers.confirm ?? true),
    pickReportReason: vi.fn(async () => (await answers.reason?.()) as never),
    toast: (text) => toasts.push(text),
    // Goes into the same array as ordinary toasts, so a test can check the whole sequence of
    // messages at once.
    showDynamicHidden: () => toasts.push("已隐藏该动态"),
    open: vi.fn(),
  };
  // `onDelete` stays undefined unless a test supplies it, since its mere presence makes the card
  // show the owner's menu.
  const card: DynamicItemInputs = {
    dynamic: d,
    onLike: vi.fn(),
    onCollect: vi.fn(),
    onDelete: answers.onDelete,
    sourcePage: "my_dynamic",
    guestScene: "discoverList",
  };
  const removed: string[] = [];
  // Registers with the shared app, so this scene also hears removals made by other cards, but just
  // those that come after its creation.
  dynamicListsOf(app).register({ removeDynamic: (id) => removed.push(id) });
  return { ui, card, actions: new DynamicItemActions(card, ui, app), removed };
}

/**
 * Passing null writes the token alone and leaves a stored identity id as it is. The guest gate and
 * the own-id check can thus be tested apart.
 */
async function signIn(identityId: string | null): Promise<void> {
  await kvStoresOf(app.container).main.write(KP_TOKEN_KEY, "token-1");
  if (identityId !== null) await kvStoresOf(app.container).main.write(KP_USER_IDENTITY_ID_KEY, identityId);
}

/**
 * Replaced before each test; `scene` reads it when called, so a scene must be built inside a test.
 */
let app: AppScope;

beforeEach(async () => {
  testApp().signals.clear();
  app = new AppScope();
  app.container.install(KvStores, new KvStores({}));
  // The card's calls go through its own app.
  pointAppAt(app, server, notices);
  // Puts back the spied repository prototype method, which would otherwise stay replaced for later
  // tests.
  vi.restoreAllMocks();
  await signIn(OWN);
});

describe("the more menu", () => {
  test.for([
    { name: "another user's post", publisher: AUTHOR, onDelete: false, menu: "other" },
    { name: "the viewer's own post", publisher: OWN, onDelete: false, menu: "owner" },
    { name: "a list that deletes itself", publisher: AUTHOR, onDelete: true, menu: "owner" },
  ])("$name opens the $menu menu", async ({ publisher, onDelete, menu }) => {
    // The third case keeps a foreign publisher, so `onDelete` alone must be what selects the
    // owner's menu.
    const s = scene(dynamic({ publisher }), { onDelete: onDelete ? vi.fn() : undefined });
    await s.actions.openMoreMenu();
    // Expecting undefined for the menu not named proves that it stayed closed.
    expect(s.ui.owner?.map((a) => a.label)).toEqual(menu === "owner" ? ["删除"] : undefined);
    expect(s.ui.other?.map((a) => a.label)).toEqual(
      menu === "other" ? ["关注Ta", "收藏", "不喜欢", "拉黑Ta", "举报Ta"] : undefined,
    );
  });

  test("a guest is sent to sign-in and youth mode stops it; neither sees a menu", async () => {
    // The identity id remains stored; removing the token is enough to make the viewer a guest.
    await kvStoresOf(app.container).main.remove(KP_TOKEN_KEY);
    const guest = scene(dynamic());
    await guest.actions.openMoreMenu();
    // Signing in again matters: otherwise the guest gate could stop the second card and hide a
    // missing youth-mode check.
    await signIn(OWN);
    const youth = scene(dynamic(), { youth: false });
    await youth.actions.openMoreMenu();
    expect([guest.ui.owner, guest.ui.other, youth.ui.owner, youth.ui.other]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("the menu's actions", () => {
  test("follow, then unfollow after the confirmation; the card keeps the server's state", async () => {
    const d = dynamic();
    const s = scene(d);
    // The reply decides the new flag: "true" is read as following here, and the "0" further down
    // as not following.
    server.onEnvelope("POST", "/api/user/relation/follow", "true");
    await s.actions.follow();
    expect(d.followFlag).toBe(true);
    expect(JSON.parse(server.last.body)).toEqual({ currentUserIdentityId: OWN, targetUserIdentityId: AUTHOR });
    expect(s.ui.confirmUnfollow).not.toHaveBeenCalled();

    server.onEnvelope("POST", "/api/user/relation/follow", "0");
    await s.actions.follow();
    // One call after two toggles: the first started from an unfollowed post and had nothing to
    // confirm.
    expect(s.ui.confirmUnfollow).toHaveBeenCalledTimes(1);
    expect([d.followFlag, s.ui.toasts]).toEqual([false, ["关注成功", "已取消关注"]]);
    // Reopening rebuilds the actions from the model, so the label reflects the flag the last reply
    // set.
    await s.actions.openMoreMenu();
    expect(s.ui.other?.[0].label).toBe("关注Ta");
  });

  test("declining the unfollow sends nothing", async () => {
    const d = dynamic({ followFlag: true });
    const s = scene(d, { confirm: false });
    await s.actions.follow();
    expect([server.requests.length, d.followFlag]).toEqual([0, true]);
  });

  test("collect runs the list's toggle when signed in; a guest's collect waits for the sign-in", async () => {
    const signedIn = scene(dynamic({ collectFlag: true }));
    // The card leaves `collectFlag` alone and hands the toggle to the list, even for a post
    // already collected.
    signedIn.actions.collect();
    expect(signedIn.card.onCollect).toHaveBeenCalledTimes(1);

    await kvStoresOf(app.container).main.remove(KP_TOKEN_KEY);
    const guest = scene(dynamic());
    guest.actions.collect();
    expect(guest.card.onCollect).not.toHaveBeenCalled();
    // The gate keeps the collect as a pending action with the card's scene, although the list's
    // callback has not run.
    expect(new GuestPendingActionStore(kvStoresOf(app.container).main).peek()).toMatchObject({
      type: "collect",
      contentId: "501",
      scene: "discoverList",
    });
  });

  test("delete asks, deletes and leaves every list; declined it sends nothing; a list's own delete is called", async () => {
    const declined = scene(dynamic({ publisher: OWN }), { confirm: false });
    await declined.actions.delete();
    expect(server.requests).toEqual([]);

    const s = scene(dynamic({ publisher: OWN }));
    await s.actions.delete();
    expect(s.ui.confirm).toHaveBeenCalledWith("确认删除", "内容删除后将永久无法找回哦～");
    expect([server.last.method, server.last.path]).toEqual(["DELETE", "/api/dynamic/501"]);
    // The declined card's list also holds "501", because both lists are registered with one app
    // and the second card's delete reaches both. It was not removed by the declined attempt.
    expect([s.removed, declined.removed, hiddenDynamicsOf(app).isHidden("501"), s.ui.toasts]).toEqual([
      ["501"],
      ["501"],
      true,
      ["删除成功"],
    ]);

    const onDelete = vi.fn();
    const own = scene(dynamic(), { onDelete });
    // Requests from the delete above are already recorded, so the test compares counts instead of
    // expecting zero.
    const before = server.requests.length;
    await own.actions.delete();
    expect([onDelete.mock.calls.length, server.requests.length]).toEqual([1, before]);
  });

  test("block confirms with the name and removes the post; without an own id nothing happens", async () => {
    const s = scene(dynamic());
    await s.actions.block();
    expect(s.ui.confirm).toHaveBeenCalledWith("拉黑确认", "确定拉黑「阿澈」吗？拉黑后将不再看到对方内容。");
    expect(JSON.parse(server.last.body)).toEqual({ userIdentityId: OWN, blackUserIdentityId: AUTHOR });
    expect([s.removed, s.ui.toasts]).toEqual([["501"], ["已拉黑"]]);

    // The token stays, so this is not the guest case: `block` itself stops on an empty own id,
    // before asking.
    await kvStoresOf(app.container).main.remove(KP_USER_IDENTITY_ID_KEY);
    const noId = scene(dynamic());
    await noId.actions.block();
    expect(noId.ui.confirm).not.toHaveBeenCalled();
  });

  test("not interested sends nothing, hides the post and claims no feedback", () => {
    const s = scene(dynamic());
    s.actions.notInterested();
    // Hiding takes effect synchronously, so nothing is awaited before these checks.
    expect([server.requests.length, s.removed, hiddenDynamicsOf(app).isHidden("501"), s.ui.toasts]).toEqual([
      0,
      ["501"],
      true,
      ["已隐藏该动态"],
    ]);
  });

  test("a second card of a blocked author offers to unblock, says so and keeps its post", async () => {
    const first = scene(dynamic());
    await first.actions.openMoreMenu();
    first.ui.other?.find((a) => a.label === "拉黑Ta")?.onTap();
    // The menu's `onTap` starts `block` without returning its promise, so the test polls for the
    // final toast.
    await vi.waitFor(() => expect(first.ui.toasts).toEqual(["已拉黑"]));

    // Another post of the same author; its menu offers the undo because the block state is kept
    // per author in the app.
    const second = scene(dynamic({ id: "502" }));
    await second.actions.openMoreMenu();
    expect(second.ui.other?.map((a) => a.label)).toContain("取消拉黑");
    second.ui.other?.find((a) => a.label === "取消拉黑")?.onTap();
    await vi.waitFor(() => expect(second.ui.toasts).toEqual(["已取消拉黑"]));
    expect(second.ui.confirm).toHaveBeenCalledWith("取消拉黑", "确定取消拉黑「阿澈」吗？");
    // Blocking and unblocking send identical bodies to a toggle, so the direction is known from
    // the app's block state and not from the request.
    expect(server.requests.map((r) => JSON.parse(r.body))).toEqual([
      { userIdentityId: OWN, blackUserIdentityId: AUTHOR },
      { userIdentityId: OWN, blackUserIdentityId: AUTHOR },
    ]);
    // "501" left the lists before the second card registered, and unblocking removes no post,
    // hence the empty array.
    expect([first.removed, second.removed, hiddenDynamicsOf(app).isHidden("502")]).toEqual([["501"], [], false]);
    expect(blockedUsersOf(app).isBlocked(AUTHOR)).toBe(false);
    await second.actions.openMoreMenu();
    expect(second.ui.other?.map((a) => a.label)).toContain("拉黑Ta");
  });

  test("while a block runs, another tap on any card of that author asks nothing and sends nothing", async () => {
    // Placeholder until the promise below is created; its executor runs at once and swaps in the
    // real resolver, letting the test decide when the request ends.
    let answer = (_: boolean) => {};
    const toggle = vi
      .spyOn(RelationRepository.prototype, "addOrRemoveUserFromBlacklist")
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const first = scene(dynamic());
    const running = first.actions.block();
    // The first block must have passed its confirmation and reached the repository, so that the
    // next taps meet a change already running.
    await vi.waitFor(() => expect(toggle).toHaveBeenCalledTimes(1));

    const again = scene(dynamic({ id: "502" }));
    // A different post, yet it is held back, since the pending check uses the author's id.
    await again.actions.block();
    await first.actions.block();
    expect([toggle.mock.calls.length, vi.mocked(again.ui.confirm).mock.calls.length, again.ui.toasts]).toEqual([
      1,
      0,
      [],
    ]);
    // Answering true completes the held request; then the first card shows its toast and the
    // author counts as blocked.
    answer(true);
    await running;
    expect([first.ui.toasts, blockedUsersOf(app).isBlocked(AUTHOR)]).toEqual([["已拉黑"], true]);
  });

  test.for([
    { name: "a refusal from 1001 up", reply: { body: { code: 1300, msg: "拉黑人数已达上限" } } },
    { name: "a refusal below 1001", reply: { body: { code: 500, msg: "拉黑人数已达上限" } } },
  ])("$name shows the server's message and changes nothing", async ({ reply }) => {
    server.otherwise(reply);
    const s = scene(dynamic());
    await s.actions.block();
    // The message arrives as a notice, so the card must not add a toast, and the post stays in the
    // list.
    expect([notices.map((n) => n.message), s.ui.toasts, s.removed]).toEqual([["拉黑人数已达上限"], [], []]);
    expect(blockedUsersOf(app).isBlocked(AUTHOR)).toBe(false);
    server.reset();
    // The refused attempt left the author unblocked, so `block` called without an argument picks
    // blocking again rather than the undo.
    await s.actions.block();
    expect([s.ui.toasts, s.removed]).toEqual([["已拉黑"], ["501"]]);
  });

  test("report opens the form with the chosen reasons; no reason, no form", async () => {
    const s = scene(dynamic(), { reason: async () => ({ primary: "色情低俗", secondary: "低俗" }) });
    await s.actions.report();
    // The primary reason travels as `selectReason` and the secondary as `selectSubReason`, next to
    // the post's and the author's ids.
    expect(s.ui.open).toHaveBeenCalledWith(ArgumentRoutes.reportForm, {
      contentType: "DYNAMIC",
      contentId: "501",
      selectReason: "色情低俗",
      selectSubReason: "低俗",
      sourcePage: "my_dynamic",
      publishTalentId: AUTHOR,
    });
    const none = scene(dynamic(), { reason: async () => undefined });
    await none.actions.report();
    expect(none.ui.open).not.toHaveBeenCalled();
  });
});

// A failure is shown either by the request layer as a notice or by the card as a toast. The card
// stays quiet when the error is marked handled; otherwise it shows the server's text or, for
// errors of another kind, the retry hint.
describe("failures reach the user once and change nothing", () => {
  test.for([
    {
      name: "a refused follow",
      action: "follow",
      reply: { body: { code: 500, msg: "关注太频繁" } },
      toast: "关注太频繁",
    },
    { name: "a follow reply that is not JSON", action: "follow", reply: { body: "<html>" }, toast: RETRY },
    {
      name: "a refused delete (the request layer's notice)",
      action: "delete",
      reply: { body: { code: 500, msg: "删除失败" } },
    },
    { name: "a block on a broken server", action: "block", reply: { status: 502, body: "" } },
    { name: "a report sheet that throws", action: "report", reply: null, toast: RETRY },
  ] as const)("$name", async ({ action, reply, toast }) => {
    const d = dynamic({ publisher: action === "delete" ? OWN : AUTHOR });
    // The rejecting reason sheet is set for all cases but matters to the report alone, which has
    // no server reply because it fails before a request.
    const s = scene(d, { reason: async () => Promise.reject(new TypeError("sheet failed")) });
    if (reply) server.otherwise(reply);
    // The named methods can be called without arguments; `block` then chooses its direction from
    // the block state, here blocking.
    await s.actions[action]();
    // Adding both channels catches a silent failure (0) as well as one reported twice (2).
    expect(s.ui.toasts.length + notices.length).toBe(1);
    // Cases without a `toast` fix just the total, leaving open here which channel spoke.
    if (toast) expect(s.ui.toasts).toEqual([toast]);
    expect([s.removed, d.followFlag, hiddenDynamicsOf(app).isHidden("501")]).toEqual([[], false, false]);
  });
});
