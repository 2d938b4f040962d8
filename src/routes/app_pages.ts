import { CHAT_SETTING_PAGE_ROUTE } from "../chat_kit/chat/chat_page_names";
import { chatKitPageRows } from "../chat_kit/chat_kit_page_rows";
import { VIDEO_PLAYER_SINGLE_PAGE_ROUTE } from "../components/video/video_player_single_navigation";
import { CURVE_EASE_OUT_CUBIC, type RouteEntry } from "../core/navigation/route_entry";
import { AppRoutes, ArgumentRoutes } from "../core/navigation/route_names";
import { PDF_VIEWER_PAGE_ROUTE } from "../modules/pdf_viewer/pdf_viewer_navigation";
import { NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE } from "../modules/real_name/real_name_navigation";
import { CLOSE_YOUTH_MODE_PAGE_ROUTE } from "../modules/settings/youth_mode_navigation";
import { BANK_SIGN_WEB_VIEW_ROUTE } from "../modules/withdraw/bank_sign_navigation";

/**
 * The route table. Rows hold names and loaders only (`load: () => import("../modules/x/x_route").then((m) =>
 * m.route)`), so no page, controller or binding joins the start-up chunk. A name without a row matches nothing.
 */
export class AppPages {
  /** In table order; feature issues add their rows to this literal. */
  static readonly routes: RouteEntry[] = [
    { name: AppRoutes.splash, load: () => import("../modules/splash/splash_route").then((m) => m.route) },
    {
      // See-through: opened over the password sign-in page it paints nothing; otherwise its page covers the screen.
      name: AppRoutes.oneClickLogin,
      transition: "none",
      transitionDurationMs: 0,
      opaque: false,
      pictures: ["/assets/login/one_click_login_header_bg.png", "/assets/login/one_click_login_logo.png"],
      load: () => import("../modules/auth/one_click/one_click_login_route").then((m) => m.route),
    },
    {
      name: AppRoutes.login,
      transition: "none",
      transitionDurationMs: 0,
      pictures: ["/assets/login/one_click_login_header_bg.png"],
      load: () => import("../modules/auth/login_route").then((m) => m.route),
    },
    {
      name: AppRoutes.loginSmsCode,
      load: () => import("../modules/auth/login_sms_code_route").then((m) => m.route),
    },
    { name: AppRoutes.register, load: () => import("../modules/auth/register/register_route").then((m) => m.route) },
    {
      name: AppRoutes.forgotPassword,
      transition: "slideUp",
      load: () => import("../modules/auth/password_reset/forgot_password_route").then((m) => m.route),
    },
    {
      name: AppRoutes.loginForgotPassword,
      load: () => import("../modules/auth/password_reset/login_forgot_password_route").then((m) => m.route),
    },
    {
      name: AppRoutes.setupAvatar,
      load: () => import("../modules/onboarding/setup_avatar_route").then((m) => m.route),
    },
    {
      name: AppRoutes.setupInterestTags,
      load: () => import("../modules/onboarding/setup_interest_tags_route").then((m) => m.route),
    },
    { name: AppRoutes.avatarCrop, load: () => import("../modules/onboarding/avatar_crop_route").then((m) => m.route) },
    {
      name: AppRoutes.oauthBindMobile,
      load: () => import("../modules/auth/bind_mobile/oauth_bind_mobile_route").then((m) => m.route),
    },
    {
      name: AppRoutes.oauthOneClickBindMobile,
      load: () => import("../modules/auth/bind_mobile/oauth_one_click_bind_mobile_route").then((m) => m.route),
    },
    {
      name: AppRoutes.main,
      // The bottom bar: its background, the lit home icon and the publish button are the first screen's paint.
      pictures: ["/assets/images/tab_bar_bg.png", "/assets/home/tab_home_selected.png", "/assets/home/tab_publish.png"],
      load: () => import("../modules/main_navigation/main_navigation_route").then((m) => m.route),
    },
    { name: AppRoutes.profile, load: () => import("../modules/profile/profile_route").then((m) => m.route) },
    { name: AppRoutes.myfollow, load: () => import("../modules/profile/my_relation_route").then((m) => m.followRoute) },
    { name: AppRoutes.myfans, load: () => import("../modules/profile/my_relation_route").then((m) => m.fansRoute) },
    {
      name: AppRoutes.personalProfile,
      load: () => import("../modules/personal_profile/personal_profile_route").then((m) => m.route),
    },
    {
      name: AppRoutes.videoPlayer,
      load: () => import("../modules/video_feed/video_feed_route").then((m) => m.route),
    },
    {
      name: AppRoutes.myVideoPlayer,
      load: () => import("../modules/video_feed/video_feed_route").then((m) => m.myRoute),
    },
    {
      name: AppRoutes.profileForm,
      load: () => import("../modules/personal_profile/profile_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.mycollect,
      load: () => import("../modules/profile/my_collects_route").then((m) => m.route),
    },
    { name: AppRoutes.mydynamic, load: () => import("../modules/profile/my_dynamic_route").then((m) => m.route) },
    { name: AppRoutes.mycoupons, load: () => import("../modules/profile/my_coupons_route").then((m) => m.route) },
    { name: AppRoutes.myreport, load: () => import("../modules/profile/my_report_route").then((m) => m.route) },
    {
      name: AppRoutes.reportDetail,
      load: () => import("../modules/profile/my_report_route").then((m) => m.detailRoute),
    },
    {
      name: AppRoutes.myAddWechat,
      load: () => import("../modules/profile/add_wechat_route").then((m) => m.route),
    },
    {
      name: AppRoutes.myLinkWechat,
      load: () => import("../modules/profile/link_wechat_route").then((m) => m.route),
    },
    {
      name: AppRoutes.agentManagement,
      load: () => import("../modules/profile/agent_management_route").then((m) => m.route),
    },
    {
      name: AppRoutes.earningDetail,
      load: () => import("../modules/profile/earning_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.earningDetailLegacy,
      load: () => import("../modules/profile/earning_detail_legacy_route").then((m) => m.route),
    },
    {
      name: AppRoutes.mycomment,
      load: () => import("../modules/profile/my_comments_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandDetail,
      load: () => import("../modules/island_detail/island_detail_page_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandCustomServiceDetail,
      load: () => import("../modules/custom_order/island_custom_service_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandCustomRequirementFill,
      load: () => import("../modules/custom_order/island_custom_requirement_fill_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandCustomOrderConfirm,
      load: () => import("../modules/custom_order/island_custom_order_confirm_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandCustomOrderPaySuccess,
      load: () => import("../modules/custom_order/island_custom_order_pay_success_route").then((m) => m.route),
    },
    {
      name: AppRoutes.customServiceRules,
      load: () => import("../modules/custom_order/custom_service_rules_route").then((m) => m.route),
    },
    {
      name: AppRoutes.customServiceCreatorAgreement,
      load: () => import("../modules/custom_order/custom_service_creator_agreement_route").then((m) => m.route),
    },
    {
      name: AppRoutes.realNameAuthResult,
      load: () => import("../modules/splash/real_name_auth_result_route").then((m) => m.route),
    },
    { name: AppRoutes.webView, load: () => import("../modules/webview/web_view_route").then((m) => m.route) },
    { name: AppRoutes.settings, load: () => import("../modules/settings/settings_route").then((m) => m.route) },
    {
      name: AppRoutes.deregisterAccount,
      load: () => import("../modules/settings/deregister_account_route").then((m) => m.route),
    },
    {
      name: AppRoutes.deregisterAccountAgreement,
      load: () => import("../modules/settings/deregister_account_agreement_route").then((m) => m.route),
    },
    {
      name: AppRoutes.deregisterAccountPending,
      load: () => import("../modules/settings/deregister_account_pending_route").then((m) => m.route),
    },
    {
      name: AppRoutes.deregisterAccountVerify,
      load: () => import("../modules/settings/deregister_account_verify_route").then((m) => m.route),
    },
    {
      name: AppRoutes.deregisterAccountReason,
      load: () => import("../modules/settings/deregister_account_reason_route").then((m) => m.route),
    },
    {
      name: AppRoutes.realNameDetail,
      load: () => import("../modules/settings/real_name_detail_route").then((m) => m.route),
    },
    { name: AppRoutes.aboutUs, load: () => import("../modules/settings/about_us_route").then((m) => m.route) },
    {
      name: AppRoutes.qualificationLicense,
      load: () => import("../modules/settings/qualification_license_route").then((m) => m.route),
    },
    {
      name: AppRoutes.youthMode,
      load: () => import("../modules/settings/youth_mode_route").then((m) => m.route),
    },
    {
      name: AppRoutes.youthModeForgotPassword,
      load: () => import("../modules/settings/youth_mode_forgot_password_route").then((m) => m.route),
    },
    // The youth-mode password page is pushed by its page type, outside the named table.
    {
      name: CLOSE_YOUTH_MODE_PAGE_ROUTE,
      load: () => import("../modules/settings/close_youth_mode_route").then((m) => m.route),
    },
    {
      name: AppRoutes.switchableAccounts,
      load: () => import("../modules/settings/switchable_accounts_route").then((m) => m.route),
    },
    {
      name: AppRoutes.privacySettings,
      load: () => import("../modules/settings/privacy_settings_route").then((m) => m.route),
    },
    {
      name: AppRoutes.privateMessageSettings,
      load: () => import("../modules/settings/private_message_settings_route").then((m) => m.route),
    },
    {
      name: AppRoutes.blacklist,
      load: () => import("../modules/settings/blacklist_route").then((m) => m.route),
    },
    {
      name: AppRoutes.generalSettings,
      load: () => import("../modules/settings/general_settings_route").then((m) => m.route),
    },
    {
      name: AppRoutes.accountManagement,
      load: () => import("../modules/settings/account_management_route").then((m) => m.route),
    },
    {
      name: AppRoutes.changePassword,
      load: () => import("../modules/settings/change_password_route").then((m) => m.route),
    },
    {
      name: AppRoutes.verifyOldPhone,
      load: () => import("../modules/settings/verify_old_phone_route").then((m) => m.route),
    },
    {
      name: AppRoutes.bindNewPhone,
      load: () => import("../modules/settings/bind_new_phone_route").then((m) => m.route),
    },
    {
      // A page route named after its page type, outside the named table; shared widgets push it by this name.
      name: VIDEO_PLAYER_SINGLE_PAGE_ROUTE,
      transition: "iosSlide",
      curve: CURVE_EASE_OUT_CUBIC,
      load: () => import("../modules/video/video_player_single_route").then((m) => m.route),
    },
    // The chat kit's chat and its settings host, pushed by their page types with the conversation.
    { name: ArgumentRoutes.chat.name, load: () => import("../chat_kit/chat/chat_page_route").then((m) => m.route) },
    {
      name: CHAT_SETTING_PAGE_ROUTE,
      load: () => import("../chat_kit/chat_setting/chat_setting_page").then((m) => m.route),
    },
    // The kit's contacts, groups and search pages, pushed by their page types.
    ...chatKitPageRows,
    // Pushed by its page type with a document address, outside the named table.
    { name: PDF_VIEWER_PAGE_ROUTE, load: () => import("../modules/pdf_viewer/pdf_viewer_route").then((m) => m.route) },
    // The own profile page pushes the island page as a page, by its page type.
    { name: AppRoutes.islandPage, load: () => import("../modules/island/island_page_route").then((m) => m.route) },
    // The own profile page's order entry pushes the order list as a page, by its page type.
    { name: AppRoutes.orderListPage, load: () => import("../modules/order/order_list_route").then((m) => m.route) },
    {
      name: AppRoutes.refundApplication,
      load: () => import("../modules/refund/refund_application_route").then((m) => m.route),
    },
    { name: AppRoutes.refundDetail, load: () => import("../modules/refund/refund_detail_route").then((m) => m.route) },
    {
      name: AppRoutes.productIslandRefundDetail,
      load: () => import("../modules/order_detail/island_refund_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.creatorCustomOrderList,
      load: () => import("../modules/custom_order/creator_custom_order_list_route").then((m) => m.route),
    },
    {
      name: AppRoutes.customOrder,
      load: () => import("../modules/custom_order/custom_order_route").then((m) => m.route),
    },
    {
      name: AppRoutes.customOrderDetail,
      load: () => import("../modules/order/creator_custom/custom_order_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.customOrderDetailLegacy,
      load: () => import("../modules/order/creator_custom/custom_order_detail_legacy_route").then((m) => m.route),
    },
    {
      name: AppRoutes.creatorCustomRefundDetail,
      load: () => import("../modules/order/creator_custom/creator_custom_refund_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.creatorWorkUpload,
      load: () => import("../modules/order/creator_custom/creator_work_upload_route").then((m) => m.route),
    },
    {
      name: AppRoutes.orderListLegacy,
      load: () => import("../modules/order_history/order_history_route").then((m) => m.route),
    },
    {
      name: AppRoutes.productIslandOrderDetailLegacy,
      load: () => import("../modules/order_detail/legacy_order_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.productIslandOrderDetail,
      load: () => import("../modules/order_detail/island_order_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.userCustomOrderDetail,
      load: () => import("../modules/user_custom_order/user_order_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.userCustomOrderDetailLegacy,
      load: () => import("../modules/user_custom_order/user_order_detail_legacy_route").then((m) => m.route),
    },
    {
      name: AppRoutes.userCustomOrderRefundApply,
      load: () => import("../modules/user_custom_order/user_custom_order_refund_apply_route").then((m) => m.route),
    },
    {
      name: AppRoutes.customOrderRefundApply,
      load: () => import("../modules/user_custom_order/custom_order_refund_apply_route").then((m) => m.route),
    },
    {
      name: AppRoutes.userCustomRefundDetail,
      load: () => import("../modules/user_custom_order/user_custom_refund_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.userPaidModifyRefundDetail,
      load: () => import("../modules/user_custom_order/user_paid_modify_refund_detail_route").then((m) => m.route),
    },
    { name: AppRoutes.homeSearch, load: () => import("../modules/search/home_search_route").then((m) => m.route) },
    { name: AppRoutes.islandSearch, load: () => import("../modules/search/island_search_route").then((m) => m.route) },
    { name: AppRoutes.postSearch, load: () => import("../modules/post_search/post_search_route").then((m) => m.route) },
    {
      name: AppRoutes.islandCreateForm,
      load: () => import("../modules/island_create/island_create_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandTagSelect,
      load: () => import("../modules/island_tag_select/island_tag_select_route").then((m) => m.route),
    },
    {
      name: AppRoutes.postImageViewer,
      load: () => import("../modules/content_preview/post_image_viewer_route").then((m) => m.route),
    },
    {
      name: AppRoutes.postVideoViewer,
      load: () => import("../modules/content_preview/post_video_viewer_route").then((m) => m.route),
    },
    { name: AppRoutes.postDetail, load: () => import("../modules/post/post_detail_route").then((m) => m.route) },
    {
      // Duplicates allowed: the island navigation pushes it with the duplicate check off.
      name: AppRoutes.islandIntroduce,
      load: () => import("../modules/island_detail/island_introduce_route").then((m) => m.route),
    },
    {
      name: AppRoutes.memberPayList,
      load: () => import("../modules/island_detail/member_pay_list_route").then((m) => m.route),
    },
    {
      name: AppRoutes.sharePoster,
      load: () => import("../modules/island_detail/share_poster_route").then((m) => m.route),
    },
    {
      name: AppRoutes.realNameAuthentication,
      load: () => import("../modules/real_name/real_name_authentication_route").then((m) => m.route),
    },
    {
      name: AppRoutes.idCardUpload,
      load: () => import("../modules/real_name/id_card_upload_route").then((m) => m.route),
    },
    {
      name: AppRoutes.realNameGuide,
      load: () => import("../modules/real_name/real_name_guide_route").then((m) => m.route),
    },
    {
      name: AppRoutes.realNameChange,
      load: () => import("../modules/real_name/real_name_change_route").then((m) => m.route),
    },
    // The real-name guide's pages, pushed by their page types outside the named table.
    {
      name: AppRoutes.accountVerification,
      load: () => import("../modules/real_name/account_verification_route").then((m) => m.route),
    },
    {
      name: AppRoutes.continueVerification,
      load: () => import("../modules/real_name/continue_verification_route").then((m) => m.route),
    },
    {
      name: NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE,
      load: () => import("../modules/real_name/new_real_name_authentication_route").then((m) => m.route),
    },
    {
      name: AppRoutes.paidPostForm,
      load: () => import("../modules/post_form/paid/paid_post_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.limitPostForm,
      load: () => import("../modules/post_form/limited/limit_post_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.chargeSettingView,
      transition: "slideUp",
      load: () => import("../modules/post_form/charge/charge_setting_route").then((m) => m.route),
    },
    {
      name: AppRoutes.createPostForm,
      load: () => import("../modules/post_form/feed/create_post_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.richTextDisplay,
      load: () => import("../modules/rich_text/rich_text_display_route").then((m) => m.route),
    },
    { name: AppRoutes.reportForm, load: () => import("../modules/report/report_form_route").then((m) => m.route) },
    {
      // No screen opens it by name; the sub type's list is reached by its route only.
      name: AppRoutes.messageSubList,
      load: () => import("../modules/message/message_list_route").then((m) => m.subListRoute),
    },
    {
      name: AppRoutes.messageSystemNotice,
      load: () => import("../modules/message/system_notice_route").then((m) => m.route),
    },
    {
      name: AppRoutes.messageSystemNoticeList,
      load: () => import("../modules/message/system_notice_route").then((m) => m.listRoute),
    },
    {
      name: AppRoutes.messageSystemNoticeDetail,
      load: () => import("../modules/message/system_notice_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.messageInteraction,
      load: () => import("../modules/message/interaction_notice_route").then((m) => m.route),
    },
    {
      name: AppRoutes.messageOrderNotice,
      load: () => import("../modules/message/order_notice_route").then((m) => m.route),
    },
    {
      name: AppRoutes.messageOrderNoticeDetail,
      load: () => import("../modules/message/order_notice_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.messagePlatformAnnouncement,
      load: () => import("../modules/message/platform_announcement_route").then((m) => m.route),
    },
    {
      // Duplicates allowed: an announcement may link to another one.
      name: AppRoutes.messagePlatformAnnouncementDetail,
      load: () => import("../modules/message/system_notice_detail_route").then((m) => m.announcementRoute),
    },
    {
      name: AppRoutes.messageActivityNotice,
      load: () => import("../modules/message/activity_notice_route").then((m) => m.route),
    },
    {
      name: AppRoutes.messageActivityNoticeDetail,
      load: () => import("../modules/message/activity_notice_route").then((m) => m.detailRoute),
    },
    { name: AppRoutes.messageList, load: () => import("../modules/message/message_list_route").then((m) => m.route) },
    {
      name: AppRoutes.imConversation,
      load: () => import("../modules/message/im_folder_pages").then((m) => m.conversationRoute),
    },
    {
      name: AppRoutes.imContacts,
      load: () => import("../modules/message/im_folder_pages").then((m) => m.contactsRoute),
    },
    {
      name: AppRoutes.imStrangerConversation,
      load: () => import("../modules/message/im_folder_pages").then((m) => m.strangerRoute),
    },
    {
      name: AppRoutes.imShoppingConversation,
      load: () => import("../modules/message/im_folder_pages").then((m) => m.shoppingRoute),
    },
    { name: AppRoutes.imChatInfo, load: () => import("../modules/message/im_chat_info_route").then((m) => m.route) },
    {
      name: AppRoutes.imChatSearch,
      load: () => import("../modules/message/im_chat_search_route").then((m) => m.route),
    },
    { name: AppRoutes.imSettings, load: () => import("../modules/message/im_settings_route").then((m) => m.route) },
    {
      name: AppRoutes.messageNotifySettings,
      load: () => import("../modules/message/message_notify_settings_route").then((m) => m.route),
    },
    {
      name: AppRoutes.messageSearch,
      load: () => import("../modules/message/message_search_pages").then((m) => m.searchRoute),
    },
    {
      name: AppRoutes.messageMoreContacts,
      load: () => import("../modules/message/message_search_pages").then((m) => m.moreContactsRoute),
    },
    {
      name: AppRoutes.messageMoreChatRecords,
      load: () => import("../modules/message/message_search_pages").then((m) => m.moreChatRecordsRoute),
    },
    { name: AppRoutes.voiceRecord, load: () => import("../modules/message/voice_record_page").then((m) => m.route) },
    {
      name: AppRoutes.punishmentDetail,
      load: () => import("../modules/punishment/punishment_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.dynamicDetail,
      load: () => import("../modules/dynamic_detail/dynamic_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandPaymentSettings,
      load: () => import("../modules/island_payment_settings/island_payment_settings_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandMembers,
      load: () => import("../modules/island_settings/island_members_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandContactSettings,
      load: () => import("../modules/island_settings/island_contact_settings_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandInfoSettings,
      load: () => import("../modules/island_settings/island_info_settings_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandCustomServiceManagement,
      load: () => import("../modules/island_settings/island_custom_service_management_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandSettings,
      load: () => import("../modules/island_settings/island_settings_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandAnnouncementList,
      load: () => import("../modules/island_manage/announcement_list_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandAnnouncementDetail,
      load: () => import("../modules/island_manage/announcement_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandAnnouncementForm,
      load: () => import("../modules/island_manage/announcement_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.couponList,
      load: () => import("../modules/island_manage/coupon_list_route").then((m) => m.route),
    },
    {
      name: AppRoutes.couponForm,
      load: () => import("../modules/island_manage/coupon_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.partnerManagement,
      load: () => import("../modules/island_manage/partner_management_route").then((m) => m.route),
    },
    {
      name: AppRoutes.partnerSettings,
      load: () => import("../modules/island_manage/partner_settings_route").then((m) => m.route),
    },
    {
      name: AppRoutes.partnerOperation,
      load: () => import("../modules/island_manage/partner_operation_route").then((m) => m.route),
    },
    {
      name: AppRoutes.customerServiceSettings,
      load: () => import("../modules/island_manage/customer_service_settings_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandReminderList,
      load: () => import("../modules/island_manage/reminder_list_route").then((m) => m.route),
    },
    {
      name: AppRoutes.islandReminderForm,
      load: () => import("../modules/island_manage/reminder_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.refundIslandOrder,
      load: () => import("../modules/island_manage/refund_island_order_route").then((m) => m.route),
    },
    {
      // Opened by its registered name; the island and the owner's card travel in the arguments.
      name: AppRoutes.purchaseContact,
      load: () => import("../modules/contact_purchase/purchase_contact_route").then((m) => m.route),
    },
    {
      // Duplicates allowed: a second page on top gets its own controller.
      name: AppRoutes.guestPayment,
      load: () => import("../modules/membership/guest_payment_route").then((m) => m.route),
    },
    {
      name: AppRoutes.vipPayment,
      load: () => import("../modules/membership/vip_payment_route").then((m) => m.route),
    },
    { name: AppRoutes.myWallet, load: () => import("../modules/wallet/my_wallet_route").then((m) => m.route) },
    { name: AppRoutes.coinWallet, load: () => import("../modules/coin_wallet/coin_wallet_route").then((m) => m.route) },
    {
      name: AppRoutes.coinRecharge,
      load: () => import("../modules/coin_wallet/coin_recharge_route").then((m) => m.route),
    },
    {
      name: AppRoutes.coinRechargeHelp,
      load: () => import("../modules/coin_wallet/coin_recharge_help_page").then((m) => m.route),
    },
    // Duplicates allowed: a bill opened after a refund may stand on a bill already open.
    { name: AppRoutes.coinBill, load: () => import("../modules/coin_wallet/coin_bill_route").then((m) => m.route) },
    { name: AppRoutes.coinIncome, load: () => import("../modules/wallet/coin_income_route").then((m) => m.route) },
    { name: AppRoutes.starIncome, load: () => import("../modules/wallet/star_income_route").then((m) => m.route) },
    {
      name: AppRoutes.incomeWithdraw,
      load: () => import("../modules/withdraw/income_withdraw_route").then((m) => m.route),
    },
    {
      name: AppRoutes.incomeWithdrawMethod,
      load: () => import("../modules/withdraw/income_withdraw_method_route").then((m) => m.route),
    },
    {
      name: AppRoutes.incomeWithdrawRecord,
      load: () => import("../modules/withdraw/income_withdraw_record_route").then((m) => m.route),
    },
    {
      name: BANK_SIGN_WEB_VIEW_ROUTE,
      load: () => import("../modules/withdraw/bank_sign_web_view_page").then((m) => m.route),
    },
    {
      name: AppRoutes.signingFailed,
      load: () => import("../modules/withdraw/signing_result_page").then((m) => m.route),
    },
    {
      name: AppRoutes.changeWithdrawalConfirm,
      load: () => import("../modules/withdraw/change_withdrawal_confirm_page").then((m) => m.route),
    },
    {
      name: AppRoutes.advanceInformed,
      load: () => import("../modules/withdraw/advance_informed_page").then((m) => m.route),
    },
    {
      name: AppRoutes.privateAgreement,
      load: () => import("../modules/withdraw/private_agreement_page").then((m) => m.route),
    },
    {
      name: AppRoutes.taxCertificate,
      load: () => import("../modules/withdraw/tax_certificate_page").then((m) => m.route),
    },
    {
      name: AppRoutes.withdrawalAgreement,
      load: () => import("../modules/withdraw/withdrawal_agreement_page").then((m) => m.route),
    },
    { name: AppRoutes.cashOut, load: () => import("../modules/withdraw/cash_out_route").then((m) => m.route) },
    {
      name: AppRoutes.changeCashOutMethod,
      load: () => import("../modules/withdraw/change_cash_out_method_page").then((m) => m.route),
    },
    // Duplicates allowed: each detail page keeps the controller it was built with.
    {
      name: AppRoutes.alipayWithdrawDetail,
      load: () => import("../modules/withdraw/alipay_withdraw_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.bankWithdrawDetail,
      load: () => import("../modules/withdraw/bank_withdraw_detail_route").then((m) => m.route),
    },
    {
      name: AppRoutes.alipayWithdrawDetailLegacy,
      load: () => import("../modules/withdraw/alipay_withdraw_detail_legacy_route").then((m) => m.route),
    },
    {
      name: AppRoutes.bankWithdrawDetailLegacy,
      load: () => import("../modules/withdraw/bank_withdraw_detail_legacy_route").then((m) => m.route),
    },
    {
      name: AppRoutes.starIncomeRecord,
      load: () => import("../modules/wallet/star_income_record_route").then((m) => m.route),
    },
    {
      name: AppRoutes.starIncomeExchange,
      load: () => import("../modules/wallet/star_income_exchange_route").then((m) => m.route),
    },
    {
      name: AppRoutes.coinIncomeExchange,
      load: () => import("../modules/wallet/coin_income_exchange_route").then((m) => m.route),
    },
    {
      name: AppRoutes.coinIncomeRecord,
      load: () => import("../modules/wallet/coin_income_record_route").then((m) => m.route),
    },
    { name: AppRoutes.billFlow, load: () => import("../modules/wallet/bill_flow_route").then((m) => m.route) },
    {
      name: AppRoutes.alipayAccount,
      load: () => import("../modules/wallet/alipay_account_route").then((m) => m.route),
    },
    {
      name: AppRoutes.addAlipayAccount,
      load: () => import("../modules/wallet/add_alipay_account_route").then((m) => m.route),
    },
    {
      name: AppRoutes.addPersonageBankAccount,
      load: () => import("../modules/wallet/add_personage_bank_route").then((m) => m.route),
    },
    { name: AppRoutes.bankAccount, load: () => import("../modules/wallet/bank_account_page").then((m) => m.route) },
    {
      name: AppRoutes.applyEntry,
      load: () => import("../modules/apply_entry/apply_entry_route").then((m) => m.route),
    },
    {
      name: AppRoutes.darenEntryForm,
      load: () => import("../modules/apply_entry/daren_entry_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.daiyunyingEntryForm,
      load: () => import("../modules/apply_entry/daiyunying_entry_form_route").then((m) => m.route),
    },
    {
      name: AppRoutes.applyEntryInfo,
      load: () => import("../modules/apply_entry/apply_entry_info_route").then((m) => m.route),
    },
    {
      name: AppRoutes.corporateContract,
      load: () => import("../modules/corporate_contract/corporate_contract_page").then((m) => m.route),
    },
    {
      name: AppRoutes.corporateAgreement,
      load: () => import("../modules/corporate_contract/corporate_agreement_page").then((m) => m.route),
    },
    {
      name: AppRoutes.publicAgreement,
      load: () => import("../modules/corporate_contract/public_agreement_page").then((m) => m.route),
    },
    {
      name: AppRoutes.addBankAccount,
      load: () => import("../modules/wallet/add_bank_account_page").then((m) => m.route),
    },
    {
      name: ArgumentRoutes.signatureWebView.name,
      load: () => import("../modules/webview/signature_web_view_route").then((m) => m.route),
    },
    {
      name: AppRoutes.bankSelection,
      load: () => import("../modules/wallet/bank_selection_route").then((m) => m.route),
    },
    {
      name: AppRoutes.accountSetting,
      load: () => import("../modules/wallet/payment_setting_page").then((m) => m.route),
    },
  ];

  /**
   * The names controls may open before their pages exist: the whole named table and the page types still
   * without a row. The navigator says "暂未开放" for one that has no row yet.
   */
  static readonly declared: readonly string[] = [...AppRoutes.all];

  /**
   * Adds rows at their table positions, before the navigator is installed. A name outside the table or one
   * that already has a row is an error and adds nothing.
   */
  static register(...entries: readonly RouteEntry[]): void {
    const seen = new Set(AppPages.routes.map((entry) => entry.name));
    for (const entry of entries) {
      if (!AppRoutes.all.includes(entry.name)) throw new Error(`"${entry.name}" is not a name of the route table`);
      if (seen.has(entry.name)) throw new Error(`"${entry.name}" already has a row`);
      seen.add(entry.name);
    }
    AppPages.routes.push(...entries);
    AppPages.routes.sort((a, b) => AppRoutes.all.indexOf(a.name) - AppRoutes.all.indexOf(b.name));
  }

  /** Rows of the journeys' build only, outside the table; each name starts with "/__journey/". */
  static registerJourneyRows(...entries: readonly RouteEntry[]): void {
    for (const entry of entries) {
      if (!entry.name.startsWith("/__journey/")) throw new Error(`"${entry.name}" is not a journey page`);
      if (AppPages.routes.some((r) => r.name === entry.name)) continue;
      AppPages.routes.push(entry);
    }
  }
}
