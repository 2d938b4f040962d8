/**
 * Analytics events of the buyer's island and custom orders and of the creator's custom orders. The screens name
 * most custom-order events themselves; the names they may use are listed here, so a misspelt one does not compile.
 */
import { defineCatalogue, type TrackParams } from "../tracker_catalogue";
import { maskPhone, successOrFail, textIfAny, withMaskedIds } from "../tracker_params";

/**
 * as const keeps each entry as a literal type; without it the element type would widen to string
 * and the union derived below would accept any text.
 */
export const ISLAND_ORDER_ACTION_EVENTS = [
  "mine_order_goods_refund_detail_view",
  "mine_order_goods_wechat_qr_click",
  "mine_order_goods_island_click",
] as const;

/**
 * trackMineOrderCustomOperation accepts these names and sends the given one unchanged, so a new
 * buyer event has to be added here before a screen can pass it. The restriction exists at compile
 * time; the row itself does not look the name up in this list.
 */
export const BUYER_CUSTOM_ORDER_EVENTS = [
  "mine_order_custom_wait_accept_contact_creator",
  "mine_order_custom_producing_contact_creator",
  "mine_order_custom_audit_contact_creator",
  "mine_order_custom_wait_confirm_contact_creator",
  "mine_order_custom_modify_wait_contact_creator",
  "mine_order_custom_modifying_contact_creator",
  "mine_order_custom_finish_reorder_click",
  "mine_order_custom_wait_confirm_receive",
  "mine_order_custom_closed_refund_detail_view",
  "mine_order_custom_unpay_cancel_click",
  "mine_order_custom_wait_accept_cancel_click",
  "mine_order_custom_unpay_cancel_reason_select",
  "mine_order_custom_wait_accept_cancel_reason_select",
  "mine_order_custom_unpay_cancel_desc_input",
  "mine_order_custom_wait_accept_cancel_desc_input",
  "mine_order_custom_wait_accept_cancel_confirm",
  "mine_order_custom_producing_refund_click",
  "mine_order_custom_modifying_refund_click",
  "mine_order_custom_producing_refund_reason_select",
  "mine_order_custom_modifying_refund_reason_select",
  "mine_order_custom_producing_refund_desc_input",
  "mine_order_custom_modifying_refund_desc_input",
  "mine_order_custom_refund_apply_submit",
  "mine_order_custom_wait_confirm_modify_click",
  "mine_order_custom_wait_confirm_modify_input",
  "mine_order_custom_wait_confirm_modify_submit",
  "mine_order_custom_wait_confirm_reject_reason_view",
  "mine_order_custom_wait_confirm_preview",
  "mine_order_custom_finish_preview_click",
  "mine_order_custom_wait_confirm_media_save",
  "mine_order_custom_finish_media_save",
] as const;

/**
 * Kept apart from the buyer's list, with no name in both, so passing a buyer event to
 * trackMineCreatorOperation is a type error. That matters because the two rows build different
 * parameters: the creator's adds user_type and uses service_status.
 */
export const CREATOR_CUSTOM_ORDER_EVENTS = [
  "mine_creator_wait_accept_contact_user",
  "mine_creator_producing_contact_user",
  "mine_creator_audit_contact_user",
  "mine_creator_wait_confirm_contact_user",
  "mine_creator_modifying_contact_user",
  "mine_creator_audit_urge_click",
  "mine_creator_modify_wait_agree_click",
  "mine_creator_modify_wait_reject_click",
  "mine_creator_wait_accept_take_order",
  "mine_creator_wait_accept_refuse_order",
  "mine_creator_refuse_order_reason_input",
  "mine_creator_wait_confirm_preview_click",
  "mine_creator_finish_preview_click",
  "mine_creator_wait_confirm_media_save",
  "mine_creator_finish_media_save",
  "mine_creator_producing_upload_click",
  "mine_creator_modifying_upload_click",
  "mine_creator_producing_upload_confirm",
  "mine_creator_modifying_upload_confirm",
  "mine_creator_modifying_media_delete",
  "mine_creator_closed_refund_detail_view",
] as const;

/**
 * Indexing the tuple type with number yields the union of its entries, so the type follows the
 * list without a second edit.
 */
export type IslandOrderActionEvent = (typeof ISLAND_ORDER_ACTION_EVENTS)[number];
/**
 * Covers the names a screen passes in; the buyer's tab and card clicks are not part of it, since
 * their names are set inside the catalogue.
 */
export type BuyerCustomOrderEvent = (typeof BUYER_CUSTOM_ORDER_EVENTS)[number];
export type CreatorCustomOrderEvent = (typeof CREATOR_CUSTOM_ORDER_EVENTS)[number];

/**
 * Only the event name depends on the list kind; the tab value is sent under the same key for all
 * lists.
 */
function _orderTabEvent(listKind: string): string {
  if (listKind === "custom") return "mine_order_custom_tab_click";
  if (listKind === "creator") return "mine_creator_custom_tab_click";
  // Every kind other than custom and creator ends here, not just goods, because the parameter is a
  // plain string.
  return "mine_order_goods_tab_click";
}

// The card lists show order ids in full; analytics gets them masked.
function _maskedIfAny(orderId: string): string | undefined {
  // Masking keeps the last four characters, so 20240001 becomes ****0001 and 1234 passes
  // unchanged. textIfAny turns an empty text into undefined.
  return textIfAny(maskPhone(orderId));
}

// A removed work's material id is sent masked; masking is idempotent, so an id the screen masked already is kept.
function _withMaskedMediaId(params: TrackParams): TrackParams {
  const mediaId = params.media_id;
  // The type check comes first because a parameter need not be a string. For m-12345678 a copy
  // with ******5678 is returned, leaving the argument untouched; without a usable media_id the
  // same object comes back.
  return typeof mediaId === "string" && mediaId !== "" ? { ...params, media_id: maskPhone(mediaId) } : params;
}

/**
 * Rows with one fixed event give its name and a params function. Rows whose event depends on the
 * arguments have an events function instead, returning a list of name and parameters. Callers and
 * tests address a row by its key, so renaming a key changes the interface.
 */
export const ORDER_EVENTS = defineCatalogue({
  trackMineOrderPageEnter: {
    event: "mine_order_page_enter",
    dedupe: true,
    flush: "none",
    // The total is passed on as it is, so an order count of 0 is still sent.
    params: (orderTotal: number) => ({ order_total: orderTotal }),
  },
  trackOrderTabClick: {
    dedupe: true,
    flush: "none",
    events: (tab: string, listKind: string) => [{ event: _orderTabEvent(listKind), params: { order_tab: tab } }],
  },
  trackMineOrderGoodsCardClick: {
    event: "mine_order_goods_card_click",
    dedupe: true,
    flush: "none",
    // Takes the masked form of the id, unlike the detail and action rows for the same goods
    // orders, which send it in full.
    params: (orderId: string, status: string) => ({
      order_id: _maskedIfAny(orderId),
      order_status: textIfAny(status),
    }),
  },
  trackMineOrderGoodsDetailView: {
    event: "mine_order_goods_detail_view",
    dedupe: true,
    flush: "none",
    // textIfAny alone is applied to the id, so 20240001 is sent unmasked and only an empty value
    // is left out.
    params: (orderId: string, status: string) => ({ order_id: textIfAny(orderId), order_status: textIfAny(status) }),
  },
  trackMineOrderGoodsAction: {
    dedupe: true,
    flush: "none",
    // The caller's event name becomes the event unchanged; the parameter type limits it to the
    // three island-order actions.
    events: (event: IslandOrderActionEvent, orderId: string, status: string) => [
      { event, params: { order_id: textIfAny(orderId), order_status: textIfAny(status) } },
    ],
  },
  trackMineOrderGoodsUnpayCancel: {
    event: "mine_order_goods_unpay_cancel",
    dedupe: false,
    flush: "now",
    // On success any failure text is dropped: true with "ignored" gives cancel_result success and
    // an empty fail_reason. The key is present in both outcomes.
    params: (succeeded: boolean, failureText: string, orderId: string) => ({
      order_id: orderId,
      cancel_result: successOrFail(succeeded),
      fail_reason: succeeded ? "" : failureText,
    }),
  },
  trackMineOrderCustomCardClick: {
    event: "mine_order_custom_card_click",
    dedupe: true,
    flush: "none",
    params: (orderId: string, status: string) => ({
      order_id: _maskedIfAny(orderId),
      order_status: textIfAny(status),
    }),
  },
  trackMineCreatorCustomCardClick: {
    event: "mine_creator_custom_card_click",
    dedupe: true,
    flush: "none",
    // The status is called order_status here, although trackMineCreatorOperation sends the
    // creator's status as service_status.
    params: (orderId: string, status: string) => ({
      user_type: 1,
      order_id: _maskedIfAny(orderId),
      order_status: textIfAny(status),
    }),
  },
  trackMineOrderCustomOperation: {
    dedupe: false,
    flush: "none",
    // The extra entries are spread last and masking runs over the merged object. Order id 111 with
    // an extra order_id of 99998888 therefore ends as ****8888; masking before the merge would
    // send the extra id in full. The default for named lets callers leave out the extras, as
    // spreading undefined adds nothing.
    events: (
      event: BuyerCustomOrderEvent,
      orderId?: string | null,
      status?: string | null,
      named: { extra?: TrackParams } = {},
    ) => [
      {
        event,
        params: withMaskedIds({ order_id: textIfAny(orderId), order_status: textIfAny(status), ...named.extra }),
      },
    ],
  },
  trackMineCreatorOperation: {
    dedupe: false,
    flush: "none",
    // Two masking passes run over the merged parameters, the inner one for the ids and the outer
    // one for media_id. An extra target_user_id of im_user_42 becomes ******r_42. A null order id
    // is left out.
    events: (
      event: CreatorCustomOrderEvent,
      orderId?: string | null,
      serviceStatus?: string | null,
      named: { extra?: TrackParams } = {},
    ) => [
      {
        event,
        params: _withMaskedMediaId(
          withMaskedIds({
            user_type: 1,
            order_id: textIfAny(orderId),
            service_status: textIfAny(serviceStatus),
            ...named.extra,
          }),
        ),
      },
    ],
  },
});
