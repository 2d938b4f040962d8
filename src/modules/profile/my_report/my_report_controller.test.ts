/*
 * Tests the report list, the report detail and the parsing of a report's cause against stubbed
 * dependencies. Controllers are built with functions that answer from memory, and side effects go
 * into a text log or a counter that the assertions read. The harder cases cover timing: a double
 * withdrawal, replies for tabs already left and a malformed reply after a good one. Table cases
 * pin down the fallback texts and the accepted input shapes. Controllers put into the shared array
 * are disposed after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { PathRoutes } from "../../../core/navigation/route_names";
import { PageResponse } from "../../../core/network/base_response";
import { ReportModel } from "../../../models/user/report";
import { MyReportController, type MyReportDeps, reportTabOf } from "./my_report_controller";
import { readReportCause } from "./report_cause";
import { ReportDetailController, reportDetailView } from "./report_detail_controller";

/**
 * Tests push each controller they build here, so that it is disposed even when an assertion fails.
 */
const built: Array<{ dispose(): void }> = [];
afterEach(() => {
  // splice(0) empties the array while handing over its content, so no controller is disposed twice
  // by a later test.
  for (const c of built.splice(0)) c.dispose();
});

/**
 * Stands in for the whole tracker: reading any property gives a function that logs its name and
 * arguments, such as "trackMineReportUndoClick 5001".
 */
const tracker = (log: string[]) =>
  new Proxy({} as never, {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        log.push(`${String(name)} ${args.join(",")}`),
  });

describe("report cause", () => {
  // The cause may arrive as JSON text or as an object. Lists, numbers and broken JSON give an
  // empty materials list instead of throwing, and "a.png, ,b.png" yields two entries because the
  // blank one is dropped. A reason that is not text becomes undefined.
  test.for([
    {
      name: "the text of an object",
      cause: '{"reportReason":"虚假","description":"","materials":"a.png, ,b.png"}',
      want: { reportReason: "虚假", description: "", materials: ["a.png", "b.png"] },
    },
    { name: "an object", cause: { reportSubReason: "夸大" }, want: { reportSubReason: "夸大", materials: [] } },
    { name: "a list's text", cause: "[1,2]", want: { materials: [] } },
    { name: "a number's text", cause: "42", want: { materials: [] } },
    { name: "no JSON", cause: "{oops", want: { materials: [] } },
    { name: "a reason that is no text", cause: '{"reportReason":7}', want: { reportReason: undefined, materials: [] } },
  ])("$name", ({ cause, want }) => expect(readReportCause(cause)).toEqual(expect.objectContaining(want)));
});

// Unknown and missing states must land on tab 0 and not on the -1 of a failed search.
test.for([
  ["PROCESSED", 2],
  ["REVOKE", 1],
  ["PENDING", 0],
  ["UNKNOWN", 0],
  [undefined, 0],
] as const)("state %j opens tab %i", ([status, tab]) => expect(reportTabOf(status)).toBe(tab));

const report = (id: string, status: string) =>
  ReportModel.fromJson({
    reportId: id,
    reportCause: "{}",
    createTime: "2026-12-27 10:00:00",
    contentType: "DYNAMIC",
    status,
    reporterNickname: "阿青",
  });

/**
 * Builds a list controller with two loaded rows; a test overrides just the dependencies it is
 * about.
 */
async function openList(over: Partial<MyReportDeps> = {}) {
  const log: string[] = [];
  const c = new MyReportController({
    initialTab: 0,
    // Rows carry the status that was asked for, so they fit whichever tab requests them.
    fetchPage: async (_page, status) =>
      new PageResponse([report("5001", status), report("5002", status)], 2, 10, 1, 1, undefined),
    revoke: async () => null,
    openDetail: (id) => log.push(`detail ${id}`),
    toast: (t) => log.push(`toast ${t}`),
    errorNotice: (t) => log.push(`notice ${t}`),
    track: tracker(log),
    ...over,
  });
  built.push(c);
  c.initialize();
  await c.list.refresh();
  // Drops what loading logged, so a test sees the effects of its own calls alone.
  log.length = 0;
  return { c, log };
}

describe("my reports", () => {
  test.for([
    { name: "agreed", revoke: async () => null, want: { ids: ["5002"], said: "toast 撤销举报成功", outcome: "true" } },
    {
      name: "refused",
      // The expected notice appears for errors not marked as handled, so this rejection has to
      // count as unhandled.
      revoke: () => Promise.reject(new ApiException(500, "已处理", false)),
      want: { ids: ["5001", "5002"], said: "notice 撤销举报失败", outcome: "false" },
    },
  ])("a withdrawal the server $name", async ({ revoke, want }) => {
    const { c, log } = await openList({ revoke });
    // Both calls start before the first one settles. The second finds the id in the revoking set
    // and returns, which is why a single click event is expected below.
    await Promise.all([c.onUndoReported("5001"), c.onUndoReported("5001")]);
    // The outcome event is logged last, after the toast or notice. "trackMineReportUndoSuccess
    // 5001,true" split at the comma gives "true".
    expect({
      ids: c.list.items.map((r) => r.reportId),
      said: log.find((l) => !l.startsWith("track")),
      outcome: log.at(-1)?.split(",")[1],
    }).toEqual(want);
    expect(log.filter((l) => l.startsWith("trackMineReportUndoClick"))).toHaveLength(1);
  });

  test("a tab left while its page loads shows the rows of the tab reached", async () => {
    const pending: Array<() => void> = [];
    const c = new MyReportController({
      initialTab: 0,
      // Each request waits until the test releases it, and its row uses the status as id, so the
      // rows reveal which tab a reply was for.
      fetchPage: (_page, status) =>
        new Promise((resolve) =>
          pending.push(() => resolve(new PageResponse([report(status, status)], 1, 10, 1, 1, undefined))),
        ),
      revoke: async () => null,
      openDetail: () => {},
      toast: () => {},
      errorNotice: () => {},
      track: tracker([]),
    });
    built.push(c);
    c.initialize();
    c.selectTab(1);
    c.selectTab(2);
    const last = c.list.refresh();
    // Releases the waiting replies in the order they were requested, so those of abandoned tabs
    // come before that of the last one.
    for (const release of pending) release();
    await last;
    // Tab 2 is "PROCESSED"; a row with another status would mean that a late reply had reached the
    // wrong tab.
    expect(c.list.items.map((r) => r.status)).toEqual(["PROCESSED"]);
  });
});

describe("report detail", () => {
  test.for(["abc", "12a", "", " ", ":reportId", undefined])(
    "a path id %j asks nothing and shows the empty hint",
    async (raw) => {
      let asked = 0;
      const c = new ReportDetailController({
        reportId: PathRoutes.reportDetail.read({
          arguments: undefined,
          parameters: raw === undefined ? {} : { reportId: raw },
        })?.reportId,
        getReportDetail: async () => {
          asked++;
          return {};
        },
        errorNotice: () => {},
        track: tracker([]),
      });
      built.push(c);
      c.initialize();
      // No request, no loading state and an empty view: an unusable id must not leave the page
      // waiting for a reply that will not come.
      expect([asked, c.isLoading, c.isEmpty]).toEqual([0, false, true]);
    },
  );

  test("a path id of digits is read trimmed, once, by the route", () => {
    const read = (reportId: string) => PathRoutes.reportDetail.read({ arguments: undefined, parameters: { reportId } });
    expect(read(" 5001 ")?.reportId).toBe("5001");
    // Trailing letters reject the whole id; the digits before them are not kept.
    expect(read("5001x")).toBeUndefined();
  });

  test("a reply that is not an object keeps what was shown", async () => {
    // Handed out in order: the first load gets the object, the refresh gets the array that must be
    // ignored.
    const replies: unknown[] = [{ processStatus: "NONE" }, ["not", "an", "object"]];
    const c = new ReportDetailController({
      reportId: "5001",
      getReportDetail: async () => replies.shift(),
      errorNotice: () => {},
      track: tracker([]),
    });
    built.push(c);
    c.initialize();
    await c.refresh();
    expect([c.isEmpty, c.view.outcome]).toEqual([false, "举报不实"]);
  });

  // Only the fields named in want are compared. An unlisted outcome is shown as it came, a missing
  // one as "未知". An empty description stays empty although a missing one becomes "--", whereas
  // empty content and an empty processing description do become "--". The upper-case ending of
  // "a.MP4" still counts as video, and processing pictures may come as a list or as
  // comma-separated text.
  test.for([
    {
      name: "unlisted outcome",
      detail: { processStatus: "PENDING" },
      want: { outcome: "PENDING", contentType: "未知" },
    },
    { name: "missing outcome", detail: { contentType: "DYNAMIC" }, want: { outcome: "未知", contentType: "动态" } },
    {
      name: "one reason, no description",
      detail: { reportCause: '{"reportReason":"虚假","reportSubReason":""}' },
      want: { reasons: ["虚假"], description: "--" },
    },
    {
      name: "an empty description stays empty",
      detail: { reportCause: { description: "" } },
      want: { description: "" },
    },
    {
      name: "a cause that is no object",
      detail: { reportCause: "[]" },
      want: { reasons: [], description: "--", evidence: [] },
    },
    {
      name: "empty texts",
      detail: { content: "", processDescription: "" },
      want: { content: "--", processDescription: "--", violationReason: "" },
    },
    {
      name: "one video",
      detail: { contentMaterials: ["https://x/a.MP4"] },
      want: { contentMedia: { kind: "video", url: "https://x/a.MP4" } },
    },
    {
      name: "one picture",
      detail: { contentMaterials: ["https://x/a.png"] },
      want: { contentMedia: { kind: "image", url: "https://x/a.png" } },
    },
    {
      name: "processing pictures as a text",
      detail: { processMaterials: "https://x/1.png, https://x/2.png" },
      want: { processImages: ["https://x/1.png", "https://x/2.png"] },
    },
    {
      name: "processing pictures as a list",
      detail: { processMaterials: ["https://x/1.png", "https://x/2.png"] },
      want: { processImages: ["https://x/1.png", "https://x/2.png"] },
    },
  ])("$name", ({ detail, want }) => expect(reportDetailView(detail)).toMatchObject(want));
});
