import { describe, expect, test } from "vitest";
import { CreateIslandOrderVo } from "../../models/order/create_island_order";
import { withRecordingServer } from "../../test_support/recording_server";
import { formatServiceDateTime } from "../../utils/service_time";
import { findPaidJoinOrder, NewPaidOrderProbe } from "./paid_order_queries";

const { server } = withRecordingServer();
const LIST = "/api/v1/island/order/my/page";

type Row = { id: string; orderType?: string; islandId?: string; orderStatus?: string; createTime?: string };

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
  let n = 0;
  server.on("GET", LIST, () => {
    const page = pages[Math.min(n++, pages.length - 1)];
    if (page === "fail") return { body: { code: 500, msg: "服务繁忙" } };
    const records = page.map(order);
    return { body: { code: 200, msg: "ok", data: { records, total: records.length, size: 10, current: 1 } } };
  });
}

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
      name: "an order missing from the first list but made long before the sheet opened is not this one",
      pages: [[{ id: "1" }], [{ id: "9", createTime: "2025-12-01 10:00:00" }, { id: "1" }]] as Array<Row[] | "fail">,
      want: undefined,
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
    const probe = new NewPaidOrderProbe("30001", isVip);
    expect((await probe.findOrder())?.id).toBe("8");
    expect(await probe.find()).toBe(CreateIslandOrderVo.unread);
  });

  test("a list that cannot be read after the lost reply fails rather than say not paid", async () => {
    listAnswers([{ id: "1" }], "fail");
    const probe = new NewPaidOrderProbe("30001", isVip);
    await expect(probe.find()).rejects.toThrow();
  });
});

describe("the join a lost reply was for", () => {
  const JOIN = "/api/v1/island/order/obtainUserJoinIslandOrder";

  test.for([
    {
      name: "a settled join of a year ago is not this rejoin's payment",
      createTime: "2025-12-01 10:00:00",
      want: false,
    },
    { name: "a paid join made since the sheet opened is", createTime: now(), want: true },
    { name: "a join whose time cannot be read is not taken for paid", createTime: "", want: false },
  ])("$name", async ({ createTime, want }) => {
    server.on("GET", JOIN, () => ({
      body: {
        code: 200,
        msg: "ok",
        data: order({ id: "5", orderType: "JOIN_ISLAND", orderStatus: "SETTLED", createTime }),
      },
    }));
    expect((await findPaidJoinOrder("30001", Date.now())) !== undefined).toBe(want);
  });
});
