/*
 * Checks how a write with a lost reply is later recognised from what the service lists. The cases
 * follow one order: a question is built, which records what the service holds at that moment, then
 * find reads again and looks for something new. The order and join cases go through the repository
 * reads against a recording server whose answers change from request to request, while the last
 * group swaps in stub reads for the two phases. Between them, stored questions are encoded and
 * decoded to see that whole ones survive and damaged ones are refused.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../core/json/json_codec";
import { ServiceClock, serviceClockIn } from "../core/network/service_clock";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { withRecordingServer } from "../test_support/recording_server";
import { testApp, testKv } from "../test_support/test_app";
import { formatServiceDateTime } from "../utils/service_time";
import {
  type OrderTypeMatch,
  type OutcomeQuestion,
  OutcomeQuestions,
  type OutcomeReads,
  readOutcomeQuestion,
} from "./unknown_outcome_questions";
import { repositoryOutcomeReads } from "./unknown_outcome_reads";

const { server } = withRecordingServer();
const LIST = "/api/v1/island/order/my/page";

type Row = { id: string; orderType?: string; islandId?: string; orderStatus?: string; createTime?: string };

/**
 * Defaults describe a paid monthly VIP order on island 30001. The row is spread last, so a case
 * names only the fields in which its order differs.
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
  // Counts requests across the whole test. With two pages, requests 1, 2 and 3 get pages 0, 1 and
  // 1, so the first page is what the question records and the second is what find sees.
  let n = 0;
  server.on("GET", LIST, () => {
    const page = pages[Math.min(n++, pages.length - 1)];
    if (page === "fail") return { body: { code: 500, msg: "服务繁忙" } };
    const records = page.map(order);
    return { body: { code: 200, msg: "ok", data: { records, total: records.length, size: 10, current: 1 } } };
  });
}

/**
 * A prefix match: UPGRADE_ISLAND_VIP_MONTH is of this kind, UPGRADE_ISLAND_GUEST is not.
 */
const isVip: OrderTypeMatch = { startsWith: "UPGRADE_ISLAND_VIP" };
/**
 * Taken when a row is built, before the question notes its own time. Such an order is still
 * accepted where times are compared, because createdSince lets a record be up to 5,000 ms older.
 */
const now = () => formatServiceDateTime(Date.now()) ?? "";
/**
 * The clock is looked up in the container at each call, so a test that installs another
 * ServiceClock affects these shared questions too.
 */
const questions = new OutcomeQuestions(
  repositoryOutcomeReads(testApp(), () => testKv().readString(KP_USER_IDENTITY_ID_KEY)),
  () => serviceClockIn(testApp().container).now(),
);

/** The paid order of the kind that a lost reply was for: the list read before the write, and again after. */
async function newPaidOrder(): Promise<string | undefined> {
  const q = await questions.paidIslandOrder("30001", isVip);
  const found = await questions.find(q);
  // An order found without an id comes back as "", which keeps it apart from undefined, the answer
  // for no order.
  return found === undefined ? undefined : ((found as { orderId?: string }).orderId ?? "");
}

/** The user's paid join the lost reply was for. */
async function paidJoin(): Promise<string | undefined> {
  const found = await questions.find(await questions.joinOrder("30001"));
  return found === undefined ? undefined : ((found as { orderId?: string }).orderId ?? "");
}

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
    expect(await newPaidOrder()).toBe(want);
  });

  test("without the first list, only an order made since the sheet opened counts", async () => {
    // The failed first read leaves the question with null keys. Absence from a list can then prove
    // nothing, and find judges each order by its createTime instead.
    listAnswers("fail", [
      { id: "8", createTime: now() },
      { id: "7", createTime: "2026-01-01 10:00:00" },
    ]);
    expect(await newPaidOrder()).toBe("8");
  });

  test("a list that cannot be read after the lost reply fails rather than say not paid", async () => {
    listAnswers([{ id: "1" }], "fail");
    // Building succeeds with "1" as the known key. The second read fails inside find, which lets
    // the error through, unlike the read before the write, where a failure is caught and kept as
    // null keys. A caller can so tell "could not read" from "nothing was made".
    const q = await questions.paidIslandOrder("30001", isVip);
    await expect(questions.find(q)).rejects.toThrow();
  });
});

describe("the join a lost reply was for", () => {
  const JOIN = "/api/v1/island/order/obtainUserJoinIslandOrder";
  // SETTLED, the default here, counts as paid just as PAID does; WAIT_PAY does not.
  const join = (id: string, createTime: string, orderStatus = "SETTLED") =>
    order({ id, orderType: "JOIN_ISLAND", orderStatus, createTime });

  /** The join order answers these in turn (the last repeats); "none" answers no data, "fail" a server error. */
  function joinAnswers(...answers: Array<ReturnType<typeof join> | "none" | "fail">): void {
    let n = 0;
    server.on("GET", JOIN, () => {
      const a = answers[Math.min(n++, answers.length - 1)];
      if (a === "fail") return { body: { code: 500, msg: "服务繁忙" } };
      // "none" is a successful reply without data, so the question records an empty key list and a
      // paid join seen later is new even with a time in 2025. "fail" records null keys instead,
      // and the same join would have to pass the time comparison.
      return { body: { code: 200, msg: "ok", ...(a === "none" ? {} : { data: a }) } };
    });
  }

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
      // The first answer serves the read made while the question is built, the second the read in
      // find.
      joinAnswers(...answers);
      expect(await paidJoin()).toBe(want);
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
    // A moment on the service's clock, as an offset from its present. With the phone 300,000 ms
    // ahead, the service's now is Date.now() - 300,000.
    const serviceAt = (offsetMs: number) => Date.now() - phoneAheadMs + offsetMs;
    const date = () => ({ Date: new Date(serviceAt(0)).toUTCString() });
    // Two replies in a row tell the offset.
    serviceClockIn(testApp().container).observe(date().Date);
    serviceClockIn(testApp().container).observe(date().Date);
    let n = 0;
    server.on("GET", LIST, () => {
      // Failing the first list forces the comparison by time. Order 7 is 120 s old, beyond the 5 s
      // margin, and order 8 is current. By the phone's clock, 5 minutes ahead would put the limit
      // about 295 s after order 8 and lose it; 5 minutes behind would put it about 305 s back and
      // let order 7, listed first, win.
      if (n++ === 0) return { headers: date(), body: { code: 500, msg: "服务繁忙" } };
      const records = [
        order({ id: "7", createTime: formatServiceDateTime(serviceAt(-120_000)) ?? "" }),
        order({ id: "8", createTime: formatServiceDateTime(serviceAt(0)) ?? "" }),
      ];
      return { headers: date(), body: { code: 200, msg: "ok", data: { records, total: 2, size: 10, current: 1 } } };
    });
    try {
      expect(await newPaidOrder()).toBe("8");
    } finally {
      // Drops the learned offset even when the expectation fails, so later tests don't inherit a
      // clock five minutes off.
      testApp().container.install(ServiceClock, new ServiceClock());
    }
  });
});

// The rows cover each question kind, and some hold null or an empty list on purpose: null is a
// stored value that must come back as null, while undefined is what marks a field as unreadable.
describe("a question kept on the device", () => {
  const listed = { keys: ["1", "2"], atServiceMs: 1_800_000_000_000 };
  test.for([
    { kind: "joinOrder", islandId: "30001", paidBefore: { keys: null, atServiceMs: 1_800_000_000_000 } },
    { kind: "postPurchase", postId: "40001" },
    { kind: "paidIslandOrder", islandId: "30001", orderType: { startsWith: "UPGRADE_ISLAND_VIP" }, paidBefore: listed },
    { kind: "customOrder", creatorIdentityId: "88000010", serviceType: "CUSTOM_PHOTO", listedBefore: listed },
    { kind: "incomeSpending", currency: "COIN", units: 1200, knownIds: ["7"] },
    { kind: "withdrawal", currency: "COIN", knownIds: [] },
    { kind: "legacyWithdrawal", knownIds: ["3"] },
    { kind: "publishedPost", islandId: null, texts: ["标题", "正文"], knownIds: null },
    { kind: "unblock", blockedUserId: "77000001" },
  ] as OutcomeQuestion[])("$kind reads back from its stored text as it was", (q) => {
    // Decoding returns numbers in the codec's exact form, so equality holds only because the
    // reader turns units and atServiceMs back into ordinary numbers.
    expect(readOutcomeQuestion(JsonCodec.decode(JsonCodec.encode(q)))).toEqual(q);
  });

  test.for([
    { name: "a kind this build does not ask", value: { kind: "refund", orderId: "1" } },
    { name: "a field missing", value: { kind: "withdrawal", currency: "COIN" } },
    {
      name: "units that are no whole number",
      value: { kind: "incomeSpending", currency: "COIN", units: 12.5, knownIds: [] },
    },
    { name: "another currency", value: { kind: "incomeSpending", currency: "USD", units: 1, knownIds: [] } },
    { name: "ids that are not texts", value: { kind: "legacyWithdrawal", knownIds: [3] } },
    { name: "no object", value: "withdrawal" },
  ])("$name is refused", ({ value }) => {
    // One unreadable field refuses the whole question: 12.5 is no safe integer, and the id 3 is no
    // string after decoding either. An unknown kind and a bare string are turned away before any
    // field is read.
    expect(readOutcomeQuestion(JsonCodec.decode(JsonCodec.encode(value)))).toBeUndefined();
  });
});

describe("what a lost write made, by its question", () => {
  // The payment order id is the custom order id with a "p" in front, so the expected result shows
  // that the two ids are not mixed up.
  const item = (customOrderId: string, creator = "88000010", type = "CUSTOM_PHOTO") =>
    ({
      customOrderId,
      creatorIdentityId: creator,
      serviceTypeWire: type,
      paymentOrderId: `p${customOrderId}`,
      createTime: now(),
    }) as never;
  const spend = (id: string, changeAmount: number, isIncome = false) => ({ id, changeAmount, isIncome }) as never;

  test.for([
    {
      name: "a custom order of the creator's service, new to the list before",
      reads: {
        customOrders: async () => [item("9"), item("8", "88000011"), item("7", "88000010", "CUSTOM_VIDEO"), item("5")],
      },
      build: (q: OutcomeQuestions) => q.customOrder("88000010", "CUSTOM_PHOTO"),
      before: { customOrders: async () => [item("5")] },
      want: { orderId: "p9", customOrderId: "9" },
    },
    {
      name: "a spending record of the exchanged amount, not an income and not one there before",
      reads: {
        // For 1,200 units, 12 has the wrong amount, 11 is an income and 3 was known before. Record
        // 10 matches because the amount is compared without its sign.
        spending: async () => [spend("12", 500), spend("11", 1200, true), spend("10", -1200), spend("3", 1200)],
      },
      build: (q: OutcomeQuestions) => q.incomeSpending("COIN", 1200),
      before: { spending: async () => [spend("3", 1200)] },
      want: { id: "10" },
    },
    {
      name: "no spending of the amount: nothing",
      reads: { spending: async () => [spend("12", 500), spend("3", 1200)] },
      build: (q: OutcomeQuestions) => q.incomeSpending("COIN", 1200),
      before: { spending: async () => [spend("3", 1200)] },
      want: undefined,
    },
    {
      name: "a post with the texts sent, new to the posts read when the form opened",
      reads: {
        // Texts are compared trimmed, so " 晨跑 " matches "晨跑", and the result keeps the post's own
        // spacing. Post a has the same text but was already known.
        posts: async () => [
          { id: "b", texts: ["别的"] },
          { id: "c", texts: [" 晨跑 "] },
          { id: "a", texts: ["晨跑"] },
        ],
      },
      // The known ids are read here, in the phase before the write, and handed to publishedPost,
      // which reads nothing itself.
      build: async (q: OutcomeQuestions) => q.publishedPost("30001", ["晨跑"], await q.postIds("30001")),
      before: { posts: async () => [{ id: "a", texts: ["晨跑"] }] },
      want: { id: "c", texts: [" 晨跑 "] },
    },
    {
      name: "an unblock, the user no longer on the blacklist",
      reads: { blocked: async () => false },
      // Building an unblock question reads nothing, so the row needs no reads from before; the
      // blacklist answer in find decides alone.
      build: async (q: OutcomeQuestions) => q.unblock("77000001"),
      before: {},
      want: { unblocked: "77000001" },
    },
    {
      name: "an unblock, the user still on the blacklist: nothing",
      reads: { blocked: async () => true },
      build: async (q: OutcomeQuestions) => q.unblock("77000001"),
      before: {},
      want: undefined,
    },
  ] as Array<{
    name: string;
    reads: Partial<OutcomeReads>;
    before: Partial<OutcomeReads>;
    build: (q: OutcomeQuestions) => Promise<OutcomeQuestion>;
    want: unknown;
  }>)("$name", async ({ reads, before, build, want }) => {
    let after = false;
    // Chooses the row's function when the read is called, not when the stub is made, so one
    // OutcomeQuestions can serve both phases.
    const pick = <K extends keyof OutcomeReads>(k: K) =>
      ((...args: never[]) =>
        ((after ? reads[k] : before[k]) as (...a: never[]) => unknown)(...args)) as OutcomeReads[K];
    const q = new OutcomeQuestions(
      {
        customOrders: pick("customOrders"),
        spending: pick("spending"),
        posts: pick("posts"),
        blocked: pick("blocked"),
      } as OutcomeReads,
      () => Date.now(),
    );
    const question = await build(q);
    // Must come between build and find. Switched earlier, the new records would be noted as
    // already known, and find would return undefined for them.
    after = true;
    expect(await q.find(question)).toEqual(want);
  });
});
