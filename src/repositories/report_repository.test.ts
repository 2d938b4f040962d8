import { expect, test } from "vitest";
import { withRecordingServer } from "../test_support/recording_server";
import { ReportRepository } from "./report_repository";

const { server } = withRecordingServer();

test("the detail arrives unparsed; the id stays one segment", async () => {
  server.onEnvelope("GET", "/api/report/apply/detail/12%2F3", '{"reportId":"12","status":"PENDING"}');
  expect(await ReportRepository.getReportDetail("12/3")).toEqual({ reportId: "12", status: "PENDING" });
  expect(server.last.url).toBe("/api/report/apply/detail/12%2F3");
});

test("a dot segment is refused before sending", async () => {
  for (const id of [".", ".."]) await expect(ReportRepository.getReportDetail(id)).rejects.toBeInstanceOf(RangeError);
  expect(server.requests).toEqual([]);
});
