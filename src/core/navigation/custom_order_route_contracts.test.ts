/*
 * Checks how the custom service and custom order routes turn loosely typed opener arguments into
 * the values their pages read. The tables feed raw arguments, and for the payment result a query
 * too, straight into a route's read, so those cases involve no navigation. Two tests go through
 * on(stack).open instead, to see what reaches push or that nothing does. The recording stack is
 * shared by the file and rebuilt before each test, so a test must take it inside its own body.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { recordingMoves } from "../../test_support/route_openings";
import { ArgumentRoutes } from "./route_names";

/**
 * The first value gives the variable its type; the tests themselves use the one made in
 * beforeEach. Without that renewal, pushes recorded by one test would show up in another's
 * mock.calls[0] or break its not.toHaveBeenCalled.
 */
let stack = recordingMoves();
beforeEach(() => {
  stack = recordingMoves();
});

/**
 * Keeps arguments and query apart, as a reader receives them. The arguments are unknown so that
 * tables can pass wrong types, and the query is empty unless given, so a value found by a
 * one-argument call can only come from the arguments.
 */
const opened = (args: unknown, parameters: Record<string, string> = {}) => ({ arguments: args, parameters });

afterEach(() => vi.restoreAllMocks());

/**
 * One shared function, so that toBe can prove the very same reference comes back.
 */
const pay = () => undefined;

// Both fields are strict comparisons, not truthiness. Only the value false hides the actions, so 0
// and an absent key leave them shown; the mode must match "prePayment" letter for letter, so
// "PREPAYMENT" gives the read-only view.
test.for([
  { name: "no arguments: read-only with its actions", args: undefined, want: { prePayment: false, show: true } },
  { name: "actions hidden only by false", args: { showBottomActions: 0 }, want: { prePayment: false, show: true } },
  { name: "hidden", args: { showBottomActions: false }, want: { prePayment: false, show: false } },
  { name: "the gate", args: { entryMode: "prePayment" }, want: { prePayment: true, show: true } },
  { name: "another mode", args: { entryMode: "PREPAYMENT" }, want: { prePayment: false, show: true } },
])("the rules page's mode: $name", ({ args, want }) => {
  const read = ArgumentRoutes.customServiceRules.read(opened(args));
  expect([read?.prePayment, read?.showBottomActions]).toEqual([want.prePayment, want.show]);
});

// Only text names an island here: 30001 as a number is dropped, while the creator agreement below
// accepts it. Blank text trims to "" and is then reported as undefined.
test.for([
  { name: "trimmed", islandId: " 30001 ", want: "30001" },
  { name: "blank", islandId: "  ", want: undefined },
  { name: "a number is no island", islandId: 30001, want: undefined },
])("the rules page's island: $name", ({ islandId, want }) => {
  expect(ArgumentRoutes.customServiceRules.read(opened({ islandId }))?.islandId).toBe(want);
});

// Price and discount fail differently. A missing or unreadable price becomes -1, and any negative
// price drops the whole order: "1.5" is not decimal integer text, so it gives -1 and no order. A
// missing or unreadable discount becomes 0 and the order stays. A price of 0 is valid.
// customOrderId is consulted only when orderId is null or undefined, so a blank orderId is not
// replaced by it.
test.for([
  {
    name: "an order and its price",
    args: { orderId: " 9 ", payAmountFen: "100", discountFen: 5 },
    want: { orderId: "9", payAmountFen: 100, discountFen: 5 },
  },
  {
    name: "the custom order's id, an unreadable discount as none",
    args: { customOrderId: 15, payAmountFen: 0, discountFen: "x" },
    want: { orderId: "15", payAmountFen: 0, discountFen: 0 },
  },
  { name: "no price", args: { orderId: "9" }, want: undefined },
  { name: "a negative price", args: { orderId: "9", payAmountFen: -1 }, want: undefined },
  { name: "a price that is no integer", args: { orderId: "9", payAmountFen: "1.5" }, want: undefined },
  { name: "a blank id", args: { orderId: " ", payAmountFen: 100 }, want: undefined },
])("the gate's existing order: $name", ({ args, want }) => {
  const gate = ArgumentRoutes.customServiceRules.read(opened({ entryMode: "prePayment", ...args }));
  expect(gate?.prePaymentOrder).toEqual(want);
  // The same arguments without the entry mode must yield no order, however well formed they are.
  expect(ArgumentRoutes.customServiceRules.read(opened(args))?.prePaymentOrder).toBeUndefined();
});

// The action is read whatever the entry mode is; neither call here sets one.
test("the gate's pay action only when it is a function", () => {
  expect(ArgumentRoutes.customServiceRules.read(opened({ onPay: pay }))?.onPay).toBe(pay);
  expect(ArgumentRoutes.customServiceRules.read(opened({ onPay: "pay" }))?.onPay).toBeUndefined();
});

/**
 * A class instance rather than an object literal, because the service detail's reader takes a
 * non-plain object as the island itself but looks for "detail" inside a plain map.
 */
class Island {
  readonly islandName = "仓鼠小屋";
}

test.for([
  { name: "a trimmed text id", args: { islandId: " 30001 " }, islandId: "30001" },
  { name: "a number's digits", args: { islandId: 30001 }, islandId: "30001" },
  { name: "blank", args: { islandId: " " }, islandId: undefined },
  { name: "none", args: undefined, islandId: undefined },
])("the creator agreement's island: $name", ({ args, islandId }) => {
  expect(ArgumentRoutes.customServiceCreatorAgreement.read(opened(args))?.islandId).toBe(islandId);
});

// The confirm is accepted by its declared parameter count: a function whose length is 0 is kept,
// while the second read's callback declares _done, has length 1 and is dropped. The island must be
// an object, so the text "30001" is dropped as well.
test("the creator agreement keeps the island object, a confirm without parameters and hides its actions on false", () => {
  const island = new Island();
  const confirm = () => undefined;
  const read = ArgumentRoutes.customServiceCreatorAgreement.read(
    opened({ islandDetail: island, onConfirm: confirm, showBottomActions: false }),
  );
  expect(read).toEqual({ showBottomActions: false, islandId: undefined, islandDetail: island, onConfirm: confirm });
  const other = ArgumentRoutes.customServiceCreatorAgreement.read(
    opened({ islandDetail: "30001", onConfirm: (_done: boolean) => undefined }),
  );
  expect([other?.islandDetail, other?.onConfirm, other?.showBottomActions]).toEqual([undefined, undefined, true]);
});

// The tab is passed on without clamping, so 12 survives for the page to limit. Text is not parsed,
// unlike the payment result's ids: "2" gives no tab.
test.for([
  { name: "an integer tab", args: { initialTab: 3 }, tab: 3 },
  { name: "beyond the tabs (the page keeps it in)", args: { initialTab: 12 }, tab: 12 },
  { name: "text", args: { initialTab: "2" }, tab: undefined },
  { name: "a fraction", args: { initialTab: 1.5 }, tab: undefined },
  { name: "no map", args: 2, tab: undefined },
])("the custom-order lists' tab: $name", ({ args, tab }) => {
  expect(ArgumentRoutes.customOrder.read(opened(args))?.initialTab).toBe(tab);
  expect(ArgumentRoutes.creatorCustomOrderList.read(opened(args))?.initialTab).toBe(tab);
});

// The lists treat the same text differently. The older one drops only "" and keeps padding, so " "
// still counts as an island; the creator's trims first, so " " becomes none.
test.for([
  { name: "an id", islandId: "30001", older: "30001", creator: "30001" },
  { name: "padded", islandId: " 30001 ", older: " 30001 ", creator: "30001" },
  { name: "blank: the older list is still titled for an island", islandId: " ", older: " ", creator: undefined },
  { name: "empty", islandId: "", older: undefined, creator: undefined },
  { name: "a number", islandId: 30001, older: undefined, creator: undefined },
])("the custom-order lists' island: $name", ({ islandId, older, creator }) => {
  expect(ArgumentRoutes.customOrder.read(opened({ islandId }))?.islandId).toBe(older);
  expect(ArgumentRoutes.creatorCustomOrderList.read(opened({ islandId }))?.islandId).toBe(creator);
});

// The fallback depends on whether the argument yields a usable id, not on whether it is present:
// "x" yields none, so the query's "16" gives 16. Zero and negative numbers are unusable too, and
// with an empty query the result is undefined.
test.for([
  { name: "an integer", args: { customOrderId: 15 }, query: {}, want: 15 },
  { name: "text, trimmed", args: { customOrderId: " 15 " }, query: {}, want: 15 },
  { name: "a number cut to its integer part", args: { customOrderId: 12.7 }, query: {}, want: 12 },
  { name: "zero", args: { customOrderId: 0 }, query: {}, want: undefined },
  { name: "negative", args: { customOrderId: -3 }, query: {}, want: undefined },
  { name: "letters", args: { customOrderId: "abc" }, query: {}, want: undefined },
  { name: "from the query", args: {}, query: { customOrderId: "15" }, want: 15 },
  {
    name: "an unusable argument falls back to the query",
    args: { customOrderId: "x" },
    query: { customOrderId: "16" },
    want: 16,
  },
  { name: "the argument before the query", args: { customOrderId: 15 }, query: { customOrderId: "16" }, want: 15 },
])("the payment result's custom order: $name", ({ args, query, want }) => {
  expect(
    ArgumentRoutes.islandCustomOrderPaySuccess.read(opened(args, query as Record<string, string>))?.customOrderId,
  ).toBe(want);
});

test.for([
  { name: "trimmed text", args: { orderId: " 7001 " }, orderId: "7001", paidInFlow: false },
  { name: "a number", args: { orderId: 7001, paidInFlow: true }, orderId: "7001", paidInFlow: true },
  { name: "paid only when true", args: { orderId: "7001", paidInFlow: "true" }, orderId: "7001", paidInFlow: false },
  { name: "nothing", args: undefined, orderId: "", paidInFlow: false },
])("the payment result's order: $name", ({ args, orderId, paidInFlow }) => {
  // Each case carries "9" in the query, so the "nothing" row's empty orderId shows that the order
  // id, unlike the custom order id, never falls back to the query.
  const read = ArgumentRoutes.islandCustomOrderPaySuccess.read(opened(args, { orderId: "9" }));
  expect([read?.orderId, read?.paidInFlow]).toEqual([orderId, paidInFlow]);
});

class Bundle {
  readonly payFen = 100;
}

// A bare instance is the bundle itself, whereas a plain map must hold one under "bundle". {
// payFen: 100 } has the same field as Bundle but counts as a map without a bundle, and a list is
// refused outright.
test.for([
  { name: "a bundle alone", args: new Bundle(), found: true },
  { name: "a map holding it", args: { bundle: new Bundle() }, found: true },
  { name: "a map without one", args: { payFen: 100 }, found: false },
  { name: "nothing", args: undefined, found: false },
  { name: "a list", args: [new Bundle()], found: false },
])("the order confirmation's bundle: $name", ({ args, found }) => {
  const read = ArgumentRoutes.islandCustomOrderConfirm.read(opened(args));
  expect(read?.bundle instanceof Bundle).toBe(found);
});

test("the confirmation opens with its bundle as it was made, prototype and all", async () => {
  const push = stack.push;
  const bundle = new Bundle();
  await ArgumentRoutes.islandCustomOrderConfirm.on(stack).open({ bundle });
  const passed = push.mock.calls[0][1]?.arguments as { bundle: unknown };
  expect(push.mock.calls[0][0]).toBe("/island_custom_order_confirm");
  // Identity matters: a copy through JSON would lose the prototype, and the class check would then
  // fail.
  expect(passed.bundle).toBe(bundle);
});

// Flags count only when exactly true, so "true" and 1 leave them false. previewFromManagement has
// no field of its own and sets hideOrderEntry. A prefill drops its unusable fields one by one:
// duration 30 is no text and imageNum 8.5 is no integer, yet serviceType survives.
test.for([
  {
    name: "an island alone",
    args: new Island(),
    want: { slotFull: false, hideOrderEntry: false, display: undefined, reorderPrefill: undefined },
  },
  {
    name: "a map, previewed from management",
    args: { detail: new Island(), slotFull: true, previewFromManagement: true },
    want: { slotFull: true, hideOrderEntry: true, display: undefined, reorderPrefill: undefined },
  },
  {
    name: "flags only when true; a display without sample media is none",
    args: { detail: new Island(), slotFull: "true", hideOrderEntry: 1, display: { sampleMediaUrls: "a.png" } },
    want: { slotFull: false, hideOrderEntry: false, display: undefined, reorderPrefill: undefined },
  },
  {
    name: "an older order's spec, its texts and whole count only",
    args: { detail: new Island(), reorderPrefill: { serviceType: "CUSTOM_PHOTO", duration: 30, imageNum: 8.5 } },
    want: {
      slotFull: false,
      hideOrderEntry: false,
      display: undefined,
      reorderPrefill: {
        serviceType: "CUSTOM_PHOTO",
        serviceTitle: undefined,
        duration: undefined,
        imageNum: undefined,
      },
    },
  },
])("the service detail's arguments: $name", ({ args, want }) => {
  const read = ArgumentRoutes.islandCustomServiceDetail.read(opened(args));
  expect(read?.detail).toBeInstanceOf(Island);
  // The island was checked by class above, so it is blanked to compare the rest. toEqual treats a
  // missing key like an undefined one, which the bare island needs, since its result has no
  // display or reorderPrefill key.
  expect({ ...read, detail: undefined }).toEqual({ detail: undefined, ...want });
});

test("the service detail keeps a display that holds sample media", () => {
  const display = { sampleMediaUrls: ["a.png"] };
  expect(ArgumentRoutes.islandCustomServiceDetail.read(opened({ detail: new Island(), display }))?.display).toBe(
    display,
  );
});

// The reader answers undefined, and open must turn that into a rejection before anything is
// pushed. Awaiting the rejection first makes the later check on push meaningful.
test.for([
  { name: "a map without an island", args: { slotFull: true } },
  { name: "an island that is no object", args: { detail: "30001" } },
  { name: "nothing", args: undefined },
  { name: "a list", args: [new Island()] },
])("the service detail does not open without an island: $name", async ({ args }) => {
  const push = stack.push;
  expect(ArgumentRoutes.islandCustomServiceDetail.read(opened(args))).toBeUndefined();
  await expect(ArgumentRoutes.islandCustomServiceDetail.on(stack).open(args as never)).rejects.toThrow(
    "arguments refused",
  );
  expect(push).not.toHaveBeenCalled();
});

// The camel key wins whenever it is not null or undefined, even if unreadable, so "abc" hides the
// usable 7. Ids stay text, which keeps all 19 digits of 1234567890123456789, a value beyond what a
// number holds exactly. Signs and leading zeros go: "+042" becomes "42".
test.for([
  { name: "a number", args: { customOrderId: 42 }, want: "42" },
  { name: "padded text", args: { customOrderId: " 42 " }, want: "42" },
  { name: "the snake key", args: { custom_order_id: "+042" }, want: "42" },
  { name: "the camel key first, even unreadable", args: { customOrderId: "abc", custom_order_id: 7 }, want: undefined },
  { name: "zero", args: { customOrderId: "000" }, want: undefined },
  { name: "20 digits", args: { customOrderId: "12345678901234567890" }, want: undefined },
  { name: "19 digits, kept as text", args: { customOrderId: "1234567890123456789" }, want: "1234567890123456789" },
  { name: "a flag", args: { customOrderId: true }, want: undefined },
  { name: "no map", args: "42", want: undefined },
])("the buyer's refund details' order: $name", ({ args, want }) => {
  expect(ArgumentRoutes.userCustomRefundDetail.read(opened(args))?.customOrderId).toBe(want);
  expect(ArgumentRoutes.userPaidModifyRefundDetail.read(opened(args))?.customOrderId).toBe(want);
});

// This id passes through a number, so its limit is lower than for the buyer's pages.
// "9007199254740993" parses to 9007199254740992, which is no safe integer, and is refused. Numbers
// are truncated, 42.9 to 42.
test.for([
  { name: "a number", args: { customOrderId: 42 }, want: "42" },
  { name: "a number cut to its integer part", args: { customOrderId: 42.9 }, want: "42" },
  { name: "the snake key, signed text", args: { custom_order_id: " +42 " }, want: "42" },
  { name: "zero", args: { customOrderId: 0 }, want: undefined },
  { name: "letters", args: { customOrderId: "abc" }, want: undefined },
  // Rounded, it would name another order.
  { name: "beyond a safe integer", args: { customOrderId: "9007199254740993" }, want: undefined },
])("the creator's refund detail's order: $name", ({ args, want }) => {
  expect(ArgumentRoutes.creatorCustomRefundDetail.read(opened(args))?.customOrderId).toBe(want);
});

test("a refund detail keeps the opener's texts trimmed, numbers as their digits, blanks left out", () => {
  const read = ArgumentRoutes.creatorCustomRefundDetail.read(
    opened({ customOrderId: 42, orderNo: " NO1 ", userName: " ", totalYuan: 12.5, userAvatarUrl: null }),
  );
  expect(read?.texts).toMatchObject({ customOrderId: "42", orderNo: "NO1", totalYuan: "12.5" });
  // The keys are checked rather than the values, because an entry set to undefined would still be
  // a key; blank and null inputs must leave none.
  expect(Object.keys(read?.texts ?? {})).not.toContain("userName");
  expect(Object.keys(read?.texts ?? {})).not.toContain("userAvatarUrl");
});

// Overdue has three states: undefined when the key is absent, true only for the value true, and
// false for anything else that was said, such as the text "true". The days do accept decimal text,
// so "5" gives 5. Unlike the refund details, this form ignores custom_order_id.
test.for([
  {
    name: "an id and the detail's facts",
    args: { customOrderId: 42, deliveryOverdue: true, deliveryDays: "5" },
    want: { id: "42", overdue: true, days: 5 },
  },
  {
    name: "overdue said as no flag is not overdue",
    args: { customOrderId: "42", deliveryOverdue: "true" },
    want: { id: "42", overdue: false, days: undefined },
  },
  {
    name: "nothing said about overdue",
    args: { customOrderId: "42" },
    want: { id: "42", overdue: undefined, days: undefined },
  },
  {
    name: "no snake key for the form",
    args: { custom_order_id: 42 },
    want: { id: undefined, overdue: undefined, days: undefined },
  },
  { name: "no map", args: undefined, want: { id: undefined, overdue: undefined, days: undefined } },
])("the previewing refund form's arguments: $name", ({ args, want }) => {
  const read = ArgumentRoutes.customOrderRefundApply.read(opened(args));
  expect([read?.customOrderId, read?.deliveryOverdue, read?.deliveryDays]).toEqual([want.id, want.overdue, want.days]);
});
