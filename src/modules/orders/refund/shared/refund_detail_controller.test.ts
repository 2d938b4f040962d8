/*
 * Runs RefundDetailController on fakes that write notices, tracking and navigation to one log, so
 * their order can be checked along with their content. The cases cover loading, choosing, sending
 * a decision and the texts shown for a finished refund. They call fetchRefundDetails directly and
 * await it, because a decision is refused until a pending refund has been loaded.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../../../../core/error/api_exception";
import { IslandRefundModel } from "../../../../models/order/island_refund";
import { type AuditChoice, RefundDetailController, type RefundDetailDeps } from "./refund_detail_controller";

/**
 * A pending refund by default; a case passes just the fields it changes.
 */
function record(json: Record<string, unknown> = {}): IslandRefundModel {
  return IslandRefundModel.fromJson({
    refundId: "91001",
    applyForTime: "2026-12-27 10:05:00",
    refundStatus: "PENDING",
    refundAmount: "2500",
    ...json,
  });
}

/**
 * By default the audit stays open until release is called, which lets a test look at the
 * controller while a decision is under way.
 */
function setup(json: Record<string, unknown> = {}, over: Partial<RefundDetailDeps> = {}) {
  const log: string[] = [];
  const sent: Array<[AuditChoice, string]> = [];
  let release: () => void = () => {};
  const deps: RefundDetailDeps = {
    refundId: "91001",
    identityId: () => "88000101",
    loadRefund: async () => record(json),
    audit: (_id, status, remark) => {
      sent.push([status, remark]);
      // A new audit call replaces the stored resolver, so release settles the latest one.
      return new Promise<void>((r) => (release = r));
    },
    refreshApplications: () => log.push("list reloaded"),
    back: () => log.push("back"),
    notice: (t, kind) => log.push(`${kind} ${t}`),
    tracker: {
      trackMineRefundAgreeCheck: () => log.push("agree check"),
      trackMineRefundRefuseCheck: () => log.push("refuse check"),
      trackMineRefuseReasonInput: (n: number) => log.push(`reason ${n}`),
      trackMineRefundAuditConfirm: (agreed: boolean) => log.push(`confirm ${agreed}`),
    },
    ...over,
  };
  const c = new RefundDetailController(deps);
  // Wrapped in a function because the variable is read only when called: handing out its present
  // value would give the empty starting function, since no audit has begun yet.
  return { c, log, sent, release: () => release() };
}

describe("RefundDetailController", () => {
  test("opening a pending application preselects agree and counts that as one agree check", async () => {
    const { c, log } = setup();
    await c.fetchRefundDetails();
    expect([c.choice, log]).toEqual(["SUCCESS", ["agree check"]]);
    // A refund that is already decided also shows agree, but nobody is choosing, so nothing is
    // tracked.
    const { c: done, log: quiet } = setup({ refundStatus: "SUCCESS" });
    await done.fetchRefundDetails();
    expect(quiet).toEqual([]);
  });

  test("a double tap on 确认 sends one decision, says 审核通过, reloads the list and closes", async () => {
    const { c, log, sent, release } = setup();
    await c.fetchRefundDetails();
    // Clears the agree check logged by loading, leaving only what the submit itself causes.
    log.length = 0;
    const first = c.submitRefund();
    // The first call has already set submitting before it reached its await, so this one returns
    // at once.
    void c.submitRefund();
    expect([sent, c.submitting]).toEqual([[["SUCCESS", ""]], true]);
    release();
    await first;
    expect(log).toEqual(["confirm true", "success 审核通过", "list reloaded", "back"]);
  });

  test.for([
    { name: "blanks kept", typed: " 太晚 ", tracked: ["reason 2"] },
    { name: "empty", typed: "", tracked: [] },
  ])("a refusal's reason goes as typed ($name) and says 审核通过", async ({ typed, tracked }) => {
    const { c, log, sent, release } = setup();
    await c.fetchRefundDetails();
    log.length = 0;
    c.selectReason("REFUSE");
    // Choosing refuse again must add no second "refuse check" to the log.
    c.selectReason("REFUSE");
    c.setRefuseReason(typed);
    c.onRefuseReasonBlur();
    const done = c.submitRefund();
    release();
    await done;
    // The remark keeps its blanks while the tracked length is counted without them: " 太晚 " is sent
    // with both spaces but logged as 2.
    expect(sent).toEqual([["REFUSE", typed]]);
    expect(log).toEqual(["refuse check", ...tracked, "confirm false", "success 审核通过", "list reloaded", "back"]);
  });

  test("agreeing after typing a reason sends an empty remark", async () => {
    const { c, sent, release } = setup();
    await c.fetchRefundDetails();
    c.selectReason("REFUSE");
    c.setRefuseReason("不同意");
    // The typed reason stays in the controller after switching back; it is left out only when the
    // decision is sent.
    c.selectReason("SUCCESS");
    const done = c.submitRefund();
    release();
    await done;
    expect(sent).toEqual([["SUCCESS", ""]]);
  });

  test("a failed audit keeps the page, the choice and the reason", async () => {
    const failure = new ApiException(500, "该申请已处理");
    const { c, log } = setup({}, { audit: () => Promise.reject(failure) });
    await c.fetchRefundDetails();
    c.selectReason("REFUSE");
    c.setRefuseReason("理由");
    await c.submitRefund();
    // The owner can correct or resend at once, as submitting is false again and nothing typed was
    // lost.
    expect([c.choice, c.refuseReason, c.submitting]).toEqual(["REFUSE", "理由", false]);
    expect(log).toContain("error 该申请已处理");
    expect(log).not.toContain("back");
  });

  test.for([
    {
      name: "FAILED reads as refused",
      json: { refundStatus: "FAILED", refuseRemark: "晚了" },
      want: ["REFUSE", "已拒绝退款", "晚了"],
    },
    {
      name: "SUCCESS with BALANCE is the bank card",
      json: { refundStatus: "SUCCESS", refundType: "BALANCE" },
      want: ["SUCCESS", "已同意退款", "银行卡"],
    },
  ])("$name", async ({ json, want }) => {
    const { c } = setup(json);
    await c.fetchRefundDetails();
    // The third value depends on the outcome: a refusal is checked by its remark, an agreed refund
    // by its channel.
    expect([c.choice, c.resultText, c.choice === "REFUSE" ? c.refuseRemarkText : c.refundChannelText]).toEqual(want);
  });

  test("unreadable contact data is reported, not shown and not logged", async () => {
    const { c, log } = setup({ refundInfoJson: "name=小米;phone=138" });
    await c.fetchRefundDetails();
    expect([c.contactName, c.contactPhone]).toEqual(["--", "--"]);
    // The notice comes before the agree check because the contact text is parsed before the refund
    // is stored, and the load carries on after the failure.
    expect(log).toEqual(["error 解析退款信息失败", "agree check"]);
  });

  test("a custom-service reason code in lower case with a hyphen reads as its text", async () => {
    const { c } = setup({ orderType: "CUSTOM_SERVICE", refundReason: "slow-progress" });
    await c.fetchRefundDetails();
    // The controller only trims the code; matching its case and hyphen is left to
    // UserCustomOrderDetailVo.
    expect(c.customReasonText).toBe("达人进度太慢，赶不上我要用的时间");
  });
});
