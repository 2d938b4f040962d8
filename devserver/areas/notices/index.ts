export {
  type NoticeActor,
  noticeComment,
  noticeCommentLike,
  noticedContent,
  noticeFollow,
  noticePostAct,
} from "./interaction_notices";
export { messageTabBanners } from "./message_tab_routes";
export {
  addNotice,
  noticeCustomOrderPlaced,
  noticePaidOrder,
  noticesOf,
  type PaidOrderKind,
  REPORT_TAKEN_NOTICE,
  registerNoticeAnnouncer,
} from "./notice_routes";
