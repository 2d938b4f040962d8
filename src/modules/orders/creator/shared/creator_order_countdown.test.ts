/*
 * Checks the creator's order count-down on a clock that the tests move themselves. A scene keeps a
 * fake host's time and its one timer callback; a detail or the route arguments set the starting
 * values, and ticks then run the callback second by second. A detail goes in before startIfNeeded,
 * because the choice of timer step depends on the values the detail sets. Where an order time is
 * the anchor, the expected seconds are measured from NOW.
 */
import { expect, test } from "vitest";
import { CreatorPersonalOrderDetailVo } from "../../../../models/custom_order/creator_personal_order_detail";
import type { CustomOrderCardStatus } from "../../../../models/custom_order/custom_order_card_status";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { type CreatorCountdownHost, CreatorOrderCountdown } from "./creator_order_countdown";

// Order times are the service's wall clock; the test's clock is read the same way.
const at = (text: string) => UserCustomOrderListItem.parseOrderDateTime(text) as Date;
const NOW = at("2026-12-27 10:00:00");

/** A host whose clock and timer the test moves by hand. */
function scene(orderStatus: CustomOrderCardStatus, over: Partial<CreatorCountdownHost> = {}) {
  let nowMs = NOW.getTime();
  let step: (() => void) | undefined;
  const reloads: number[] = [];
  // The defaults give an order without times or limits; `over` is spread last, so a case's own
  // values win.
  const cd = new CreatorOrderCountdown({
    orderStatus,
    createTime: "",
    progressTime: "",
    deliveryDays: undefined,
    acceptanceTimeLimitHours: undefined,
    showPayActions: false,
    detailApplied: true,
    isInProductionRefundApplied: false,
    refundAuditStart: undefined,
    showModifyingProgressRing: false,
    now: () => new Date(nowMs),
    // Keeps one callback and ignores the interval; the returned stop clears it, which is what
    // running() reports.
    repeat: (fn) => {
      step = fn;
      return () => {
        step = undefined;
      };
    },
    reload: () => reloads.push(nowMs),
    ...over,
  });
  const tick = (seconds = 1) => {
    for (let i = 0; i < seconds; i++) {
      // The clock moves before the step runs, so the first tick already sees NOW plus one second.
      // A stopped timer does not stop the clock.
      nowMs += 1000;
      step?.();
    }
  };
  return { cd, tick, reloads, running: () => step !== undefined };
}

const detail = (json: Record<string, unknown>) => CreatorPersonalOrderDetailVo.fromJson(json);

// Two cases in numbers: created at 09:00 with 24 hours to accept, 82,800 seconds are left at 10:00
// and 82,790 after ten ticks. A server count of 3 reaches 0 on the third tick and stays there for
// the other two.
test.for([
  {
    name: "a delivery the server counts: its days are the whole, the server's seconds tick down",
    status: "inProduction" as const,
    json: { statusCountdownSeconds: 3 },
    host: { deliveryDays: 2 },
    ticks: 5,
    want: { total: 2 * 86_400, remaining: 0, fromServer: true },
  },
  {
    name: "an acceptance without a creation time: the limit's hours, then down by the clock",
    status: "pendingAccept" as const,
    json: { statusCountdownSeconds: 7_200 },
    host: { acceptanceTimeLimitHours: 12 },
    ticks: 1,
    want: { total: 12 * 3600, remaining: 12 * 3600, fromServer: false },
  },
  {
    name: "an acceptance re-derived from its creation time at every tick",
    status: "pendingAccept" as const,
    json: {},
    host: { createTime: "2026-12-27 09:00:00" },
    ticks: 10,
    want: { total: 86_400, remaining: 23 * 3600 - 10, fromServer: false },
  },
  {
    name: "a refund under audit: one day from its asking",
    status: "inProduction" as const,
    json: { statusCountdownSeconds: 99 },
    host: { isInProductionRefundApplied: true, refundAuditStart: at("2026-12-27 09:00:00") },
    ticks: 2,
    want: { total: 86_400, remaining: 23 * 3600 - 2, fromServer: false },
  },
  {
    name: "a confirmation the server counts: clamped to its three days",
    status: "pendingConfirm" as const,
    json: { statusCountdownSeconds: 999_999 },
    host: {},
    ticks: 1,
    want: { total: 259_200, remaining: 259_199, fromServer: true },
  },
])("$name", ({ status, json, host, ticks, want }) => {
  const s = scene(status, host);
  s.cd.fromDetail(detail(json));
  s.cd.startIfNeeded();
  s.tick(ticks);
  expect({
    total: s.cd.countdownTotalSeconds,
    remaining: s.cd.remainingSeconds,
    fromServer: s.cd.statusCountdownFromApi,
  }).toEqual(want);
});

test("a revision whose day ran out asks for the order again, at most every five seconds", () => {
  // Created 25 hours before NOW, so the one-day window is already clamped to 0 at the start.
  const s = scene("pendingRevision", { createTime: "2026-12-26 09:00:00" });
  s.cd.fromDetail(detail({}));
  s.cd.startIfNeeded();
  expect(s.cd.remainingSeconds).toBe(0);
  s.tick(11);
  // The first tick asks at once; ticks 2 to 5 come too soon after it, and tick 6 is exactly 5,000
  // ms later, which is enough.
  expect(s.reloads.map((ms) => (ms - NOW.getTime()) / 1000)).toEqual([1, 6, 11]);
});

test("a confirmation counted from its status time stops its timer when the time is up", () => {
  const s = scene("pendingConfirm");
  // Three days after this time is two seconds past NOW.
  s.cd.fromDetail(detail({ customStatusTime: "2026-12-24 10:00:02" }));
  s.cd.startIfNeeded();
  expect(s.cd.remainingSeconds).toBe(2);
  s.tick(2);
  expect({ remaining: s.cd.remainingSeconds, running: s.running() }).toEqual({ remaining: 0, running: false });
});

test("a paid modification counts down from the server's seconds; arguments alone anchor it at the progress time", () => {
  const fromServer = scene("modifying", { showModifyingProgressRing: true });
  fromServer.cd.fromDetail(detail({ statusCountdownSeconds: 10 }));
  fromServer.cd.startIfNeeded();
  fromServer.tick(3);
  expect(fromServer.cd.modifyingRemainingSeconds).toBe(7);

  // One hour of the three days is gone: 259,200 - 3,600 = 255,600. No timer is needed, as the
  // getter reads the clock itself.
  const fromArgs = scene("modifying", { progressTime: "2026-12-27 09:00:00" });
  fromArgs.cd.fromArguments(undefined, undefined);
  expect(fromArgs.cd.modifyingRemainingSeconds).toBe(3 * 86_400 - 3600);
  expect(scene("inProduction").cd.modifyingRemainingSeconds).toBe(0);
});
