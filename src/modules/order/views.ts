// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).
export { showDeleteOrderConfirmDialog } from "./order_card_dialogs";
export { showOrderListFilterSheet } from "./order_list_filter_sheet";
export { showOrderListMorePopup } from "./order_list_more_popup";
export { OrderListPicture } from "./order_list_picture";
