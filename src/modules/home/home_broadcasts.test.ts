/*
 * Drives HomeBroadcastFeed on fake timers and checks its rotation, its polling, how a reply
 * replaces a list, and the parts and key of the line on screen. setup builds the feed over a host
 * and request functions whose gates, replies and failures a test can change while the feed lives.
 * The clock tests load the lists, call syncBroadcastPolling to start the timers, and then move
 * time with tick. shownOf and describePart turn feed state into short strings for the
 * expectations.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  ActivityBroadcastModel,
  DynamicBroadcastModel,
  IslandJoinBroadcastModel,
  NewUserBroadcastModel,
} from "../../models/post/dynamic_broadcast";
import {
  BROADCAST_SAMPLE_NICKNAME,
  HomeBroadcastFeed,
  type HomeBroadcastHost,
  type HomeBroadcastPart,
} from "./home_broadcasts";
import { HomeBroadcastTab } from "./home_types";

/**
 * Each field carries its own prefix and n, so a mixed-up field shows in the expected strings:
 * join(1) holds a1, u1, ta1, t1 and id1. An explicit undefined also takes the default, so
 * blank-name cases pass spaces or an empty string.
 */
const join = (n: number, talentNickname: string | undefined = `t${n}`) =>
  new IslandJoinBroadcastModel(`a${n}`, `u${n}`, `ta${n}`, talentNickname, `id${n}`);
const newUser = (n: number, nickname: string | undefined = `u${n}`) => new NewUserBroadcastModel(`a${n}`, nickname);
const activity = (n: number, name: string | undefined = `act${n}`) => new ActivityBroadcastModel(String(n), name);
const dynamic = (n: number) => new DynamicBroadcastModel(`a${n}`, `p${n}`);
/**
 * Numbering starts at 1 while feed indexes start at 0: index 1 of many(join, 3) is the item with
 * a2.
 */
const many = <T>(make: (n: number) => T, count: number) => Array.from({ length: count }, (_, i) => make(i + 1));

type Replies = {
  join: IslandJoinBroadcastModel[];
  newUser: NewUserBroadcastModel[];
  activity: ActivityBroadcastModel[];
  dynamic: DynamicBroadcastModel[];
};

/**
 * The gates object is kept by reference and read at each call, so a test can close a gate on a
 * running feed. The default object is created anew for each setup and is not shared between tests.
 */
function setup(replies: Partial<Replies> = {}, gates = { poll: true, youth: false }) {
  // The request functions read r when they are called, so assigning s.replies.join changes the
  // next reply, not the list already loaded.
  const r: Replies = { join: [], newUser: [], activity: [], dynamic: [], ...replies };
  const calls = { join: 0 };
  const failing = { join: false };
  let hold: Promise<void> | undefined;
  const opened: string[] = [];
  const host: HomeBroadcastHost = {
    shouldPollBroadcasts: () => gates.poll,
    youthRestricts: () => gates.youth,
    isClosed: () => false,
    // The inner call is the global setInterval, already faked by beforeEach when the feed asks for
    // a timer, so tick drives it. The returned function is the feed's way to cancel.
    setInterval: (fn, ms) => {
      const id = setInterval(fn, ms);
      return () => clearInterval(id);
    },
    openIslandIntroduceByTalent: (id) => opened.push(id),
  };
  const feed = new HomeBroadcastFeed(host, {
    listIslandJoinBroadcasts: async () => {
      // Counted before the wait and the failure, so held and failing requests are included.
      // Requests for the other kinds are not counted.
      calls.join += 1;
      await hold;
      if (failing.join) throw new Error("offline");
      return r.join;
    },
    listNewUserBroadcasts: async () => r.newUser,
    listActivityBroadcasts: async () => r.activity,
    listDynamicBroadcasts: async () => r.dynamic,
  });
  const loadAll = () =>
    Promise.all([
      feed.loadIslandJoinBroadcasts(),
      feed.loadNewUserBroadcasts(),
      feed.loadActivityBroadcasts(),
      feed.loadDynamicBroadcasts(),
    ]);
  // Holds back join replies until the returned function is called. The Promise executor runs at
  // once, so release is already the real resolver by then; clearing hold lets later requests
  // through without waiting.
  const holdReplies = () => {
    let release = () => {};
    hold = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      hold = undefined;
      release();
    };
  };
  return { feed, replies: r, calls, failing, opened, gates, loadAll, holdReplies };
}

/**
 * Indexed by the numeric value of HomeBroadcastTab, so this order and the order of indexes in
 * shownOf must both match the enum.
 */
const KIND_NAMES = ["news", "newbie", "activity", "island"];
/** The shown kind and the index of its item on screen. */
function shownOf(feed: HomeBroadcastFeed): string {
  const indexes = [
    feed.islandJoinBroadcastIndex,
    feed.newUserBroadcastIndex,
    feed.activityBroadcastIndex,
    feed.dynamicBroadcastIndex,
  ];
  return `${KIND_NAMES[feed.broadcastTab]} ${indexes[feed.broadcastTab]}`;
}

async function tick(seconds = 1) {
  // The async variant also lets promise callbacks run between timers, so a poll started by a tick
  // can apply its reply before the test reads the feed.
  await vi.advanceTimersByTimeAsync(seconds * 1000);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("rotation clock", () => {
  // Ticks 4, 8, 12 and 16 switch the kind; ticks 3, 6, 9 and 15 step the item. Tick 12 is due for
  // both and only switches, so island starts at 0. News was left at 1 and returns at 2, because
  // coming back to a kind also moves it on by one item.
  test("4 s per kind, an item step every 3 ticks unless the kind switches, a poll on coming back to news", async () => {
    const s = setup({
      join: many(join, 3),
      newUser: many(newUser, 3),
      activity: many(activity, 3),
      dynamic: many(dynamic, 3),
    });
    await s.loadAll();
    s.feed.syncBroadcastPolling();
    const seen: string[] = [];
    // One second at a time, since a single jump of 16 s would show only the final state.
    for (let t = 1; t <= 16; t++) {
      await tick();
      seen.push(shownOf(s.feed));
    }
    expect({ seen, requests: s.calls.join }).toEqual({
      seen: [
        "news 0",
        "news 0",
        "news 1",
        "newbie 0",
        "newbie 0",
        "newbie 1",
        "newbie 1",
        "activity 0",
        "activity 1",
        "activity 1",
        "activity 1",
        "island 0",
        "island 0",
        "island 0",
        "island 1",
        "news 2",
      ],
      // The first load, then the poll of the return to news; the identical reply left the line alone.
      requests: 2,
    });
  });

  // The count starts at 1 from loadAll, so the poll at 16 s makes it 2 by second 29.
  test("the 30 s poll and the cycle's poll both run", async () => {
    const s = setup({ join: many(join, 2) });
    await s.loadAll();
    s.feed.syncBroadcastPolling();
    await tick(29);
    const before30 = s.calls.join;
    await tick(1);
    const at30 = s.calls.join;
    await tick(2);
    // 16 s and 32 s: the rotation is back at news; 30 s: the timer.
    expect([before30, at30, s.calls.join]).toEqual([2, 3, 4]);
  });

  test("one poll at a time", async () => {
    const s = setup();
    const release = s.holdReplies();
    const first = s.feed.pollBroadcasts();
    // This call must return without joining the held poll: release comes later, so waiting here
    // would hang the test.
    await s.feed.pollBroadcasts();
    const whileRunning = s.calls.join;
    release();
    await first;
    await s.feed.pollBroadcasts();
    expect([whileRunning, s.calls.join]).toEqual([1, 2]);
  });

  test("a tapped kind shows at once and the tick counters keep counting", async () => {
    const s = setup({ activity: many(activity, 3) });
    await s.loadAll();
    s.feed.syncBroadcastPolling();
    await tick(2);
    // The tap falls after tick 2 and resets neither counter: tick 3 steps the item, and tick 4
    // moves on to island only 2 s after the tap.
    s.feed.switchBroadcastTab(HomeBroadcastTab.activity);
    const tapped = shownOf(s.feed);
    await tick(1);
    const afterStep = shownOf(s.feed);
    await tick(1);
    expect([tapped, afterStep, shownOf(s.feed)]).toEqual(["activity 0", "activity 1", "island 0"]);
  });

  test.for([
    { name: "home slot not selected or covered", gates: { poll: false, youth: false } },
    { name: "youth mode on", gates: { poll: true, youth: true } },
  ])("$name: neither the clock nor the poll runs", async ({ gates }) => {
    const s = setup({ join: many(join, 3) }, gates);
    await s.loadAll();
    s.feed.syncBroadcastPolling();
    // A direct call is gated as well. The one request expected below is from loadAll, which the
    // gates do not stop.
    await s.feed.pollBroadcasts();
    await tick(60);
    expect([shownOf(s.feed), s.calls.join]).toEqual(["news 0", 1]);
  });

  test("a gate that closes stops both timers", async () => {
    const s = setup({ join: many(join, 3) });
    await s.loadAll();
    s.feed.syncBroadcastPolling();
    await tick(3);
    s.gates.poll = false;
    s.feed.syncBroadcastPolling();
    // Opening the gate again without another sync must not revive the timers. This also proves
    // they were cancelled, since callbacks that merely checked the gate would now resume.
    s.gates.poll = true;
    await tick(60);
    expect([shownOf(s.feed), s.calls.join]).toEqual(["news 1", 1]);
  });
});

describe("applying a reply", () => {
  test.for([
    {
      name: "identical reply: no update, the item stays",
      list: 3,
      seconds: 3,
      // These are new objects with the same contents, so the feed has to compare fields, not
      // references, to keep its list.
      reply: () => many(join, 3),
      want: { key: "news:a2|u2|id2|t2", sameList: true },
    },
    {
      name: "shorter reply: index modulo the new length",
      list: 5,
      seconds: 19,
      // Steps at 3 s and 18 s and the return to news at 16 s bring the index to 3. With two items
      // left, 3 % 2 = 1 selects join(7).
      reply: () => [join(6), join(7)],
      want: { key: "news:a7|u7|id7|t7", sameList: false },
    },
    {
      name: "empty reply: the sample line",
      list: 3,
      seconds: 3,
      reply: () => [],
      want: { key: "news_empty", sameList: false },
    },
  ])("$name", async ({ list, seconds, reply, want }) => {
    const s = setup({ join: many(join, list) });
    await s.loadAll();
    s.feed.syncBroadcastPolling();
    await tick(seconds);
    // Kept to compare by reference: sameList is true only if the feed did not assign a new array.
    const before = s.feed.islandJoinBroadcasts;
    s.replies.join = reply();
    await s.feed.loadIslandJoinBroadcasts();
    expect({ key: s.feed.currentBroadcastContentKey, sameList: s.feed.islandJoinBroadcasts === before }).toEqual(want);
  });

  test("the first non-empty reply for the shown kind shows item 0, the next step item 1", async () => {
    const s = setup();
    s.feed.syncBroadcastPolling();
    s.replies.join = many(join, 3);
    // Going from the sample line to real items must not count as a step, or item 0 would be
    // skipped.
    await s.feed.loadIslandJoinBroadcasts();
    const first = shownOf(s.feed);
    await tick(3);
    expect([first, shownOf(s.feed)]).toEqual(["news 0", "news 1"]);
  });

  test("for a kind not shown, the first present shows item 0", async () => {
    const s = setup({ newUser: many(newUser, 3) });
    s.feed.syncBroadcastPolling();
    await s.loadAll();
    // The list arrived while news was shown. Its first showing must not advance it the way a
    // return does, which would give newbie 1.
    await tick(4);
    expect(shownOf(s.feed)).toBe("newbie 0");
  });

  test("a failed request keeps the list", async () => {
    const s = setup({ join: many(join, 2) });
    await s.loadAll();
    const before = s.feed.islandJoinBroadcasts;
    s.failing.join = true;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The load has to settle normally despite the thrown error; a rejection here would fail the
    // test before the list is compared.
    await s.feed.loadIslandJoinBroadcasts();
    expect(s.feed.islandJoinBroadcasts).toBe(before);
  });
});

/** A part in short: the icon's file, an avatar's address, a [highlighted] text; "+tap" when it responds. */
function describePart(p: HomeBroadcastPart): string {
  // The icon check comes first, then the avatar, the same precedence the card uses when it draws a
  // part.
  const body =
    p.iconAsset !== undefined
      ? `icon ${p.iconAsset.split("/").at(-1)}`
      : p.isAvatar
        ? `avatar ${p.avatarUrl ?? "default"}`
        : p.highlight
          ? `[${p.text}]`
          : `${p.text}`;
  return p.onTap === undefined ? body : `${body} +tap`;
}

describe("broadcast line", () => {
  const S = BROADCAST_SAMPLE_NICKNAME;
  // The expected lists pin the order of parts as well as their text. A blank name drops its text
  // part but not the avatar beside it, and a name is trimmed. Sample lines use the default avatar
  // and have no taps, as there is no island to open.
  test.for([
    {
      name: "news",
      tab: HomeBroadcastTab.news,
      replies: { join: [join(1)] },
      want: ["icon broadcast_icon_news.png", "avatar a1", "[刚刚]", "加入", "avatar ta1 +tap", "t1 +tap", "[的岛屿]"],
    },
    {
      name: "news, blank island owner name: the avatar keeps its tap",
      tab: HomeBroadcastTab.news,
      replies: { join: [join(1, " ")] },
      want: ["icon broadcast_icon_news.png", "avatar a1", "[刚刚]", "加入", "avatar ta1 +tap", "[的岛屿]"],
    },
    {
      name: "news, empty",
      tab: HomeBroadcastTab.news,
      replies: {},
      want: ["icon broadcast_icon_news.png", "avatar default", "[刚刚]", "加入", "avatar default", S, "[的岛屿]"],
    },
    {
      name: "newbie",
      tab: HomeBroadcastTab.newbie,
      replies: { newUser: [newUser(1)] },
      want: ["icon emoji_megaphone.png", "叮咚～", "[欢迎新伙伴]", "avatar a1", "u1", "[来到 Tolva]"],
    },
    {
      name: "newbie, blank nickname",
      tab: HomeBroadcastTab.newbie,
      replies: { newUser: [newUser(1, "  ")] },
      want: ["icon emoji_megaphone.png", "叮咚～", "[欢迎新伙伴]", "avatar a1", "[来到 Tolva]"],
    },
    {
      name: "newbie, empty",
      tab: HomeBroadcastTab.newbie,
      replies: {},
      want: ["icon emoji_megaphone.png", "叮咚～", "[欢迎新伙伴]", "avatar default", S, "[来到 Tolva]"],
    },
    {
      name: "activity",
      tab: HomeBroadcastTab.activity,
      replies: { activity: [activity(1, " 夜跑打卡 ")] },
      want: ["icon emoji_cool.png", "Tips：夜跑打卡"],
    },
    {
      name: "activity without a name: the sample tip",
      tab: HomeBroadcastTab.activity,
      replies: { activity: [activity(1, "")] },
      want: ["icon emoji_cool.png", "Tips：夏日穿搭挑战赛火热开赛，发布穿搭动态赢流..."],
    },
    {
      name: "island",
      tab: HomeBroadcastTab.island,
      replies: { dynamic: [dynamic(1)] },
      want: ["icon emoji_star.png", "avatar a1", "p1", "[刚刚发布了]", "新动态，前往动态广场围观～"],
    },
    {
      name: "island, empty",
      tab: HomeBroadcastTab.island,
      replies: {},
      want: ["icon emoji_star.png", "avatar default", S, "[刚刚发布了]", "新动态，前往动态广场围观～"],
    },
  ])("$name", async ({ tab, replies, want }) => {
    const s = setup(replies);
    await s.loadAll();
    // No time has passed on the fake clock, so the line read next comes from the tap alone.
    s.feed.switchBroadcastTab(tab);
    expect(s.feed.currentBroadcasts.map(describePart)).toEqual(want);
  });

  test("the island owner's avatar and name open that island's introduction", async () => {
    const s = setup({ join: [join(1)] });
    await s.loadAll();
    // Parts without a tap are skipped by the optional call, so two entries mean that exactly the
    // avatar and the name responded.
    for (const part of s.feed.currentBroadcasts) part.onTap?.();
    expect(s.opened).toEqual(["id1", "id1"]);
  });

  // The card slides only when this key changes, so the key decides what counts as a new broadcast.
  // The join key leaves out the owner's avatar ta1: a reply differing only there keeps the same
  // key. The missing-field case calls the model directly because newUser always fills in an
  // avatar.
  test.for([
    { name: "empty list", tab: HomeBroadcastTab.news, replies: {}, want: "news_empty" },
    { name: "island join", tab: HomeBroadcastTab.news, replies: { join: [join(1)] }, want: "news:a1|u1|id1|t1" },
    {
      name: "a missing field counts as empty",
      tab: HomeBroadcastTab.newbie,
      replies: { newUser: [new NewUserBroadcastModel(undefined, "u1")] },
      want: "newbie:|u1",
    },
    { name: "activity", tab: HomeBroadcastTab.activity, replies: { activity: [activity(7)] }, want: "activity:7|act7" },
    { name: "dynamic", tab: HomeBroadcastTab.island, replies: { dynamic: [dynamic(1)] }, want: "island:a1|p1" },
  ])("content key: $name", async ({ tab, replies, want }) => {
    const s = setup(replies);
    await s.loadAll();
    s.feed.switchBroadcastTab(tab);
    expect(s.feed.currentBroadcastContentKey).toBe(want);
  });
});
