/**
 * The names of the route table, in table order. Placeholders (":id") are part of the name. They sit below the
 * services, so every layer opens pages by these names and none writes a path of its own.
 */
export class AppRoutes {
  static readonly splash = "/splash";
  static readonly oneClickLogin = "/one_click_login";
  static readonly login = "/login";
  static readonly loginSmsCode = "/login_sms_code";
  static readonly oauthBindMobile = "/oauth_bind_mobile";
  static readonly oauthOneClickBindMobile = "/oauth_one_click_bind_mobile";
  static readonly register = "/register";
  static readonly forgotPassword = "/forgot_password";
  static readonly loginForgotPassword = "/login_forgot_password";
  static readonly setupAvatar = "/setup_avatar";
  static readonly setupInterestTags = "/setup_interest_tags";
  static readonly avatarCrop = "/avatar_crop";
  static readonly main = "/main";
  static readonly profile = "/profile";
  static readonly profileForm = "/profile_form";
  static readonly createPostForm = "/create_post_form/:dynamicId";
  static readonly paidPostForm = "/paid_post_form/:postId";
  static readonly limitPostForm = "/limit_post_form/:postId";
  static readonly chargeSettingView = "/charge_setting_view";
  static readonly postDetail = "/post_detail/:postId";
  static readonly postImageViewer = "/post_image_viewer";
  static readonly postVideoViewer = "/post_video_viewer";
  static readonly personalProfile = "/personalProfile:userId";
  static readonly islandDetail = "/island_detail/:islandId";
  static readonly islandIntroduce = "/island_introduce/:islandId";
  static readonly postSearch = "/post_search";
  static readonly islandCreateForm = "/island_create_form";
  static readonly islandTagSelect = "/island_tag_select";
  static readonly islandSettings = "/island_settings";
  static readonly islandInfoSettings = "/island_info_settings";
  static readonly islandPaymentSettings = "/island_payment_settings";
  static readonly islandContactSettings = "/island_contact_settings";
  static readonly islandAnnouncementList = "/island_announcement_list";
  static readonly islandAnnouncementForm = "/island_announcement_form";
  static readonly islandAnnouncementDetail = "/island_announcement_detail";
  static readonly islandReminderList = "/island_reminder_list";
  static readonly islandReminderForm = "/island_reminder_form";
  static readonly islandMembers = "/island_members";
  static readonly couponList = "/coupon_list";
  static readonly couponForm = "/coupon_form";
  static readonly customerServiceSettings = "/customer_service_settings";
  static readonly partnerManagement = "/partner_management";
  static readonly partnerSettings = "/partner_settings";
  static readonly partnerOperation = "/partner_operation";
  static readonly dynamicDetail = "/dynamic_detail/:dynamicId";
  static readonly videoPlayer = "/video_player";
  static readonly myVideoPlayer = "/my_video_player";
  static readonly homeSearch = "/home_search";
  static readonly islandSearch = "/island_search";
  static readonly applyEntryInfo = "/apply_entry_info";
  static readonly applyEntry = "/apply_entry";
  static readonly daiyunyingEntryForm = "/daiyunying_entry_form";
  static readonly darenEntryForm = "/daren_entry_form";
  static readonly settings = "/settings";
  static readonly accountManagement = "/account_management";
  static readonly earningDetail = "/earning_detail";
  static readonly earningDetailLegacy = "/earning_detail_legacy";
  static readonly aboutUs = "/about_us";
  static readonly qualificationLicense = "/qualification_license";
  static readonly youthMode = "/youth_mode";
  static readonly youthModeForgotPassword = "/youth_mode_forgot_password";
  static readonly generalSettings = "/general_settings";
  static readonly blacklist = "/blacklist";
  static readonly privacySettings = "/privacy_settings";
  static readonly privateMessageSettings = "/private_message_settings";
  static readonly richTextDisplay = "/rich_text_display";
  static readonly changePassword = "/change_password";
  static readonly deregisterAccount = "/deregister_account";
  static readonly deregisterAccountAgreement = "/deregister_account_agreement";
  static readonly deregisterAccountPending = "/deregister_account_pending";
  static readonly deregisterAccountReason = "/deregister_account_reason";
  static readonly deregisterAccountVerify = "/deregister_account_verify";
  static readonly verifyOldPhone = "/verify-old-phone";
  static readonly bindNewPhone = "/bind-new-phone";
  static readonly refundApplication = "/refund_application";
  static readonly customServiceRules = "/custom_service_rules";
  static readonly customServiceCreatorAgreement = "/custom_service_creator_agreement";
  static readonly islandCustomServiceDetail = "/island_custom_service_detail";
  static readonly islandCustomRequirementFill = "/island_custom_requirement_fill";
  static readonly islandCustomOrderConfirm = "/island_custom_order_confirm";
  static readonly islandCustomOrderPaySuccess = "/island_custom_order_pay_success";
  static readonly islandCustomServiceManagement = "/island_custom_service_management";
  static readonly customOrder = "/custom_order";
  static readonly orderListLegacy = "/order_list_legacy";
  static readonly creatorCustomOrderList = "/creator_custom_order_list";
  static readonly customOrderDetail = "/custom_order_detail";
  static readonly creatorWorkUpload = "/creator_work_upload";
  static readonly customOrderDetailLegacy = "/custom_order_detail_legacy";
  static readonly userCustomOrderDetail = "/user_custom_order_detail";
  static readonly userCustomOrderDetailLegacy = "/user_custom_order_detail_legacy";
  static readonly productIslandOrderDetail = "/product_island_order_detail";
  static readonly productIslandOrderDetailLegacy = "/product_island_order_detail_legacy";
  static readonly productIslandRefundDetail = "/product_island_refund_detail";
  static readonly customOrderRefundApply = "/custom_order_refund_apply";
  static readonly userCustomOrderRefundApply = "/user_custom_order_refund_apply";
  static readonly refundDetail = "/refund_detail";
  static readonly userCustomRefundDetail = "/user_custom_refund_detail";
  static readonly userPaidModifyRefundDetail = "/user_paid_modify_refund_detail";
  static readonly creatorCustomRefundDetail = "/creator_custom_refund_detail";
  static readonly myWallet = "/my_wallet";
  static readonly coinWallet = "/coin_wallet";
  static readonly coinRecharge = "/coin_recharge";
  static readonly coinRechargeHelp = "/coin_recharge_help";
  static readonly coinBill = "/coin_bill";
  static readonly coinIncome = "/coin_income";
  static readonly starIncome = "/star_income";
  static readonly starIncomeRecord = "/star_income_record";
  static readonly starIncomeExchange = "/star_income_exchange";
  static readonly coinIncomeExchange = "/coin_income_exchange";
  static readonly coinIncomeRecord = "/coin_income_record";
  static readonly incomeWithdraw = "/income_withdraw";
  static readonly incomeWithdrawMethod = "/income_withdraw_method";
  static readonly incomeWithdrawRecord = "/income_withdraw_record";
  static readonly billFlow = "/bill_flow";
  static readonly taxCertificate = "/tax_certificate";
  static readonly alipayWithdrawDetail = "/alipay_withdraw_detail";
  static readonly bankWithdrawDetail = "/bank_withdraw_detail";
  static readonly alipayWithdrawDetailLegacy = "/alipay_withdraw_detail_legacy";
  static readonly bankWithdrawDetailLegacy = "/bank_withdraw_detail_legacy";
  static readonly mydynamic = "/mydynamic";
  static readonly mycomment = "/mycomment";
  static readonly mycollect = "/mycollect";
  static readonly myAddWechat = "/my_add_wechat";
  static readonly myLinkWechat = "/my_link_wechat";
  static readonly agentManagement = "/agent_management";
  static readonly purchaseContact = "/purchaseContact/:islandId";
  static readonly realNameAuthentication = "/real_name_authentication";
  static readonly idCardUpload = "/id_card_upload";
  static readonly realNameGuide = "/real_name_guide";
  static readonly realNameDetail = "/real_name_detail";
  static readonly realNameAuthResult = "/real_name_auth_result";
  static readonly realNameChange = "/real_name_change";
  static readonly guestPayment = "/guest_payment";
  static readonly vipPayment = "/vip_payment";
  static readonly myfollow = "/myfollow";
  static readonly myfans = "/myfans";
  static readonly mycoupons = "/mycoupons";
  static readonly reportForm = "/report_form";
  static readonly myreport = "/myreport";
  static readonly reportDetail = "/report/detail/:reportId";
  static readonly messageSubList = "/message_sub_list/:msgType";
  static readonly messageSystemNotice = "/message_system_notice";
  static readonly messageSystemNoticeList = "/message_system_notice_list";
  static readonly messageSystemNoticeDetail = "/message_system_notice_detail";
  static readonly messageInteraction = "/message_interaction";
  static readonly messageOrderNotice = "/message_order_notice";
  static readonly messageOrderNoticeDetail = "/message_order_notice_detail";
  static readonly messagePlatformAnnouncement = "/message_platform_announcement";
  static readonly messagePlatformAnnouncementDetail = "/message_platform_announcement_detail";
  static readonly messageActivityNotice = "/message_activity_notice";
  static readonly messageActivityNoticeDetail = "/message_activity_notice_detail";
  static readonly messageList = "/message_list";
  static readonly punishmentDetail = "/punishment_detail";
  static readonly imConversation = "/im_conversation";
  static readonly imContacts = "/im_contacts";
  static readonly imSettings = "/im_settings";
  static readonly imChatInfo = "/im_chat_info";
  static readonly imChatSearch = "/im_chat_search";
  static readonly imStrangerConversation = "/im_stranger_conversation";
  static readonly imShoppingConversation = "/im_shopping_conversation";
  static readonly messageNotifySettings = "/message_notify_settings";
  static readonly messageSearch = "/message_search";
  static readonly messageMoreContacts = "/message_more_contacts";
  static readonly messageMoreChatRecords = "/message_more_chat_records";
  static readonly voiceRecord = "/voice_record";
  static readonly memberPayList = "/member_pay_list";
  static readonly sharePoster = "/share_poster";
  static readonly switchableAccounts = "/switchable_accounts";
  static readonly cashOut = "/cash_out";
  static readonly refundIslandOrder = "/refund_island_order";
  static readonly alipayAccount = "/alipay_account";
  static readonly addAlipayAccount = "/add_alipay_account";
  static readonly bankAccount = "/bank_account";
  static readonly addBankAccount = "/add_bank_account";
  static readonly changeCashOutMethod = "/change_cash_out_method";
  static readonly corporateContract = "/corporate_contract";
  static readonly corporateAgreement = "/corporate_agreement";
  static readonly accountSetting = "/account_setting";
  static readonly advanceInformed = "/advance_informed";
  static readonly signingFailed = "/signing_failed";
  static readonly addPersonageBankAccount = "/add_personage_bank_account";
  static readonly privateAgreement = "/private_agreement";
  static readonly publicAgreement = "/public_agreement";
  static readonly withdrawalAgreement = "/withdrawal_agreement";
  static readonly changeWithdrawalConfirm = "/change_withdrawal_confirm";
  static readonly webView = "/web_view";
  static readonly islandPage = "IslandPage";
  static readonly orderListPage = "OrderListPage";
  static readonly bankSelection = "BankSelectionPage";
  static readonly accountVerification = "AccountVerificationPage";
  static readonly continueVerification = "ContinueVerificationPage";

  /** Every name, in table order; "/splash" first. */
  static readonly all: readonly string[] = [
    AppRoutes.splash,
    AppRoutes.oneClickLogin,
    AppRoutes.login,
    AppRoutes.loginSmsCode,
    AppRoutes.oauthBindMobile,
    AppRoutes.oauthOneClickBindMobile,
    AppRoutes.register,
    AppRoutes.forgotPassword,
    AppRoutes.loginForgotPassword,
    AppRoutes.setupAvatar,
    AppRoutes.setupInterestTags,
    AppRoutes.avatarCrop,
    AppRoutes.main,
    AppRoutes.profile,
    AppRoutes.profileForm,
    AppRoutes.createPostForm,
    AppRoutes.paidPostForm,
    AppRoutes.limitPostForm,
    AppRoutes.chargeSettingView,
    AppRoutes.postDetail,
    AppRoutes.postImageViewer,
    AppRoutes.postVideoViewer,
    AppRoutes.personalProfile,
    AppRoutes.islandDetail,
    AppRoutes.islandIntroduce,
    AppRoutes.postSearch,
    AppRoutes.islandCreateForm,
    AppRoutes.islandTagSelect,
    AppRoutes.islandSettings,
    AppRoutes.islandInfoSettings,
    AppRoutes.islandPaymentSettings,
    AppRoutes.islandContactSettings,
    AppRoutes.islandAnnouncementList,
    AppRoutes.islandAnnouncementForm,
    AppRoutes.islandAnnouncementDetail,
    AppRoutes.islandReminderList,
    AppRoutes.islandReminderForm,
    AppRoutes.islandMembers,
    AppRoutes.couponList,
    AppRoutes.couponForm,
    AppRoutes.customerServiceSettings,
    AppRoutes.partnerManagement,
    AppRoutes.partnerSettings,
    AppRoutes.partnerOperation,
    AppRoutes.dynamicDetail,
    AppRoutes.videoPlayer,
    AppRoutes.myVideoPlayer,
    AppRoutes.homeSearch,
    AppRoutes.islandSearch,
    AppRoutes.applyEntryInfo,
    AppRoutes.applyEntry,
    AppRoutes.daiyunyingEntryForm,
    AppRoutes.darenEntryForm,
    AppRoutes.settings,
    AppRoutes.accountManagement,
    AppRoutes.earningDetail,
    AppRoutes.earningDetailLegacy,
    AppRoutes.aboutUs,
    AppRoutes.qualificationLicense,
    AppRoutes.youthMode,
    AppRoutes.youthModeForgotPassword,
    AppRoutes.generalSettings,
    AppRoutes.blacklist,
    AppRoutes.privacySettings,
    AppRoutes.privateMessageSettings,
    AppRoutes.richTextDisplay,
    AppRoutes.changePassword,
    AppRoutes.deregisterAccount,
    AppRoutes.deregisterAccountAgreement,
    AppRoutes.deregisterAccountPending,
    AppRoutes.deregisterAccountReason,
    AppRoutes.deregisterAccountVerify,
    AppRoutes.verifyOldPhone,
    AppRoutes.bindNewPhone,
    AppRoutes.refundApplication,
    AppRoutes.customServiceRules,
    AppRoutes.customServiceCreatorAgreement,
    AppRoutes.islandCustomServiceDetail,
    AppRoutes.islandCustomRequirementFill,
    AppRoutes.islandCustomOrderConfirm,
    AppRoutes.islandCustomOrderPaySuccess,
    AppRoutes.islandCustomServiceManagement,
    AppRoutes.customOrder,
    AppRoutes.orderListLegacy,
    AppRoutes.creatorCustomOrderList,
    AppRoutes.customOrderDetail,
    AppRoutes.creatorWorkUpload,
    AppRoutes.customOrderDetailLegacy,
    AppRoutes.userCustomOrderDetail,
    AppRoutes.userCustomOrderDetailLegacy,
    AppRoutes.productIslandOrderDetail,
    AppRoutes.productIslandOrderDetailLegacy,
    AppRoutes.productIslandRefundDetail,
    AppRoutes.customOrderRefundApply,
    AppRoutes.userCustomOrderRefundApply,
    AppRoutes.refundDetail,
    AppRoutes.userCustomRefundDetail,
    AppRoutes.userPaidModifyRefundDetail,
    AppRoutes.creatorCustomRefundDetail,
    AppRoutes.myWallet,
    AppRoutes.coinWallet,
    AppRoutes.coinRecharge,
    AppRoutes.coinRechargeHelp,
    AppRoutes.coinBill,
    AppRoutes.coinIncome,
    AppRoutes.starIncome,
    AppRoutes.starIncomeRecord,
    AppRoutes.starIncomeExchange,
    AppRoutes.coinIncomeExchange,
    AppRoutes.coinIncomeRecord,
    AppRoutes.incomeWithdraw,
    AppRoutes.incomeWithdrawMethod,
    AppRoutes.incomeWithdrawRecord,
    AppRoutes.billFlow,
    AppRoutes.taxCertificate,
    AppRoutes.alipayWithdrawDetail,
    AppRoutes.bankWithdrawDetail,
    AppRoutes.alipayWithdrawDetailLegacy,
    AppRoutes.bankWithdrawDetailLegacy,
    AppRoutes.mydynamic,
    AppRoutes.mycomment,
    AppRoutes.mycollect,
    AppRoutes.myAddWechat,
    AppRoutes.myLinkWechat,
    AppRoutes.agentManagement,
    AppRoutes.purchaseContact,
    AppRoutes.realNameAuthentication,
    AppRoutes.idCardUpload,
    AppRoutes.realNameGuide,
    AppRoutes.realNameDetail,
    AppRoutes.realNameAuthResult,
    AppRoutes.realNameChange,
    AppRoutes.guestPayment,
    AppRoutes.vipPayment,
    AppRoutes.myfollow,
    AppRoutes.myfans,
    AppRoutes.mycoupons,
    AppRoutes.reportForm,
    AppRoutes.myreport,
    AppRoutes.reportDetail,
    AppRoutes.messageSubList,
    AppRoutes.messageSystemNotice,
    AppRoutes.messageSystemNoticeList,
    AppRoutes.messageSystemNoticeDetail,
    AppRoutes.messageInteraction,
    AppRoutes.messageOrderNotice,
    AppRoutes.messageOrderNoticeDetail,
    AppRoutes.messagePlatformAnnouncement,
    AppRoutes.messagePlatformAnnouncementDetail,
    AppRoutes.messageActivityNotice,
    AppRoutes.messageActivityNoticeDetail,
    AppRoutes.messageList,
    AppRoutes.punishmentDetail,
    AppRoutes.imConversation,
    AppRoutes.imContacts,
    AppRoutes.imSettings,
    AppRoutes.imChatInfo,
    AppRoutes.imChatSearch,
    AppRoutes.imStrangerConversation,
    AppRoutes.imShoppingConversation,
    AppRoutes.messageNotifySettings,
    AppRoutes.messageSearch,
    AppRoutes.messageMoreContacts,
    AppRoutes.messageMoreChatRecords,
    AppRoutes.voiceRecord,
    AppRoutes.memberPayList,
    AppRoutes.sharePoster,
    AppRoutes.switchableAccounts,
    AppRoutes.cashOut,
    AppRoutes.refundIslandOrder,
    AppRoutes.alipayAccount,
    AppRoutes.addAlipayAccount,
    AppRoutes.bankAccount,
    AppRoutes.addBankAccount,
    AppRoutes.changeCashOutMethod,
    AppRoutes.corporateContract,
    AppRoutes.corporateAgreement,
    AppRoutes.accountSetting,
    AppRoutes.advanceInformed,
    AppRoutes.signingFailed,
    AppRoutes.addPersonageBankAccount,
    AppRoutes.privateAgreement,
    AppRoutes.publicAgreement,
    AppRoutes.withdrawalAgreement,
    AppRoutes.changeWithdrawalConfirm,
    AppRoutes.webView,
    AppRoutes.islandPage,
    AppRoutes.orderListPage,
    AppRoutes.bankSelection,
    AppRoutes.accountVerification,
    AppRoutes.continueVerification,
  ];
}
