/** Analytics events of the creator's wallet, payout accounts, withdrawal, the bill and company invoices. */
import { trimText } from "../../../core/json/json_readers";
import { defineCatalogue, type TrackParams } from "../tracker_catalogue";
import { phonePrefix, successOrFail, textIfAny, yesNo } from "../tracker_params";

/**
 * The parameters shared by the whole wallet family. `user_type` is the constant 0 here, not read
 * from the account. Without a channel, or with an empty one, the `withdraw_channel` key is still
 * present but holds undefined, and `normalizeParams` drops it later. An empty string would survive
 * that step, which is why the text goes through `textIfAny` first.
 */
function _mineWalletBase(named: { withdrawChannel?: string } = {}): TrackParams {
  return { user_type: 0, withdraw_channel: textIfAny(named.withdrawChannel) };
}

/**
 * Adds the card to the base without passing a channel, so card events carry no `withdraw_channel`.
 * The id "a1" gives card_id "a1"; an empty id leaves the key out of what is sent.
 */
function _mineWalletCardBase(cardId: string): TrackParams {
  return { ..._mineWalletBase(), card_id: textIfAny(cardId) };
}

/**
 * Undefined is answered before trimming, since `trimText` is given only real text. Trimming comes
 * before the emptiness check so that blank text counts as none: " 顺丰 " becomes "顺丰", while two
 * spaces become "" and then undefined.
 */
function _trimmedIfAny(text: string | undefined): string | undefined {
  return text === undefined ? undefined : textIfAny(trimText(text));
}

/**
 * Each key is the operation's name and `event` is the name sent, so the two can change
 * independently. Rows come in two kinds: de-duplicated with no flush of their own, or de-dup off
 * with a flush, used for submits, the card deletion and two page entries. The `params` functions
 * read nothing but their arguments, so equal arguments give an equal de-dup key. A value passed on
 * as it is goes out even when empty; one wrapped in `textIfAny` is left out instead.
 */
export const WALLET_EVENTS = defineCatalogue({
  trackMineWalletHomeClick: {
    event: "mine_wallet_home_click",
    dedupe: true,
    flush: "none",
    params: () => _mineWalletBase(),
  },
  trackMineWalletPageEnter: {
    event: "mine_wallet_page_enter",
    dedupe: true,
    flush: "none",
    // The balance stays text, so "12.50" keeps its trailing zero. A changed balance also changes
    // the de-dup key, which makes the next page entry a different event.
    params: (balance: string) => ({ ..._mineWalletBase(), balance }),
  },
  trackMineWalletWithdrawClick: {
    event: "mine_wallet_withdraw_click",
    dedupe: true,
    flush: "none",
    params: (balance: string) => ({ ..._mineWalletBase(), balance }),
  },
  trackMineWalletBillClick: {
    event: "mine_wallet_bill_click",
    dedupe: true,
    flush: "none",
    params: () => _mineWalletBase(),
  },
  trackMineWalletIncomeStatClick: {
    event: "mine_wallet_income_stat_click",
    dedupe: true,
    flush: "none",
    params: () => _mineWalletBase(),
  },
  trackMineWalletTaxCertClick: {
    event: "mine_wallet_tax_cert_click",
    dedupe: true,
    flush: "none",
    params: () => _mineWalletBase(),
  },
  trackMineWalletFaqClick: {
    event: "mine_wallet_faq_click",
    dedupe: true,
    flush: "none",
    params: () => _mineWalletBase(),
  },
  trackMineWalletCardMgrEnter: {
    event: "mine_wallet_card_mgr_enter",
    dedupe: true,
    flush: "none",
    // A total of 0 is still sent, because normalising drops only null and undefined, not falsy
    // values.
    params: (cardTotal: number) => ({ ..._mineWalletBase(), card_total: cardTotal }),
  },
  trackMineWalletCardAddClick: {
    event: "mine_wallet_card_add_click",
    dedupe: true,
    flush: "none",
    params: () => _mineWalletBase(),
  },
  trackMineWalletCardAddBankSelect: {
    event: "mine_wallet_card_add_bank_select",
    dedupe: true,
    flush: "none",
    params: (bankCode: string, bankName: string) => ({
      ..._mineWalletBase(),
      bank_code: bankCode,
      bank_name: bankName,
    }),
  },
  trackMineWalletCardAddDefaultSwitch: {
    event: "mine_wallet_card_add_default_switch",
    dedupe: true,
    flush: "none",
    // The flag goes out as a number, 1 for true and 0 for false, not as a JSON boolean.
    params: (isDefault: boolean) => ({ ..._mineWalletBase(), is_default: yesNo(isDefault) }),
  },
  trackMineWalletCardAddCodeGet: {
    event: "mine_wallet_card_add_code_get",
    dedupe: true,
    flush: "none",
    // Only the prefix of the number enters the parameters: "138 1234 5678" gives "138". The de-dup
    // key is built from these parameters, so two numbers with the same prefix and the same result
    // share one key.
    params: (phone: string, succeeded: boolean) => ({
      ..._mineWalletBase(),
      phone_prefix: phonePrefix(phone),
      get_code_result: successOrFail(succeeded),
    }),
  },
  trackMineWalletCardAddSubmit: {
    event: "mine_wallet_card_add_submit",
    dedupe: false,
    flush: "nowThen100ms",
    // The failure text counts only when the submit failed. On success `fail_reason` is "" whatever
    // the caller passed, and the key is still sent because an empty string is not dropped.
    params: (bankCode: string, failureText: string, isDefault: boolean, succeeded: boolean) => ({
      ..._mineWalletBase(),
      submit_result: successOrFail(succeeded),
      bank_code: bankCode,
      is_default: yesNo(isDefault),
      fail_reason: succeeded ? "" : failureText,
    }),
  },
  trackMineWalletCardEditClick: {
    event: "mine_wallet_card_edit_click",
    dedupe: true,
    flush: "none",
    params: (cardId: string) => _mineWalletCardBase(cardId),
  },
  trackMineWalletCardReauthClick: {
    event: "mine_wallet_card_reauth_click",
    dedupe: true,
    flush: "none",
    params: (cardId: string) => _mineWalletCardBase(cardId),
  },
  trackMineWalletCardSetDefault: {
    event: "mine_wallet_card_set_default",
    dedupe: true,
    flush: "none",
    params: (cardId: string) => _mineWalletCardBase(cardId),
  },
  trackMineWalletCardDeleteConfirm: {
    event: "mine_wallet_card_delete_confirm",
    dedupe: false,
    flush: "now",
    // With de-dup off, two attempts on the same card that end the same way are both sent.
    params: (cardId: string, succeeded: boolean) => ({
      ..._mineWalletCardBase(cardId),
      delete_result: successOrFail(succeeded),
    }),
  },
  trackMineWalletCardSwitchWithdrawWay: {
    event: "mine_wallet_card_switch_withdraw_way",
    dedupe: true,
    flush: "none",
    params: () => _mineWalletBase(),
  },
  trackMineWalletCashoutEnter: {
    event: "mine_wallet_cashout_enter",
    dedupe: false,
    flush: "now",
    // The same parameters as the service choice below, but sent on every entry and flushed at
    // once.
    params: (channel: string) => _mineWalletBase({ withdrawChannel: channel }),
  },
  trackMineWalletWithdrawServiceChoose: {
    event: "mine_wallet_withdraw_service_choose",
    dedupe: true,
    flush: "none",
    params: (channel: string) => _mineWalletBase({ withdrawChannel: channel }),
  },
  trackMineWalletWithdrawSwitchWayClick: {
    event: "mine_wallet_withdraw_switch_way_click",
    dedupe: true,
    flush: "none",
    // The argument goes under `current_withdraw_type`, and the base is called without it, so
    // `withdraw_channel` stays out. "none" is sent as an ordinary value.
    params: (channel: string) => ({ ..._mineWalletBase(), current_withdraw_type: channel }),
  },
  trackMineWalletWithdrawTypePrivateSelect: {
    event: "mine_wallet_withdraw_type_private_select",
    dedupe: true,
    flush: "none",
    // The target is fixed by the operation, so the caller passes nothing; the public choice has a
    // row of its own.
    params: () => ({ ..._mineWalletBase(), target_withdraw_type: "private" }),
  },
  trackMineWalletWithdrawTypePublicSelect: {
    event: "mine_wallet_withdraw_type_public_select",
    dedupe: true,
    flush: "none",
    params: () => ({ ..._mineWalletBase(), target_withdraw_type: "public" }),
  },
  trackMineWalletWithdrawAccountChoose: {
    event: "mine_wallet_withdraw_account_choose",
    dedupe: true,
    flush: "none",
    // Channel and account are left out independently: an empty account id still leaves the channel
    // in the event.
    params: (accountId: string, channel: string) => ({
      ..._mineWalletBase({ withdrawChannel: channel }),
      account_id: textIfAny(accountId),
    }),
  },
  trackMineWalletWithdrawAmountInput: {
    event: "mine_wallet_withdraw_amount_input",
    dedupe: true,
    flush: "none",
    // Three amounts arrive as neighbouring strings, so the compiler cannot catch a swap. The order
    // is balance, amount, surplus: "100.00", "30.00", "70.00" gives input_amount "30.00". The
    // surplus is passed in, not worked out here.
    params: (balance: string, amount: string, surplus: string, channel: string) => ({
      ..._mineWalletBase({ withdrawChannel: channel }),
      input_amount: amount,
      balance,
      surplus_balance: surplus,
    }),
  },
  trackMineWalletWithdrawCodeGet: {
    event: "mine_wallet_withdraw_code_get",
    dedupe: true,
    flush: "none",
    // Reports the same prefix and result as the code request for a new card, with the channel
    // added.
    params: (phone: string, succeeded: boolean, channel: string) => ({
      ..._mineWalletBase({ withdrawChannel: channel }),
      phone_prefix: phonePrefix(phone),
      get_code_result: successOrFail(succeeded),
    }),
  },
  trackMineWalletWithdrawSubmitConfirm: {
    event: "mine_wallet_withdraw_submit_confirm",
    dedupe: false,
    flush: "nowThen100ms",
    // The outcome keeps one of two texts and blanks the other: the order id on success, the
    // failure text on failure. Both keys are always sent, so an empty `withdraw_order_id` marks a
    // withdrawal that failed. The failure text comes first in the argument list, ahead of the
    // amount.
    params: (failureText: string, amount: string, succeeded: boolean, channel: string, orderId: string) => ({
      ..._mineWalletBase({ withdrawChannel: channel }),
      submit_result: successOrFail(succeeded),
      input_amount: amount,
      withdraw_order_id: succeeded ? orderId : "",
      fail_reason: succeeded ? "" : failureText,
    }),
  },
  trackMineWalletWithdrawPublicMgrEnter: {
    event: "mine_wallet_withdraw_public_mgr_enter",
    dedupe: true,
    flush: "none",
    params: (enterpriseCount: number) => ({ ..._mineWalletBase(), enterprise_count: enterpriseCount }),
  },
  trackMineWalletWithdrawPublicAgreementView: {
    event: "mine_wallet_withdraw_public_agreement_view",
    dedupe: true,
    flush: "none",
    params: (companyId: string) => ({ ..._mineWalletBase(), enterprise_id: textIfAny(companyId) }),
  },
  trackMineWalletWithdrawPublicSwitchEnterprise: {
    event: "mine_wallet_withdraw_public_switch_enterprise",
    dedupe: true,
    flush: "none",
    // The id passed is that of the company being left, as the `old_` key says; an empty one is
    // left out.
    params: (companyId: string) => ({ ..._mineWalletBase(), old_enterprise_id: textIfAny(companyId) }),
  },
  trackMineWalletWithdrawPublicTipsShow: {
    event: "mine_wallet_withdraw_public_tips_show",
    dedupe: true,
    flush: "none",
    params: (balance: string, authType: string) => ({
      ..._mineWalletBase(),
      current_balance: balance,
      user_auth_type: authType,
    }),
  },
  trackMineWalletWithdrawPublicTipsConfirm: {
    event: "mine_wallet_withdraw_public_tips_confirm",
    dedupe: true,
    flush: "none",
    // Sends the same target as trackMineWalletWithdrawTypePublicSelect; only the event name tells
    // the two apart.
    params: () => ({ ..._mineWalletBase(), target_withdraw_type: "public" }),
  },
  trackMineWalletWithdrawPublicTipsCancel: {
    event: "mine_wallet_withdraw_public_tips_cancel",
    dedupe: true,
    flush: "none",
    params: (authType: string) => ({ ..._mineWalletBase(), old_withdraw_type: authType }),
  },
  trackMineWalletBillEnter: {
    event: "mine_wallet_bill_enter",
    dedupe: false,
    flush: "now",
    params: () => _mineWalletBase(),
  },
  trackMineWalletBillTabClick: {
    event: "mine_wallet_bill_tab_click",
    dedupe: true,
    flush: "none",
    params: (billType: string) => ({ ..._mineWalletBase(), bill_type: billType }),
  },
  trackMineWalletBillFilterClick: {
    event: "mine_wallet_bill_filter_click",
    dedupe: true,
    flush: "none",
    params: () => _mineWalletBase(),
  },
  trackMineWalletBillFilterAccountSelect: {
    event: "mine_wallet_bill_filter_account_select",
    dedupe: true,
    flush: "none",
    params: (accountType: string) => ({ ..._mineWalletBase(), filter_account: accountType }),
  },
  trackMineWalletBillFilterStatusSelect: {
    event: "mine_wallet_bill_filter_status_select",
    dedupe: true,
    flush: "none",
    params: (status: string) => ({ ..._mineWalletBase(), filter_status: status }),
  },
  trackMineWalletBillFilterDateSelect: {
    event: "mine_wallet_bill_filter_date_select",
    dedupe: true,
    flush: "none",
    params: (date: string) => ({ ..._mineWalletBase(), filter_date: date }),
  },
  trackMineWalletBillFilterConfirm: {
    event: "mine_wallet_bill_filter_confirm",
    dedupe: true,
    flush: "none",
    // The arguments run account, date, status, while the map lists status before date. All three
    // are strings, so a mix-up would compile. A filter that is not set is sent as "", not left
    // out.
    params: (account: string, date: string, status: string) => ({
      ..._mineWalletBase(),
      filter_account: account,
      filter_status: status,
      filter_date: date,
    }),
  },
  trackMineWalletBillFilterClose: {
    event: "mine_wallet_bill_filter_close",
    dedupe: true,
    flush: "none",
    params: () => _mineWalletBase(),
  },
  trackMineWalletBillWithdrawDetailClick: {
    event: "mine_wallet_bill_withdraw_detail_click",
    dedupe: true,
    flush: "none",
    // An empty channel is left out, but an empty order id would be sent as "".
    params: (channel: string, orderId: string) => ({
      ..._mineWalletBase({ withdrawChannel: channel }),
      withdraw_order_id: orderId,
    }),
  },
  trackMineWalletBillPublicInvoiceEChoose: {
    event: "mine_wallet_bill_public_invoice_e_choose",
    dedupe: true,
    flush: "none",
    params: (orderId: string) => ({ ..._mineWalletBase(), withdraw_order_id: orderId, invoice_type: "electronic" }),
  },
  trackMineWalletBillPublicInvoicePaperChoose: {
    event: "mine_wallet_bill_public_invoice_paper_choose",
    dedupe: true,
    flush: "none",
    params: (orderId: string) => ({ ..._mineWalletBase(), withdraw_order_id: orderId, invoice_type: "paper" }),
  },
  trackMineWalletBillPublicInvoiceEUpload: {
    event: "mine_wallet_bill_public_invoice_e_upload",
    dedupe: true,
    flush: "none",
    // The result is part of the de-dup key, so a failed upload followed by a successful one for
    // the same order gives two different events.
    params: (succeeded: boolean, orderId: string) => ({
      ..._mineWalletBase(),
      withdraw_order_id: orderId,
      upload_result: successOrFail(succeeded),
    }),
  },
  trackMineWalletBillPublicInvoicePaperFillAddr: {
    event: "mine_wallet_bill_public_invoice_paper_fill_addr",
    dedupe: true,
    flush: "none",
    // `named` defaults to an empty object, so a call with the order id alone works and sends
    // neither courier field. Each field is trimmed and dropped separately, so a name can go out
    // without a number.
    params: (orderId: string, named: { expressName?: string; expressNumber?: string } = {}) => ({
      ..._mineWalletBase(),
      withdraw_order_id: orderId,
      express_name: _trimmedIfAny(named.expressName),
      express_number: _trimmedIfAny(named.expressNumber),
    }),
  },
  trackMineWalletBillPublicInvoicePaperSubmit: {
    event: "mine_wallet_bill_public_invoice_paper_submit",
    dedupe: false,
    flush: "now",
    // Unlike the withdrawal submit, the order id is kept on failure too, as the order exists
    // before the invoice; only `fail_reason` depends on the outcome.
    params: (failureText: string, succeeded: boolean, orderId: string) => ({
      ..._mineWalletBase(),
      withdraw_order_id: orderId,
      submit_result: successOrFail(succeeded),
      fail_reason: succeeded ? "" : failureText,
    }),
  },
  trackMineWalletBillPublicInvoiceCopyInfo: {
    event: "mine_wallet_bill_public_invoice_copy_info",
    dedupe: true,
    flush: "none",
    // The result is a constant, so the operation reports success whenever it is called.
    params: () => ({ ..._mineWalletBase(), copy_result: "success" }),
  },
});
