// What other modules use of this one. Add a name here rather than importing the file that declares it; views
// go to views.ts and deps defaults to wiring.ts, so importing this index loads neither.
export { OrderController } from "./order_controller";
export {
  contactCreatorEventFor,
  customOrderStatusWire,
  OrderListAssets,
  userCustomOrderDetailArgs,
  userPendingPaymentListRemainingSeconds,
} from "./order_list_display";
export type { OrderListFilterValue } from "./order_list_filter";
export {
  DEFAULT_ORDER_LIST_FILTER,
  hasActiveListFilter,
  matchesListCurrency,
  orderListFilterQuery,
} from "./order_list_filter";
