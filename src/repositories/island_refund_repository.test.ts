/*
 * Runs the refund repository against a recording server and compares the requests it sends with
 * the values it reads back. The table rows go through run, which hands each row and the shared
 * server to expectSingleRequest. The failure tests set the server up themselves, or leave it
 * without a reply, and then look at what it recorded.
 */
import { describe, expect, test } from "vitest";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { islandRefundRepositoryOf } from "./island_refund_repository";

/**
 * A function rather than a constant, so testApp() runs when a case makes its call and not while
 * the module loads.
 */
const islandRefunds = () => islandRefundRepositoryOf(testApp());

const { server } = withRecordingServer();

const ID = "88000001";

/**
 * The records are spliced in as raw JSON, so PAGE("") yields "records":[] while total stays 1.
 */
const PAGE = (records: string) => `{"records":[${records}],"total":1,"size":10,"current":1,"pages":1}`;

const REFUND = '{"refundId":"r1","applyForTime":"2024-01-01 00:00:10","refundStatus":"PENDING"}';

const run = (row: SingleRequestCase) => expectSingleRequest(server, row);

describe("refunds", () => {
  test.for<SingleRequestCase>([
    {
      name: "refund page",
      method: "GET",
      data: PAGE(REFUND),
      call: async () => (await islandRefunds().pageJoinIslandRefund(1, "JOIN", true, ID)).records[0].refundId,
      url: `/api/v1/wallet/island/refund/pageJoinIslandRefund?current=1&size=10&userIdentityId=${ID}&pendingFlag=true&orderCondition=applyForTime%3Adesc&orderType=JOIN`,
      want: "r1",
    },
    {
      name: "refund page without order type",
      method: "GET",
      data: PAGE(""),
      // An empty order type must drop the orderType key entirely; "orderType=" in the URL would
      // fail this row.
      call: async () => (await islandRefunds().pageJoinIslandRefund(1, "", false, ID)).records,
      url: `/api/v1/wallet/island/refund/pageJoinIslandRefund?current=1&size=10&userIdentityId=${ID}&pendingFlag=false&orderCondition=applyForTime%3Adesc`,
      want: [],
    },
    {
      name: "refund detail",
      method: "GET",
      data: REFUND,
      call: async () => (await islandRefunds().getDetailRefund("r1")).refundId,
      url: "/api/v1/wallet/island/refund/detailRefund/r1",
      want: "r1",
    },
  ])("$name", run);
});

describe("failures", () => {
  test("other ids stay one path segment", async () => {
    // The reply repeats the odd id because getDetailRefund passes the reply's refundId and the
    // requested id to requireSameRecord together.
    server.onEnvelope(
      "GET",
      "/api/v1/wallet/island/refund/detailRefund/..%2Fadmin%3Fx",
      REFUND.replace('"r1"', '"../admin?x"'),
    );
    await islandRefunds().getDetailRefund("../admin?x");
    expect(server.last.url).toBe("/api/v1/wallet/island/refund/detailRefund/..%2Fadmin%3Fx");
    await expect(islandRefunds().getDetailRefund("")).rejects.toBeInstanceOf(RangeError);
  });

  // The URL would resolve these away: "/api/report/apply/revokeApplyReport/.." is "/api/report/apply/".
  test.for([{ name: "refund", call: (id: string) => islandRefunds().getDetailRefund(id) }])(
    "$name: a dot segment is refused before sending",
    async ({ call }) => {
      // Percent-encoding leaves dots unchanged, so these two ids cannot be escaped into a plain
      // segment and have to be refused.
      for (const id of [".", ".."]) await expect(call(id)).rejects.toBeInstanceOf(RangeError);
      expect(server.requests).toEqual([]);
    },
  );
});
