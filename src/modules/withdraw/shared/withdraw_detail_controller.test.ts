/*
 * Runs the withdrawal detail controller against mocked dependencies and checks the view helpers
 * that turn its data into texts and step states. A test builds a controller with `setup`, starts
 * it with `onInit`, lets the promises finish with `settle` and then reads its fields and the mock
 * calls. The current generation is the default; the legacy one is chosen by passing false for
 * `useV2`. Amounts that cannot be read have to show as unreadable instead of as a plausible
 * number.
 */
import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import {
  ApplyForCallbackModel,
  WithdrawDetailVo,
  WithdrawingNodeVOModel,
} from "../../../models/wallet/apply_for_callback";
import {
  fenTextYuan,
  stepIndexOf,
  WithdrawDetailController,
  type WithdrawDetailDeps,
} from "./withdraw_detail_controller";
import {
  feeText,
  feeTextOf,
  fenForm,
  fenFormOf,
  fileNameFromUrl,
  maskBankCard,
  maskMobile,
  nodeTimeText,
  privateSteps,
  publicSteps,
  yuanForm,
} from "./withdraw_detail_view";

/**
 * Makes one node for each status, in order, titled n0, n1 and so on.
 */
const nodes = (...statuses: string[]) =>
  statuses.map((status, i) => WithdrawingNodeVOModel.fromJson({ title: `n${i}`, status }));
/**
 * Goes through the JSON parsing and the conversion of the current detail, so a case covers these
 * steps as well.
 */
const v2 = (json: Record<string, unknown>) => WithdrawDetailVo.fromJson(json).toApplyForCallback();
/**
 * Gives waiting promise callbacks ten turns, without any timer. A longer chain of awaits in the
 * controller would need more turns here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * By default a withdrawal of 500,000 fen that waits for its invoice, with each dependency
 * succeeding. `over` is spread last, so a test's own functions replace these.
 */
function setup(withdrawId: string | undefined, over: Partial<WithdrawDetailDeps> = {}, useV2 = true) {
  const d: WithdrawDetailDeps = {
    withdrawId,
    loadV2: vi.fn(async () =>
      v2({ amount: 500_000, withdrawStatus: "SUBMIT_INVOICE", nodeList: nodes("finish", "wait", "wait", "wait") }),
    ),
    loadLegacy: vi.fn(async () => new ApplyForCallbackModel({ withdrawingNodeVOList: [] })),
    uploadV2: vi.fn(async () => {}),
    uploadLegacy: vi.fn(async () => {}),
    pickAndUploadPdf: vi.fn(async () => "https://oss.example/a/invoice.pdf"),
    viewPdf: vi.fn(),
    viewImages: vi.fn(),
    showTemplate: vi.fn(),
    showInvoiceCategories: vi.fn(),
    showInvoicingData: vi.fn(),
    mailing: { address: "A", recipient: "R", phone: "P", postcode: "Z" },
    track: { eChoose: vi.fn(), paperChoose: vi.fn(), eUpload: vi.fn(), paperSubmit: vi.fn() },
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    errorNotice: vi.fn(),
    ...over,
  };
  const c = new WithdrawDetailController(d, useV2);
  return { c, d };
}

describe("loading", () => {
  test("a current-generation id that is not digits: 提现单号无效 and no request", async () => {
    const { c, d } = setup("12a");
    c.onInit();
    await settle();
    expect(d.errorNotice).toHaveBeenCalledWith("提现单号无效");
    expect(d.loadV2).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  // Pairs five ids with both generations, ten cases in all. The last id is written in full-width
  // digits, which a check for Unicode digits would let through.
  test.for(["0", "12/../x", "-3", "1e3", "１２"].flatMap((id) => [true, false].map((useV2) => ({ id, useV2 }))))(
    "id $id (current: $useV2): 提现单号无效, nothing asked, nothing sent",
    async ({ id, useV2 }) => {
      const { c, d } = setup(id, {}, useV2);
      c.onInit();
      await settle();
      await c.pickPdf();
      await c.postUploadInvoice();
      // Exactly two notices over the load, the pick and the submit together, so an extra repeat
      // fails the test too.
      expect(vi.mocked(d.errorNotice).mock.calls).toEqual([["提现单号无效"], ["提现单号无效"]]);
      expect([d.loadV2, d.loadLegacy, d.uploadV2, d.uploadLegacy].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
        0, 0, 0, 0,
      ]);
    },
  );

  test("no argument loads nothing; the step stays -1", async () => {
    const { c, d } = setup(undefined);
    c.onInit();
    await settle();
    expect([d.loadV2, d.loadLegacy].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0]);
    // -1 stands for nothing loaded. A loaded but empty node list is something else: the table
    // below gives 3 for it.
    expect(c.currentStepIndex).toBe(-1);
  });

  test("the invoice step is tracked once with the default electronic choice", async () => {
    const { c, d } = setup("7100001");
    c.onInit();
    await settle();
    // The second load finds the same invoice step and must not track the choice again.
    await c.reload();
    // 500,000 fen are 5000.00 yuan, and the first waiting node stands at index 1.
    expect([c.currentStepIndex, c.amountYuan]).toEqual([1, "5000.00"]);
    expect(d.track.eChoose).toHaveBeenCalledOnce();
  });

  // A waiting node that directly follows finished ones gives its own index, 1 or 2 here. An error,
  // all nodes finished and no nodes at all give 3.
  test.each([
    [["finish", "wait", "wait", "wait"], 1],
    [["finish", "finish", "wait", "wait"], 2],
    [["finish", "error", "wait", "wait"], 3],
    [["finish", "finish", "finish", "finish"], 3],
    [[], 3],
  ])("nodes %j: step %i", (statuses, step) => {
    expect(stepIndexOf(nodes(...statuses))).toBe(step);
  });
});

describe("invoice submission", () => {
  test("a paper invoice goes as company:number, both trimmed; empty parts or a colon are refused", async () => {
    const { c, d } = setup("7100001");
    c.onInit();
    await settle();
    c.selectInvoiceType(false);
    c.setExpressName("  SF ");
    await c.postUploadInvoice();
    expect(d.errorNotice).toHaveBeenCalledWith("请填写完整的快递信息");
    // A number of spaces only is empty once trimmed, so this submit is refused like the one
    // before.
    c.setExpressNumber(" ");
    await c.postUploadInvoice();
    // The colon parts courier and number in the text that is sent, so a courier name holding one
    // could not be split again.
    c.setExpressName("SF:x");
    c.setExpressNumber("123");
    await c.postUploadInvoice();
    expect(d.uploadV2).not.toHaveBeenCalled();
    // Only the courier is mended; the number 123 is still there from the refused try, which gives
    // "SF:123".
    c.setExpressName(" SF ");
    await c.postUploadInvoice();
    expect(d.uploadV2).toHaveBeenCalledExactlyOnceWith("SF:123", "MAILING", "7100001");
    expect(d.track.paperSubmit).toHaveBeenCalledWith("7100001", true, "");
    expect(d.dismissLoading).toHaveBeenCalled();
  });

  test("electronic: none before an upload; the uploaded address after; a refusal shows and keeps the form", async () => {
    const { c, d } = setup("7100001", {
      uploadV2: vi.fn(async () => {
        throw new ApiException(400, "该提现无需上传发票");
      }),
    });
    c.onInit();
    await settle();
    // Electronic is the choice from the start, so submitting without a picked file asks for the
    // file.
    await c.postUploadInvoice();
    expect(d.errorNotice).toHaveBeenCalledWith("请上传电子发票");
    await c.pickPdf();
    expect(c.invoiceFileUrl).toBe("https://oss.example/a/invoice.pdf");
    await c.postUploadInvoice();
    expect(d.uploadV2).toHaveBeenCalledWith("https://oss.example/a/invoice.pdf", "ELECTRONIC", "7100001");
    expect(d.errorNotice).toHaveBeenLastCalledWith("该提现无需上传发票");
    // The refusal leaves the invoice step current, so the user can try again.
    expect(c.currentStepIndex).toBe(1);
  });
});

describe("what the pages show", () => {
  // Each row has the withdrawal's status, the nodes as given and the states shown. The status can
  // overrule the nodes: WAITING_PAYMENT turns three finished nodes into finish, process, wait, and
  // FAIL puts the error on the last one. A node's own error stays where it is.
  test.each([
    ["PROCESSING", ["finish", "finish", "wait"], ["finish", "process", "wait"]],
    ["PROCESSING", ["finish", "wait", "wait"], ["finish", "process", "wait"]],
    ["WAITING_PAYMENT", ["finish", "finish", "finish"], ["finish", "process", "wait"]],
    ["SUCCESS", ["finish", "finish", "finish"], ["finish", "finish", "finish"]],
    ["FAIL", ["finish", "finish", "wait"], ["finish", "finish", "error"]],
    ["PROCESSING", ["finish", "error", "wait"], ["finish", "error", "wait"]],
  ])("private %s %j shows %j", (status, given, shown) => {
    expect(privateSteps(nodes(...given), status).shown).toEqual(shown);
  });

  // The public steps come from the nodes alone, with no withdrawal status passed in.
  test("public: the first waiting node is current; all finished is all done", () => {
    expect(publicSteps(nodes("finish", "wait", "wait", "wait")).shown).toEqual(["finish", "process", "wait", "wait"]);
    expect(publicSteps(nodes("finish", "finish")).allDone).toBe(true);
  });

  // The card mask drops spaces and keeps four digits at each end, while 7 digits come back
  // unchanged. Without a fee, 1 % of the amount is shown, rounded up: 10001 fen give 100.01 fen,
  // hence ￥1.01. A missing amount reads as loading, an unreadable one as an error. A file name
  // without a slash is cut to its last 20 characters.
  test.each([
    [maskBankCard("1234 5678 9012 3456"), "1234********3456"],
    [maskBankCard("1234567"), "1234567"],
    [maskMobile("123-4567-8901"), "123****8901"],
    [maskMobile("123456"), "123456"],
    [feeText(undefined, undefined, "10001"), "￥1.01"],
    [feeText(undefined, undefined, "0"), "￥0.00"],
    [feeText(undefined, undefined, undefined), "加载中..."],
    [fenForm("12345"), "￥123.45"],
    [fenForm("12,345"), "金额读取失败"],
    [fenForm("abc"), "金额读取失败"],
    [feeText(undefined, undefined, "abc"), "金额读取失败"],
    [yuanForm(fenTextYuan("12,345")), "金额读取失败"],
    [fileNameFromUrl("https://oss.example/x/invoice.pdf"), "invoice.pdf"],
    [fileNameFromUrl("abcdefghijklmnopqrstuvwxy"), "fghijklmnopqrstuvwxy"],
    [nodeTimeText("2026-03-05 10:20:30"), "03/05 10:20"],
  ])("%s is %s", (got, want) => {
    expect(got).toBe(want);
  });
});

describe("an amount the current detail cannot read", () => {
  // Both pages of the current generation, as they show one loaded detail: the company page's 提现金额 and 开票金额,
  // the private page's 提现金额, 扣税金额, 提现手续费 and 实际到账金额.
  const shown = async (json: Record<string, unknown>) => {
    const { c } = setup("5", { loadV2: vi.fn(async () => v2({ withdrawStatus: "PROCESSING", ...json })) });
    c.onInit();
    await settle();
    const d = c.detail;
    // The two pages read the amount by different routes, the company page through the controller's
    // yuan values and the private page from the detail's fen fields. Each case therefore checks
    // that both judge the same input alike.
    return {
      company: [yuanForm(c.amountYuan), yuanForm(c.invoiceAmountYuan)],
      private: [fenFormOf(d, "amountMoney"), fenFormOf(d, "tax"), feeTextOf(d), fenFormOf(d, "actualMoney")],
    };
  };
  const X = "金额读取失败";
  // A fee that is present but unreadable must not be replaced by the 1 % estimate: 10_001 fen
  // would give ￥1.01, yet the case expects the error text. A tax of 0 is a real amount and shows
  // as ￥0.00. The 30-digit amount exceeds what a number holds exactly, so it must fail instead of
  // being rounded.
  test.for([
    {
      name: "all readable",
      json: { amount: 12_345, tax: 100, platformFee: 124, actualAmount: 12_121 },
      want: { company: ["￥123.45", "￥123.45"], private: ["￥123.45", "￥1.00", "￥1.24", "￥121.21"] },
    },
    {
      name: "a comma in the amount, the rest readable",
      json: { amount: "12,345", tax: 100, platformFee: 124, actualAmount: 12_121 },
      want: { company: [X, X], private: [X, "￥1.00", "￥1.24", "￥121.21"] },
    },
    {
      name: "every amount unreadable, no fee: no 1 % of nothing",
      json: { amount: "12,345", tax: "-1", actualAmount: "" },
      want: { company: [X, X], private: [X, X, X, X] },
    },
    {
      name: "an unreadable fee is no estimate",
      json: { amount: 10_001, tax: 0, platformFee: 0.005, actualAmount: 9_900 },
      want: { company: ["￥100.01", "￥100.01"], private: ["￥100.01", "￥0.00", X, "￥99.00"] },
    },
    {
      name: "a 30-digit amount and 12.5元 of tax",
      json: { amount: 123456789012345678901234567890n, tax: "12.5元", platformFee: 1, actualAmount: 1 },
      want: { company: [X, X], private: [X, X, "￥0.01", "￥0.01"] },
    },
  ])("$name", async ({ json, want }) => expect(await shown(json)).toEqual(want));
});

describe("payment certificate", () => {
  // `want` is the number of times the viewer is expected to open. The first address has spaces
  // around it, which must be gone when the viewer gets it.
  test.for([
    { name: "an address opens the viewer on it alone", certificate: " https://m.example/c.png ", want: 1 },
    { name: "a blank one opens nothing", certificate: "  ", want: 0 },
    { name: "none opens nothing", certificate: undefined, want: 0 },
  ])("$name", async ({ certificate, want }) => {
    // The final false selects the legacy generation, so the detail comes from the `loadLegacy`
    // given here.
    const { c, d } = setup(
      "5",
      { loadLegacy: vi.fn(async () => new ApplyForCallbackModel({ withdrawingNodeVOList: [], certificate })) },
      false,
    );
    c.onInit();
    await settle();
    c.openCertificate();
    // The brackets nest as calls, arguments and image list: one call, with one argument, which is
    // a list of one address.
    expect(vi.mocked(d.viewImages).mock.calls).toEqual(want ? [[["https://m.example/c.png"]]] : []);
  });
});
