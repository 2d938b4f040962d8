// What other modules use of this one. Add a name here rather than importing the file that declares it; views
// go to views.ts and deps defaults to wiring.ts, so importing this index loads neither.
// First, before anything that may import this index back: a class of another module extends these. The bare
// import keeps them above the sorted rest.

export type { CustomRefundDetailDeps } from "./custom_refund_detail_base";
export {
  CustomRefundDetailController,
  refundReasonText,
  refundStatusTexts,
  trimmed,
} from "./custom_refund_detail_base";

import "./custom_refund_detail_base";
