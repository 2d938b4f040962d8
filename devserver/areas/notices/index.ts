export { noticeFeedPostAct, noticeFollow } from "./interaction_notices";
export { messageTabBanners } from "./message_tab_routes";
export { addNotice, noticePaidOrder, noticesOf, REPORT_TAKEN_NOTICE } from "./notice_routes";
