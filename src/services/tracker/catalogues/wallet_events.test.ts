/*
 * Checks rows of WALLET_EVENTS against the exact event name, parameters and sending mode that a
 * call should give. Each case holds an operation name, its positional arguments and an expectation
 * built with `sends`; one shared test body runs the row through `callRow` and compares the two.
 * The cases cover values that are converted (a boolean to 1/0, a phone number to its prefix),
 * values that are left out when empty, values that stay as an empty string, and values chosen by
 * success or failure.
 */
import { expect, test } from "vitest";
import { callRow, type RowCase, sends } from "./catalogue_test_support";
import { WALLET_EVENTS } from "./wallet_events";

/**
 * In `sends`, "dedupe" goes with rows whose `dedupe` is true and "once" with rows where it is
 * false; the flush argument appears only where the row's flush is not "none". Arguments are
 * positional and often neighbouring strings, so their order matters. Both
 * trackMineWalletWithdrawSubmitConfirm cases pass a failure text and an order id, which shows that
 * the outcome alone picks the one kept: with true, "stale" becomes "" and "w9" stays; with false,
 * the text stays and "w9" becomes "".
 */
const cases: RowCase<typeof WALLET_EVENTS>[] = [
  {
    name: "wallet page with its balance text",
    op: "trackMineWalletPageEnter",
    args: ["12.50"],
    want: sends("mine_wallet_page_enter", { user_type: 0, balance: "12.50" }, "dedupe"),
  },
  {
    name: "default switch as 1/0",
    op: "trackMineWalletCardAddDefaultSwitch",
    args: [true],
    want: sends("mine_wallet_card_add_default_switch", { user_type: 0, is_default: 1 }, "dedupe"),
  },
  {
    name: "code request keeps only the first three digits",
    op: "trackMineWalletCardAddCodeGet",
    args: ["138 1234 5678", false],
    want: sends(
      "mine_wallet_card_add_code_get",
      { user_type: 0, phone_prefix: "138", get_code_result: "fail" },
      "dedupe",
    ),
  },
  {
    name: "new card submitted: flush now and after 100 ms",
    op: "trackMineWalletCardAddSubmit",
    args: ["ICBC", "", false, true],
    want: sends(
      "mine_wallet_card_add_submit",
      { user_type: 0, submit_result: "success", bank_code: "ICBC", is_default: 0, fail_reason: "" },
      "once",
      "nowThen100ms",
    ),
  },
  {
    name: "card base without a card id",
    op: "trackMineWalletCardEditClick",
    args: [""],
    want: sends("mine_wallet_card_edit_click", { user_type: 0 }, "dedupe"),
  },
  {
    name: "card unbound",
    op: "trackMineWalletCardDeleteConfirm",
    args: ["a1", true],
    want: sends(
      "mine_wallet_card_delete_confirm",
      { user_type: 0, card_id: "a1", delete_result: "success" },
      "once",
      "now",
    ),
  },
  {
    name: "withdrawal page with its channel, de-dup off",
    op: "trackMineWalletCashoutEnter",
    args: ["private"],
    want: sends("mine_wallet_cashout_enter", { user_type: 0, withdraw_channel: "private" }, "once", "now"),
  },
  {
    name: "an empty channel is left out",
    op: "trackMineWalletWithdrawServiceChoose",
    args: [""],
    want: sends("mine_wallet_withdraw_service_choose", { user_type: 0 }, "dedupe"),
  },
  {
    name: "the way selector names the way in use, not the channel",
    op: "trackMineWalletWithdrawSwitchWayClick",
    args: ["none"],
    want: sends("mine_wallet_withdraw_switch_way_click", { user_type: 0, current_withdraw_type: "none" }, "dedupe"),
  },
  {
    name: "amount that passed validation",
    op: "trackMineWalletWithdrawAmountInput",
    args: ["100.00", "30.00", "70.00", "public"],
    want: sends(
      "mine_wallet_withdraw_amount_input",
      { user_type: 0, withdraw_channel: "public", input_amount: "30.00", balance: "100.00", surplus_balance: "70.00" },
      "dedupe",
    ),
  },
  {
    name: "withdrawal failed: no order id, the failure text",
    op: "trackMineWalletWithdrawSubmitConfirm",
    args: ["超出今日次数", "30.00", false, "private", "w9"],
    want: sends(
      "mine_wallet_withdraw_submit_confirm",
      {
        user_type: 0,
        withdraw_channel: "private",
        submit_result: "fail",
        input_amount: "30.00",
        withdraw_order_id: "",
        fail_reason: "超出今日次数",
      },
      "once",
      "nowThen100ms",
    ),
  },
  {
    name: "withdrawal applied: the order id, no failure text",
    op: "trackMineWalletWithdrawSubmitConfirm",
    args: ["stale", "30.00", true, "private", "w9"],
    want: sends(
      "mine_wallet_withdraw_submit_confirm",
      {
        user_type: 0,
        withdraw_channel: "private",
        submit_result: "success",
        input_amount: "30.00",
        withdraw_order_id: "w9",
        fail_reason: "",
      },
      "once",
      "nowThen100ms",
    ),
  },
  {
    name: "agreement without a company id",
    op: "trackMineWalletWithdrawPublicAgreementView",
    args: [""],
    want: sends("mine_wallet_withdraw_public_agreement_view", { user_type: 0 }, "dedupe"),
  },
  {
    name: "bill page, flushed",
    op: "trackMineWalletBillEnter",
    args: [],
    want: sends("mine_wallet_bill_enter", { user_type: 0 }, "once", "now"),
  },
  {
    name: "filter confirmed with nothing set",
    op: "trackMineWalletBillFilterConfirm",
    args: ["", "", ""],
    want: sends(
      "mine_wallet_bill_filter_confirm",
      { user_type: 0, filter_account: "", filter_status: "", filter_date: "" },
      "dedupe",
    ),
  },
  {
    name: "paper invoice with neither field",
    op: "trackMineWalletBillPublicInvoicePaperFillAddr",
    args: ["w9"],
    want: sends("mine_wallet_bill_public_invoice_paper_fill_addr", { user_type: 0, withdraw_order_id: "w9" }, "dedupe"),
  },
  {
    name: "paper invoice courier trimmed, blank number left out",
    op: "trackMineWalletBillPublicInvoicePaperFillAddr",
    args: ["w9", { expressName: " 顺丰 ", expressNumber: "  " }],
    want: sends(
      "mine_wallet_bill_public_invoice_paper_fill_addr",
      { user_type: 0, withdraw_order_id: "w9", express_name: "顺丰" },
      "dedupe",
    ),
  },
  {
    name: "paper invoice submit failed",
    op: "trackMineWalletBillPublicInvoicePaperSubmit",
    args: ["单号无效", false, "w9"],
    want: sends(
      "mine_wallet_bill_public_invoice_paper_submit",
      { user_type: 0, withdraw_order_id: "w9", submit_result: "fail", fail_reason: "单号无效" },
      "once",
      "now",
    ),
  },
];

// `test.for` passes each case whole and fills $op and $name into the title, so a failure names its
// row and situation. `toStrictEqual`, unlike `toEqual`, tells a key holding undefined from a
// missing key. The rows do return such keys: trackMineWalletCardEditClick with "" gives undefined
// for withdraw_channel and card_id, while its case expects only user_type, so absent values have
// to be gone before the comparison.
test.for(cases)("$op: $name", ({ op, args, want }) => {
  expect(callRow(WALLET_EVENTS[op], args)).toStrictEqual(want);
});
