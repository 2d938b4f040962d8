// Written by `npx tsx scripts/vite/route_names.ts` from the pages' declarations (`definePage` in each route
// file, where each name is written once); a unit test fails when the two differ. Do not edit.

/**
 * The names of the route table, by key. Placeholders (":id") are part of the name. They sit below the services,
 * so every layer opens pages by these names and none writes a path of its own.
 */
export class AppRoutes {
  static readonly chat = "ChatPage";
  static readonly daiyunyingEntryForm = "/daiyunying_entry_form";
  static readonly darenEntryForm = "/daren_entry_form";
  static readonly applyEntry = "/apply_entry";
  static readonly applyEntryInfo = "/apply_entry_info";
  static readonly oauthBindMobile = "/oauth_bind_mobile";
  static readonly oauthOneClickBindMobile = "/oauth_one_click_bind_mobile";
  static readonly login = "/login";
  static readonly oneClickLogin = "/one_click_login";
  static readonly forgotPassword = "/forgot_password";
  static readonly loginForgotPassword = "/login_forgot_password";
  static readonly register = "/register";
  static readonly loginSmsCode = "/login_sms_code";
  static readonly coinBill = "/coin_bill";
  static readonly coinRecharge = "/coin_recharge";
  static readonly coinRechargeHelp = "/coin_recharge_help";
  static readonly coinWallet = "/coin_wallet";
  static readonly purchaseContact = "/purchaseContact/:islandId";
  static readonly corporateAgreement = "/corporate_agreement";
  static readonly corporateContract = "/corporate_contract";
  static readonly publicAgreement = "/public_agreement";
  static readonly islandPage = "IslandPage";
  static readonly islandCreateForm = "/island_create_form";
  static readonly islandDetail = "/island_detail/:islandId";
  static readonly islandIntroduce = "/island_introduce/:islandId";
  static readonly memberPayList = "/member_pay_list";
  static readonly sharePoster = "/share_poster";
  static readonly islandAnnouncementDetail = "/island_announcement_detail";
  static readonly islandAnnouncementForm = "/island_announcement_form";
  static readonly islandAnnouncementList = "/island_announcement_list";
  static readonly couponForm = "/coupon_form";
  static readonly couponList = "/coupon_list";
  static readonly customerServiceSettings = "/customer_service_settings";
  static readonly partnerManagement = "/partner_management";
  static readonly partnerOperation = "/partner_operation";
  static readonly partnerSettings = "/partner_settings";
  static readonly islandReminderForm = "/island_reminder_form";
  static readonly islandReminderList = "/island_reminder_list";
  static readonly islandPaymentSettings = "/island_payment_settings";
  static readonly islandContactSettings = "/island_contact_settings";
  static readonly islandCustomServiceManagement = "/island_custom_service_management";
  static readonly islandSettings = "/island_settings";
  static readonly islandInfoSettings = "/island_info_settings";
  static readonly islandMembers = "/island_members";
  static readonly islandTagSelect = "/island_tag_select";
  static readonly guestPayment = "/guest_payment";
  static readonly vipPayment = "/vip_payment";
  static readonly messageActivityNotice = "/message_activity_notice";
  static readonly messageActivityNoticeDetail = "/message_activity_notice_detail";
  static readonly imChatInfo = "/im_chat_info";
  static readonly imChatSearch = "/im_chat_search";
  static readonly imConversation = "/im_conversation";
  static readonly imContacts = "/im_contacts";
  static readonly imStrangerConversation = "/im_stranger_conversation";
  static readonly imShoppingConversation = "/im_shopping_conversation";
  static readonly imSettings = "/im_settings";
  static readonly messageInteraction = "/message_interaction";
  static readonly messageSubList = "/message_sub_list/:msgType";
  static readonly messageList = "/message_list";
  static readonly messageNotifySettings = "/message_notify_settings";
  static readonly messageOrderNotice = "/message_order_notice";
  static readonly messageOrderNoticeDetail = "/message_order_notice_detail";
  static readonly messagePlatformAnnouncement = "/message_platform_announcement";
  static readonly messageSearch = "/message_search";
  static readonly messageMoreContacts = "/message_more_contacts";
  static readonly messageMoreChatRecords = "/message_more_chat_records";
  static readonly messageSystemNotice = "/message_system_notice";
  static readonly messageSystemNoticeList = "/message_system_notice_list";
  static readonly messageSystemNoticeDetail = "/message_system_notice_detail";
  static readonly messagePlatformAnnouncementDetail = "/message_platform_announcement_detail";
  static readonly voiceRecord = "/voice_record";
  static readonly avatarCrop = "/avatar_crop";
  static readonly setupAvatar = "/setup_avatar";
  static readonly setupInterestTags = "/setup_interest_tags";
  static readonly customServiceCreatorAgreement = "/custom_service_creator_agreement";
  static readonly customServiceRules = "/custom_service_rules";
  static readonly islandCustomOrderConfirm = "/island_custom_order_confirm";
  static readonly islandCustomOrderPaySuccess = "/island_custom_order_pay_success";
  static readonly islandCustomRequirementFill = "/island_custom_requirement_fill";
  static readonly islandCustomServiceDetail = "/island_custom_service_detail";
  static readonly productIslandOrderDetail = "/product_island_order_detail";
  static readonly productIslandOrderDetailLegacy = "/product_island_order_detail_legacy";
  static readonly orderListLegacy = "/order_list_legacy";
  static readonly orderListPage = "OrderListPage";
  static readonly userCustomOrderDetail = "/user_custom_order_detail";
  static readonly userCustomOrderDetailLegacy = "/user_custom_order_detail_legacy";
  static readonly customOrder = "/custom_order";
  static readonly customOrderDetail = "/custom_order_detail";
  static readonly customOrderDetailLegacy = "/custom_order_detail_legacy";
  static readonly creatorCustomOrderList = "/creator_custom_order_list";
  static readonly creatorWorkUpload = "/creator_work_upload";
  static readonly refundApplication = "/refund_application";
  static readonly creatorCustomRefundDetail = "/creator_custom_refund_detail";
  static readonly customOrderRefundApply = "/custom_order_refund_apply";
  static readonly refundDetail = "/refund_detail";
  static readonly refundIslandOrder = "/refund_island_order";
  static readonly productIslandRefundDetail = "/product_island_refund_detail";
  static readonly userCustomOrderRefundApply = "/user_custom_order_refund_apply";
  static readonly userCustomRefundDetail = "/user_custom_refund_detail";
  static readonly userPaidModifyRefundDetail = "/user_paid_modify_refund_detail";
  static readonly pdfViewer = "PdfViewerPage";
  static readonly personalProfile = "/personalProfile:userId";
  static readonly profileForm = "/profile_form";
  static readonly postImageViewer = "/post_image_viewer";
  static readonly postVideoViewer = "/post_video_viewer";
  static readonly dynamicDetail = "/dynamic_detail/:dynamicId";
  static readonly postDetail = "/post_detail/:postId";
  static readonly chargeSettingView = "/charge_setting_view";
  static readonly createPostForm = "/create_post_form/:dynamicId";
  static readonly limitPostForm = "/limit_post_form/:postId";
  static readonly paidPostForm = "/paid_post_form/:postId";
  static readonly myAddWechat = "/my_add_wechat";
  static readonly agentManagement = "/agent_management";
  static readonly earningDetail = "/earning_detail";
  static readonly earningDetailLegacy = "/earning_detail_legacy";
  static readonly profile = "/profile";
  static readonly myLinkWechat = "/my_link_wechat";
  static readonly mycollect = "/mycollect";
  static readonly mycomment = "/mycomment";
  static readonly mycoupons = "/mycoupons";
  static readonly mydynamic = "/mydynamic";
  static readonly myfollow = "/myfollow";
  static readonly myfans = "/myfans";
  static readonly myreport = "/myreport";
  static readonly reportDetail = "/report/detail/:reportId";
  static readonly punishmentDetail = "/punishment_detail";
  static readonly accountVerification = "AccountVerificationPage";
  static readonly realNameAuthResult = "/real_name_auth_result";
  static readonly realNameAuthentication = "/real_name_authentication";
  static readonly realNameChange = "/real_name_change";
  static readonly continueVerification = "ContinueVerificationPage";
  static readonly realNameDetail = "/real_name_detail";
  static readonly realNameGuide = "/real_name_guide";
  static readonly idCardUpload = "/id_card_upload";
  static readonly newRealNameAuthentication = "NewRealNameAuthenticationPage";
  static readonly reportForm = "/report_form";
  static readonly richTextDisplay = "/rich_text_display";
  static readonly homeSearch = "/home_search";
  static readonly islandSearch = "/island_search";
  static readonly postSearch = "/post_search";
  static readonly aboutUs = "/about_us";
  static readonly accountManagement = "/account_management";
  static readonly bindNewPhone = "/bind-new-phone";
  static readonly blacklist = "/blacklist";
  static readonly changePassword = "/change_password";
  static readonly closeYouthMode = "CloseYouthModePage";
  static readonly deregisterAccount = "/deregister_account";
  static readonly deregisterAccountAgreement = "/deregister_account_agreement";
  static readonly deregisterAccountPending = "/deregister_account_pending";
  static readonly deregisterAccountReason = "/deregister_account_reason";
  static readonly deregisterAccountVerify = "/deregister_account_verify";
  static readonly generalSettings = "/general_settings";
  static readonly settings = "/settings";
  static readonly privacySettings = "/privacy_settings";
  static readonly privateMessageSettings = "/private_message_settings";
  static readonly qualificationLicense = "/qualification_license";
  static readonly switchableAccounts = "/switchable_accounts";
  static readonly verifyOldPhone = "/verify-old-phone";
  static readonly youthMode = "/youth_mode";
  static readonly youthModeForgotPassword = "/youth_mode_forgot_password";
  static readonly splash = "/splash";
  static readonly videoPlayerSingle = "VideoPlayerSinglePage";
  static readonly videoPlayer = "/video_player";
  static readonly myVideoPlayer = "/my_video_player";
  static readonly addAlipayAccount = "/add_alipay_account";
  static readonly addBankAccount = "/add_bank_account";
  static readonly addPersonageBankAccount = "/add_personage_bank_account";
  static readonly alipayAccount = "/alipay_account";
  static readonly bankAccount = "/bank_account";
  static readonly bankSelection = "BankSelectionPage";
  static readonly billFlow = "/bill_flow";
  static readonly coinIncome = "/coin_income";
  static readonly coinIncomeExchange = "/coin_income_exchange";
  static readonly coinIncomeRecord = "/coin_income_record";
  static readonly myWallet = "/my_wallet";
  static readonly accountSetting = "/account_setting";
  static readonly starIncome = "/star_income";
  static readonly starIncomeExchange = "/star_income_exchange";
  static readonly starIncomeRecord = "/star_income_record";
  static readonly signatureWebView = "SignatureWebViewPage";
  static readonly webView = "/web_view";
  static readonly advanceInformed = "/advance_informed";
  static readonly alipayWithdrawDetail = "/alipay_withdraw_detail";
  static readonly alipayWithdrawDetailLegacy = "/alipay_withdraw_detail_legacy";
  static readonly bankSignWebView = "BankSignWebViewPage";
  static readonly bankWithdrawDetail = "/bank_withdraw_detail";
  static readonly bankWithdrawDetailLegacy = "/bank_withdraw_detail_legacy";
  static readonly cashOut = "/cash_out";
  static readonly changeCashOutMethod = "/change_cash_out_method";
  static readonly changeWithdrawalConfirm = "/change_withdrawal_confirm";
  static readonly incomeWithdraw = "/income_withdraw";
  static readonly incomeWithdrawMethod = "/income_withdraw_method";
  static readonly incomeWithdrawRecord = "/income_withdraw_record";
  static readonly privateAgreement = "/private_agreement";
  static readonly signingFailed = "/signing_failed";
  static readonly taxCertificate = "/tax_certificate";
  static readonly withdrawalAgreement = "/withdrawal_agreement";
  static readonly main = "/main";

  /** Every name, in the declaring files' order. */
  static readonly all: readonly string[] = [
    AppRoutes.chat,
    AppRoutes.daiyunyingEntryForm,
    AppRoutes.darenEntryForm,
    AppRoutes.applyEntry,
    AppRoutes.applyEntryInfo,
    AppRoutes.oauthBindMobile,
    AppRoutes.oauthOneClickBindMobile,
    AppRoutes.login,
    AppRoutes.oneClickLogin,
    AppRoutes.forgotPassword,
    AppRoutes.loginForgotPassword,
    AppRoutes.register,
    AppRoutes.loginSmsCode,
    AppRoutes.coinBill,
    AppRoutes.coinRecharge,
    AppRoutes.coinRechargeHelp,
    AppRoutes.coinWallet,
    AppRoutes.purchaseContact,
    AppRoutes.corporateAgreement,
    AppRoutes.corporateContract,
    AppRoutes.publicAgreement,
    AppRoutes.islandPage,
    AppRoutes.islandCreateForm,
    AppRoutes.islandDetail,
    AppRoutes.islandIntroduce,
    AppRoutes.memberPayList,
    AppRoutes.sharePoster,
    AppRoutes.islandAnnouncementDetail,
    AppRoutes.islandAnnouncementForm,
    AppRoutes.islandAnnouncementList,
    AppRoutes.couponForm,
    AppRoutes.couponList,
    AppRoutes.customerServiceSettings,
    AppRoutes.partnerManagement,
    AppRoutes.partnerOperation,
    AppRoutes.partnerSettings,
    AppRoutes.islandReminderForm,
    AppRoutes.islandReminderList,
    AppRoutes.islandPaymentSettings,
    AppRoutes.islandContactSettings,
    AppRoutes.islandCustomServiceManagement,
    AppRoutes.islandSettings,
    AppRoutes.islandInfoSettings,
    AppRoutes.islandMembers,
    AppRoutes.islandTagSelect,
    AppRoutes.guestPayment,
    AppRoutes.vipPayment,
    AppRoutes.messageActivityNotice,
    AppRoutes.messageActivityNoticeDetail,
    AppRoutes.imChatInfo,
    AppRoutes.imChatSearch,
    AppRoutes.imConversation,
    AppRoutes.imContacts,
    AppRoutes.imStrangerConversation,
    AppRoutes.imShoppingConversation,
    AppRoutes.imSettings,
    AppRoutes.messageInteraction,
    AppRoutes.messageSubList,
    AppRoutes.messageList,
    AppRoutes.messageNotifySettings,
    AppRoutes.messageOrderNotice,
    AppRoutes.messageOrderNoticeDetail,
    AppRoutes.messagePlatformAnnouncement,
    AppRoutes.messageSearch,
    AppRoutes.messageMoreContacts,
    AppRoutes.messageMoreChatRecords,
    AppRoutes.messageSystemNotice,
    AppRoutes.messageSystemNoticeList,
    AppRoutes.messageSystemNoticeDetail,
    AppRoutes.messagePlatformAnnouncementDetail,
    AppRoutes.voiceRecord,
    AppRoutes.avatarCrop,
    AppRoutes.setupAvatar,
    AppRoutes.setupInterestTags,
    AppRoutes.customServiceCreatorAgreement,
    AppRoutes.customServiceRules,
    AppRoutes.islandCustomOrderConfirm,
    AppRoutes.islandCustomOrderPaySuccess,
    AppRoutes.islandCustomRequirementFill,
    AppRoutes.islandCustomServiceDetail,
    AppRoutes.productIslandOrderDetail,
    AppRoutes.productIslandOrderDetailLegacy,
    AppRoutes.orderListLegacy,
    AppRoutes.orderListPage,
    AppRoutes.userCustomOrderDetail,
    AppRoutes.userCustomOrderDetailLegacy,
    AppRoutes.customOrder,
    AppRoutes.customOrderDetail,
    AppRoutes.customOrderDetailLegacy,
    AppRoutes.creatorCustomOrderList,
    AppRoutes.creatorWorkUpload,
    AppRoutes.refundApplication,
    AppRoutes.creatorCustomRefundDetail,
    AppRoutes.customOrderRefundApply,
    AppRoutes.refundDetail,
    AppRoutes.refundIslandOrder,
    AppRoutes.productIslandRefundDetail,
    AppRoutes.userCustomOrderRefundApply,
    AppRoutes.userCustomRefundDetail,
    AppRoutes.userPaidModifyRefundDetail,
    AppRoutes.pdfViewer,
    AppRoutes.personalProfile,
    AppRoutes.profileForm,
    AppRoutes.postImageViewer,
    AppRoutes.postVideoViewer,
    AppRoutes.dynamicDetail,
    AppRoutes.postDetail,
    AppRoutes.chargeSettingView,
    AppRoutes.createPostForm,
    AppRoutes.limitPostForm,
    AppRoutes.paidPostForm,
    AppRoutes.myAddWechat,
    AppRoutes.agentManagement,
    AppRoutes.earningDetail,
    AppRoutes.earningDetailLegacy,
    AppRoutes.profile,
    AppRoutes.myLinkWechat,
    AppRoutes.mycollect,
    AppRoutes.mycomment,
    AppRoutes.mycoupons,
    AppRoutes.mydynamic,
    AppRoutes.myfollow,
    AppRoutes.myfans,
    AppRoutes.myreport,
    AppRoutes.reportDetail,
    AppRoutes.punishmentDetail,
    AppRoutes.accountVerification,
    AppRoutes.realNameAuthResult,
    AppRoutes.realNameAuthentication,
    AppRoutes.realNameChange,
    AppRoutes.continueVerification,
    AppRoutes.realNameDetail,
    AppRoutes.realNameGuide,
    AppRoutes.idCardUpload,
    AppRoutes.newRealNameAuthentication,
    AppRoutes.reportForm,
    AppRoutes.richTextDisplay,
    AppRoutes.homeSearch,
    AppRoutes.islandSearch,
    AppRoutes.postSearch,
    AppRoutes.aboutUs,
    AppRoutes.accountManagement,
    AppRoutes.bindNewPhone,
    AppRoutes.blacklist,
    AppRoutes.changePassword,
    AppRoutes.closeYouthMode,
    AppRoutes.deregisterAccount,
    AppRoutes.deregisterAccountAgreement,
    AppRoutes.deregisterAccountPending,
    AppRoutes.deregisterAccountReason,
    AppRoutes.deregisterAccountVerify,
    AppRoutes.generalSettings,
    AppRoutes.settings,
    AppRoutes.privacySettings,
    AppRoutes.privateMessageSettings,
    AppRoutes.qualificationLicense,
    AppRoutes.switchableAccounts,
    AppRoutes.verifyOldPhone,
    AppRoutes.youthMode,
    AppRoutes.youthModeForgotPassword,
    AppRoutes.splash,
    AppRoutes.videoPlayerSingle,
    AppRoutes.videoPlayer,
    AppRoutes.myVideoPlayer,
    AppRoutes.addAlipayAccount,
    AppRoutes.addBankAccount,
    AppRoutes.addPersonageBankAccount,
    AppRoutes.alipayAccount,
    AppRoutes.bankAccount,
    AppRoutes.bankSelection,
    AppRoutes.billFlow,
    AppRoutes.coinIncome,
    AppRoutes.coinIncomeExchange,
    AppRoutes.coinIncomeRecord,
    AppRoutes.myWallet,
    AppRoutes.accountSetting,
    AppRoutes.starIncome,
    AppRoutes.starIncomeExchange,
    AppRoutes.starIncomeRecord,
    AppRoutes.signatureWebView,
    AppRoutes.webView,
    AppRoutes.advanceInformed,
    AppRoutes.alipayWithdrawDetail,
    AppRoutes.alipayWithdrawDetailLegacy,
    AppRoutes.bankSignWebView,
    AppRoutes.bankWithdrawDetail,
    AppRoutes.bankWithdrawDetailLegacy,
    AppRoutes.cashOut,
    AppRoutes.changeCashOutMethod,
    AppRoutes.changeWithdrawalConfirm,
    AppRoutes.incomeWithdraw,
    AppRoutes.incomeWithdrawMethod,
    AppRoutes.incomeWithdrawRecord,
    AppRoutes.privateAgreement,
    AppRoutes.signingFailed,
    AppRoutes.taxCertificate,
    AppRoutes.withdrawalAgreement,
    AppRoutes.main,
  ];
}
