export { noticeFeedPostAct, noticeFollow, noticeIslandPostLike } from "./interaction_notices";
export { messageTabBanners } from "./message_tab_routes";
export {
  addNotice,
  noticeCustomOrderPlaced,
  noticePaidOrder,
  noticesOf,
  REPORT_TAKEN_NOTICE,
  registerNoticeAnnouncer,
} from "./notice_routes";
