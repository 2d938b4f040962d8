import { describe, expect, test } from "vitest";
import { withRecordingServer } from "../test_support/recording_server";
import { IslandRefundRepository } from "./island_refund_repository";

const { server } = withRecordingServer();

type Case = {
  name: string;
  method: string;
  /** The path the server answers; defaults to the url without its query. */
  path?: string;
  data?: string;
  call: () => Promise<unknown>;
  url: string;
  body?: string;
  want?: unknown;
};

const ID = "88000001";

const PAGE = (records: string) => `{"records":[${records}],"total":1,"size":10,"current":1,"pages":1}`;

const REFUND = '{"refundId":"r1","applyForTime":"2024-01-01 00:00:10","refundStatus":"PENDING"}';

async function run({ method, path, data, call, url, body, want }: Case): Promise<void> {
  server.onEnvelope(method, path ?? url.split("?")[0], data ?? "null");
  const got = await call();
  expect(server.requests.length).toBe(1);
  expect(server.last.method).toBe(method);
  expect(server.last.url).toBe(url);
  if (body !== undefined) expect(server.last.body).toBe(body);
  if (want !== undefined) expect(got).toEqual(want);
}

describe("refunds", () => {
  test.for<Case>([
    ...(
      [
        ["3.7", 3],
        ['"3"', 3],
        ['{"pending_count":3}', 3],
        ['{"pendingCount":null,"pending_count":"x"}', 0],
        ['"three"', 0],
        ["[3]", 0],
        ["null", 0],
      ] as const
    ).map(([data, want]) => ({
      name: `pending refunds of ${data}`,
      method: "GET",
      data,
      call: () => IslandRefundRepository.getPendingRefundCount(),
      url: "/api/v1/wallet/island/refund/pendingRefundCount",
      want,
    })),
    {
      name: "refund page",
      method: "GET",
      data: PAGE(REFUND),
      call: async () => (await IslandRefundRepository.pageJoinIslandRefund(1, "JOIN", true, ID)).records[0].refundId,
      url: `/api/v1/wallet/island/refund/pageJoinIslandRefund?current=1&size=10&userIdentityId=${ID}&pendingFlag=true&orderCondition=applyForTime%3Adesc&orderType=JOIN`,
      want: "r1",
    },
    {
      name: "refund page without order type",
      method: "GET",
      data: PAGE(""),
      call: async () => (await IslandRefundRepository.pageJoinIslandRefund(1, "", false, ID)).records,
      url: `/api/v1/wallet/island/refund/pageJoinIslandRefund?current=1&size=10&userIdentityId=${ID}&pendingFlag=false&orderCondition=applyForTime%3Adesc`,
      want: [],
    },
    {
      name: "refund detail",
      method: "GET",
      data: REFUND,
      call: async () => (await IslandRefundRepository.getDetailRefund("r1")).refundId,
      url: "/api/v1/wallet/island/refund/detailRefund/r1",
      want: "r1",
    },
  ])("$name", run);
});

describe("failures", () => {
  test("other ids stay one path segment", async () => {
    server.onEnvelope("GET", "/api/v1/wallet/island/refund/detailRefund/..%2Fadmin%3Fx", REFUND);
    await IslandRefundRepository.getDetailRefund("../admin?x");
    expect(server.last.url).toBe("/api/v1/wallet/island/refund/detailRefund/..%2Fadmin%3Fx");
    await expect(IslandRefundRepository.getDetailRefund("")).rejects.toBeInstanceOf(RangeError);
  });

  // The URL would resolve these away: "/api/report/apply/revokeApplyReport/.." is "/api/report/apply/".
  test.for([{ name: "refund", call: (id: string) => IslandRefundRepository.getDetailRefund(id) }])(
    "$name: a dot segment is refused before sending",
    async ({ call }) => {
      for (const id of [".", ".."]) await expect(call(id)).rejects.toBeInstanceOf(RangeError);
      expect(server.requests).toEqual([]);
    },
  );
});
