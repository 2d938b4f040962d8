// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).
export {
  RefundDetailCentered,
  RefundDetailFrame,
  RefundDetailHead,
  RefundDetailSpinner,
  RefundMoneyRow,
  RefundOrderCard,
  RefundReasonRow,
  RequirementSnippet,
} from "./refund_detail_pages";
