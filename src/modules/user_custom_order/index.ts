// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { RequirementSnippet } from "./refund_detail_pages";
export { default as refundDetailPagesStyles } from "./refund_detail_pages.module.css";
