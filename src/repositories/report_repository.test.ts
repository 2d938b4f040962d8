/*
 * Drives the report repository against a recording server and checks both what goes out and what
 * the caller gets back. Plain calls are tabled as one request with its exact URL and body. The
 * duplicate check is traced through its two steps: a flag request, then, if the flag says yes, a
 * request for the pending list, whose records decide the answer. The number of recorded requests
 * shows which step settled it. Failures are told apart by the step they come from, and ids that
 * would change the path must fail before anything is sent.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { reportRepositoryOf } from "./report_repository";

const reports = () => reportRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

/**
 * The total stays 1 whatever records are passed in. An empty page therefore has to be written out
 * by hand: PAGE("") would give total 1 with no records, and the duplicate check would answer true
 * for it instead of false.
 */
const PAGE = (records: string) => `{"records":[${records}],"total":1,"size":10,"current":1,"pages":1}`;

/**
 * Without an argument the contentId key is left out altogether, which is how a record without a
 * content id is made; report("9") adds "contentId":"9".
 */
const report = (contentId?: string) =>
  `{"reportId":"p1","reportCause":"{}","createTime":"t","contentType":"POST","status":"PENDING","reporterNickname":"n"${
    contentId === undefined ? "" : `,"contentId":${JSON.stringify(contentId)}`
  }}`;

const run = (row: SingleRequestCase) => expectSingleRequest(server, row);

describe("reports", () => {
  test.for<SingleRequestCase>([
    {
      name: "reports by status",
      method: "GET",
      data: PAGE(report("9")),
      call: async () => (await reports().getReport(1, "PENDING")).records[0].contentId,
      url: "/api/report/apply/pageUserReportApply?current=1&size=10&orderCondition=createTime%3Adesc&status=PENDING",
      want: "9",
    },
    {
      name: "apply a report",
      method: "POST",
      // The cause is already JSON text and goes out as a string, so its quotes appear escaped in
      // the expected body.
      call: () => reports().postApplyReport("9", "POST", '{"cause":"x"}'),
      url: "/api/report/apply/applyReport",
      body: '{"reportCause":"{\\"cause\\":\\"x\\"}","contentType":"POST","contentId":"9"}',
    },
    {
      name: "revoke a report",
      method: "PUT",
      call: () => reports().putRevokeApplyReport("p1"),
      url: "/api/report/apply/revokeApplyReport/p1",
      body: "{}",
    },
  ])("$name", run);
});

describe("duplicate report check", () => {
  const DETECT = "/api/report/apply/detectReport/9";

  const PENDING = "/api/report/apply/pageUserReportApply";

  // Each row gives the flag reply, the pending page if one is asked for, and the answer. The flag
  // takes several shapes: true, the number 1, {"hasPending":"1"} and a status in lower case all
  // lead to the second request. There " 9 " matches "9" after trimming, records without content
  // ids count as a match, and a page holding only "8" does not.
  test.for([
    {
      name: "status PASS wins over pending true; no second request",
      detect: '{"status":"PASS","pending":true}',
      page: undefined,
      want: false,
      requests: 1,
    },
    { name: "no data", detect: "null", page: undefined, want: false, requests: 1 },
    {
      name: "pending record of this content",
      detect: "true",
      page: PAGE(`${report("8")},${report(" 9 ")}`),
      want: true,
      requests: 2,
    },
    {
      name: "pending records without content ids",
      detect: '{"hasPending":"1"}',
      page: PAGE(report()),
      want: true,
      requests: 2,
    },
    {
      name: "pending record of other content",
      detect: '{"status":"pending"}',
      page: PAGE(report("8")),
      want: false,
      requests: 2,
    },
    { name: "an empty pending page", detect: "1", page: '{"records":[],"total":0}', want: false, requests: 2 },
  ])("$name", async ({ detect, page, want, requests }) => {
    server.onEnvelope("GET", DETECT, detect);
    // With no page the flag alone must settle the answer, so no reply is set up for the list.
    if (page !== undefined) server.onEnvelope("GET", PENDING, page);
    expect(await reports().getDetectReport("9")).toBe(want);
    expect(server.requests.length).toBe(requests);
    // The second request asks for 100 records, not the 10 of the ordinary list, so that more
    // pending reports are compared in one go.
    if (requests === 2) {
      expect(server.last.url).toBe(`${PENDING}?current=1&size=100&orderCondition=createTime%3Adesc&status=PENDING`);
    }
  });

  test("a failed pending list counts as pending, silently", async () => {
    server.onEnvelope("GET", DETECT, "true");
    // The refused list becomes a PendingReportListError inside the repository, and getDetectReport
    // turns that one type into true.
    server.onEnvelope("GET", PENDING, "null", 500, "忙");
    expect(await reports().getDetectReport("9")).toBe(true);
    expect(notices).toEqual([]);
  });

  test("a failed first request reaches the caller", async () => {
    // This failure comes from the flag request, outside the inner try, so it is not a
    // PendingReportListError and passes through with its code.
    server.onEnvelope("GET", DETECT, "null", 400, "失败");
    await expect(reports().getDetectReport("9")).rejects.toMatchObject({ code: 400 });
  });

  test("an unreadable pending list is not taken for a pending report", async () => {
    server.onEnvelope("GET", DETECT, "true");
    // The list arrives but its record cannot be read. A FormatError is not wrapped as a failed
    // list, so it must not end up as a yes.
    server.onEnvelope("GET", PENDING, '{"records":[{"reportId":1}]}');
    await expect(reports().getDetectReport("9")).rejects.toBeInstanceOf(FormatError);
  });
});

describe("failures", () => {
  // The URL would resolve these away: "/api/report/apply/revokeApplyReport/.." is "/api/report/apply/".
  test.for([
    { name: "report revoke", call: (id: string) => reports().putRevokeApplyReport(id) },
    { name: "report check", call: (id: string) => reports().getDetectReport(id) },
  ])("$name: a dot segment is refused before sending", async ({ call }) => {
    for (const id of [".", ".."]) await expect(call(id)).rejects.toBeInstanceOf(RangeError);
    // The rejections alone would not show when the check ran; the empty list proves that nothing
    // was sent first.
    expect(server.requests).toEqual([]);
  });
});

test("the detail arrives unparsed; the id stays one segment", async () => {
  // The slash of "12/3" is sent as %2F. Unescaped, it would split the id into two path segments
  // and address another endpoint.
  server.onEnvelope("GET", "/api/report/apply/detail/12%2F3", '{"reportId":"12","status":"PENDING"}');
  expect(await reports().getReportDetail("12/3")).toEqual({ reportId: "12", status: "PENDING" });
  expect(server.last.url).toBe("/api/report/apply/detail/12%2F3");
});

test("a dot segment is refused before sending", async () => {
  for (const id of [".", ".."]) await expect(reports().getReportDetail(id)).rejects.toBeInstanceOf(RangeError);
  expect(server.requests).toEqual([]);
});
