// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).
export { RequirementSnippet } from "./refund_detail_pages";
export { default as refundDetailPagesStyles } from "./refund_detail_pages.module.css";
