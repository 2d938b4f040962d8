/*
 * Checks the coupon rules at two levels: the pure functions that read an expiry and an amount from
 * text, and the controller that pages coupons, switches tabs and answers taps. The controller
 * tests go through open(), whose stubs write to one log per call, so outcomes are read from that
 * log and from the list state. The clock is fixed at NOW, so expiry results don't depend on the
 * day the tests run.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { PageResponse } from "../../../core/network/base_response";
import { IslandCouponModel } from "../../../models/coupon/island_coupon";
import {
  couponAmountText,
  couponValidityText,
  isCouponExpired,
  MyCouponsController,
  type MyCouponsDeps,
} from "./my_coupons_controller";

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 27, 12, 0, 0);
// 2027-01-05 00:30 in Beijing, which is still 2027-01-04 in UTC.
const LATER_S = String(Date.UTC(2027, 0, 4, 16, 30, 0) / 1000);
const built: MyCouponsController[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its elements, so no controller is disposed
  // again after a later test.
  for (const c of built.splice(0)) c.dispose();
});

describe("coupon expiry and amount", () => {
  // The ten digits of LATER_S are read as seconds; with three zeros added, the thirteen digits are
  // read as ms and give the same instant. "soon" reads as 0, hence the 1970 date.
  test.for([
    { t: "0", expired: false, text: "永久" },
    { t: LATER_S, expired: false, text: "2027-01-05到期" },
    { t: `${LATER_S}000`, expired: false, text: "2027-01-05到期" },
    { t: String(NOW / 1000 - 60), expired: true, text: "2026-12-27到期" },
    { t: "soon", expired: true, text: "1970-01-01到期" },
  ])("expiry $t", ({ t, expired, text }) => {
    expect([isCouponExpired(t, NOW), couponValidityText(t)]).toEqual([expired, text]);
  });

  // 650 fen is 6.50, shown without its last zero; "12.5" is no whole number of fen, so it gives
  // the dashes.
  test.for([
    ["600", "6"],
    ["650", "6.5"],
    ["1234", "12.34"],
    ["12.5", "--"],
  ])("%s fen reads %s", ([fen, text]) => expect(couponAmountText(fen)).toBe(text));
});

/**
 * The default expiry "0" never ends, so a coupon is expired only where a test passes another text.
 */
const coupon = (id: string, status: string, expirationTime = "0") =>
  IslandCouponModel.fromJson({
    couponId: id,
    deductionAmount: "500",
    expirationTime,
    couponStatus: status,
    createTime: "2026-12-26 10:00:00",
    islandBasicInfo: { islandId: "30001", islandName: "晨跑俱乐部", islandOwnerUser: { userIdentityId: "88000101" } },
  });

async function open(role: string | undefined, over: Partial<MyCouponsDeps> = {}) {
  const log: string[] = [];
  // The proxy answers any property with a function that logs its own name and arguments, so
  // tracker methods need no stub each.
  const track = new Proxy({} as MyCouponsDeps["track"], {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        log.push(`${String(name)} ${args.join(",")}`),
  });
  const c = new MyCouponsController({
    fetchPage: async () => new PageResponse([coupon("1", "WAIT_USED")], 1, 10, 1, 1, undefined),
    roleInIsland: async () => role,
    openIslandIntroduce: (id) => log.push(`introduce ${id}`),
    alert: (t) => log.push(`alert ${t}`),
    errorNotice: (t) => log.push(`notice ${t}`),
    now: () => NOW,
    track,
    ...over,
  });
  built.push(c);
  c.initialize();
  // onInit starts a load without handing out its promise; this refresh gives the helper something
  // to await before the list is read.
  await c.list.refresh();
  return { c, log };
}

describe("my coupons", () => {
  test.for([
    { name: "usable, not joined", role: undefined, status: "WAIT_USED", expiry: "0", want: "introduce 30001" },
    { name: "used, not joined", role: undefined, status: "USED_ALREADY", expiry: "0", want: undefined },
    {
      name: "joined",
      role: "ISLAND_MEMBER",
      status: "WAIT_USED",
      expiry: "0",
      want: "alert 您已加入该岛屿，无需再使用",
    },
    {
      name: "expired and used",
      role: undefined,
      status: "USED_ALREADY",
      expiry: "1",
      want: "alert 该优惠券已经过期无法使用",
    },
  ])("a tap on a coupon $name", async ({ role, status, expiry, want }) => {
    const { c, log } = await open(role);
    log.length = 0;
    // Expiry "1" has one digit, so it means 1 ms after the epoch, long before NOW. The coupon is
    // also used, which shows that the expiry check wins.
    await c.onCouponTap(coupon("2", status, expiry));
    // The use-click event is filtered out; at(-1) is then undefined when the tap neither alerted
    // nor opened anything.
    expect(log.filter((l) => !l.startsWith("track")).at(-1)).toBe(want);
  });

  test("an empty page does not end the list; a failure does, with its notice", async () => {
    const { c, log } = await open(undefined, {
      fetchPage: async (page) => {
        // No rows but a total of 25: with emptyPageEnds false, the total alone keeps hasMore true.
        if (page === 1) return new PageResponse<IslandCouponModel>([], 25, 10, 1, 3, undefined);
        throw new ApiException(500, "busy", false);
      },
    });
    await c.list.refresh();
    expect(c.list.hasMore).toBe(true);
    await c.list.loadMore();
    expect([c.list.hasMore, log.filter((l) => l.startsWith("notice"))]).toEqual([false, ["notice 我的优惠券请求失败"]]);
  });

  test("the platform tab requests nothing and sends its event once per change", async () => {
    let asked = 0;
    const { c, log } = await open(undefined, {
      fetchPage: async () => {
        asked++;
        return new PageResponse([coupon("1", "WAIT_USED")], 1, 10, 1, 1, undefined);
      },
    });
    // Opening has already fetched, so only requests made after this point are counted.
    const before = asked;
    c.selectTab(1);
    // tabIndex is already 1 here, so no second platform event goes out. The island event in the
    // expected log comes from onInit.
    c.selectTab(1);
    expect([asked - before, log.filter((l) => l.startsWith("trackMineCouponTabClick"))]).toEqual([
      0,
      ["trackMineCouponTabClick island", "trackMineCouponTabClick platform"],
    ]);
  });
});
