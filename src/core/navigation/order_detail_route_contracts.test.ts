/*
 * Checks how the custom order pages' routes turn an opening, meaning an arguments value plus
 * string query parameters, into an order id, a payment id and the map handed to the page. Tables
 * of cases go through `opened` into a contract's `read`, so no page or navigator takes part. The
 * buyer's detail, the buyer's refund form and the creator's detail parse ids by different rules,
 * and the tables pin those differences down. Only the last test moves anything: it sends five
 * routes through `open` and inspects the recorded pushes.
 */
import { beforeEach, expect, test } from "vitest";
import { recordingMoves } from "../../test_support/route_openings";
import { ArgumentRoutes } from "./route_names";

/**
 * Assigned anew before each test, so the exact push count in the last test covers that test's
 * openings alone.
 */
let stack = recordingMoves();
beforeEach(() => {
  stack = recordingMoves();
});

/**
 * A row without a query arrives here as undefined and takes the empty default. Entries whose value
 * is undefined are dropped, so an absent parameter has no key at all.
 */
const opened = (args: unknown, query: Readonly<Record<string, string | undefined>> = {}) => ({
  arguments: args,
  parameters: Object.fromEntries(Object.entries(query).filter((e): e is [string, string] => e[1] !== undefined)),
});

/**
 * Both names are read by the same function; running every buyer case over the pair keeps them from
 * drifting apart.
 */
const buyerDetails = [ArgumentRoutes.userCustomOrderDetail, ArgumentRoutes.userCustomOrderDetailLegacy];
const creatorDetails = [ArgumentRoutes.customOrderDetail, ArgumentRoutes.customOrderDetailLegacy];

// The id stays text throughout: 9007199254740993 is 2^53 + 1, and a trip through a number would
// turn it into 9007199254740992, another order. An argument that yields no id counts as absent, so
// 0 gives way to the query's "42".
test.for([
  { name: "an id as text", args: { customOrderId: "42" }, query: {}, id: "42" },
  { name: "leading zeros and a plus sign dropped", args: { customOrderId: " +007 " }, query: {}, id: "7" },
  { name: "0 falls back to the query", args: { customOrderId: 0 }, query: { customOrderId: "42" }, id: "42" },
  { name: "no id: the query's", args: {}, query: { customOrderId: "43" }, id: "43" },
  { name: "a real is cut to its whole part", args: { customOrderId: 42.9 }, query: {}, id: "42" },
  { name: "a negative id is none", args: { customOrderId: -3 }, query: {}, id: undefined },
  { name: "letters are none", args: { customOrderId: "42abc" }, query: {}, id: undefined },
  { name: "an exponent is none", args: { customOrderId: "1e3" }, query: {}, id: undefined },
  { name: "true is none", args: { customOrderId: true }, query: {}, id: undefined },
  { name: "20 digits are none", args: { customOrderId: "1".repeat(20) }, query: {}, id: undefined },
  {
    name: "beyond a safe integer stays exact",
    args: { customOrderId: "9007199254740993" },
    query: {},
    id: "9007199254740993",
  },
  { name: "not a map: the query still names it", args: "42", query: { customOrderId: "44" }, id: "44" },
  { name: "not a map and no query", args: "42", query: {}, id: undefined },
])("the buyer's detail's order: $name", ({ args, query, id }) => {
  for (const route of buyerDetails) expect(route.read(opened(args, query))?.customOrderId).toBe(id);
});

// The payment is picked before it is parsed: the first of `orderId`, `payOrderId` and
// `paymentOrderId` that is neither null nor undefined wins, even if it then proves to be no id. So
// null moves on to "7003", while a blank `orderId` ends the search with none.
test.for([
  { name: "the pay order's id, trimmed", args: { orderId: " 7001 ", payOrderId: "7002" }, want: "7001" },
  { name: "a null one gives way to the next", args: { orderId: null, paymentOrderId: "7003" }, want: "7003" },
  { name: "a number as its digits", args: { payOrderId: 77 }, want: "77" },
  { name: "a 64-bit id intact", args: { orderId: "9223372036854775807" }, want: "9223372036854775807" },
  { name: "blank is none", args: { orderId: "  " }, want: undefined },
  { name: "none named", args: { customOrderId: 1 }, want: undefined },
  // Read as every other id: what names no order is none, and no status read goes out with it.
  ...["12/../x", "-3", "1e3", "１２", "0", "P1", "30000000000000000000"].map((orderId) => ({
    name: `${orderId} is none`,
    args: { orderId },
    want: undefined,
  })),
])("the buyer's detail's payment: $name", ({ args, want }) => {
  for (const route of buyerDetails) expect(route.read(opened(args))?.payOrderId).toBe(want);
});

test("the buyer's detail hands on the opener's values as they came, and an empty map for no map", () => {
  const args = { customOrderId: "42", payAmountFen: 1990, creatorName: " 阿青 " };
  // `toBe` demands the very same object, so a reader that copied the map or trimmed " 阿青 " would
  // fail here.
  expect(ArgumentRoutes.userCustomOrderDetail.read(opened(args))?.values).toBe(args);
  expect(ArgumentRoutes.userCustomOrderDetail.read(opened(["42"]))?.values).toEqual({});
});

// Unlike the detail, this form has no fallback: an id found only in the query must leave the order
// unnamed.
test.for([
  { name: "an id as text", args: { customOrderId: "42" }, id: "42" },
  { name: "leading zeros dropped", args: { customOrderId: "007" }, id: "7" },
  { name: "a number", args: { customOrderId: 42 }, id: "42" },
  { name: "0 is none", args: { customOrderId: 0 }, id: undefined },
  { name: "letters are none", args: { customOrderId: "4a" }, id: undefined },
  { name: "the query is never read", args: {}, query: { customOrderId: "42" }, id: undefined },
  { name: "not a map", args: "42", id: undefined },
])("the buyer's refund form's order: $name", ({ args, query, id }) => {
  const read = ArgumentRoutes.userCustomOrderRefundApply.read(opened(args, query));
  expect(read?.customOrderId).toBe(id);
});

// Here the id passes through a number, so 9007199254740993 is refused, though the buyer's detail
// keeps it exactly. The reader lets only numbers and strings reach the conversion, because a list
// such as [42] would turn into the text "42".
test.for([
  { name: "a number", args: { customOrderId: 42 }, id: "42" },
  { name: "a real cut to its integer part", args: { customOrderId: 42.7 }, id: "42" },
  { name: "a signed text, trimmed", args: { customOrderId: " +42 " }, id: "42" },
  { name: "0 is none", args: { customOrderId: "0" }, id: undefined },
  { name: "a negative id is none", args: { customOrderId: -4 }, id: undefined },
  { name: "a fraction in text is none", args: { customOrderId: "4.5" }, id: undefined },
  {
    name: "beyond a safe integer is none (it would name another order)",
    args: { customOrderId: "9007199254740993" },
    id: undefined,
  },
  { name: "infinity is none", args: { customOrderId: Number.POSITIVE_INFINITY }, id: undefined },
  { name: "a list holding an id is none", args: { customOrderId: [42] }, id: undefined },
  { name: "the snake key is not the id", args: { custom_order_id: 42 }, id: undefined },
  { name: "the query is never read", args: {}, query: { customOrderId: "42" }, id: undefined },
])("the creator's detail's order: $name", ({ args, query, id }) => {
  for (const route of creatorDetails) expect(route.read(opened(args, query))?.customOrderId).toBe(id);
});

test("openers are never refused: each page shows what it has and says when the order is missing", async () => {
  const push = stack.push;
  try {
    for (const route of [...buyerDetails, ...creatorDetails, ArgumentRoutes.userCustomOrderRefundApply]) {
      // Awaited one by one, so the first recorded push belongs to the first buyer route.
      await route.on(stack).open({ orderNo: "" }, { preventDuplicates: false });
    }
    // The move's options and the arguments travel to `push` in one object, with the blank
    // `orderNo` untouched.
    expect(push.mock.calls[0]).toEqual([
      ArgumentRoutes.userCustomOrderDetail.name,
      { preventDuplicates: false, arguments: { orderNo: "" } },
    ]);
    // Two buyer details, two creator details and the refund form.
    expect(push).toHaveBeenCalledTimes(5);
  } finally {
    push.mockRestore();
  }
});
