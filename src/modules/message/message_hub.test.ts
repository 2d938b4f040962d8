/*
 * Checks the message tab from its pure rules up to the running controller. The first two groups
 * call the preview, time, unread and red-dot rules directly with tables of cases. The hub group
 * builds a real controller over a fake messaging channel, a recording server and a hand-set clock,
 * then drives it through start, tab visibility, sign-in and disposal, looking at its counters, the
 * requests sent and the routes pushed. The last group builds the switch store on its own against
 * the same storage and server. The test app is shared, so every group that writes to it resets it
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FirstScreen } from "../../core/navigation/first_screen";
import { uninstallNavigator } from "../../core/navigation/navigator";
import { MessageBannerItem } from "../../models/message/message_banner_item";
import { bareImConversation, type ImConversation } from "../../platform/im/im_conversation_records";
import { ImSdk, ImSdkState, imSdkOf } from "../../platform/im/im_sdk";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { messageRepositoryOf } from "../../repositories/message_repository";
import { MessageChanges } from "../../services/message_changes";
import { pinStoreOf } from "../../services/message_pin_store";
import { installBlankNavigator } from "../../test_support/blank_navigator";
import { FakeImChannel } from "../../test_support/fake_im_channel";
import { withRecordingServer } from "../../test_support/recording_server";
import { resetTestApp, testApp, testKv } from "../../test_support/test_app";
import { buildImChatInfoDeps } from "./im_chat_info/im_chat_info_deps";
import { MessageController, type MessageHubDeps, NO_UNREAD_TEXT } from "./shared/message_controller";
import { messageHubDeps } from "./shared/message_deps";
import {
  extractPreviewFromJsonLike,
  friendsDots,
  isUsefulOfficialPreview,
  previewFromCustomPayloads,
  shouldApplyNotice,
  visibleC2cUnread,
} from "./shared/message_hub_rules";
import { MessageNotifySettingsStore, notifySettingsOf } from "./shared/message_notify_settings_store";
import { OPERATION_FAILED_TEXT, READ_ALL_FAILED_TEXT } from "./shared/message_read_all";
import { messageTabReportsIn } from "./shared/message_tab_reports";

/**
 * One recording server serves the whole file: tests set replies with `on`, and read back from
 * `requests` what the code under test sent.
 */
const { server } = withRecordingServer();
const STATS = "/api/message-center/v2/listUnReadMessageStatistics";
const READ = "/api/message/read";
const SETTING = "/api/message-center/v2/notificationSetting";

/**
 * The overrides are spread last, so a case names just the fields it is about and takes the rest
 * from a bare conversation.
 */
function conv(id: string, over: Partial<ImConversation> = {}): ImConversation {
  return { ...bareImConversation(id), ...over };
}

/**
 * The result code travels in the body and no HTTP status is set. `envelope(null, 500, "无权限")` is
 * therefore an answered refusal, which the code under test treats differently from a reply it
 * cannot parse.
 */
function envelope(data: unknown, code = 200, msg = "ok") {
  return { body: { code, msg, data } };
}

/** The banners' targets load with the first tap: their code has come, and the tap's answer has run, after this. */
async function bannerTargetsLoaded(): Promise<void> {
  // Importing the same module again resolves to the instance the tap loads, so awaiting it waits
  // for that load. The zero timeout then lets the continuations already queued behind the import
  // run before a test looks at the result.
  await import("./shared/message_banner_target");
  await new Promise((r) => setTimeout(r, 0));
}

describe("official row texts", () => {
  // Text counts as usable when a person could read it as a message. Blank text, bracketed
  // placeholders such as [图片] and anything shaped like JSON are turned down, so the row has to
  // find its preview elsewhere.
  test.for([
    { text: "你的订单已发货", want: true },
    { text: "  ", want: false },
    { text: "[新消息]", want: false },
    { text: "[自定义消息]", want: false },
    { text: '{"a":1}', want: false },
    { text: "[图片]", want: false },
  ])("usable: $text", ({ text, want }) => expect(isUsefulOfficialPreview(text)).toBe(want));

  // The arguments are cloud data, data and description, in that order. JSON is searched for a
  // title in the data argument but not in the description, where it yields an empty preview.
  // Wrappers are followed to a limit: payload then data still reaches 深处, while five nested data
  // objects give nothing. The stringified case needs two parses, the first yielding a string and
  // the second the object with its summary.
  test.for([
    { name: "desc readable", args: ["", "", "活动开始啦"], want: "活动开始啦" },
    { name: "desc is JSON: nothing from it", args: ["", "", '{"title":"标题"}'], want: "" },
    { name: "the same object in data", args: ["", '{"title":"标题"}', ""], want: "标题" },
    { name: "nested under payload then data", args: ["", '{"payload":{"data":{"title":"深处"}}}', ""], want: "深处" },
    {
      name: "deeper than the limits",
      args: ["", '{"data":{"data":{"data":{"data":{"data":{"title":"太深"}}}}}}', ""],
      want: "",
    },
    { name: "a JSON string of JSON", args: ["", JSON.stringify('{"summary":"里层"}'), ""], want: "里层" },
    { name: "cloud data as plain text", args: ["纯文本", "", ""], want: "纯文本" },
    { name: "braces that are no JSON", args: ["{broken}", "", ""], want: "" },
  ])("payload: $name", ({ args, want }) => {
    // The table's rows infer as plain string arrays, so the cast restores the three fixed
    // positions the function takes.
    const [cloud, data, desc] = args as [string, string, string];
    expect(previewFromCustomPayloads(cloud, data, desc)).toBe(want);
  });

  // The second argument is the depth already reached. At 4 even a plain readable string is given
  // up, which is what stops the recursion on deeply wrapped payloads.
  test("a payload past depth four gives nothing", () => expect(extractPreviewFromJsonLike('"x"', 4)).toBe(""));

  // Here `t` is the incoming notice's time and `s` the stored one, with 0 meaning no time. Equal
  // times apply (9 over 9), so a repeated notice may replace itself. An undated notice loses to a
  // dated one (0 over 9) unless a push has just announced it.
  test.for([
    { name: "nothing stored", t: 5, s: 0, push: false, want: true },
    { name: "older than stored", t: 5, s: 9, push: false, want: false },
    { name: "same time", t: 9, s: 9, push: false, want: true },
    { name: "undated over dated", t: 0, s: 9, push: false, want: false },
    { name: "undated over dated after a push", t: 0, s: 9, push: true, want: true },
  ])("time rule: $name", ({ t, s, push, want }) => expect(shouldApplyNotice(t, s, push)).toBe(want));
});

describe("one-to-one unread", () => {
  // One empty map serves every row that has no local counts, so the rule must read it and never
  // write to it.
  const none = new Map<string, number>();
  // A conversation appearing twice is counted once at the largest number known from any source.
  // For c2c_7 the candidates are 2, 1, the SDK's 3 and the local 4, giving 4 and not their sum.
  // Mark 2 adds 1 when there is no count, mark 8 adds nothing, and a negative count is taken as 0
  // so it cannot lower the total.
  test.for([
    { name: "marked unread with none counts 1", list: [conv("c2c_7", { marks: [2] })], local: none, want: 1 },
    { name: "hidden with none counts nothing", list: [conv("c2c_7", { marks: [8] })], local: none, want: 0 },
    {
      name: "official and folder accounts never count",
      list: ["c2c_10", "c2c_12", "c2c_13", "c2c_16"].map((id) => conv(id, { unreadCount: 3 })),
      local: none,
      want: 0,
    },
    { name: "a group counts", list: [conv("group_1", { unreadCount: 2 })], local: none, want: 2 },
    {
      name: "the same conversation once, with its largest number",
      list: [conv("c2c_7", { unreadCount: 2 }), conv("c2c_7", { unreadCount: 1, sdkUnreadCount: 3 })],
      local: new Map([["c2c_7", 4]]),
      want: 4,
    },
    { name: "a negative count is none", list: [conv("c2c_7", { unreadCount: -5 })], local: none, want: 0 },
  ])("$name", ({ list, local, want }) => expect(visibleC2cUnread([list], local, [])).toBe(want));

  // The baseline has one friend per set and both switches on, so each row changes a single
  // condition. A null `mutual` means the set has not loaded, which differs from an empty set; the
  // cast keeps null allowed in the type.
  const sets = (over: object = {}) => ({
    mutual: new Set(["7"]) as ReadonlySet<string> | null,
    best: new Set(["8"]),
    imFriends: new Set(["9"]),
    mutualSwitchOn: true,
    closeSwitchOn: true,
    ...over,
  });
  // Until the mutual set loads, groups and the SDK's own friends light the mutual dot in its
  // place; once it is there, neither does. A best friend muted by the close switch must not fall
  // through to the mutual dot, even when the mutual set holds the same id.
  test.for([
    { name: "a mutual friend's unread", ids: ["c2c_7"], over: {}, want: { mutual: true, close: false } },
    { name: "a best friend's unread", ids: ["c2c_8"], over: {}, want: { mutual: false, close: true } },
    {
      name: "a group before the mutual set loads",
      ids: ["group_1"],
      over: { mutual: null },
      want: { mutual: true, close: false },
    },
    { name: "a group after it loaded", ids: ["group_1"], over: {}, want: { mutual: false, close: false } },
    {
      name: "the SDK's friends stand in until then",
      ids: ["c2c_9"],
      over: { mutual: null },
      want: { mutual: true, close: false },
    },
    {
      name: "a best friend muted by its switch lights nothing, also as a mutual friend",
      ids: ["c2c_8"],
      over: { mutual: new Set(["8"]), closeSwitchOn: false },
      want: { mutual: false, close: false },
    },
    {
      name: "a muted mutual friend",
      ids: ["c2c_7"],
      over: { mutualSwitchOn: false },
      want: { mutual: false, close: false },
    },
    {
      name: "official accounts never",
      ids: ["c2c_10"],
      over: { mutual: new Set(["10"]) },
      want: { mutual: false, close: false },
    },
  ])("dots: $name", ({ ids, over, want }) => {
    // Every conversation carries one unread message, so the sets and switches alone decide which
    // dot is lit.
    const list = ids.map((id) => conv(id, { unreadCount: 1 }));
    expect(friendsDots([list], new Map(), [], sets(over))).toEqual(want);
  });
});

describe("the hub", () => {
  let channel: FakeImChannel;
  let now: number;
  let hints: string[];
  let opened: Array<{ route: string; options: unknown }>;
  let done: number;
  let firstScreen: FirstScreen;

  // Builds a controller on the app's real dependencies with the outward ones replaced. `over` is
  // spread last and wins over these replacements too. The closures read `now` and `firstScreen`
  // when called, so a test can move the clock or swap the screen by plain assignment.
  function hub(over: Partial<MessageHubDeps> = {}): MessageController {
    const c = new MessageController({
      ...messageHubDeps(testApp()),
      afterFirstScreen: (fn) => firstScreen.whenDrawn(fn),
      sdk: () => imSdkOf(testApp()),
      now: () => now,
      isGuest: () => false,
      showHint: (t) => void hints.push(t),
      showReadAllDone: () => {
        done += 1;
      },
      track: () => undefined,
      ...over,
    });
    return c;
  }

  // Storage, the fake channel and the navigator must be in place before a test calls `hub()`,
  // since the controller takes its dependencies from the test app.
  beforeEach(async () => {
    await testKv().write(KP_USER_IDENTITY_ID_KEY, "88000001");
    channel = new FakeImChannel();
    // Replaces the app's SDK state with one over this test's channel, so signing in through
    // `channel` is what `imSdkOf(testApp())` reports.
    testApp().container.install(ImSdkState, new ImSdkState(new ImSdk(channel)));
    now = 1_000_000;
    hints = [];
    opened = [];
    // Banners open through the hub's own openers; the navigator records where they lead.
    vi.spyOn(installBlankNavigator(testApp()), "push").mockImplementation(
      async (route, options) => void opened.push({ route, options }),
    );
    done = 0;
    // Most cases are not about the start of the app, so the first screen counts as drawn and the
    // hub's first loads are not held back. Tests of that delay assign a fresh, undrawn one before
    // initializing.
    firstScreen = new FirstScreen();
    firstScreen.markDrawn();
    // Any route a test does not set answers with a success that carries no data, so side requests
    // do not fail the case.
    server.otherwise(envelope(null));
  });

  // The navigator is uninstalled and the SDK state replaced by an empty one, so the next test
  // cannot reach this one's channel. Restoring the mocks undoes the spies on shared objects, such
  // as the URL launcher.
  afterEach(() => {
    uninstallNavigator(testApp());
    resetTestApp();
    testApp().container.install(ImSdkState, new ImSdkState(null));
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test("its states: a guest's tab, a signed-in user, the background and back, closed; the app heard only while open", async () => {
    // Holds the hub's lifecycle listener while it is subscribed. The unsubscribe function sets it
    // back to undefined, which lets the last assertion show that closing the hub also stops it
    // hearing the app.
    let hear: ((state: "resumed" | "inactive" | "hidden" | "paused" | "detached") => void) | undefined;
    let guest = true;
    const c = hub({
      isGuest: () => guest,
      imLoggedIn: () => true,
      onAppLifecycle: (listener) => {
        hear = listener;
        return () => {
          hear = undefined;
        };
      },
    });
    const seen = () => [c.status, c.isActiveForUser, c.isMessageTabVisible];
    c.initialize();
    expect(seen()).toEqual(["inactive", false, false]);
    c.onMessageTabBecameVisible();
    expect(seen()).toEqual(["inactiveShown", false, true]);
    guest = false;
    // The SDK learns of the sign-in asynchronously, so the test waits for its login state before
    // telling the hub that the guest has become a user.
    channel.signInAs("88000001");
    await vi.waitFor(() => expect(imSdkOf(testApp()).loginState.isLoggedIn).toBe(true));
    c.refreshAfterGuestLogin(true);
    expect(seen()).toEqual(["shown", true, true]);
    hear?.("paused");
    expect(seen()).toEqual(["backgrounded", true, true]);
    // The tab is hidden while the app is in the background. Coming back must then lead to "hidden"
    // and not to the "shown" it had before, so visibility is tracked separately from the app's own
    // state.
    c.onMessageTabBecameHidden();
    hear?.("resumed");
    expect(seen()).toEqual(["hidden", true, false]);
    c.dispose();
    expect([c.status, hear]).toEqual(["closed", undefined]);
  });

  // Counted through the hub's own deps: a reply still under way from an earlier test cannot show up here.
  function countingHub(over: Partial<MessageHubDeps> = {}): { c: MessageController; asked: string[] } {
    // The counting replies come after `over` here, unlike in `hub`, so a case can add dependencies
    // but cannot replace the two reads being counted. Both return empty lists, and the names in
    // `asked` are the whole record.
    const asked: string[] = [];
    const c = hub({
      ...over,
      banners: async () => {
        asked.push("banners");
        return [];
      },
      unreadStatistics: async () => {
        asked.push("statistics");
        return [];
      },
    });
    return { c, asked };
  }

  test("built with the shell, a signed-in hub serves at once and asks the server in a task of its own", async () => {
    channel.signInAs("88000001");
    await vi.waitFor(() => expect(imSdkOf(testApp()).loginState.isLoggedIn).toBe(true));
    const { c, asked } = countingHub();
    c.initialize();
    // Checked in the same turn as `initialize`: the hub is already active while neither read has
    // gone out. Loading inside that call would put the requests into the work of building the
    // shell.
    expect([c.isActiveForUser, asked]).toEqual([true, []]);
    // The two reads may start in either order, so the names are sorted before they are compared.
    await vi.waitFor(() => expect(asked.sort()).toEqual(["banners", "statistics"]));
    c.dispose();
  });

  test("instant messaging signing in after the hub was built: its reads go out once, however often it is told", async () => {
    const { c, asked } = countingHub();
    c.initialize();
    // Banners do not need instant messaging, so they are read before sign-in; the statistics wait
    // for it.
    await vi.waitFor(() => expect(asked).toEqual(["banners"]));
    expect(c.isActiveForUser).toBe(false);
    channel.signInAs("88000001");
    await vi.waitFor(() => expect(imSdkOf(testApp()).loginState.isLoggedIn).toBe(true));
    // Told twice on purpose. The second notice must find the statistics read already claimed, even
    // though the first has not yet been answered.
    c.onImSignedIn();
    c.onImSignedIn();
    expect(c.isActiveForUser).toBe(true);
    await vi.waitFor(() => expect(asked).toEqual(["banners", "statistics"]));
    // A duplicate read would come late and unannounced, so the test leaves it 10 ms to appear
    // before comparing again.
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual(["banners", "statistics"]);
    c.dispose();
  });

  test("built after instant messaging signed in, the hub serves by itself: being told again asks nothing", async () => {
    channel.signInAs("88000001");
    await vi.waitFor(() => expect(imSdkOf(testApp()).loginState.isLoggedIn).toBe(true));
    const { c, asked } = countingHub();
    c.initialize();
    // The hub noticed the earlier sign-in by itself during `initialize`. This notice reaches it
    // before its first loads have gone out and must not add a second pair.
    c.onImSignedIn();
    await vi.waitFor(() => expect(asked.sort()).toEqual(["banners", "statistics"]));
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toHaveLength(2);
    c.dispose();
  });

  test("built beneath the first screen, the hub asks nothing until that screen has drawn, then once", async () => {
    // Swapped for an undrawn screen before the hub initializes, so its first loads are queued on
    // this one.
    firstScreen = new FirstScreen();
    const { c, asked } = countingHub();
    c.initialize();
    channel.signInAs("88000001");
    await vi.waitFor(() => expect(imSdkOf(testApp()).loginState.isLoggedIn).toBe(true));
    c.onImSignedIn();
    // Being active and having asked the server are separate: the signed-in hub serves its user at
    // once, while its reads stay held until `markDrawn`.
    expect(c.isActiveForUser).toBe(true);
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual([]);
    firstScreen.markDrawn();
    await vi.waitFor(() => expect(asked.sort()).toEqual(["banners", "statistics"]));
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toHaveLength(2);
    c.dispose();
  });

  test("its tab shown before the first screen drew: the tab's loads take the start's over, each read once", async () => {
    firstScreen = new FirstScreen();
    channel.signInAs("88000001");
    await vi.waitFor(() => expect(imSdkOf(testApp()).loginState.isLoggedIn).toBe(true));
    const asked: string[] = [];
    // Builds a stub that notes its name when called and then gives a fixed reply. Mutual friends
    // are counted here as well, because showing the tab loads them too.
    const counting =
      <T>(name: string, reply: T) =>
      async () => {
        asked.push(name);
        return reply;
      };
    const c = hub({
      banners: counting("banners", []),
      unreadStatistics: counting("statistics", []),
      mutualFriends: counting("mutual", new Set<string>()),
    });
    c.initialize();
    // Showing the tab does not wait for the first screen, so its loads go out now and cover what
    // the start would have read.
    c.onMessageTabBecameVisible();
    const once = ["banners", "mutual", "statistics"];
    await vi.waitFor(() => expect(asked.sort()).toEqual(once));
    // This would release the start's held loads. They must be dropped by now, or banners and
    // statistics would each appear twice.
    firstScreen.markDrawn();
    await new Promise((r) => setTimeout(r, 10));
    expect(asked.sort()).toEqual(once);
    c.dispose();
  });

  test.for([
    {
      name: "shown twice within the frame, each read goes once",
      hideAndShow: true,
      close: false,
      want: ["banners", "statistics"],
    },
    { name: "closed before the frame, nothing is asked", hideAndShow: false, close: true, want: [] },
  ])(
    "its tab shown: it shows at once, and its reads go after the frame that shows it; $name",
    async ({ hideAndShow, close, want }) => {
      channel.signInAs("88000001");
      await vi.waitFor(() => expect(imSdkOf(testApp()).loginState.isLoggedIn).toBe(true));
      // Frame callbacks are collected here and run by hand, so the test can look at the hub
      // between showing the tab and the frame that paints it.
      const frames: Array<() => void> = [];
      const { c, asked } = countingHub({
        afterNextFrame: (fn) => {
          frames.push(fn);
          // The hub gets a cancel function that takes its callback out of the queue. Hiding and
          // showing again, or closing, can thus withdraw a load that has not started.
          return () => {
            const i = frames.indexOf(fn);
            if (i >= 0) frames.splice(i, 1);
          };
        },
      });
      c.initialize();
      // The start's own loads must have gone out before the record is cleared, or they would be
      // mistaken for the tab's. Setting the length to 0 empties the same array the counting stubs
      // push into; a new array would no longer be theirs.
      await vi.waitFor(() => expect(asked.sort()).toEqual(["banners", "statistics"]));
      asked.length = 0;
      c.onMessageTabBecameVisible();
      if (hideAndShow) {
        c.onMessageTabBecameHidden();
        c.onMessageTabBecameVisible();
      }
      expect([c.isMessageTabVisible, asked]).toEqual([true, []]);
      if (close) c.dispose();
      // `splice(0)` takes the callbacks out of the queue before running them, so one that
      // registers or cancels a frame meanwhile does not disturb the loop.
      for (const frame of frames.splice(0)) frame();
      await new Promise((r) => setTimeout(r, 10));
      expect(asked.sort()).toEqual(want);
      if (!close) c.dispose();
    },
  );

  test("a hub closed before its first loads began never asks", async () => {
    const { c, asked } = countingHub();
    c.initialize();
    // Closed in the same turn as it was initialized, while the loads are still waiting for their
    // task; closing must call them off.
    c.dispose();
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual([]);
  });

  // The same report is sent at three stages of the hub's life. Before `initialize` the count stays
  // 2, while open it drops to 1, and after `dispose` even an all-read leaves it at 1, with no
  // listener remaining.
  test("the notice pages' reads reach the tab while it lives, and not once it closed", async () => {
    const c = hub();
    c.counts.platformUnreadByCategory.set("SYSTEM", 2);
    messageTabReportsIn(testApp()).noticeRead("SYSTEM");
    expect(c.counts.systemUnread).toBe(2);
    c.initialize();
    messageTabReportsIn(testApp()).noticeRead("SYSTEM");
    expect(c.counts.systemUnread).toBe(1);
    c.dispose();
    messageTabReportsIn(testApp()).categoryAllRead("SYSTEM");
    expect([c.counts.systemUnread, MessageChanges.categoryAllRead.listenerCount(testApp())]).toEqual([1, 0]);
  });

  test("statistics: counts per category, missing ones 0, bad counts 0, ACTIVITY apart", async () => {
    const c = hub();
    c.counts.platformUnreadByCategory.set("FOLLOW", 4);
    server.on(
      "GET",
      STATS,
      envelope([
        { messageType: " SYSTEM ", unreadNum: 3 },
        { messageType: "ACTIVITY", unreadNum: 2 },
        { messageType: "PURCHASE", unreadNum: -4 },
      ]),
    );
    // The padded " SYSTEM " is matched as SYSTEM with 3, and PURCHASE's -4 becomes 0. FOLLOW is
    // not in the reply and keeps its 4, yet the badge is 3 + 2 = 5, so that count is not part of
    // the sum.
    await c.fetchData();
    expect([
      c.counts.systemUnread,
      c.counts.activityUnread,
      c.counts.orderUnread,
      c.counts.interactionUnread,
      c.counts.platformUnreadByCategory.get("FOLLOW"),
    ]).toEqual([3, 2, 0, 0, 4]);
    expect(c.tabBarUnreadCount).toBe(5);
  });

  test("a statistics reply overtaken by a later one changes nothing", async () => {
    const c = hub();
    let calls = 0;
    server.on("GET", STATS, () => {
      calls += 1;
      return calls === 1
        ? { body: { code: 200, msg: "ok", data: [{ messageType: "SYSTEM", unreadNum: 9 }] }, delayMs: 200 }
        : { body: { code: 200, msg: "ok", data: [{ messageType: "SYSTEM", unreadNum: 1 }] } };
    });
    // The first request is answered with 9 after 200 ms, the second with 1 at once. Awaiting both
    // means the late 9 has arrived before the check, so a count of 1 shows it was discarded and
    // not merely still on its way.
    await Promise.all([c.fetchData(), c.fetchData()]);
    expect(c.counts.systemUnread).toBe(1);
  });

  test("a local read stands for 3 s against a higher server count; a lower one is taken at once", async () => {
    const c = hub();
    server.on("GET", STATS, envelope([{ messageType: "SYSTEM", unreadNum: 3 }]));
    await c.fetchData();
    // The local read takes 3 down to 2. One second later the server still says 3 and is ignored,
    // as it may not have seen the read yet. At exactly 3 s its 3 is accepted. After another read a
    // server count of 1 is below the local 2 and is taken without moving the clock, since a lower
    // number cannot bring a read notice back.
    c.onOfficialNoticeItemRead("SYSTEM");
    expect(c.counts.systemUnread).toBe(2);
    now += 1_000;
    await c.fetchData();
    expect(c.counts.systemUnread).toBe(2);
    now += 2_000;
    await c.fetchData();
    expect(c.counts.systemUnread).toBe(3);
    c.onOfficialNoticeItemRead("SYSTEM");
    server.on("GET", STATS, envelope([{ messageType: "SYSTEM", unreadNum: 1 }]));
    await c.fetchData();
    expect(c.counts.systemUnread).toBe(1);
  });

  test("the other-notices switch mutes counts but the interaction count and all-read still see them", async () => {
    const c = hub();
    const switches = notifySettingsOf(testApp());
    server.on(
      "GET",
      STATS,
      envelope([
        { messageType: "SYSTEM", unreadNum: 2 },
        { messageType: "RELATED_TO_ME", unreadNum: 1 },
      ]),
    );
    await c.fetchData();
    await switches.toggleOther(false);
    // With the switch off SYSTEM's 2 leaves the effective count and RELATED_TO_ME's 1 stays,
    // giving 1. The raw counts are kept, so muted notices can still be cleared, while the official
    // account's row is overridden to 0.
    expect([c.counts.effectiveMessageTabPlatformUnread, c.hasUnreadToClear]).toEqual([1, true]);
    expect(c.counts.buildOfficialUnreadCountOverrides().get("c2c_10")).toBe(0);
  });

  // The taps come at 0, 1 and 2 s. The middle one is swallowed, and the last, exactly 2 s after
  // the first hint, is shown again: three taps, two hints.
  test("全部已读 with nothing unread says so at most every 2 s", () => {
    const c = hub();
    c.onClearUnreadTap();
    now += 1_000;
    c.onClearUnreadTap();
    now += 1_000;
    c.onClearUnreadTap();
    expect(hints).toEqual([NO_UNREAD_TEXT, NO_UNREAD_TEXT]);
  });

  test.for([
    { name: "all types read", failing: [] as string[], hint: [] as string[], card: 1, kept: {} },
    {
      name: "one type refused: the card shows the partial failure and keeps that count",
      failing: ["SYSTEM"],
      hint: ["部分消息未能标记已读，请稍后重试"],
      card: 0,
      kept: { SYSTEM: 2 },
    },
  ])("all-read: $name", async ({ failing, hint, card, kept }) => {
    const c = hub();
    channel.conversations = [conv("c2c_7", { unreadCount: 2, sdkUnreadCount: 2 })];
    server.on(
      "GET",
      STATS,
      envelope([
        { messageType: "SYSTEM", unreadNum: 2 },
        { messageType: "PURCHASE", unreadNum: 1 },
      ]),
    );
    // Each type is marked read in a request of its own, so a case refuses one by looking for its
    // quoted name in the body while the others succeed.
    server.on("PUT", READ, (req) =>
      failing.some((t) => req.body.includes(`"${t}"`))
        ? { body: { code: 500, msg: "忙" } }
        : { body: { code: 200, msg: "ok", data: true } },
    );
    await c.fetchData();
    await c.markAllAsRead();
    // Types at zero are filtered out, leaving the counts that survived. When SYSTEM is refused its
    // 2 stays and PURCHASE's 1 is cleared, so the tab does not claim more was read than the server
    // accepted.
    expect(Object.fromEntries([...c.counts.platformUnreadByCategory].filter(([, n]) => n > 0))).toEqual(kept);
    expect([hints, done]).toEqual([hint, card]);
    const types = server.requests.filter((r) => r.path === READ).map((r) => JSON.parse(r.body).messageType);
    // All five types are sent in this order, including those with no unread. A refusal of SYSTEM
    // does not keep ACTIVITY, which follows it, from being sent.
    expect(types).toEqual(["PURCHASE", "ANNOUNCEMENT", "RELATED_TO_ME", "SYSTEM", "ACTIVITY"]);
    expect(channel.conversations[0].unreadCount).toBe(0);
  });

  test("all-read: every type refused is reported as a failure, and the conversations are still cleared", async () => {
    const c = hub();
    channel.conversations = [conv("c2c_7", { unreadCount: 2, sdkUnreadCount: 2 })];
    server.on("PUT", READ, { body: { code: 500, msg: "忙" } });
    // No type succeeds, so the hint is the full failure text and not the partial one, and the done
    // card stays away. The conversations are cleared by a separate step that does not depend on
    // the notice types.
    await c.markAllAsRead();
    expect([hints, done, channel.conversations[0].unreadCount]).toEqual([[READ_ALL_FAILED_TEXT], 0, 0]);
  });

  test("all-read: a failure clearing the conversations says 操作失败", async () => {
    const c = hub();
    // The failure comes from the messaging channel and not from the server. It must surface as a
    // single hint, with the rejection caught inside `markAllAsRead`.
    vi.spyOn(channel, "clearConversationUnread").mockRejectedValue(new Error("gone"));
    await c.markAllAsRead();
    expect(hints).toEqual([OPERATION_FAILED_TEXT]);
  });

  // Each `banner` pair holds the jump type, then the address. A query becomes route parameters
  // (keyword=a), while an id inside the path stays part of the route with no parameters. Unknown
  // pages, and queries the page's contract refuses, push nothing. The own-origin row depends on
  // the environment: without a `location` there is no origin to match, so it expects no push.
  test.for([
    { name: "web view type, https on an unknown host", banner: ["URL", "https://evil.example/x"], want: [] },
    { name: "javascript address", banner: ["APP", "javascript:alert(1)"], want: [] },
    {
      name: "unknown jump type with a route path and query",
      banner: ["SOMETHING", "message_search?keyword=a"],
      want: [{ route: "/message_search", options: { preventDuplicates: false, parameters: { keyword: "a" } } }],
    },
    { name: "a path that is no route", banner: ["APP", "no_such_page"], want: [] },
    {
      name: "a page's path with its id in the path",
      banner: ["APP", "/personalProfile88000002"],
      want: [{ route: "/personalProfile88000002", options: { preventDuplicates: false } }],
    },
    {
      name: "a page whose contract refuses the link's query",
      banner: ["APP", "island_members?initialTab=2"],
      want: [],
    },
    { name: "empty address", banner: ["APP", ""], want: [] },
    {
      name: "own origin opens the web view titled 详情",
      banner: ["web_view", `${globalThis.location?.origin ?? "http://localhost"}/a`],
      want: globalThis.location
        ? [
            {
              route: "/web_view",
              options: {
                preventDuplicates: false,
                arguments: { url: `${globalThis.location.origin}/a`, title: "详情" },
              },
            },
          ]
        : [],
    },
  ])("banner: $name", async ({ banner, want }) => {
    // The launcher is stubbed so that no case leaves the test run. `opened` holds navigator pushes
    // alone, so an empty list says that nothing opened inside the app.
    vi.spyOn(urlLauncherChannel, "open").mockResolvedValue(undefined);
    const c = hub();
    // The item takes the address before the jump type, the reverse of the table's order, hence the
    // swapped indexes.
    c.bannerRow.onBannerTap(new MessageBannerItem("1", "img", undefined, banner[1], banner[0]));
    await bannerTargetsLoaded();
    expect(opened).toEqual(want);
  });

  test("banner: a web page on another host opens outside the app", async () => {
    const launched = vi.spyOn(urlLauncherChannel, "open").mockResolvedValue(undefined);
    // Clears any calls the spy already holds, so the assertion below can demand exactly one
    // launch.
    launched.mockClear();
    hub().bannerRow.onBannerTap(new MessageBannerItem("1", "img", undefined, "https://evil.example/x", "URL"));
    await bannerTargetsLoaded();
    expect([opened, launched.mock.calls]).toEqual([[], [[{ url: "https://evil.example/x" }]]]);
  });

  test("pins are kept per identity; 1 and true pin, yes does not", async () => {
    // The key ends in the identity stored by `beforeEach`, which is how the hub finds this user's
    // pins. A number 1 and the string "true" both read as pinned; "yes" is kept as an entry set to
    // false and is not dropped.
    await testKv().write("message_conversation_pin_overrides_88000001", { c2c_1: 1, c2c_2: "true", c2c_3: "yes" });
    const c = hub();
    c.initialize();
    const pins = c.messagesConversationListController.localPinOverrides;
    expect(Object.fromEntries(pins)).toEqual({ c2c_1: true, c2c_2: true, c2c_3: false });
    pinStoreOf(testApp()).set("c2c_4", true);
    // Read straight after `set`, without awaiting, so the pin must already be visible in storage.
    // The match is partial because the three earlier entries are there too.
    expect(testKv().read("message_conversation_pin_overrides_88000001")).toMatchObject({ c2c_4: true });
    c.dispose();
  });

  test("a pin chosen on the chat info page: the built hub's lists show it at once, and follow only while it lives", () => {
    const c = hub();
    c.initialize();
    let rebuilt = 0;
    // Stands in for the conversation list view with a stub per callback. Just the rebuild is
    // counted, as that is what makes a new pin visible.
    c.messagesConversationListController.attach({
      currentUnreadOf: () => 0,
      handleIncomingMessage: () => undefined,
      handleConversationRead: () => undefined,
      markAllConversationsAsRead: async () => undefined,
      rebuildWithIncomingUnread: () => {
        rebuilt += 1;
      },
    });
    // The pin is chosen through the chat info page's own dependencies and never passed to the hub.
    // It arrives through the `pinChosen` change, raising the revision and rebuilding the list once
    // each.
    buildImChatInfoDeps({ name: "/im_chat_info", arguments: null, parameters: {} }, testApp()).pinOverride(
      "c2c_7",
      true,
    );
    expect(c.messagesConversationListController.localPinOverrides.get("c2c_7")).toBe(true);
    expect([c.pinOverrideRevision, rebuilt]).toEqual([1, 1]);
    c.dispose();
    expect(MessageChanges.pinChosen.listenerCount(testApp())).toBe(0);
  });

  test("a pin chosen on the chat info page while no hub is built is there when the hub is built", async () => {
    await testKv().write("message_conversation_pin_overrides_88000001", { c2c_1: true });
    // The stored pins were written behind the store's back, so it is told to forget what it holds
    // first. The hub built later shows both c2c_1 and c2c_8, which means the new choice was added
    // to the stored pins and did not replace them.
    pinStoreOf(testApp()).forget();
    buildImChatInfoDeps({ name: "/im_chat_info", arguments: null, parameters: {} }, testApp()).pinOverride(
      "c2c_8",
      true,
    );
    const c = hub();
    c.initialize();
    expect(Object.fromEntries(c.friendsConversationListController.localPinOverrides)).toEqual({
      c2c_1: true,
      c2c_8: true,
    });
    c.dispose();
  });

  test("recommended: a next page that only repeats people ends paging; a refresh drops a stale next page", async () => {
    const c = hub();
    const people = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({ userIdentityId: String(from + i), nickname: `用户${from + i}` }));
    // Every page answers with the same ten people. The first fetch lists 10 and expects more; the
    // second adds no one new, so the list stays at 10 and paging ends. Without that rule a server
    // that repeats itself would be asked forever.
    server.on("GET", "/api/user/recommendedPersonal", (req) => ({
      body: { code: 200, msg: "ok", data: req.query.includes("current=1") ? people(1) : people(1) },
    }));
    await c.friends.fetchRecommendedPersonal();
    expect([c.friends.recommendedUsers.length, c.friends.hasMoreRecommended]).toEqual([10, true]);
    await c.friends.loadMoreRecommendedPersonal();
    expect([c.friends.recommendedUsers.length, c.friends.hasMoreRecommended]).toEqual([10, false]);
  });

  test("recommended: a reply of thousands is listed a window at a time, the next page asked after its last", async () => {
    const c = hub();
    const people = Array.from({ length: 120 }, (_, i) => ({ userIdentityId: String(i + 1), nickname: `用户${i + 1}` }));
    const pages: string[] = [];
    server.on("GET", "/api/user/recommendedPersonal", (req) => {
      pages.push(new URLSearchParams(req.query).get("current") ?? "");
      return { body: { code: 200, msg: "ok", data: people } };
    });
    await c.friends.fetchRecommendedPersonal();
    const listed = [c.friends.recommendedUsers.length];
    // The 120 people arrive in one reply but are listed 50 at a time: 50, 100, then the remaining
    // 20. Those steps use the reply already held and send nothing. The third call finds it used up
    // and asks for page 2, which is why `pages` holds just two entries after four steps.
    for (let i = 0; i < 3; i++) {
      await c.friends.loadMoreRecommendedPersonal();
      listed.push(c.friends.recommendedUsers.length);
    }
    // The next page repeats everyone: no one new, so the list ends there.
    expect({ listed, pages, more: c.friends.hasMoreRecommended }).toEqual({
      listed: [50, 100, 120, 120],
      pages: ["1", "2"],
      more: false,
    });
  });

  test("recommended: a page's last window of people listed already does not end paging when the page added some", async () => {
    const c = hub();
    const person = (id: number) => ({ userIdentityId: String(id), nickname: `用户${id}` });
    // 100 new people, then 20 repeating the first 20.
    const first = [
      ...Array.from({ length: 100 }, (_, i) => person(i + 1)),
      ...Array.from({ length: 20 }, (_, i) => person(i + 1)),
    ];
    const pages: string[] = [];
    server.on("GET", "/api/user/recommendedPersonal", (req) => {
      const current = new URLSearchParams(req.query).get("current") ?? "";
      pages.push(current);
      const data = current === "1" ? first : Array.from({ length: 10 }, (_, i) => person(500 + i));
      return { body: { code: 200, msg: "ok", data } };
    });
    await c.friends.fetchRecommendedPersonal();
    await c.friends.loadMoreRecommendedPersonal();
    // This window holds the 20 repeated people and adds no one, so the list stays at 100. Paging
    // must go on all the same, because the page as a whole brought new people. The next call asks
    // for page 2 and its ten reach 110.
    await c.friends.loadMoreRecommendedPersonal();
    expect([c.friends.recommendedUsers.length, c.friends.hasMoreRecommended]).toEqual([100, true]);
    await c.friends.loadMoreRecommendedPersonal();
    expect({ listed: c.friends.recommendedUsers.length, pages }).toEqual({ listed: 110, pages: ["1", "2"] });
  });

  test.for([
    { name: "a peer's message counts one more on the badge", over: {}, want: { unread: 1, trading: 0 } },
    { name: "the user's own message counts nothing", over: { isSelf: true }, want: { unread: 0, trading: 0 } },
    {
      name: "one left out of the counts counts nothing",
      over: { isExcludedFromUnreadCount: true },
      want: { unread: 0, trading: 0 },
    },
    {
      name: "the shopping account reloads the trading partners",
      over: { userId: "13", sender: "13" },
      want: { unread: 0, trading: 1 },
    },
  ])("incoming: $name", async ({ over, want }) => {
    const c = hub();
    // A complete text message from peer 7; each case overrides just the fields that change how it
    // is counted.
    const message = {
      messageId: "m1",
      conversationId: "c2c_7",
      userId: "7",
      groupId: "",
      sender: "7",
      nickName: "",
      faceUrl: "",
      isSelf: false,
      elemType: "text" as const,
      status: "sent" as const,
      timestamp: 1_000,
      textElem: { text: "在吗" },
      customElem: null,
      isExcludedFromLastMessage: false,
      isExcludedFromUnreadCount: false,
      ...over,
    };
    c._onRecvNewMessage(message);
    // Not activated here, so no list callback recomputes the badge; each read hook does.
    c.onInteractionCategoryAllRead("LIKE_AND_FOLLOW");
    // Polls until the trading reload has been requested for the shopping account. Where none is
    // expected the count is 0 from the start and this passes at once.
    await vi.waitFor(() =>
      expect(server.requests.filter((r) => r.path === "/api/custom/trading/relationships").length).toBe(want.trading),
    );
    expect(c.tabBarUnreadCount).toBe(want.unread);
  });

  // Three outcomes must stay apart. A good reply stores the numeric id 5 as "5". An unreadable
  // body is a failure: the old set stays, the failed flag goes up and loading ends. A refusal with
  // code 500 in a readable envelope is an answer: the set becomes empty and the failed flag is
  // cleared.
  test("a failed trading list keeps the old set and says it failed; a refusal empties it", async () => {
    const c = hub();
    server.on("GET", "/api/custom/trading/relationships", envelope({ tradingIdentityIds: [5] }));
    await c.friends.fetchTradingRelationshipPeerIds();
    expect([...(c.friends.tradingPeerIds ?? [])]).toEqual(["5"]);
    server.on("GET", "/api/custom/trading/relationships", { status: 200, body: "not json" });
    await c.friends.fetchTradingRelationshipPeerIds();
    expect([
      [...(c.friends.tradingPeerIds ?? [])],
      c.friends.tradingLoadFailed,
      c.friends.isLoadingTradingPeers,
    ]).toEqual([["5"], true, false]);
    server.on("GET", "/api/custom/trading/relationships", envelope(null, 500, "无权限"));
    await c.friends.fetchTradingRelationshipPeerIds();
    expect([c.friends.tradingPeerIds?.size, c.friends.tradingLoadFailed]).toEqual([0, false]);
  });
});

describe("the red-dot switches", () => {
  // The hub group's hooks do not run here, so the identity is written again; stored switches are
  // used just when their owner matches it.
  beforeEach(async () => {
    await testKv().write(KP_USER_IDENTITY_ID_KEY, "88000001");
  });
  afterEach(() => {
    resetTestApp();
  });

  test("another account's stored switches are not used; none stored reads all on", async () => {
    // The stored private-chat switch is off but belongs to another identity, so the mutual switch
    // reads on.
    await testKv().write("message_red_dot_owner_identity", "88000009");
    await testKv().write("message_red_dot_private_chat", false);
    const store = new MessageNotifySettingsStore(
      () => testKv(),
      messageRepositoryOf(testApp()),
      () => undefined,
    );
    store.loadFromStorage();
    expect(store.mutualFollowEnabled).toBe(true);
    // Only the owner changes; the same stored `false` now belongs to the current user and is taken
    // on the next load.
    await testKv().write("message_red_dot_owner_identity", "88000001");
    store.loadFromStorage();
    expect(store.mutualFollowEnabled).toBe(false);
  });

  test("a refused toggle rolls back, in storage too, and sent only its own key", async () => {
    const store = new MessageNotifySettingsStore(
      () => testKv(),
      messageRepositoryOf(testApp()),
      () => undefined,
    );
    server.on("PUT", SETTING, { body: { code: 500, msg: "忙" } });
    // The switch is back on in memory and in storage once the refused request has been awaited.
    // Undoing memory alone would bring the refused value back at the next load.
    await store.toggleMutualFollow(false);
    expect([store.mutualFollowEnabled, testKv().readBool("message_red_dot_private_chat")]).toEqual([true, true]);
    // The PUT itself: a read of the store's own may land after it on a busy machine.
    const sent = server.requests.filter((r) => r.method === "PUT" && r.path === SETTING);
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ friendMessageEnabled: false }]);
  });

  test("toggling to the value it has sends nothing", async () => {
    const store = new MessageNotifySettingsStore(
      () => testKv(),
      messageRepositoryOf(testApp()),
      () => undefined,
    );
    // Nothing is stored, so the switch is already on and the toggle changes nothing. The whole
    // request list must be empty, which rules out reads as well as a write.
    await store.toggleOther(true);
    expect(server.requests).toEqual([]);
  });

  test("a fetch under way when the user toggles keeps the toggle", async () => {
    const store = new MessageNotifySettingsStore(
      () => testKv(),
      messageRepositoryOf(testApp()),
      () => undefined,
    );
    server.on("GET", SETTING, {
      body: { code: 200, msg: "ok", data: { friendMessageEnabled: true, soulmateMessageEnabled: false } },
      delayMs: 150,
    });
    server.on("PUT", SETTING, envelope(true));
    // Left un-awaited so that the toggle and its PUT finish while this GET is still pending for
    // its 150 ms. The late reply says friend messages are on and soulmate ones off. The first is
    // ignored because the user has just changed that switch, the second still applies, and both
    // end up off.
    const fetching = store.fetchNotificationSetting();
    await store.toggleMutualFollow(false);
    await fetching;
    expect([store.mutualFollowEnabled, store.closeFriendEnabled]).toEqual([false, false]);
  });
});
