/*
 * Checks how the probes recognise the order made by a payment whose reply was lost. Each probe
 * sends one request when it is constructed, for what was there before paying, and another when
 * asked, for what is there now. The fake server therefore answers by position: the first answer is
 * the state before, the second the state after. Answers must be registered before the probe is
 * constructed. The cases cover both ways of judging an order new, by its absence from the first
 * answer or, when that could not be read, by its creation time.
 */
import { describe, expect, test } from "vitest";
import { ServiceClock } from "../../core/network/service_clock";
import { CreateIslandOrderVo } from "../../models/order/create_island_order";
import { withRecordingServer } from "../../test_support/recording_server";
import { formatServiceDateTime } from "../../utils/service_time";
import { NewPaidOrderProbe, PaidJoinOrderProbe } from "./paid_order_queries";

const { server } = withRecordingServer();
const LIST = "/api/v1/island/order/my/page";

type Row = { id: string; orderType?: string; islandId?: string; orderStatus?: string; createTime?: string };

/**
 * By default a paid monthly VIP order on island 30001, which the probe accepts; the row is spread
 * last, so a case names just the fields that differ.
 */
function order(r: Row) {
  return {
    orderType: "UPGRADE_ISLAND_VIP_MONTH",
    islandId: "30001",
    orderStatus: "PAID",
    createTime: "2026-12-01 10:00:00",
    orderAmount: "1990",
    ...r,
  };
}

/** The order list answers these pages in turn (the last repeats); "fail" answers a server error. */
function listAnswers(...pages: Array<Row[] | "fail">): void {
  // With two pages, request one gets page 0, request two page 1, and request three page 1 again. A
  // failure is told by the `code` in the body.
  let n = 0;
  server.on("GET", LIST, () => {
    const page = pages[Math.min(n++, pages.length - 1)];
    if (page === "fail") return { body: { code: 500, msg: "服务繁忙" } };
    const records = page.map(order);
    return { body: { code: 200, msg: "ok", data: { records, total: records.length, size: 10, current: 1 } } };
  });
}

/**
 * Matches by prefix, so the default "UPGRADE_ISLAND_VIP_MONTH" passes and "UPGRADE_ISLAND_GUEST"
 * does not.
 */
const isVip = (type: string) => type.startsWith("UPGRADE_ISLAND_VIP");
const now = () => formatServiceDateTime(Date.now()) ?? "";

describe("a paid order the lost reply was for", () => {
  test.for([
    {
      name: "a renewal: the VIP paid before the sheet opened is not this one, the new one is",
      pages: [[{ id: "1" }], [{ id: "2", createTime: now() }, { id: "1" }]] as Array<Row[] | "fail">,
      want: "2",
    },
    {
      // The service's time, not the phone's: an order the list did not hold before paying is this one.
      name: "an order missing from the first list is this one whatever its time",
      pages: [[{ id: "1" }], [{ id: "9", createTime: "2025-12-01 10:00:00" }, { id: "1" }]] as Array<Row[] | "fail">,
      want: "9",
    },
    {
      name: "nothing new of this kind: other kinds, other islands and unpaid ones do not count",
      pages: [
        [{ id: "1" }],
        [
          { id: "3", orderType: "UPGRADE_ISLAND_GUEST" },
          { id: "4", islandId: "30002" },
          { id: "5", orderStatus: "REFUNDED" },
          { id: "1" },
        ],
      ] as Array<Row[] | "fail">,
      want: undefined,
    },
  ])("$name", async ({ pages, want }) => {
    listAnswers(...pages);
    const probe = new NewPaidOrderProbe("30001", isVip);
    expect((await probe.findOrder())?.id).toBe(want);
  });

  test("without the first list, only an order made since the sheet opened counts", async () => {
    listAnswers("fail", [
      { id: "8", createTime: now() },
      { id: "7", createTime: "2026-01-01 10:00:00" },
    ]);
    // The failed first answer leaves no set of known orders, so times decide: order 8 is from now,
    // order 7 from long before. The `find` below reads the list once more and gets the repeated
    // last page.
    const probe = new NewPaidOrderProbe("30001", isVip);
    expect((await probe.findOrder())?.id).toBe("8");
    expect(await probe.find()).toBe(CreateIslandOrderVo.unread);
  });

  test("a list that cannot be read after the lost reply fails rather than say not paid", async () => {
    // The same failure is treated differently by position: swallowed in the first read, where
    // times can stand in, but passed on to the caller in the second.
    listAnswers([{ id: "1" }], "fail");
    const probe = new NewPaidOrderProbe("30001", isVip);
    await expect(probe.find()).rejects.toThrow();
  });
});

describe("the join a lost reply was for", () => {
  const JOIN = "/api/v1/island/order/obtainUserJoinIslandOrder";
  const join = (id: string, createTime: string, orderStatus = "SETTLED") =>
    order({ id, orderType: "JOIN_ISLAND", orderStatus, createTime });

  /** The join order answers these in turn (the last repeats); "none" answers no data, "fail" a server error. */
  function joinAnswers(...answers: Array<ReturnType<typeof join> | "none" | "fail">): void {
    let n = 0;
    server.on("GET", JOIN, () => {
      const a = answers[Math.min(n++, answers.length - 1)];
      if (a === "fail") return { body: { code: 500, msg: "服务繁忙" } };
      // "none" is a successful reply without `data`, so the probe knows there was no paid join and
      // any later one is new. "fail" leaves it knowing nothing, and the time has to decide.
      return { body: { code: 200, msg: "ok", ...(a === "none" ? {} : { data: a }) } };
    });
  }

  // `now()` in these rows runs when the table is built, before the probe exists; the order still
  // counts as new through the probe's five-second margin.
  test.for([
    {
      name: "a settled join of a year ago, there before the sheet opened, is not this rejoin's payment",
      answers: [join("5", "2025-12-01 10:00:00"), join("5", "2025-12-01 10:00:00")],
      want: undefined,
    },
    {
      name: "a paid join absent before is this one whatever its time",
      answers: ["none", join("6", "2025-12-01 10:00:00")],
      want: "6",
    },
    {
      name: "a join still unpaid after the lost reply is not paid",
      answers: ["none", join("6", now(), "WAIT_PAY")],
      want: undefined,
    },
    {
      name: "before unreadable: a join made since the sheet opened is",
      answers: ["fail", join("6", now())],
      want: "6",
    },
    {
      name: "before unreadable: a join whose time cannot be read is not taken for paid",
      answers: ["fail", join("6", "")],
      want: undefined,
    },
  ] as Array<{ name: string; answers: Array<ReturnType<typeof join> | "none" | "fail">; want: string | undefined }>)(
    "$name",
    async ({ answers, want }) => {
      joinAnswers(...answers);
      expect((await new PaidJoinOrderProbe("30001").find())?.id).toBe(want);
    },
  );
});

describe("times compared in the service's time", () => {
  // The phone minutes off the service's clock: its own clock would take the new order for an old one (or the
  // other way round). The replies' Date headers say the service's time.
  test.for([
    { name: "phone 5 minutes ahead", phoneAheadMs: 300_000 },
    { name: "phone 5 minutes behind", phoneAheadMs: -300_000 },
  ])("$name: only the order made since the sheet opened is found", async ({ phoneAheadMs }) => {
    // With the phone 300,000 ms ahead, a phone time of 12:05 is 12:00 for the service, and an
    // offset of -120,000 gives 11:58.
    const serviceAt = (offsetMs: number) => Date.now() - phoneAheadMs + offsetMs;
    const date = () => ({ Date: new Date(serviceAt(0)).toUTCString() });
    // Two replies in a row tell the offset.
    ServiceClock.observe(date().Date);
    ServiceClock.observe(date().Date);
    let n = 0;
    server.on("GET", LIST, () => {
      // Failing the first list forces the comparison by time, the path that depends on the clock
      // offset.
      if (n++ === 0) return { headers: date(), body: { code: 500, msg: "服务繁忙" } };
      // Say the service's time is 12:00, so order 7 is from 11:58 and order 8 from 12:00. A phone
      // clock at 12:05 would reject both; one at 11:55 would accept both and return order 7, which
      // is listed first.
      const records = [
        order({ id: "7", createTime: formatServiceDateTime(serviceAt(-120_000)) ?? "" }),
        order({ id: "8", createTime: formatServiceDateTime(serviceAt(0)) ?? "" }),
      ];
      return { headers: date(), body: { code: 200, msg: "ok", data: { records, total: 2, size: 10, current: 1 } } };
    });
    try {
      expect((await new NewPaidOrderProbe("30001", isVip).findOrder())?.id).toBe("8");
    } finally {
      // The observed offset is shared static state, so it is cleared even when the expectation
      // fails; otherwise later tests would run with a shifted clock.
      ServiceClock.resetForTesting();
    }
  });
});
