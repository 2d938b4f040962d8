// The card texts are shared with the creator's lists and the custom-order pages.
export * from "../../../utils/custom_order_card_texts";
