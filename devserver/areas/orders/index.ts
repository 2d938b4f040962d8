export { pendingRefundsOf } from "./refund_routes";
