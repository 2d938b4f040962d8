/*
 * Checks the refund record an island owner audits, together with the report, coupon and advert
 * records. The refund cases start from a small valid object and override single fields, so each
 * shows the effect of one change. The others decode wire text where number types or long digits
 * matter, or pass plain objects. Unreadable input is expected to end in a FormatError.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { Couponinfo } from "../coupon/coupon_info";
import { AdDoyenHomeList } from "../discovery/ad_doyen_home_list";
import { ReportModel } from "../user/report";
import { IslandRefundModel } from "./island_refund";

const wire = (text: string): unknown => JsonCodec.decode(text);
/**
 * The spread comes last, so a case can replace a default, as the audit cases do with refundStatus.
 */
const refund = (extra: Record<string, unknown>) =>
  IslandRefundModel.fromJson({ refundId: "1", applyForTime: "2024-01-10 10:00:00", refundStatus: "PENDING", ...extra });

describe("IslandRefundModel", () => {
  // A date-time without a zone parses as local time, which matches the local getters in
  // orderedBefore. 600 seconds earlier is thus written as 09:50:00. The instant must stay equal to
  // the default applyForTime in refund.
  const asked = Date.parse("2024-01-10T10:00:00");
  const orderedBefore = (seconds: number): string => {
    const d = new Date(asked - seconds * 1000);
    const p = (n: number) => String(n).padStart(2, "0");
    // getMonth counts from 0, hence the + 1.
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // The limits are inclusive, so the pairs sit on both sides of them: 600 is still the first hint,
  // 601 the second. An order time 30 seconds after the request gives a negative span and also
  // lands in the first.
  test.for([
    { seconds: -30, want: "10分钟内自动退款" },
    { seconds: 600, want: "10分钟内自动退款" },
    { seconds: 601, want: "24小时需岛主审核" },
    { seconds: 86_400, want: "24小时需岛主审核" },
    { seconds: 86_401, want: "超过24小时需客服协商" },
    { seconds: 604_800, want: "7个自然日内平台可操作退款" },
    { seconds: 604_801, want: "超出退款处理时间范围" },
  ])("asked $seconds s after the order: $want", ({ seconds, want }) => {
    expect(refund({ orderCreateTime: orderedBefore(seconds) }).getRefundStatusText).toBe(want);
  });

  test("fractions of a second are dropped toward zero", () => {
    // The span is 600.5 seconds, which truncates to 600 and stays within ten minutes; rounding
    // would give 601 and the next hint.
    const r = refund({ orderCreateTime: "2024-01-10 09:49:59.500" });
    expect(r.getRefundStatusText).toBe("10分钟内自动退款");
  });

  test.for([
    { name: "no order time", extra: {}, want: "" },
    { name: "unreadable order time", extra: { orderCreateTime: "yesterday" }, want: "" },
  ])("hint: $name", ({ extra, want }) => expect(refund(extra).getRefundStatusText).toBe(want));

  // "CANCELLED" has no label of its own and falls back to the one for REFUSE.
  test.for([
    { status: "SUCCESS", want: "已同意" },
    { status: "PENDING", want: "待处理" },
    { status: "REFUSE", want: "已拒绝" },
    { status: "CANCELLED", want: "已拒绝" },
  ])("audit text of $status", ({ status, want }) =>
    expect(refund({ refundStatus: status }).getAuditStatusText).toBe(want),
  );

  test("reasons trimmed from either key; blanks are absent; the buyer card and the percentage", () => {
    const r = refund({
      refund_reason: "  不想要了 ",
      refundRemark: "   ",
      applyForUser: { nickname: "买家" },
      refundPercentage: "100",
    });
    expect(r).toMatchObject({ refundReason: "不想要了", refundRemark: undefined, refundPercentage: 100 });
    expect(r.applyForUser?.nickname).toBe("买家");
  });

  // This record takes amounts only as text: the number 100 is refused here, while the order detail
  // accepts 990 as a number.
  test.for([
    { name: "no refund id", json: { applyForTime: "t", refundStatus: "PENDING" } },
    { name: "amount as number", json: { refundId: "1", applyForTime: "t", refundStatus: "P", refundAmount: 100 } },
    { name: "buyer a text", json: { refundId: "1", applyForTime: "t", refundStatus: "P", applyForUser: "x" } },
  ])("unreadable: $name", ({ json }) => expect(() => IslandRefundModel.fromJson(json)).toThrow(FormatError));
});

describe("ReportModel", () => {
  // The cause is itself JSON text inside a JSON string, so JSON.stringify adds the quotes and
  // escapes. The content id stands unquoted to test a number beyond 2^53.
  const report = (reportCause: string) =>
    ReportModel.fromJson(
      wire(
        `{"reportId":"1","reportCause":${JSON.stringify(reportCause)},"createTime":"t","contentType":"POST",` +
          '"status":"PENDING","reporterNickname":"n","contentId":9223372036854775807}',
      ),
    );

  test("the cause decodes to a map; the content id keeps its digits", () => {
    const r = report('{"reportReason":"spam","description":"d"}');
    expect(r.contentId).toBe("9223372036854775807");
    expect(r.reportCauseJson).toMatchObject({ reportReason: "spam" });
  });

  // "[1]" is valid JSON but no object, so parsing alone is not enough for a cause.
  test.for(["[1]", "not json", ""])("a cause of %j fails", (cause) =>
    expect(() => report(cause).reportCauseJson).toThrow(FormatError),
  );
  test("a flag sent as text is refused", () =>
    expect(() => ReportModel.fromJson({ isExpanded: "false" })).toThrow(FormatError));
});

describe("Couponinfo and AdDoyenHomeList", () => {
  // Left without braces and without deductionAmount, so each case can add the amount as text, as a
  // number or not at all.
  const rule =
    '"alreadyReceiveQuantity":1,"alreadyUsedQuantity":0,"receiveQuantity":100,"couponRuleId":"7","couponType":"FULL",' +
    '"receiveDeadline":"0","usedDateType":"DAYS","usedDateValue":"7"';

  // toEqual would fail on any further field with a value, so this also shows that the other rule
  // fields are not kept.
  test("keeps the amount and validity", () => {
    expect(Couponinfo.fromJson(wire(`{${rule},"deductionAmount":"500"}`))).toEqual(new Couponinfo("500", "7"));
  });

  test.for([
    { name: "amount as a number", json: `{${rule},"deductionAmount":500}` },
    {
      name: "quantity as text",
      json: `{${rule.replace('"receiveQuantity":100', '"receiveQuantity":"100"')},"deductionAmount":"5"}`,
    },
    { name: "missing amount", json: `{${rule}}` },
  ])("unreadable rule: $name", ({ json }) => expect(() => Couponinfo.fromJson(wire(json))).toThrow(FormatError));

  // The result equals a record built from the id alone, yet leaving out targetUrl still fails the
  // read.
  test("advert: three required texts, the id kept", () => {
    expect(AdDoyenHomeList.fromJson({ adDetail: "d", targetUrl: "u", id: "3" })).toEqual(new AdDoyenHomeList("3"));
    expect(() => AdDoyenHomeList.fromJson({ adDetail: "d", id: "3" })).toThrow(FormatError);
  });
});
