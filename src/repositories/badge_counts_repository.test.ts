/*
 * Checks the counts the shell reads at start against a recording server: a row gives the reply's
 * data, the call to make, the URL expected and the parsed result. The rows cover ids too large for
 * a number, counts that arrive in several shapes, and unreadable values that become 0. A separate
 * test pins the WeChat-friend count, which has to fail when its data is absent.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { badgeCountsRepositoryOf } from "./badge_counts_repository";

/**
 * Wrapped in a function so that the app and repository are built when a row runs, not while the
 * table is being put together.
 */
const badgeCounts = () => badgeCountsRepositoryOf(testApp());

const { server } = withRecordingServer();

describe("the shell's counts", () => {
  test.for<RequestCase>([
    {
      name: "trading relationships",
      method: "GET",
      path: "/api/custom/trading/relationships",
      data: '{"tradingIdentityIds":[9223372036854775807]}',
      // The id is above 2^53 - 1, where a JavaScript number would round it, so it has to come out
      // as text with its digits intact.
      call: () => badgeCounts().getTradingRelationships(),
      url: "/api/custom/trading/relationships",
      want: { tradingIdentityIds: ["9223372036854775807"] },
    },
    {
      name: "creator counters",
      method: "GET",
      path: "/api/v1/island/order/customService/personal/count",
      data: '{"pendingCount":2}',
      call: () => badgeCounts().getCreatorCustomOrderCount(),
      url: "/api/v1/island/order/customService/personal/count",
      want: { pendingCount: 2 },
    },
    {
      name: "pending WeChat-friend requests",
      method: "GET",
      path: "/api/island/matters/obtainWechatFriendPendingMatters/42",
      data: "3",
      call: () => badgeCounts().getObtainWechatFriendPendingMatters("42"),
      url: "/api/island/matters/obtainWechatFriendPendingMatters/42",
      want: 3,
    },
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
      path: "/api/v1/wallet/island/refund/pendingRefundCount",
      data,
      // A fraction is dropped (3.7 gives 3), numeric text is read, and an object is searched under
      // `pendingCount` or `pending_count`. Null and "x" hold no count, so that row falls back to
      // 0, as do the array and the bare null.
      call: () => badgeCounts().getPendingRefundCount(),
      url: "/api/v1/wallet/island/refund/pendingRefundCount",
      want,
    })),
  ])("$name", (row) => expectRequestCase(server, row));

  // The refund count turns a missing value into 0; this one goes through `strictResult` with
  // `requireInteger`, so a successful envelope without data rejects.
  test("a pending WeChat-friend count without data is a type error, not a zero badge", async () => {
    server.otherwise({ body: '{"code":200,"msg":"ok"}' });
    await expect(badgeCounts().getObtainWechatFriendPendingMatters("42")).rejects.toBeInstanceOf(FormatError);
  });
});
