/*
 * Turns a route name into a function that imports the page's module and picks its route from it.
 * `pageLoader` looks the name up and hands the function back uncalled; the import starts when the
 * caller runs it, and its promise settles with the route or with the import's error. The table
 * joins the rows written here with those the chat kit supplies. What is imported statically is
 * names, types and the chat kit's rows; a static import of a page module would undo the deferral
 * for that page.
 */
import { CHAT_SETTING_PAGE_ROUTE } from "../chat_kit/chat/chat_page_names";
import { chatKitPageRows } from "../chat_kit/chat_kit_page_rows";
import { VIDEO_PLAYER_SINGLE_PAGE_ROUTE } from "../components/video/video_player_single_navigation";
import { BANK_SIGN_WEB_VIEW_ROUTE } from "../core/navigation/bank_sign_navigation";
import { PDF_VIEWER_PAGE_ROUTE } from "../core/navigation/pdf_viewer_navigation";
import type { RouteModule } from "../core/navigation/route_entry";
import { AppRoutes, ArgumentRoutes } from "../core/navigation/route_names";
import { CLOSE_YOUTH_MODE_PAGE_ROUTE } from "../core/navigation/youth_mode_navigation";
import { NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE } from "../modules/real_name/real_name_navigation";

/**
 * The loaders of the pages the start does not open, by route name: a chunk of their own, so the start neither
 * fetches nor parses two hundred functions it never calls. The route table asks here when such a page opens.
 */
const LOADERS: Readonly<Record<string, () => Promise<RouteModule>>> = {
  // The pattern of the rows below: the arrow delays the import until the page opens, and `then`
  // picks the export that holds the route. The path is a literal so that a bundler can find the
  // module and split it off. No row catches a failed import; the rejection goes to whoever called
  // the loader. Once a module has loaded, a later call gets the same one without running it again.
  [AppRoutes.loginSmsCode]: () => import("../modules/auth/login_sms_code_route").then((m) => m.route),
  [AppRoutes.register]: () => import("../modules/auth/register/register_route").then((m) => m.route),
  // Two forgotten-password names lead to two modules in one folder. This one loads
  // `forgot_password_route`, the next `login_forgot_password_route`; a change to one page does not
  // reach the other.
  [AppRoutes.forgotPassword]: () => import("../modules/auth/password_reset/forgot_password_route").then((m) => m.route),
  [AppRoutes.loginForgotPassword]: () =>
    import("../modules/auth/password_reset/login_forgot_password_route").then((m) => m.route),
  [AppRoutes.setupAvatar]: () => import("../modules/onboarding/setup_avatar_route").then((m) => m.route),
  [AppRoutes.setupInterestTags]: () => import("../modules/onboarding/setup_interest_tags_route").then((m) => m.route),
  [AppRoutes.avatarCrop]: () => import("../modules/onboarding/avatar_crop_route").then((m) => m.route),
  // Binding a mobile also has two pages, this one and the one-click page in the next row, each
  // with its own module.
  [AppRoutes.oauthBindMobile]: () => import("../modules/auth/bind_mobile/oauth_bind_mobile_route").then((m) => m.route),
  [AppRoutes.oauthOneClickBindMobile]: () =>
    import("../modules/auth/bind_mobile/oauth_one_click_bind_mobile_route").then((m) => m.route),
  [AppRoutes.profile]: () => import("../modules/profile/profile_route").then((m) => m.route),
  // Follows and fans share one module and differ just in the export picked. Both exports have to
  // fit `RouteModule`, so taking the wrong one would compile and open the other list.
  [AppRoutes.myfollow]: () => import("../modules/profile/my_relation_route").then((m) => m.followRoute),
  [AppRoutes.myfans]: () => import("../modules/profile/my_relation_route").then((m) => m.fansRoute),
  [AppRoutes.personalProfile]: () => import("../modules/personal_profile/personal_profile_route").then((m) => m.route),
  // The feed module serves this name through `route` and the next through `myRoute`. A module with
  // two pages loads once for both, so opening the second needs no further fetch.
  [AppRoutes.videoPlayer]: () => import("../modules/video_feed/video_feed_route").then((m) => m.route),
  [AppRoutes.myVideoPlayer]: () => import("../modules/video_feed/video_feed_route").then((m) => m.myRoute),
  [AppRoutes.profileForm]: () => import("../modules/personal_profile/profile_form_route").then((m) => m.route),
  [AppRoutes.mycollect]: () => import("../modules/profile/my_collects_route").then((m) => m.route),
  [AppRoutes.mydynamic]: () => import("../modules/profile/my_dynamic_route").then((m) => m.route),
  [AppRoutes.mycoupons]: () => import("../modules/profile/my_coupons_route").then((m) => m.route),
  // The report list and the detail in the next row come from one module, the detail as
  // `detailRoute`. Renaming either export breaks its row at compile time, since the import is
  // typed.
  [AppRoutes.myreport]: () => import("../modules/profile/my_report_route").then((m) => m.route),
  [AppRoutes.reportDetail]: () => import("../modules/profile/my_report_route").then((m) => m.detailRoute),
  [AppRoutes.myAddWechat]: () => import("../modules/profile/add_wechat_route").then((m) => m.route),
  [AppRoutes.myLinkWechat]: () => import("../modules/profile/link_wechat_route").then((m) => m.route),
  [AppRoutes.agentManagement]: () => import("../modules/profile/agent_management_route").then((m) => m.route),
  // A name ending in `Legacy` is a page of its own, not an alias: this row loads
  // `earning_detail_route`, the next `earning_detail_legacy_route`. Neither falls back to the
  // other, so dropping a legacy row makes `pageLoader` throw for that name.
  [AppRoutes.earningDetail]: () => import("../modules/profile/earning_detail_route").then((m) => m.route),
  [AppRoutes.earningDetailLegacy]: () => import("../modules/profile/earning_detail_legacy_route").then((m) => m.route),
  [AppRoutes.mycomment]: () => import("../modules/profile/my_comments_route").then((m) => m.route),
  // Not to be confused with `islandPage` further down: this one comes from the `island_detail`
  // folder, that one from `island`.
  [AppRoutes.islandDetail]: () => import("../modules/island_detail/island_detail_page_route").then((m) => m.route),
  [AppRoutes.islandCustomServiceDetail]: () =>
    import("../modules/orders/buyer/island_custom_service_detail_route").then((m) => m.route),
  [AppRoutes.islandCustomRequirementFill]: () =>
    import("../modules/orders/buyer/island_custom_requirement_fill_route").then((m) => m.route),
  [AppRoutes.islandCustomOrderConfirm]: () =>
    import("../modules/orders/buyer/island_custom_order_confirm_route").then((m) => m.route),
  [AppRoutes.islandCustomOrderPaySuccess]: () =>
    import("../modules/orders/buyer/island_custom_order_pay_success_route").then((m) => m.route),
  [AppRoutes.customServiceRules]: () =>
    import("../modules/orders/buyer/custom_service_rules_route").then((m) => m.route),
  [AppRoutes.customServiceCreatorAgreement]: () =>
    import("../modules/orders/buyer/custom_service_creator_agreement_route").then((m) => m.route),
  // The real-name pages are spread over the table: the result stands here, the detail among the
  // settings rows and the rest after the island pages. Their modules all lie in
  // `modules/real_name`.
  [AppRoutes.realNameAuthResult]: () => import("../modules/real_name/real_name_auth_result_route").then((m) => m.route),
  // The general web page. The bank signing and signature pages further down have their own names
  // and modules, so a change here does not reach them.
  [AppRoutes.webView]: () => import("../modules/webview/web_view_route").then((m) => m.route),
  [AppRoutes.settings]: () => import("../modules/settings/settings_route").then((m) => m.route),
  // Leaving the account takes five rows, from this one to the reason page, each with its own
  // module. They are told apart by the last word of the name, which the file name repeats.
  [AppRoutes.deregisterAccount]: () => import("../modules/settings/deregister_account_route").then((m) => m.route),
  [AppRoutes.deregisterAccountAgreement]: () =>
    import("../modules/settings/deregister_account_agreement_route").then((m) => m.route),
  [AppRoutes.deregisterAccountPending]: () =>
    import("../modules/settings/deregister_account_pending_route").then((m) => m.route),
  [AppRoutes.deregisterAccountVerify]: () =>
    import("../modules/settings/deregister_account_verify_route").then((m) => m.route),
  [AppRoutes.deregisterAccountReason]: () =>
    import("../modules/settings/deregister_account_reason_route").then((m) => m.route),
  [AppRoutes.realNameDetail]: () => import("../modules/real_name/real_name_detail_route").then((m) => m.route),
  [AppRoutes.aboutUs]: () => import("../modules/settings/about_us_route").then((m) => m.route),
  [AppRoutes.qualificationLicense]: () =>
    import("../modules/settings/qualification_license_route").then((m) => m.route),
  [AppRoutes.youthMode]: () => import("../modules/settings/youth_mode_route").then((m) => m.route),
  [AppRoutes.youthModeForgotPassword]: () =>
    import("../modules/settings/youth_mode_forgot_password_route").then((m) => m.route),
  // The name comes from a small navigation module, apart from `AppRoutes`. That lets this table,
  // and code that opens the page, know the name without importing the page itself.
  [CLOSE_YOUTH_MODE_PAGE_ROUTE]: () => import("../modules/settings/close_youth_mode_route").then((m) => m.route),
  [AppRoutes.switchableAccounts]: () => import("../modules/settings/switchable_accounts_route").then((m) => m.route),
  [AppRoutes.privacySettings]: () => import("../modules/settings/privacy_settings_route").then((m) => m.route),
  [AppRoutes.privateMessageSettings]: () =>
    import("../modules/settings/private_message_settings_route").then((m) => m.route),
  [AppRoutes.blacklist]: () => import("../modules/settings/blacklist_route").then((m) => m.route),
  [AppRoutes.generalSettings]: () => import("../modules/settings/general_settings_route").then((m) => m.route),
  [AppRoutes.accountManagement]: () => import("../modules/settings/account_management_route").then((m) => m.route),
  [AppRoutes.changePassword]: () => import("../modules/settings/change_password_route").then((m) => m.route),
  // Checking the old phone and binding the new one are separate pages; the order of the two rows
  // carries no meaning, since the lookup goes by name.
  [AppRoutes.verifyOldPhone]: () => import("../modules/settings/verify_old_phone_route").then((m) => m.route),
  [AppRoutes.bindNewPhone]: () => import("../modules/settings/bind_new_phone_route").then((m) => m.route),
  // A third video page beside `videoPlayer` and `myVideoPlayer`: it comes from `modules/video`,
  // not from the feed module those two share.
  [VIDEO_PLAYER_SINGLE_PAGE_ROUTE]: () => import("../modules/video/video_player_single_route").then((m) => m.route),
  // Entries of `ArgumentRoutes` are objects, so the key is their `name`; the object itself is no
  // valid key.
  [ArgumentRoutes.chat.name]: () => import("../chat_kit/chat/chat_page_route").then((m) => m.route),
  // A page of the chat kit with a row of its own here, keyed by an imported constant. The kit's
  // other rows are spread in at the end of the table, and in an object literal the later of two
  // equal names wins: a kit row with this name would replace this loader without an error.
  [CHAT_SETTING_PAGE_ROUTE]: () => import("../chat_kit/chat_setting/chat_setting_page").then((m) => m.route),
  [PDF_VIEWER_PAGE_ROUTE]: () => import("../modules/pdf_viewer/pdf_viewer_route").then((m) => m.route),
  [AppRoutes.islandPage]: () => import("../modules/island/island_page_route").then((m) => m.route),
  // The order list has a legacy counterpart further down, `orderListLegacy`, whose module is
  // called `order_history_route`. The file name does not show the link, so search by route name
  // when changing either.
  [AppRoutes.orderListPage]: () => import("../modules/orders/buyer/order_list_route").then((m) => m.route),
  [AppRoutes.refundApplication]: () => import("../modules/orders/refund/refund_application_route").then((m) => m.route),
  // One of five refund detail pages: this one, the island product's, the creator's, the user's and
  // the one for a paid modification. Each has its own module under `orders/refund`, so a change
  // common to them has to be made in each.
  [AppRoutes.refundDetail]: () => import("../modules/orders/refund/refund_detail_route").then((m) => m.route),
  [AppRoutes.productIslandRefundDetail]: () =>
    import("../modules/orders/refund/island_refund_detail_route").then((m) => m.route),
  [AppRoutes.creatorCustomOrderList]: () =>
    import("../modules/orders/creator/creator_custom_order_list_route").then((m) => m.route),
  // The creator's side of custom orders: these rows load from `orders/creator`, while the
  // `userCustom` order details further down load from `orders/buyer`.
  [AppRoutes.customOrder]: () => import("../modules/orders/creator/custom_order_route").then((m) => m.route),
  [AppRoutes.customOrderDetail]: () =>
    import("../modules/orders/creator/custom_order_detail_route").then((m) => m.route),
  [AppRoutes.customOrderDetailLegacy]: () =>
    import("../modules/orders/creator/custom_order_detail_legacy_route").then((m) => m.route),
  [AppRoutes.creatorCustomRefundDetail]: () =>
    import("../modules/orders/refund/creator_custom_refund_detail_route").then((m) => m.route),
  [AppRoutes.creatorWorkUpload]: () =>
    import("../modules/orders/creator/creator_work_upload_route").then((m) => m.route),
  // The old order list, kept under its own name; `orderListPage` above loads a different module.
  [AppRoutes.orderListLegacy]: () => import("../modules/orders/buyer/order_history_route").then((m) => m.route),
  // Here the file name puts "legacy" first, `legacy_order_detail_route`, unlike the other legacy
  // modules, which have it near the end. The current page is in the next row.
  [AppRoutes.productIslandOrderDetailLegacy]: () =>
    import("../modules/orders/buyer/legacy_order_detail_route").then((m) => m.route),
  [AppRoutes.productIslandOrderDetail]: () =>
    import("../modules/orders/buyer/island_order_detail_route").then((m) => m.route),
  // The buyer's view of a custom order. The module leaves "custom" out of its name,
  // `user_order_detail_route`, and so does its legacy twin in the next row.
  [AppRoutes.userCustomOrderDetail]: () =>
    import("../modules/orders/buyer/user_order_detail_route").then((m) => m.route),
  [AppRoutes.userCustomOrderDetailLegacy]: () =>
    import("../modules/orders/buyer/user_order_detail_legacy_route").then((m) => m.route),
  // This row and the next differ by the "user" prefix alone, in the route name and in the file
  // name. Both load from `orders/refund` and both would compile if exchanged, so check the prefix
  // when touching either.
  [AppRoutes.userCustomOrderRefundApply]: () =>
    import("../modules/orders/refund/user_custom_order_refund_apply_route").then((m) => m.route),
  [AppRoutes.customOrderRefundApply]: () =>
    import("../modules/orders/refund/custom_order_refund_apply_route").then((m) => m.route),
  [AppRoutes.userCustomRefundDetail]: () =>
    import("../modules/orders/refund/user_custom_refund_detail_route").then((m) => m.route),
  [AppRoutes.userPaidModifyRefundDetail]: () =>
    import("../modules/orders/refund/user_paid_modify_refund_detail_route").then((m) => m.route),
  [AppRoutes.homeSearch]: () => import("../modules/search/home_search_route").then((m) => m.route),
  [AppRoutes.islandSearch]: () => import("../modules/search/island_search_route").then((m) => m.route),
  [AppRoutes.postSearch]: () => import("../modules/search/post_search_route").then((m) => m.route),
  [AppRoutes.islandCreateForm]: () => import("../modules/island_create/island_create_form_route").then((m) => m.route),
  [AppRoutes.islandTagSelect]: () =>
    import("../modules/island_tag_select/island_tag_select_route").then((m) => m.route),
  // The image and video viewers sit in `post/content_preview`, apart from `post_detail_route`, so
  // opening a post does not by itself call for their modules through this table.
  [AppRoutes.postImageViewer]: () =>
    import("../modules/post/content_preview/post_image_viewer_route").then((m) => m.route),
  [AppRoutes.postVideoViewer]: () =>
    import("../modules/post/content_preview/post_video_viewer_route").then((m) => m.route),
  [AppRoutes.postDetail]: () => import("../modules/post/post_detail_route").then((m) => m.route),
  [AppRoutes.islandIntroduce]: () => import("../modules/island_detail/island_introduce_route").then((m) => m.route),
  [AppRoutes.memberPayList]: () => import("../modules/island_detail/member_pay_list_route").then((m) => m.route),
  [AppRoutes.sharePoster]: () => import("../modules/island_detail/share_poster_route").then((m) => m.route),
  // The page named by `NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE` below stands beside this one and
  // does not replace it: both names are in the table, and the caller's choice of name decides
  // which page opens.
  [AppRoutes.realNameAuthentication]: () =>
    import("../modules/real_name/real_name_authentication_route").then((m) => m.route),
  [AppRoutes.idCardUpload]: () => import("../modules/real_name/id_card_upload_route").then((m) => m.route),
  [AppRoutes.realNameGuide]: () => import("../modules/real_name/real_name_guide_route").then((m) => m.route),
  [AppRoutes.realNameChange]: () => import("../modules/real_name/real_name_change_route").then((m) => m.route),
  [AppRoutes.accountVerification]: () => import("../modules/real_name/account_verification_route").then((m) => m.route),
  [AppRoutes.continueVerification]: () =>
    import("../modules/real_name/continue_verification_route").then((m) => m.route),
  [NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE]: () =>
    import("../modules/real_name/new_real_name_authentication_route").then((m) => m.route),
  // Paid, limited and feed posts have a form each, in a folder each. The charge settings between
  // them are a page of their own, not part of either form's row.
  [AppRoutes.paidPostForm]: () => import("../modules/post_form/paid/paid_post_form_route").then((m) => m.route),
  [AppRoutes.limitPostForm]: () => import("../modules/post_form/limited/limit_post_form_route").then((m) => m.route),
  [AppRoutes.chargeSettingView]: () => import("../modules/post_form/charge/charge_setting_route").then((m) => m.route),
  [AppRoutes.createPostForm]: () => import("../modules/post_form/feed/create_post_form_route").then((m) => m.route),
  [AppRoutes.richTextDisplay]: () => import("../modules/rich_text/rich_text_display_route").then((m) => m.route),
  [AppRoutes.reportForm]: () => import("../modules/report/report_form_route").then((m) => m.route),
  // Shares `message_list_route` with `messageList` further down: this row takes `subListRoute`,
  // that one `route`. A change to the module touches both pages, though their rows stand apart.
  [AppRoutes.messageSubList]: () => import("../modules/message/message_list_route").then((m) => m.subListRoute),
  // One module for two names: the notice page as `route` here and the list as `listRoute` in the
  // next row. The detail has a module of its own.
  [AppRoutes.messageSystemNotice]: () => import("../modules/message/system_notice_route").then((m) => m.route),
  [AppRoutes.messageSystemNoticeList]: () => import("../modules/message/system_notice_route").then((m) => m.listRoute),
  // This module also serves the detail of a platform announcement, through `announcementRoute` in
  // a row below. A change made for system notices can therefore show in announcements too.
  [AppRoutes.messageSystemNoticeDetail]: () =>
    import("../modules/message/system_notice_detail_route").then((m) => m.route),
  [AppRoutes.messageInteraction]: () => import("../modules/message/interaction_notice_route").then((m) => m.route),
  // Order notices keep list and detail in two modules, while activity notices below keep both in
  // one, with the detail as `detailRoute`. Copying a row from one kind to the other needs the
  // export checked.
  [AppRoutes.messageOrderNotice]: () => import("../modules/message/order_notice_route").then((m) => m.route),
  [AppRoutes.messageOrderNoticeDetail]: () =>
    import("../modules/message/order_notice_detail_route").then((m) => m.route),
  [AppRoutes.messagePlatformAnnouncement]: () =>
    import("../modules/message/platform_announcement_route").then((m) => m.route),
  [AppRoutes.messagePlatformAnnouncementDetail]: () =>
    import("../modules/message/system_notice_detail_route").then((m) => m.announcementRoute),
  // The list is `route`, the detail in the next row `detailRoute` of the same module, so opening a
  // detail from the list fetches nothing more for the route.
  [AppRoutes.messageActivityNotice]: () => import("../modules/message/activity_notice_route").then((m) => m.route),
  [AppRoutes.messageActivityNoticeDetail]: () =>
    import("../modules/message/activity_notice_route").then((m) => m.detailRoute),
  [AppRoutes.messageList]: () => import("../modules/message/message_list_route").then((m) => m.route),
  // Four conversation pages come from `im_folder_pages`, each by its own export; the module has no
  // `route` in use here. The first of the four to open loads the module for the others.
  [AppRoutes.imConversation]: () => import("../modules/message/im_folder_pages").then((m) => m.conversationRoute),
  [AppRoutes.imContacts]: () => import("../modules/message/im_folder_pages").then((m) => m.contactsRoute),
  [AppRoutes.imStrangerConversation]: () => import("../modules/message/im_folder_pages").then((m) => m.strangerRoute),
  [AppRoutes.imShoppingConversation]: () => import("../modules/message/im_folder_pages").then((m) => m.shoppingRoute),
  [AppRoutes.imChatInfo]: () => import("../modules/message/im_chat_info_route").then((m) => m.route),
  [AppRoutes.imChatSearch]: () => import("../modules/message/im_chat_search_route").then((m) => m.route),
  [AppRoutes.imSettings]: () => import("../modules/message/im_settings_route").then((m) => m.route),
  [AppRoutes.messageNotifySettings]: () =>
    import("../modules/message/message_notify_settings_route").then((m) => m.route),
  // Search, more contacts and more chat records are three exports of one module, so going from the
  // search to a longer list waits for no new import.
  [AppRoutes.messageSearch]: () => import("../modules/message/message_search_pages").then((m) => m.searchRoute),
  [AppRoutes.messageMoreContacts]: () =>
    import("../modules/message/message_search_pages").then((m) => m.moreContactsRoute),
  [AppRoutes.messageMoreChatRecords]: () =>
    import("../modules/message/message_search_pages").then((m) => m.moreChatRecordsRoute),
  // Some modules end in `_page` instead of `_route`. The ending makes no difference to the table;
  // what counts is that the module exports a route under the name picked.
  [AppRoutes.voiceRecord]: () => import("../modules/message/voice_record_page").then((m) => m.route),
  [AppRoutes.punishmentDetail]: () => import("../modules/punishment/punishment_detail_route").then((m) => m.route),
  [AppRoutes.dynamicDetail]: () => import("../modules/post/dynamic_detail/dynamic_detail_route").then((m) => m.route),
  [AppRoutes.islandPaymentSettings]: () =>
    import("../modules/island_payment_settings/island_payment_settings_route").then((m) => m.route),
  [AppRoutes.islandMembers]: () => import("../modules/island_settings/island_members_route").then((m) => m.route),
  [AppRoutes.islandContactSettings]: () =>
    import("../modules/island_settings/island_contact_settings_route").then((m) => m.route),
  [AppRoutes.islandInfoSettings]: () =>
    import("../modules/island_settings/island_info_settings_route").then((m) => m.route),
  [AppRoutes.islandCustomServiceManagement]: () =>
    import("../modules/island_settings/island_custom_service_management_route").then((m) => m.route),
  [AppRoutes.islandSettings]: () => import("../modules/island_settings/island_settings_route").then((m) => m.route),
  [AppRoutes.islandAnnouncementList]: () =>
    import("../modules/island_manage/announcement_list_route").then((m) => m.route),
  [AppRoutes.islandAnnouncementDetail]: () =>
    import("../modules/island_manage/announcement_detail_route").then((m) => m.route),
  [AppRoutes.islandAnnouncementForm]: () =>
    import("../modules/island_manage/announcement_form_route").then((m) => m.route),
  [AppRoutes.couponList]: () => import("../modules/island_manage/coupon_list_route").then((m) => m.route),
  [AppRoutes.couponForm]: () => import("../modules/island_manage/coupon_form_route").then((m) => m.route),
  // Three partner pages with three modules under `island_manage`. The island's own settings load
  // from `island_settings`, a different folder.
  [AppRoutes.partnerManagement]: () => import("../modules/island_manage/partner_management_route").then((m) => m.route),
  [AppRoutes.partnerSettings]: () => import("../modules/island_manage/partner_settings_route").then((m) => m.route),
  [AppRoutes.partnerOperation]: () => import("../modules/island_manage/partner_operation_route").then((m) => m.route),
  [AppRoutes.customerServiceSettings]: () =>
    import("../modules/island_manage/customer_service_settings_route").then((m) => m.route),
  [AppRoutes.islandReminderList]: () => import("../modules/island_manage/reminder_list_route").then((m) => m.route),
  [AppRoutes.islandReminderForm]: () => import("../modules/island_manage/reminder_form_route").then((m) => m.route),
  // Island management rows surround it, but this page belongs to the orders and loads from
  // `orders/refund`.
  [AppRoutes.refundIslandOrder]: () =>
    import("../modules/orders/refund/refund_island_order_route").then((m) => m.route),
  [AppRoutes.purchaseContact]: () => import("../modules/contact_purchase/purchase_contact_route").then((m) => m.route),
  [AppRoutes.guestPayment]: () => import("../modules/membership/guest_payment_route").then((m) => m.route),
  [AppRoutes.vipPayment]: () => import("../modules/membership/vip_payment_route").then((m) => m.route),
  [AppRoutes.myWallet]: () => import("../modules/wallet/my_wallet_route").then((m) => m.route),
  [AppRoutes.coinWallet]: () => import("../modules/coin_wallet/coin_wallet_route").then((m) => m.route),
  [AppRoutes.coinRecharge]: () => import("../modules/coin_wallet/coin_recharge_route").then((m) => m.route),
  [AppRoutes.coinRechargeHelp]: () => import("../modules/coin_wallet/coin_recharge_help_page").then((m) => m.route),
  [AppRoutes.coinBill]: () => import("../modules/coin_wallet/coin_bill_route").then((m) => m.route),
  // Coin income lives in `modules/wallet`, although the coin wallet, recharge, help and bill rows
  // above load from `modules/coin_wallet`. Its exchange and record pages follow the same split.
  [AppRoutes.coinIncome]: () => import("../modules/wallet/coin_income_route").then((m) => m.route),
  [AppRoutes.starIncome]: () => import("../modules/wallet/star_income_route").then((m) => m.route),
  // `incomeWithdraw` and `cashOut` further down are separate pages of one folder, each with its
  // own page for changing or choosing the method.
  [AppRoutes.incomeWithdraw]: () => import("../modules/withdraw/income_withdraw_route").then((m) => m.route),
  [AppRoutes.incomeWithdrawMethod]: () =>
    import("../modules/withdraw/income_withdraw_method_route").then((m) => m.route),
  [AppRoutes.incomeWithdrawRecord]: () =>
    import("../modules/withdraw/income_withdraw_record_route").then((m) => m.route),
  [BANK_SIGN_WEB_VIEW_ROUTE]: () => import("../modules/withdraw/bank_sign_web_view_route").then((m) => m.route),
  // The name speaks of a failure, the module of a result: `signing_result_page` supplies the route
  // here.
  [AppRoutes.signingFailed]: () => import("../modules/withdraw/signing_result_page").then((m) => m.route),
  [AppRoutes.changeWithdrawalConfirm]: () =>
    import("../modules/withdraw/change_withdrawal_confirm_page").then((m) => m.route),
  [AppRoutes.advanceInformed]: () => import("../modules/withdraw/advance_informed_page").then((m) => m.route),
  [AppRoutes.privateAgreement]: () => import("../modules/withdraw/private_agreement_page").then((m) => m.route),
  [AppRoutes.taxCertificate]: () => import("../modules/withdraw/tax_certificate_route").then((m) => m.route),
  [AppRoutes.withdrawalAgreement]: () => import("../modules/withdraw/withdrawal_agreement_page").then((m) => m.route),
  [AppRoutes.cashOut]: () => import("../modules/withdraw/cash_out_route").then((m) => m.route),
  [AppRoutes.changeCashOutMethod]: () => import("../modules/withdraw/change_cash_out_method_page").then((m) => m.route),
  // Alipay and bank each have a current detail page and a legacy one, which makes four rows and
  // four modules. A caller picks among them by name; nothing here chooses by the kind of
  // withdrawal.
  [AppRoutes.alipayWithdrawDetail]: () =>
    import("../modules/withdraw/alipay_withdraw_detail_route").then((m) => m.route),
  [AppRoutes.bankWithdrawDetail]: () => import("../modules/withdraw/bank_withdraw_detail_route").then((m) => m.route),
  [AppRoutes.alipayWithdrawDetailLegacy]: () =>
    import("../modules/withdraw/alipay_withdraw_detail_legacy_route").then((m) => m.route),
  [AppRoutes.bankWithdrawDetailLegacy]: () =>
    import("../modules/withdraw/bank_withdraw_detail_legacy_route").then((m) => m.route),
  [AppRoutes.starIncomeRecord]: () => import("../modules/wallet/star_income_record_route").then((m) => m.route),
  [AppRoutes.starIncomeExchange]: () => import("../modules/wallet/star_income_exchange_route").then((m) => m.route),
  [AppRoutes.coinIncomeExchange]: () => import("../modules/wallet/coin_income_exchange_route").then((m) => m.route),
  [AppRoutes.coinIncomeRecord]: () => import("../modules/wallet/coin_income_record_route").then((m) => m.route),
  [AppRoutes.billFlow]: () => import("../modules/wallet/bill_flow_route").then((m) => m.route),
  [AppRoutes.alipayAccount]: () => import("../modules/wallet/alipay_account_route").then((m) => m.route),
  [AppRoutes.addAlipayAccount]: () => import("../modules/wallet/add_alipay_account_route").then((m) => m.route),
  // Adds a personal bank account, from `add_personage_bank_route`; `addBankAccount` further down
  // is another page, from `add_bank_account_page`. The names are close and either loader would
  // satisfy the type.
  [AppRoutes.addPersonageBankAccount]: () => import("../modules/wallet/add_personage_bank_route").then((m) => m.route),
  [AppRoutes.bankAccount]: () => import("../modules/wallet/bank_account_page").then((m) => m.route),
  [AppRoutes.applyEntry]: () => import("../modules/apply_entry/apply_entry_route").then((m) => m.route),
  // The entry forms are two pages, one for each kind of application, beside the shared entry and
  // info pages.
  [AppRoutes.darenEntryForm]: () => import("../modules/apply_entry/daren_entry_form_route").then((m) => m.route),
  [AppRoutes.daiyunyingEntryForm]: () =>
    import("../modules/apply_entry/daiyunying_entry_form_route").then((m) => m.route),
  [AppRoutes.applyEntryInfo]: () => import("../modules/apply_entry/apply_entry_info_route").then((m) => m.route),
  [AppRoutes.corporateContract]: () =>
    import("../modules/corporate_contract/corporate_contract_page").then((m) => m.route),
  [AppRoutes.corporateAgreement]: () =>
    import("../modules/corporate_contract/corporate_agreement_page").then((m) => m.route),
  [AppRoutes.publicAgreement]: () => import("../modules/corporate_contract/public_agreement_page").then((m) => m.route),
  [AppRoutes.addBankAccount]: () => import("../modules/wallet/add_bank_account_page").then((m) => m.route),
  // Keyed by `name`, as the chat page is, because this route too is an object in `ArgumentRoutes`.
  [ArgumentRoutes.signatureWebView.name]: () =>
    import("../modules/webview/signature_web_view_route").then((m) => m.route),
  [AppRoutes.bankSelection]: () => import("../modules/wallet/bank_selection_route").then((m) => m.route),
  // Loads the wallet's `payment_setting_page`, in spite of its general name; the account page
  // among the settings is `accountManagement`. The spread after it adds one entry for each chat
  // kit row, its name leading to its `load`, so a new page in the kit needs a row there and none
  // here.
  [AppRoutes.accountSetting]: () => import("../modules/wallet/payment_setting_page").then((m) => m.route),
  // The chat kit's own pages, by their page types.
  ...Object.fromEntries(chatKitPageRows.map((row) => [row.name, row.load])),
};

/** The loader of a page the route table defers; a name it does not know is a fault of the table. */
export function pageLoader(name: string): () => Promise<RouteModule> {
  // The record's type promises a loader for any text, but an unknown name gives undefined at run
  // time, which is why the next line checks for it.
  const load = LOADERS[name];
  // Thrown at once, before there is a promise, so a `catch` on the loader's promise does not see
  // it. The message quotes the name, which shows a mistyped or empty one.
  if (load === undefined) throw new Error(`"${name}" has no page loader`);
  // Returned without being called: asking for a loader fetches nothing, and the caller decides
  // when the import starts.
  return load;
}
