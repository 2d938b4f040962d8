/*
 * Checks the order rows of the tracker catalogue by calling them with fixed arguments and
 * comparing the outcome with an expected record. The table holds the row key, the arguments and
 * the expectation; one parametrised test walks through it, looks the row up by key and hands it to
 * callRow. An expectation covers the event name and parameters and also the row's dedupe and flush
 * settings, so changing either flag of a tested row breaks its case. The cases share no state and
 * may run in any order.
 */
import { expect, test } from "vitest";
import { callRow, type RowCase, sends } from "./catalogue_test_support";
import { ORDER_EVENTS } from "./order_events";

/**
 * Several cases only make sense in pairs. Card clicks expect ****0001 for 20240001, because the
 * last four characters stay and the rest become stars, while the goods detail view expects the
 * full id. Among the buyer's extras, target_creator_id is masked but old_order_id and creator_id
 * come through whole. The case with order id 111 pins the order of work: the extra 99998888 first
 * replaces it, and masking then gives ****8888. The status goes out as order_status for the
 * buyer's operations but as service_status for the creator's, as MODIFYING shows. RowCase takes
 * the catalogue's type, tying the table to its rows.
 */
const cases: RowCase<typeof ORDER_EVENTS>[] = [
  {
    name: "order page total",
    op: "trackMineOrderPageEnter",
    args: [0],
    want: sends("mine_order_page_enter", { order_total: 0 }, "dedupe"),
  },
  {
    name: "island-order tab",
    op: "trackOrderTabClick",
    args: ["finish", "goods"],
    want: sends("mine_order_goods_tab_click", { order_tab: "finish" }, "dedupe"),
  },
  {
    name: "buyer's custom-order tab",
    op: "trackOrderTabClick",
    args: ["custom_wait_accept", "custom"],
    want: sends("mine_order_custom_tab_click", { order_tab: "custom_wait_accept" }, "dedupe"),
  },
  {
    name: "creator's custom-order tab",
    op: "trackOrderTabClick",
    args: ["producing", "creator"],
    want: sends("mine_creator_custom_tab_click", { order_tab: "producing" }, "dedupe"),
  },
  {
    name: "a 4-character order id is not masked",
    op: "trackMineOrderGoodsCardClick",
    args: ["1234", "PAID"],
    want: sends("mine_order_goods_card_click", { order_id: "1234", order_status: "PAID" }, "dedupe"),
  },
  {
    name: "a longer order id is masked, an empty status left out",
    op: "trackMineOrderCustomCardClick",
    args: ["20240001", ""],
    want: sends("mine_order_custom_card_click", { order_id: "****0001" }, "dedupe"),
  },
  {
    name: "creator card carries the user type",
    op: "trackMineCreatorCustomCardClick",
    args: ["20240001", "IN_PRODUCTION"],
    want: sends(
      "mine_creator_custom_card_click",
      { user_type: 1, order_id: "****0001", order_status: "IN_PRODUCTION" },
      "dedupe",
    ),
  },
  {
    name: "the detail sends the order id unmasked",
    op: "trackMineOrderGoodsDetailView",
    args: ["20240001", "PAID"],
    want: sends("mine_order_goods_detail_view", { order_id: "20240001", order_status: "PAID" }, "dedupe"),
  },
  {
    name: "island-order action named by the caller",
    op: "trackMineOrderGoodsAction",
    args: ["mine_order_goods_island_click", "20240001", ""],
    want: sends("mine_order_goods_island_click", { order_id: "20240001" }, "dedupe"),
  },
  {
    name: "unpaid cancel succeeded",
    op: "trackMineOrderGoodsUnpayCancel",
    args: [true, "ignored", "20240001"],
    want: sends(
      "mine_order_goods_unpay_cancel",
      { order_id: "20240001", cancel_result: "success", fail_reason: "" },
      "once",
      "now",
    ),
  },
  {
    name: "buyer's event: no order id, the creator id masked",
    op: "trackMineOrderCustomOperation",
    args: [
      "mine_order_custom_wait_accept_contact_creator",
      "",
      "PENDING_ACCEPT",
      { extra: { target_creator_id: "87654321" } },
    ],
    want: sends(
      "mine_order_custom_wait_accept_contact_creator",
      { order_status: "PENDING_ACCEPT", target_creator_id: "****4321" },
      "once",
    ),
  },
  {
    name: "buyer's reorder keeps the old order and creator ids",
    op: "trackMineOrderCustomOperation",
    args: [
      "mine_order_custom_finish_reorder_click",
      "20240001",
      "COMPLETED",
      { extra: { old_order_id: "20230001", creator_id: "87654321" } },
    ],
    want: sends(
      "mine_order_custom_finish_reorder_click",
      { order_id: "****0001", order_status: "COMPLETED", old_order_id: "20230001", creator_id: "87654321" },
      "once",
    ),
  },
  {
    name: "extra entries replace the first keys, then are masked",
    op: "trackMineOrderCustomOperation",
    args: ["mine_order_custom_unpay_cancel_click", "111", "PENDING_PAYMENT", { extra: { order_id: "99998888" } }],
    want: sends(
      "mine_order_custom_unpay_cancel_click",
      { order_id: "****8888", order_status: "PENDING_PAYMENT" },
      "once",
    ),
  },
  {
    name: "creator's event with an empty status",
    op: "trackMineCreatorOperation",
    args: ["mine_creator_audit_urge_click", "20240001", "", { extra: { urge_result: "success" } }],
    want: sends(
      "mine_creator_audit_urge_click",
      { user_type: 1, order_id: "****0001", urge_result: "success" },
      "once",
    ),
  },
  {
    name: "the removed work's id and the buyer are masked",
    op: "trackMineCreatorOperation",
    args: [
      "mine_creator_modifying_media_delete",
      null,
      "MODIFYING",
      { extra: { delete_result: "success", media_id: "m-12345678", target_user_id: "im_user_42" } },
    ],
    want: sends(
      "mine_creator_modifying_media_delete",
      {
        user_type: 1,
        service_status: "MODIFYING",
        delete_result: "success",
        media_id: "******5678",
        target_user_id: "******r_42",
      },
      "once",
    ),
  },
];

// The title joins row key and case name, because one key can appear in several cases:
// trackOrderTabClick alone has three, one for each list kind. test.for passes the case object
// whole, so its fields can be destructured here.
test.for(cases)("$op: $name", ({ op, args, want }) => {
  // toStrictEqual tells a key holding undefined from a key that is absent, which toEqual would
  // not. It also keeps an empty text distinct from a missing one, as with the empty fail_reason
  // expected for a successful cancel.
  expect(callRow(ORDER_EVENTS[op], args)).toStrictEqual(want);
});
