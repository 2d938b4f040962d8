/*
 * Renders the two invoice sheets and presses their buttons by visible name, with copying, toasts
 * and analytics replaced by mocks. Copying finishes in promises, so a test clicks, lets them
 * settle and then reads the mock calls. The cases cover the copied text, the two wordings and a
 * copy that is refused.
 */
import { afterEach, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "../../../test_support/render";
import { INVOICE_CATEGORIES, InvoiceCategorySheet, InvoicingDataSheet, invoicingCopyText } from "./invoice_sheets";

// Unmounts the sheet, or the next test's queries could also match this one's buttons.
afterEach(cleanup);

const DATA = {
  companyName: "某某科技有限公司",
  taxpayerNumber: "91330000X",
  bankName: "某银行",
  accountNo: "5719001",
  companyAddress: "某市某路1号",
};

/**
 * Copying succeeds unless a test passes its own function, as the refused copy does.
 */
function actions(copy: (t: string) => Promise<void> = async () => {}) {
  return { copy: vi.fn(copy), toast: vi.fn(), trackCopyInfo: vi.fn() };
}

/**
 * An empty async `act` lets pending promise callbacks run, including the toast that follows the
 * awaited copy.
 */
const settle = () => act(async () => {});

test("the copied invoicing data: the company name alone, then four labelled lines", () => {
  expect(invoicingCopyText(DATA).split("\n")).toEqual([
    "某某科技有限公司",
    "纳税人号：91330000X",
    "开户银行：某银行",
    "账号：5719001",
    "公司地址：某市某路1号",
  ]);
});

test("tapping a category copies exactly its text and says 复制成功, with no analytics; 我知道了 closes", async () => {
  const a = actions();
  const close = vi.fn();
  render(<InvoiceCategorySheet wording="legacy" actions={a} close={close} />);
  fireEvent.click(screen.getByRole("button", { name: INVOICE_CATEGORIES[1] }));
  await settle();
  expect(a.copy).toHaveBeenCalledWith("生产生活服务*运营费");
  expect(a.toast).toHaveBeenCalledWith("复制成功");
  expect(a.trackCopyInfo).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole("button", { name: "我知道了" }));
  expect(close).toHaveBeenCalledTimes(1);
});

test.for([
  { wording: "current", note: "提示：请注意开票类目", label: "开票类目：" },
  { wording: "legacy", note: "请注意开票类目", label: "开票类目:" },
] as const)("the $wording category sheet's wording", ({ wording, note, label }) => {
  render(<InvoiceCategorySheet wording={wording} actions={actions()} close={() => {}} />);
  // Checks the start of the paragraph, so the legacy case fails if the 提示： prefix appears there.
  expect(screen.getByText(/请注意开票类目/).textContent?.startsWith(note)).toBe(true);
  // The two labels differ only in a full-width or an ASCII colon, which the exact match tells
  // apart.
  expect(screen.getByText(label, { exact: true })).toBeTruthy();
});

test("复制开票信息 twice copies the five lines twice and stays open; a failed copy says so and tracks nothing", async () => {
  const a = actions();
  const close = vi.fn();
  render(<InvoicingDataSheet wording="current" data={DATA} actions={a} close={close} />);
  const copy = screen.getByRole("button", { name: "复制开票信息" });
  fireEvent.click(copy);
  fireEvent.click(copy);
  await settle();
  expect(a.copy.mock.calls).toEqual([[invoicingCopyText(DATA)], [invoicingCopyText(DATA)]]);
  expect(a.toast.mock.calls).toEqual([["复制成功"], ["复制成功"]]);
  expect(a.trackCopyInfo).toHaveBeenCalledTimes(2);
  expect(close).not.toHaveBeenCalled();
  // The second sheet has a button of the same name; with both mounted, `getByRole` would throw on
  // two matches.
  cleanup();

  const refused = actions(async () => Promise.reject(new Error("denied")));
  render(<InvoicingDataSheet wording="legacy" data={DATA} actions={refused} close={close} />);
  expect(screen.getByText("公司名称：")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "复制开票信息" }));
  await settle();
  expect(refused.toast).toHaveBeenCalledWith("复制失败");
  expect(refused.trackCopyInfo).not.toHaveBeenCalled();
});
