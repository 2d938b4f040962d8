import { asString, readOptionalInt } from "../json/json_readers";
import { Navigator } from "./navigator";
import { defineRoute, RouteArgs, type RouteContract } from "./route_contract";
import type { RouteInputs } from "./route_entry";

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
  ];
}

/** The arguments of a route whose path names one thing: its id, and whatever else the opener passes along. */
export type IdRouteArgs<K extends string> = { readonly [key in K]: string } & Readonly<Record<string, unknown>>;

/** The id travels in the path and is checked there once; the other arguments pass through as given. */
function idRoute<K extends string>(name: string, key: K): RouteContract<IdRouteArgs<K>> {
  return defineRoute<IdRouteArgs<K>>(name, (args) => {
    const id = args.text(key);
    return id === undefined ? undefined : ({ ...args.all, [key]: id } as IdRouteArgs<K>);
  });
}

/** The routes whose name holds a placeholder, opened and read through their contracts. */
export const PathRoutes = {
  createPostForm: idRoute(AppRoutes.createPostForm, "dynamicId"),
  paidPostForm: idRoute(AppRoutes.paidPostForm, "postId"),
  limitPostForm: idRoute(AppRoutes.limitPostForm, "postId"),
  postDetail: idRoute(AppRoutes.postDetail, "postId"),
  personalProfile: personalProfileRoute(),
  islandDetail: idRoute(AppRoutes.islandDetail, "islandId"),
  islandIntroduce: idRoute(AppRoutes.islandIntroduce, "islandId"),
  dynamicDetail: idRoute(AppRoutes.dynamicDetail, "dynamicId"),
  purchaseContact: idRoute(AppRoutes.purchaseContact, "islandId"),
  reportDetail: digitsIdRoute(AppRoutes.reportDetail, "reportId"),
  messageSubList: idRoute(AppRoutes.messageSubList, "msgType"),
} as const;

/** An island's page opened with the island id in its arguments or query; an unusable id reads as "". */
function islandPage(name: string): RouteContract<{ readonly islandId: string }> {
  return defineRoute(name, (args) => ({ islandId: args.text("islandId") ?? "" }));
}

// Island settings, island management, membership and message pages: readers of pages that need their id.
/** The island id from the arguments, else the query; none without one. */
function requiredIslandPage(name: string): RouteContract<{ readonly islandId: string }> {
  return defineRoute(name, (args) => {
    const islandId = args.text("islandId");
    return islandId === undefined ? undefined : { islandId };
  });
}

/** As `requiredIslandPage`, with the island the opener already holds (the page checks its type). */
function islandPageWithDetail(
  name: string,
): RouteContract<{ readonly islandId: string; readonly islandDetail?: unknown }> {
  return defineRoute(name, (args) => {
    const islandId = args.text("islandId");
    return islandId === undefined ? undefined : { islandId, islandDetail: args.all.islandDetail };
  });
}

/** A page opened with a numeric id in its arguments or query; anything but decimal digits reads as "". */
function digitsIdPage<K extends string>(name: string, key: K): RouteContract<IdRouteArgs<K>> {
  return defineRoute<IdRouteArgs<K>>(name, (args) => {
    const id = args.text(key) ?? "";
    return { ...args.all, [key]: /^\d+$/.test(id) ? id : "" } as IdRouteArgs<K>;
  });
}

// Post search and the video feeds (post_search, video_feed).
/** The island searched, as text (a positive whole number is taken as its digits); "" when there is none. */
function postSearchIslandIdOf(value: unknown): string {
  if (typeof value === "string") return value.trim();
  if (typeof value === "number" && Number.isSafeInteger(value) && value > 0) return String(value);
  return "";
}

/** What a video feed opens with: the items as passed (the feed reads them), the texts only when they are text. */
export interface VideoFeedRouteArgs {
  readonly initialItem?: unknown;
  readonly videoList?: unknown;
  readonly dynamicCardType?: string;
  readonly useIidentityId?: string;
}

function videoFeedArgsOf(all: Readonly<Record<string, unknown>>): VideoFeedRouteArgs {
  const text = (v: unknown) => (typeof v === "string" ? v : undefined);
  return {
    initialItem: all.initialItem,
    videoList: all.videoList,
    dynamicCardType: text(all.dynamicCardType),
    useIidentityId: text(all.useIidentityId),
  };
}

/** Routes without a placeholder whose pages read their arguments through a contract. */
export const ArgumentRoutes = {
  // Island settings, island management, membership and message pages.
  islandSettings: islandPageWithDetail(AppRoutes.islandSettings),
  islandCustomServiceManagement: islandPageWithDetail(AppRoutes.islandCustomServiceManagement),
  islandInfoSettings: requiredIslandPage(AppRoutes.islandInfoSettings),
  islandContactSettings: requiredIslandPage(AppRoutes.islandContactSettings),
  partnerManagement: islandPage(AppRoutes.partnerManagement),
  partnerOperation: islandPage(AppRoutes.partnerOperation),
  couponForm: defineRoute<{ readonly islandId: string; readonly couponRuleId: string }>(
    AppRoutes.couponForm,
    (args) => ({
      islandId: args.text("islandId") ?? "",
      couponRuleId: args.text("couponRuleId") ?? "",
    }),
  ),
  memberPayList: defineRoute<{ readonly islandId: string; readonly islandPostId: string }>(
    AppRoutes.memberPayList,
    (args) => {
      const islandId = args.text("islandId");
      const islandPostId = args.text("islandPostId");
      return islandId === undefined || islandPostId === undefined ? undefined : { islandId, islandPostId };
    },
  ),
  messageList: defineRoute<{ readonly msgType: string; readonly msgSubType: string; readonly title: string }>(
    AppRoutes.messageList,
    (args) => ({
      msgType: args.text("msgType") ?? "",
      msgSubType: args.text("msgSubType") ?? "",
      title: args.text("title") ?? "",
    }),
  ),
  messageSystemNoticeList: defineRoute<{ readonly msgSubType: string; readonly title?: string }>(
    AppRoutes.messageSystemNoticeList,
    (args) => ({ msgSubType: args.text("msgSubType") ?? "", title: args.text("title") }),
  ),
  islandMembers: defineRoute<{ readonly islandId: string; readonly initialTab?: string }>(
    AppRoutes.islandMembers,
    (args) => {
      const islandId = args.text("islandId");
      return islandId === undefined ? undefined : { islandId, initialTab: args.text("initialTab") };
    },
  ),
  guestPayment: islandPage(AppRoutes.guestPayment),
  vipPayment: islandPage(AppRoutes.vipPayment),
  islandPaymentSettings: islandPage(AppRoutes.islandPaymentSettings),
  couponList: islandPage(AppRoutes.couponList),
  customerServiceSettings: islandPage(AppRoutes.customerServiceSettings),
  islandReminderList: islandPage(AppRoutes.islandReminderList),
  refundIslandOrder: islandPage(AppRoutes.refundIslandOrder),
  // Island orders and join refunds (order_detail, refund): the id never reaches a request path unless it is digits.
  productIslandOrderDetail: digitsIdPage(AppRoutes.productIslandOrderDetail, "orderId"),
  productIslandOrderDetailLegacy: digitsIdPage(AppRoutes.productIslandOrderDetailLegacy, "orderId"),
  productIslandRefundDetail: digitsIdPage(AppRoutes.productIslandRefundDetail, "orderId"),
  refundDetail: digitsIdPage(AppRoutes.refundDetail, "refundId"),
  refundApplication: defineRoute<{ readonly orderType?: string }>(AppRoutes.refundApplication, (args) => ({
    orderType: args.text("orderType"),
  })),
  // Web pages (webview): the address as given, which the page checks; a title only when it is text.
  webView: defineRoute<{ readonly url: string; readonly title?: string }>(AppRoutes.webView, (args) => {
    const { url, title } = args.all;
    const address = typeof url === "string" ? url : "";
    return typeof title === "string" ? { url: address, title } : { url: address };
  }),
  signingFailed: signingResultRoute(),
  // Orders, custom orders, reports, sanctions and rich text (order_history, custom_order, report, punishment,
  // rich_text): each reads only what its opener passed, never the query.
  punishmentDetail: defineRoute<PunishmentRouteArgs>(AppRoutes.punishmentDetail, (args) => ({
    recordId: readRecordId(args.raw),
  })),
  orderListLegacy: defineRoute<OrderHistoryRouteArgs>(AppRoutes.orderListLegacy, (args) => {
    const segment = args.all.primaryOrderSegment;
    return { primaryOrderSegment: typeof segment === "number" && Number.isFinite(segment) ? segment : undefined };
  }),
  reportForm: reportFormRoute(),
  richTextDisplay: defineRoute<Readonly<Record<string, unknown>>>(AppRoutes.richTextDisplay, (args) => {
    const raw = args.raw;
    return typeof raw === "object" && raw !== null && !Array.isArray(raw)
      ? (raw as Record<string, unknown>)
      : undefined;
  }),
  islandCustomRequirementFill: requirementFillRoute(),
  // Custom order pages (custom_order, user_custom_order, order/creator_custom): each reads only what its opener
  // passed, the payment result and the order details the query as well; an island or bundle's class is the binding's.
  customServiceRules: readAs<CustomServiceRulesOpenArgs, CustomServiceRulesRouteArgs>(
    AppRoutes.customServiceRules,
    readCustomServiceRules,
  ),
  customServiceCreatorAgreement: defineRoute<CreatorAgreementRouteArgs>(
    AppRoutes.customServiceCreatorAgreement,
    readCreatorAgreement,
  ),
  customOrder: defineRoute<CustomOrderListRouteArgs>(AppRoutes.customOrder, (args) => {
    const island = args.all.islandId;
    return {
      initialTab: _intOf(args.all.initialTab),
      islandId: typeof island === "string" && island !== "" ? island : undefined,
    };
  }),
  creatorCustomOrderList: defineRoute<CreatorCustomOrderListRouteArgs>(AppRoutes.creatorCustomOrderList, (args) => {
    const island = args.all.islandId;
    const id = typeof island === "string" ? island.trim() : "";
    return { initialTab: _intOf(args.all.initialTab), islandId: id === "" ? undefined : id };
  }),
  islandCustomOrderPaySuccess: readAs<PaySuccessOpenArgs, PaySuccessRouteArgs>(
    AppRoutes.islandCustomOrderPaySuccess,
    readPaySuccess,
  ),
  islandCustomOrderConfirm: defineRoute<OrderConfirmRouteArgs>(AppRoutes.islandCustomOrderConfirm, (args) => {
    const raw = args.raw;
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
    if (!_isPlainMap(raw)) return { bundle: raw };
    const bundle = (raw as Record<string, unknown>).bundle;
    return typeof bundle === "object" && bundle !== null ? { bundle } : undefined;
  }),
  islandCustomServiceDetail: readAs<ServiceDetailOpenArgs, ServiceDetailRouteArgs>(
    AppRoutes.islandCustomServiceDetail,
    readServiceDetail,
  ),
  userCustomRefundDetail: readAs<RefundDetailOpenArgs, RefundDetailRouteArgs>(
    AppRoutes.userCustomRefundDetail,
    readUserRefundDetail,
  ),
  userPaidModifyRefundDetail: readAs<RefundDetailOpenArgs, RefundDetailRouteArgs>(
    AppRoutes.userPaidModifyRefundDetail,
    readUserRefundDetail,
  ),
  creatorCustomRefundDetail: readAs<RefundDetailOpenArgs, RefundDetailRouteArgs>(
    AppRoutes.creatorCustomRefundDetail,
    readCreatorRefundDetail,
  ),
  customOrderRefundApply: readAs<RefundDetailOpenArgs, LegacyRefundApplyRouteArgs>(
    AppRoutes.customOrderRefundApply,
    readLegacyRefundApply,
  ),
  // Post search and the video feeds (post_search, video_feed): what their pages open with, as the openers pass it.
  postSearch: defineRoute<{ readonly islandId: string }>(AppRoutes.postSearch, (args) => ({
    islandId: postSearchIslandIdOf(args.all.islandId),
  })),
  videoPlayer: defineRoute<VideoFeedRouteArgs>(AppRoutes.videoPlayer, (args) => videoFeedArgsOf(args.all)),
  myVideoPlayer: defineRoute<VideoFeedRouteArgs>(AppRoutes.myVideoPlayer, (args) => videoFeedArgsOf(args.all)),
  // The main shell (main_navigation): the slot asked for, when it is a number; the shell decides whether it is one.
  main: defineRoute<{ readonly tabIndex?: number }>(AppRoutes.main, (args) => {
    const value = args.all.tabIndex;
    return typeof value === "number" ? { tabIndex: value } : {};
  }),
} as const;

// Wallet, withdrawal, coin wallet, corporate contract, real name, settings, personal profile and profile pages.

/** What the personal profile page opens with: the user's id travels in the path, the rest in the arguments. */
export interface PersonalProfileRouteArgs {
  /** Digits; "" names nobody (the page says "用户不存在"). */
  readonly userId: string;
  /** Opened from a chat's info page. */
  readonly fromImChat?: boolean;
  /** The island whose introduce page opened its owner's profile. */
  readonly introduceIslandId?: string;
}

/**
 * The profile's id is read from the path only and checked here once: only digits name a user. A blank id opens the
 * name unfilled, so the page still comes up and says nobody is there, as a link without an id does.
 */
function personalProfileRoute(): RouteContract<PersonalProfileRouteArgs> {
  const base = defineRoute<PersonalProfileRouteArgs>(AppRoutes.personalProfile, (args) => {
    const id = args.text("userId") ?? "";
    const island = args.all.introduceIslandId;
    const islandId = typeof island === "string" ? island.trim() : "";
    return {
      userId: /^\d+$/.test(id) ? id : "",
      fromImChat: args.all.fromImChat === true,
      introduceIslandId: islandId === "" ? undefined : islandId,
    };
  });
  const blank = (userId: unknown) => typeof userId !== "string" || userId.trim() === "";
  const contract: RouteContract<PersonalProfileRouteArgs> = {
    ...base,
    path: (values) => (blank(values.userId) ? base.name : base.path(values)),
    location(args) {
      if (!blank(args.userId)) return base.location(args);
      const { userId: _unused, ...rest } = args;
      return { name: base.name, arguments: rest };
    },
    open: (args, options) => {
      const target = contract.location(args);
      return Navigator.push(target.name, { ...options, arguments: target.arguments });
    },
    replace: (args, options) => {
      const target = contract.location(args);
      return Navigator.replace(target.name, { ...options, arguments: target.arguments });
    },
  };
  return contract;
}

/** As `idRoute`, for an id that is digits only; other text names nothing and the page asks nothing. */
function digitsIdRoute<K extends string>(name: string, key: K): RouteContract<IdRouteArgs<K>> {
  return defineRoute<IdRouteArgs<K>>(name, (args) => {
    const id = args.text(key);
    return id === undefined || !/^\d+$/.test(id) ? undefined : ({ ...args.all, [key]: id } as IdRouteArgs<K>);
  });
}

/** The signing result of a payout account; "" when the opener named none. */
export interface SigningResultRouteArgs {
  readonly transferAccountId: string;
  /** Opened on the partner's return to the service's H5 page. */
  readonly fromH5Redirect?: boolean;
}

function signingResultRoute(): RouteContract<SigningResultRouteArgs> {
  return defineRoute<SigningResultRouteArgs>(AppRoutes.signingFailed, (args) => ({
    transferAccountId: args.text("transferAccountId") ?? "",
    fromH5Redirect: args.all.fromH5Redirect === true,
  }));
}

// Orders, custom orders, reports, sanctions and rich text.

/** A sanction record: its id as an integer, 0 when the opening names none. */
export interface PunishmentRouteArgs {
  readonly recordId: number;
}

/** "recordId" of a map, or the value itself (a bare id); its trimmed text as a safe integer, else 0. */
function readRecordId(raw: unknown): number {
  const value = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>).recordId : raw;
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The older order list opens on the segment it was left on; only a real number is read, the page checks it. */
export interface OrderHistoryRouteArgs {
  readonly primaryOrderSegment?: number;
}

/** What an opener of the report form passes: what is reported, and what it already knows. */
export interface ReportFormOpenArgs {
  readonly contentType: string;
  readonly contentId: string;
  readonly islandId?: string;
  readonly sourcePage?: string;
  readonly publishTalentId?: string;
  readonly selectReason?: string;
  readonly selectSubReason?: string;
}

/** The report form's arguments as the page reads them: every one as text, the reasons trimmed. */
export type ReportFormRouteArgs = Required<ReportFormOpenArgs>;

function _textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A missing or non-text type or id reads as none: the form cannot open without them. */
function readReportForm(args: RouteArgs): ReportFormRouteArgs | undefined {
  const map = args.all;
  const { contentType, contentId } = map;
  if (typeof contentType !== "string" || typeof contentId !== "string") return undefined;
  return {
    contentType,
    contentId,
    islandId: _textOf(map.islandId),
    sourcePage: _textOf(map.sourcePage),
    publishTalentId: _textOf(map.publishTalentId),
    selectReason: _textOf(map.selectReason).trim(),
    selectSubReason: _textOf(map.selectSubReason).trim(),
  };
}

function reportFormRoute(): Omit<RouteContract<ReportFormOpenArgs>, "read"> & {
  read(inputs: Pick<RouteInputs, "arguments" | "parameters">): ReportFormRouteArgs | undefined;
} {
  return {
    ...defineRoute<ReportFormOpenArgs>(AppRoutes.reportForm, readReportForm),
    read: (inputs) => readReportForm(new RouteArgs(new Set(), inputs)),
  };
}

/**
 * The requirement screen's arguments: the island (a bare object that is no plain map, or the map's "detail"; the
 * binding checks its class) and what the detail page shows of the chosen service.
 */
export interface RequirementFillRouteArgs {
  readonly detail: object;
  readonly typeTitle?: string;
  readonly skillTags?: readonly string[];
  readonly initialRequirementDesc?: string;
  readonly ownerVFlag?: boolean;
}

/** What an opener passes: the island alone, or a map with it and the labels the screen shows. */
export type RequirementFillOpenArgs = object;

function _isPlainMap(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A key that is there must have its type; a wrong one throws "<key> 类型错误". */
function _typed<T>(m: Readonly<Record<string, unknown>>, key: string, test: (v: unknown) => v is T): T | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!test(v)) throw new TypeError(`${key} 类型错误`);
  return v;
}
const _isText = (v: unknown): v is string => typeof v === "string";
const _isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** None without an island object; a labelled key of the wrong type throws. */
function readRequirementFill(args: RouteArgs): RequirementFillRouteArgs | undefined {
  const raw = args.raw;
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
  const bare = !_isPlainMap(raw);
  const m: Readonly<Record<string, unknown>> = bare ? {} : (raw as Record<string, unknown>);
  const detail = bare ? raw : m.detail;
  if (typeof detail !== "object" || detail === null) return undefined;
  for (const key of ["durationLabel", "deliveryLabel", "priceLabel"]) _typed(m, key, _isText);
  _typed(m, "photoCount", _isInt);
  const tags = m.skillTags;
  return {
    detail,
    typeTitle: _typed(m, "typeTitle", _isText),
    skillTags: Array.isArray(tags) ? tags.map((t) => String(t)) : undefined,
    initialRequirementDesc: _typed(m, "initialRequirementDesc", _isText),
    ownerVFlag: Object.hasOwn(m, "ownerVFlag") ? m.ownerVFlag === true : undefined,
  };
}

function requirementFillRoute(): Omit<RouteContract<RequirementFillOpenArgs>, "read"> & {
  read(inputs: Pick<RouteInputs, "arguments" | "parameters">): RequirementFillRouteArgs | undefined;
} {
  return {
    ...defineRoute<RequirementFillOpenArgs>(AppRoutes.islandCustomRequirementFill, readRequirementFill),
    read: (inputs) => readRequirementFill(new RouteArgs(new Set(), inputs)),
  };
}

// Custom orders: the service detail, order confirmation and result, the rules and agreement, the order lists,
// details, refund applications and refund details.

/**
 * A route whose openers pass one shape and whose page reads another: `read` gives the page's values (with the
 * query), and an opening it would refuse is refused by `open` too.
 */
function readAs<O extends object, R>(
  name: string,
  read: (args: RouteArgs, query: Readonly<Record<string, string>>) => R | undefined,
): Omit<RouteContract<O>, "read"> & { read(inputs: Pick<RouteInputs, "arguments" | "parameters">): R | undefined } {
  return {
    ...defineRoute<O>(name, (args) => (read(args, {}) === undefined ? undefined : (args.all as O))),
    read: (inputs) => read(new RouteArgs(new Set(), inputs), inputs.parameters),
  };
}

/** A whole number the page then keeps within its own tabs; none when it is no integer. */
function _intOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/** The buyer's rules as the page reads them: the read-only view, the gate before paying, or the orders' entry. */
export interface CustomServiceRulesRouteArgs {
  /** Opened as the last step before paying a new order ("entryMode": "prePayment"). */
  readonly prePayment: boolean;
  /** False only when the opener said so: the page then shows the text alone. */
  readonly showBottomActions: boolean;
  /** Trimmed; only text names an island. */
  readonly islandId?: string;
  /** An order that exists already: the gate refuses to pay it again. */
  readonly prePaymentOrder?: { readonly orderId: string; readonly payAmountFen: number; readonly discountFen: number };
  readonly onPay?: () => unknown;
}

/** What an opener of the rules passes. */
export interface CustomServiceRulesOpenArgs {
  readonly entryMode?: "prePayment";
  readonly showBottomActions?: boolean;
  readonly islandId?: string;
  readonly onPay?: () => unknown;
}

/** An integer, or its decimal text; `absent` without a value, `unreadable` for anything else. */
function _intArg(value: unknown, absent: number, unreadable: number): number {
  if (value === undefined || value === null) return absent;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const t = String(value).trim();
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : unreadable;
}

/** An order named by id with a price that is no negative amount; none otherwise. */
function _prePaymentOrderOf(m: Readonly<Record<string, unknown>>): CustomServiceRulesRouteArgs["prePaymentOrder"] {
  const raw = m.orderId ?? m.customOrderId;
  const orderId = raw === undefined || raw === null ? "" : String(raw).trim();
  const payAmountFen = _intArg(m.payAmountFen, -1, -1);
  if (orderId === "" || payAmountFen < 0) return undefined;
  return { orderId, payAmountFen, discountFen: _intArg(m.discountFen, 0, 0) };
}

function readCustomServiceRules(args: RouteArgs): CustomServiceRulesRouteArgs {
  const m = args.all;
  const prePayment = m.entryMode === "prePayment";
  const island = typeof m.islandId === "string" ? m.islandId.trim() : "";
  return {
    prePayment,
    showBottomActions: m.showBottomActions !== false,
    islandId: island === "" ? undefined : island,
    prePaymentOrder: prePayment ? _prePaymentOrderOf(m) : undefined,
    onPay: typeof m.onPay === "function" ? (m.onPay as () => unknown) : undefined,
  };
}

/** The creator's agreement as the page reads it: read-only, or the step in which an island owner signs it. */
export interface CreatorAgreementRouteArgs {
  readonly showBottomActions: boolean;
  /** Trimmed; signing then hands over to that island's management page. */
  readonly islandId?: string;
  /** The island the opener holds (the binding checks its class). */
  readonly islandDetail?: object;
  /** Called once signed when there is no island to hand over to. */
  readonly onConfirm?: () => void;
}

function readCreatorAgreement(args: RouteArgs): CreatorAgreementRouteArgs {
  const m = args.all;
  const raw = m.islandId;
  const island = raw === undefined || raw === null ? "" : String(raw).trim();
  const detail = m.islandDetail;
  const onConfirm = m.onConfirm;
  return {
    showBottomActions: m.showBottomActions !== false,
    islandId: island === "" ? undefined : island,
    islandDetail: typeof detail === "object" && detail !== null ? detail : undefined,
    onConfirm: typeof onConfirm === "function" && onConfirm.length === 0 ? (onConfirm as () => void) : undefined,
  };
}

/** The older custom-order list: the tab asked for (the page keeps it within its tabs), titled for an island. */
export interface CustomOrderListRouteArgs {
  readonly initialTab?: number;
  /** Any text but ""; the page is then titled as the island's service management. */
  readonly islandId?: string;
}

/** The creator's custom-order list: the tab asked for and the island it manages (trimmed, never blank). */
export interface CreatorCustomOrderListRouteArgs {
  readonly initialTab?: number;
  readonly islandId?: string;
}

/** The payment result: the order paid, as text, and the custom order, from the arguments else the query. */
export interface PaySuccessRouteArgs {
  readonly orderId: string;
  readonly customOrderId?: number;
  /** Opened by this process's own pay flow, which saw the payment through. */
  readonly paidInFlow: boolean;
}

/** What an opener of the payment result passes (the pay reply as it came). */
export type PaySuccessOpenArgs = Readonly<Record<string, unknown>>;

/** A positive integer id from an integer, a number cut to its integer part or a decimal text; none otherwise. */
export function positiveIntIdOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  let n: number | undefined;
  if (typeof value === "number") n = Number.isFinite(value) ? Math.trunc(value) : undefined;
  else {
    const t = String(value).trim();
    n = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
  }
  return n !== undefined && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

function readPaySuccess(args: RouteArgs, query: Readonly<Record<string, string>>): PaySuccessRouteArgs {
  const m = args.all;
  const raw = m.orderId;
  return {
    orderId: raw === undefined || raw === null ? "" : String(raw).trim(),
    customOrderId: positiveIntIdOf(m.customOrderId) ?? positiveIntIdOf(query.customOrderId),
    paidInFlow: m.paidInFlow === true,
  };
}

/** The confirmation's bundle: passed alone or as "bundle" (the binding checks its class). */
export interface OrderConfirmRouteArgs {
  readonly bundle: object;
}

/** The service detail as the page reads it: the island (the binding checks its class) and what the opener knows. */
export interface ServiceDetailRouteArgs {
  readonly detail: object;
  readonly slotFull: boolean;
  /** Seen from the creator's own management page, or with the order entry hidden. */
  readonly hideOrderEntry: boolean;
  /** What the opener already shows of the service (a map holding its sample media). */
  readonly display?: object;
  /** The spec of an older order to choose again. */
  readonly reorderPrefill?: ServiceReorderPrefill;
}

export interface ServiceReorderPrefill {
  readonly serviceType?: string;
  readonly serviceTitle?: string;
  readonly duration?: string;
  readonly imageNum?: number;
}

/** What an opener passes: the island, with what it knows besides. */
export interface ServiceDetailOpenArgs {
  readonly detail: object;
  readonly slotFull?: boolean;
  readonly hideOrderEntry?: boolean;
  readonly previewFromManagement?: boolean;
  readonly display?: object;
  readonly reorderPrefill?: ServiceReorderPrefill;
}

function _reorderPrefillOf(value: unknown): ServiceReorderPrefill | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  const text = (x: unknown) => (typeof x === "string" ? x : undefined);
  return {
    serviceType: text(v.serviceType),
    serviceTitle: text(v.serviceTitle),
    duration: text(v.duration),
    imageNum: _intOf(v.imageNum),
  };
}

/** None without an island object: a bare object that is no plain map, or the map's "detail". */
function readServiceDetail(args: RouteArgs): ServiceDetailRouteArgs | undefined {
  const raw = args.raw;
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
  if (!_isPlainMap(raw)) return { detail: raw, slotFull: false, hideOrderEntry: false };
  const m = raw as Record<string, unknown>;
  if (typeof m.detail !== "object" || m.detail === null) return undefined;
  const display = m.display;
  return {
    detail: m.detail,
    slotFull: m.slotFull === true,
    hideOrderEntry: m.hideOrderEntry === true || m.previewFromManagement === true,
    display:
      typeof display === "object" &&
      display !== null &&
      Array.isArray((display as Record<string, unknown>).sampleMediaUrls)
        ? display
        : undefined,
    reorderPrefill: _reorderPrefillOf(m.reorderPrefill),
  };
}

/**
 * A refund detail's arguments: the order it shows (decimal digits, no leading zeros) and the texts the opener
 * already showed of it, by key and trimmed, for the page to fall back on while the server has not answered.
 */
export interface RefundDetailRouteArgs {
  readonly customOrderId?: string;
  readonly texts: Readonly<Record<string, string>>;
}

/** What an opener of a refund detail passes: the order's id and what it shows of the order. */
export type RefundDetailOpenArgs = Readonly<Record<string, unknown>>;

function _textsOf(m: Readonly<Record<string, unknown>>): Readonly<Record<string, string>> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(m)) {
    const text = asString(value);
    if (text !== undefined) texts[key] = text;
  }
  return texts;
}

/** Decimal digits of a whole id of 1 or more (a number, or its text, 19 digits at most); none otherwise. */
export function positiveIdTextOf(value: unknown): string | undefined {
  if (value === null || value === undefined || typeof value === "boolean") return undefined;
  let text: string | undefined;
  if (typeof value === "number") text = Number.isFinite(value) ? String(Math.trunc(value)) : undefined;
  else text = asString(value);
  if (text === undefined || !/^\+?\d+$/.test(text)) return undefined;
  const digits = text.replace(/^\+/, "").replace(/^0+/, "");
  return digits === "" || digits.length > 19 ? undefined : digits;
}

/** The buyer's refund details: "customOrderId", else "custom_order_id". */
function readUserRefundDetail(args: RouteArgs): RefundDetailRouteArgs {
  const m = args.all;
  return { customOrderId: positiveIdTextOf(m.customOrderId ?? m.custom_order_id), texts: _textsOf(m) };
}

/**
 * The creator's refund detail: the id as a whole number above 0 (a number is cut to its integer part), never
 * beyond a safe integer, which would name another order once rounded.
 */
function readCreatorRefundDetail(args: RouteArgs): RefundDetailRouteArgs {
  const m = args.all;
  const raw = m.customOrderId ?? m.custom_order_id;
  let n: number | undefined;
  if (typeof raw === "number") n = Number.isFinite(raw) ? Math.trunc(raw) : undefined;
  else if (typeof raw === "string" && /^[+-]?\d+$/.test(raw.trim())) n = Number.parseInt(raw.trim(), 10);
  const id = n !== undefined && n > 0 && Number.isSafeInteger(n) ? String(n) : undefined;
  return { customOrderId: id, texts: _textsOf(m) };
}

/** The refund form that previews its refund first: the order, what the detail showed, as texts, and two facts. */
export interface LegacyRefundApplyRouteArgs {
  readonly customOrderId?: string;
  readonly texts: Readonly<Record<string, string>>;
  /** Only when the detail said: the delivery time has passed. */
  readonly deliveryOverdue?: boolean;
  readonly deliveryDays?: number;
}

function readLegacyRefundApply(args: RouteArgs): LegacyRefundApplyRouteArgs {
  const m = args.all;
  return {
    customOrderId: positiveIdTextOf(m.customOrderId),
    texts: _textsOf(m),
    deliveryOverdue: "deliveryOverdue" in m ? m.deliveryOverdue === true : undefined,
    deliveryDays: readOptionalInt(m.deliveryDays),
  };
}
