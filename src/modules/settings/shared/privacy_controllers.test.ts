import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { PageResponse } from "../../../core/network/base_response";
import { TransportFailure } from "../../../core/network/transport_failure";
import { WHOLE } from "../../../core/tasks/work_slices";
import { UserBlacklistModel } from "../../../models/user/user_blacklist";
import { ImRepository } from "../../../repositories/im_repository";
import { IN_FLIGHT_MS, OUTCOME_PENDING_TEXTS } from "../../../services/unknown_outcomes";
import { testApp, testKv } from "../../../test_support/test_app";
import { outcomeStoreForTesting } from "../../../test_support/unknown_outcomes";
import { PHONE, settingsStandin } from "../settings_test_fixture";
import {
  BlackListController,
  type BlackListDeps,
  PrivateMessageSettingsController,
  UNBLOCK_FAILED_TEXT,
  UNBLOCK_UNKNOWN_TEXT,
} from "./privacy_controllers";
import { blackListDeps, privateMessageSettingsDeps } from "./privacy_deps";

const PAGE_HITS = "GET /api/user/relation/pageUserBlacklist";
const env = settingsStandin({ notices: true });
const { server, shown } = env;

async function block(count: number): Promise<void> {
  const blocked = Array.from({ length: count }, (_, i) => String(77_000_001 + i));
  await fetch(`${env.base}/__standin/account/settings`, {
    method: "POST",
    body: JSON.stringify({ phone: PHONE, blocked }),
    headers: { "content-type": "application/json" },
  });
}

/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("BlackListController", () => {
  test("23 blocked users come in pages 1 to 3; no fourth page is asked", async () => {
    await block(23);
    const c = new BlackListController(blackListDeps(testApp()));
    c.initialize();
    await vi.waitUntil(() => !c.isLoading);
    // Asks more often than there are pages. 23 rows arrive as 10, 10 and 3, so the first two
    // rounds load pages 2 and 3 and the last two must send nothing, which leaves 3 hits.
    for (let i = 0; i < 4; i++) {
      c.onNearEnd();
      await vi.waitUntil(() => !c.isLoading);
    }
    expect({ rows: c.blackList.length, hasMore: c.hasMore, hits: server.world.hits.get(PAGE_HITS) }).toEqual({
      rows: 23,
      hasMore: false,
      hits: 3,
    });
  });

  test("a refresh started while a page loads wins: the older reply is dropped", async () => {
    await block(12);
    const c = new BlackListController(blackListDeps(testApp()));
    c.initialize();
    await vi.waitUntil(() => !c.isLoading);
    // Starts loading page 2 without waiting, so that the refresh on the next line overlaps it.
    c.onNearEnd();
    const refresh = c.refreshBlackList();
    await refresh;
    await settle();
    // Page 2 holds the remaining 2 of the 12 users. Had its reply been added after the refresh,
    // there would be 12 rows and not 10.
    expect(c.blackList.map((e) => e.userIdentityId)).toHaveLength(10);
    // After one loaded page the counter names the next page to ask, so 2 means the refresh started
    // again from page 1.
    expect(c.currentPage).toBe(2);
  });

  test.for([
    { name: "one reply holds them all: the reader keeps their place", total: 150, pageOneAgain: false },
    { name: "pages follow: they are read again", total: 400, pageOneAgain: true },
  ])("unblocking a user past the first window drops the row at once; $name", async ({ total, pageOneAgain }) => {
    const rows = Array.from({ length: 150 }, (_, i) => ({ userIdentityId: `${90_000 + i}`, nickname: `用户${i}` }));
    const asked: number[] = [];
    const c = new BlackListController({
      storedIdentityId: () => "88000001",
      overlay: { showNotice: vi.fn(async () => {}) },
      relations: {
        pageUserBlacklist: async (current) => {
          asked.push(current);
          // A total of 150 gives 1 page, so a single reply holds everything; 400 gives 3 pages, so
          // more follow.
          const counters = { total, size: 150, current, pages: Math.ceil(total / 150), queryId: undefined };
          return PageResponse.windowOf(rows, UserBlacklistModel.fromJson, counters, WHOLE);
        },
        unblockUser: vi.fn(async () => undefined),
      },
      outcomes: outcomeStoreForTesting(),
    });
    c.initialize();
    await vi.waitUntil(() => !c.isLoading);
    c.onNearEnd();
    await vi.waitUntil(() => !c.isLoading && c.blackList.length === 100);
    // Row 70 lies in the second window of 50, and its id is 90000 + 70, the "90070" looked for
    // below.
    expect(await c.removeFromBlackList(c.blackList[70])).toBe(true);
    expect([c.blackList.length, c.blackList.some((e) => e.userIdentityId === "90070")]).toEqual([99, false]);
    await vi.waitUntil(() => !c.isLoading);
    if (!pageOneAgain) {
      // The remaining rows come from the reply already held: 150 less the removed one makes 149,
      // and `asked` still lists page 1 once.
      c.onNearEnd();
      await vi.waitUntil(() => !c.isLoading && c.blackList.length === 149);
    }
    expect({ asked, gone: !c.blackList.some((e) => e.userIdentityId === "90070") }).toEqual({
      asked: pageOneAgain ? [1, 1] : [1],
      gone: true,
    });
  });

  test("a second tap on 解除拉黑 while the first is out sends nothing, since the write toggles", async () => {
    let answer: () => void = () => undefined;
    // The reply is held back until the test calls `answer`, which keeps the first unblock open
    // while the second tap is made.
    const toggle = vi.fn(() => new Promise<void>((resolve) => (answer = () => resolve())));
    const rows = [{ userIdentityId: "90001", nickname: "阿木" }];
    const c = new BlackListController({
      storedIdentityId: () => "88000001",
      overlay: { showNotice: vi.fn(async () => {}) },
      relations: {
        pageUserBlacklist: async (current) =>
          PageResponse.windowOf(
            rows,
            UserBlacklistModel.fromJson,
            { total: 1, size: 10, current, pages: 1, queryId: undefined },
            WHOLE,
          ),
        unblockUser: toggle,
      },
      outcomes: outcomeStoreForTesting(),
    });
    c.initialize();
    await vi.waitUntil(() => !c.isLoading && c.blackList.length === 1);
    const first = c.removeFromBlackList(c.blackList[0]);
    expect(await c.removeFromBlackList(c.blackList[0])).toBe(false);
    // The write starts some time after the tap. Calling `answer` before `toggle` has run would hit
    // the empty default and leave `first` waiting for good.
    await vi.waitUntil(() => toggle.mock.calls.length === 1);
    answer();
    expect([await first, toggle.mock.calls.length, c.blackList.length]).toEqual([true, 1, 0]);
  });

  // A connection failure does not tell whether the request took effect, and that is what makes the
  // outcome unknown.
  const lostReply = () =>
    new ApiException(undefined, "网络好像开小差了，请稍后重试", true, {
      cause: new TransportFailure("connectionError", undefined, "Network Error", undefined),
    });

  /**
   * One blocked user; the first unblock's reply is lost, later ones answer; the blacklist check as the case says.
   * The service's clock stands still until the test moves it.
   */
  function lostUnblock(blocked: () => Promise<boolean | "tooLong">) {
    const clock = { now: 1_767_225_600_000 };
    const notices: string[] = [];
    const unblockUser = vi.fn(async () => {
      // The mock records a call before running it, so the length is already 1 during the first
      // one.
      if (unblockUser.mock.calls.length === 1) throw lostReply();
    });
    // A function, so that each call makes a fresh outcome store, while the clock, the notices and
    // the unblock mock stay shared between the controllers of one test.
    const deps = (): BlackListDeps => ({
      storedIdentityId: () => "88000001",
      overlay: { showNotice: vi.fn(async (text: string) => void notices.push(text)) },
      relations: {
        pageUserBlacklist: async (current) =>
          PageResponse.windowOf(
            [{ userIdentityId: "90001", nickname: "阿木" }],
            UserBlacklistModel.fromJson,
            { total: 1, size: 10, current, pages: 1, queryId: undefined },
            WHOLE,
          ),
        unblockUser,
      },
      // A store made afresh over the same device: what a relaunch or a new sign-in of the user finds.
      outcomes: outcomeStoreForTesting({ blocked }, { serviceNow: () => clock.now }),
    });
    return { deps, unblockUser, notices, clock };
  }

  // One second beyond the time in which a lost request may still land; the case that asks too
  // early uses one second less than that time.
  const PAST_IN_FLIGHT = IN_FLIGHT_MS + 1_000;

  // Each case fixes what the blacklist check answers and how much later the user taps again.
  // `sent` counts the lost first request too, so 1 means nothing was repeated and 2 means one
  // resend.
  test.for([
    {
      name: "the service says unblocked: nothing is sent again",
      blocked: false,
      laterMs: PAST_IN_FLIGHT,
      sent: 1,
      unblocked: true,
    },
    {
      name: "the service says still blocked: the unblock is sent again",
      blocked: true,
      laterMs: PAST_IN_FLIGHT,
      sent: 2,
      unblocked: true,
    },
    {
      name: "the blacklist cannot be read: nothing is sent, it stays unknown",
      blocked: "fails",
      laterMs: PAST_IN_FLIGHT,
      sent: 1,
      unblocked: false,
    },
    {
      name: "asked while the lost one may still land: nothing is sent, it stays unknown",
      blocked: true,
      laterMs: IN_FLIGHT_MS - 1_000,
      sent: 1,
      unblocked: false,
      askedNot: true,
    },
    {
      name: "a blacklist too long to read: nothing is sent, it stays unknown",
      blocked: "tooLong",
      laterMs: PAST_IN_FLIGHT,
      sent: 1,
      unblocked: false,
    },
  ] as const)(
    "an unblock whose reply was lost is asked about before another; $name",
    async ({ blocked, laterMs, sent, unblocked, ...rest }) => {
      // "fails" stands for a check that throws; the other values are returned as the check's
      // answer.
      const check = vi.fn(async () => {
        if (blocked === "fails") throw new Error("offline");
        return blocked;
      });
      const { deps, unblockUser, notices, clock } = lostUnblock(check);
      const first = new BlackListController(deps());
      first.initialize();
      await vi.waitUntil(() => !first.isLoading && first.blackList.length === 1);
      expect(await first.removeFromBlackList(first.blackList[0])).toBe(false);
      expect([first.unblockStateOf(first.blackList[0]), notices]).toEqual(["unknown", [UNBLOCK_UNKNOWN_TEXT]]);
      // The first controller is given up here. What the second one knows of the lost unblock can
      // then come only from storage.
      first.dispose();

      clock.now += laterMs;
      const c = new BlackListController(deps());
      c.initialize();
      await vi.waitUntil(() => !c.isLoading && c.blackList.length === 1);
      const row = c.blackList[0];
      // Holds before any tap, which shows that the unknown state was kept across controllers.
      expect(c.unblockStateOf(row)).toBe("unknown");
      const tapped = c.removeFromBlackList(row);
      // Read without an `await` in between, so the row must switch to "checking" in the same step
      // as the tap.
      expect(c.unblockStateOf(row)).toBe("checking");
      expect(await tapped).toBe(unblocked);
      // Only one case carries the `askedNot` key, so its presence is tested and not its value.
      const askedNot = "askedNot" in rest;
      // The first notice belongs to the lost attempt and is sliced off. When the service says
      // still blocked, `sent` is 2 and the row goes; when it says unblocked, the row goes with
      // `sent` still at 1. In the other cases the row stays, with the pending text as its one new
      // notice.
      expect({
        sent: unblockUser.mock.calls.length,
        asked: check.mock.calls,
        rows: c.blackList.length,
        state: c.unblockStateOf(row),
        notices: notices.slice(1),
      }).toEqual({
        sent,
        asked: askedNot ? [] : [["90001"]],
        rows: unblocked ? 0 : 1,
        state: unblocked ? "none" : "unknown",
        notices: unblocked ? [] : [OUTCOME_PENDING_TEXTS.unblock],
      });
    },
  );

  test("an unblock on its way shows busy, not unknown, and unknown only once its reply was lost", async () => {
    const { deps, unblockUser } = lostUnblock(async () => true);
    let answer: (e?: unknown) => void = () => undefined;
    // Replaces the mock that fails at once with one that waits, so the state can be read while the
    // request is out.
    unblockUser.mockImplementation(() => new Promise<void>((_, reject) => (answer = (e) => reject(e))));
    const c = new BlackListController(deps());
    c.initialize();
    await vi.waitUntil(() => !c.isLoading && c.blackList.length === 1);
    const row = c.blackList[0];
    const tapped = c.removeFromBlackList(row);
    // From here on `answer` holds the real reject function; before that it does nothing.
    await vi.waitUntil(() => unblockUser.mock.calls.length === 1);
    expect(c.unblockStateOf(row)).toBe("sending");
    answer(lostReply());
    await tapped;
    expect(c.unblockStateOf(row)).toBe("unknown");
  });

  test("a device store that fails before the unblock is sent says it failed, not that it is unknown", async () => {
    const { deps, unblockUser, notices } = lostUnblock(async () => true);
    const c = new BlackListController(deps());
    c.initialize();
    await vi.waitUntil(() => !c.isLoading && c.blackList.length === 1);
    // Set up after the list has loaded, so that the single rejection meets the write made for the
    // unblock. That write comes before the request, hence `sent` is 0 and the state "none": with
    // nothing sent, there is no open outcome to record.
    vi.spyOn(testKv(), "write").mockRejectedValueOnce(new Error("the device store is full"));
    expect(await c.removeFromBlackList(c.blackList[0])).toBe(false);
    expect({ sent: unblockUser.mock.calls.length, notices, state: c.unblockStateOf(c.blackList[0]) }).toEqual({
      sent: 0,
      notices: [UNBLOCK_FAILED_TEXT],
      state: "none",
    });
  });

  test("unblocking the only entry leaves an empty list", async () => {
    await block(1);
    const c = new BlackListController(blackListDeps(testApp()));
    c.initialize();
    await vi.waitUntil(() => !c.isLoading);
    expect(await c.removeFromBlackList(c.blackList[0])).toBe(true);
    await vi.waitUntil(() => !c.isLoading && c.blackList.length === 0);
  });
});

describe("PrivateMessageSettingsController", () => {
  test("one change at a time; a refusal the request layer showed ticks the previous option, said once", async () => {
    const c = new PrivateMessageSettingsController(privateMessageSettingsDeps(testApp()));
    c.initialize();
    await vi.waitUntil(() => !c.isLoading);
    // The spy only counts; with no implementation given, the calls still go through to the server.
    const sent = vi.spyOn(ImRepository.prototype, "updatePrivacySetting");
    // Not awaited, so the choice of 2 arrives while 3 is being saved and is dropped: one call is
    // sent and 3 stays selected.
    const first = c.onSelectOption(3);
    await c.onSelectOption(2);
    await first;
    expect(sent).toHaveBeenCalledTimes(1);
    expect(c.selectedIndex).toBe(3);
    await fetch(`${env.base}/__standin/account/settings`, {
      method: "POST",
      body: JSON.stringify({ refusePrivacySetting: true }),
      headers: { "content-type": "application/json" },
    });
    // The server now refuses, so the tick falls back from 1 to 3, the last accepted option, and
    // `shown` gains no entry.
    await c.onSelectOption(1);
    expect({ selected: c.selectedIndex, shown }).toEqual({ selected: 3, shown: [] });
  });

  test("a first read answering after the user chose never ticks the older value again", async () => {
    // Replaced by the resolver of the pending read, which lets the test answer after the user has
    // chosen.
    let answer: (value: "ALL") => void = () => {};
    vi.spyOn(ImRepository.prototype, "getPrivacySetting").mockImplementation(
      () => new Promise<"ALL">((resolve) => (answer = resolve)),
    );
    const c = new PrivateMessageSettingsController(privateMessageSettingsDeps(testApp()));
    c.initialize();
    await c.onSelectOption(2);
    // The older value arrives last. Option 2 must survive it, since the user's choice is newer
    // than what this read reports.
    answer("ALL");
    await vi.waitUntil(() => !c.isLoading);
    expect(c.selectedIndex).toBe(2);
  });
});
