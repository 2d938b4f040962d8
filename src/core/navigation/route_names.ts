import { asString, isJsonObject, jsonIntegerOf, readOptionalInt, textFormOf, trimText } from "../json/json_readers";
import { Navigator } from "./navigator";
import { defineRoute, RouteArgs, RouteArgumentsError, type RouteContract } from "./route_contract";
import type { RouteInputs } from "./route_entry";
import type { NavigateOptions } from "./stack_navigator";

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
  createPostForm: createPostFormRoute(),
  paidPostForm: postFormRoute(AppRoutes.paidPostForm),
  limitPostForm: postFormRoute(AppRoutes.limitPostForm),
  postDetail: defineRoute<PostDetailRouteArgs>(AppRoutes.postDetail, readPostDetail),
  personalProfile: personalProfileRoute(),
  islandDetail: islandDetailRoute(),
  islandIntroduce: idRoute(AppRoutes.islandIntroduce, "islandId"),
  dynamicDetail: defineRoute<DynamicDetailRouteArgs>(AppRoutes.dynamicDetail, readDynamicDetail),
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

// misc pages: routes named after their page types, outside the named table.
const SIGNATURE_WEB_VIEW_PAGE_ROUTE = "SignatureWebViewPage";
const CHAT_PAGE_ROUTE = "ChatPage";

/** The signing page's address (which the page checks) and title, each "" unless text. */
export interface SignatureWebViewRouteArgs {
  readonly url: string;
  readonly title: string;
}

/**
 * A chat opens with a full conversation record (whose shape the chat kit checks), or with a greeting's target: its
 * id, title and picture. A found message to scroll to travels along.
 */
export interface ChatPageRouteArgs {
  readonly conversation?: object;
  readonly locateMessage?: object;
  readonly conversationId?: string;
  readonly title?: string;
  readonly image?: string;
}

/** The whisper recorder greets the peer by nickname ("TA" when none is given). */
export interface VoiceRecordRouteArgs {
  readonly nickname: string;
  readonly isFriend: boolean;
}

function _textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function _objectOrNone(value: unknown): object | undefined {
  return typeof value === "object" && value !== null ? value : undefined;
}

function readChatPage(args: RouteArgs): ChatPageRouteArgs {
  const { conversation, locateMessage, conversationId, title, image } = args.all;
  return {
    conversation: _objectOrNone(conversation),
    locateMessage: _objectOrNone(locateMessage),
    conversationId: typeof conversationId === "string" ? conversationId : undefined,
    title: typeof title === "string" ? title : undefined,
    image: typeof image === "string" ? image : undefined,
  };
}

/** A page opened with a numeric id in its arguments or query; anything but decimal digits reads as "". */
function digitsIdPage<K extends string>(name: string, key: K): RouteContract<IdRouteArgs<K>> {
  return defineRoute<IdRouteArgs<K>>(name, (args) => {
    const id = args.text(key) ?? "";
    return { ...args.all, [key]: /^\d+$/.test(id) ? id : "" } as IdRouteArgs<K>;
  });
}

// Message, chat, search, report and agent pages (message, profile, search): what their openers pass, never the
// query. Notices and conversations are objects the lists hold: the reader checks their shape, the binding the class.
/** A notice's detail page: its id and the notice itself. */
export interface NoticeDetailRouteArgs {
  /** Trimmed; the notice's own id when the opener gave none, "" when neither names one. */
  readonly id?: string;
  /** The notice as its list held it (the binding checks its class); none when the opener passed none. */
  readonly item?: object;
}

function _isModelObject(value: unknown): value is object {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto !== Object.prototype && proto !== null;
}

function _messageIdOf(item: object | undefined): string {
  const id = (item as { messageId?: unknown } | undefined)?.messageId;
  return typeof id === "string" ? trimText(id) : "";
}

/** A bare notice, or a map with "id" (text or number) and "item"; anything else names no notice and id "". */
function noticeDetailPage(name: string): RouteContract<NoticeDetailRouteArgs> {
  return defineRoute<NoticeDetailRouteArgs>(name, (args) => {
    const raw = args.raw;
    if (_isModelObject(raw)) return { id: _messageIdOf(raw), item: raw };
    const item = _isModelObject(args.all.item) ? args.all.item : undefined;
    const given = textFormOf(args.all.id);
    return { id: given !== undefined ? trimText(given) : _messageIdOf(item), item };
  });
}

/** A chat's info or search page: the conversation when it has a text id (the page shows none otherwise). */
export interface ChatConversationRouteArgs {
  readonly conversation?: { readonly conversationId: string };
}

function chatConversationPage(name: string): RouteContract<ChatConversationRouteArgs> {
  return defineRoute<ChatConversationRouteArgs>(name, (args) => {
    const c = args.all.conversation;
    return typeof c === "object" && c !== null && typeof (c as { conversationId?: unknown }).conversationId === "string"
      ? { conversation: c as { readonly conversationId: string } }
      : {};
  });
}

/** The more-contacts and more-records pages: the keyword searched, as given; "" when it is no text. */
function keywordPage(name: string): RouteContract<{ readonly keyword: string }> {
  return defineRoute(name, (args) => {
    const keyword = args.all.keyword;
    return { keyword: typeof keyword === "string" ? keyword : "" };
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

// Content pages (island_manage, island_detail, island_tag_select, post_form, pdf_viewer, video).

/** A post form: the post edited, from the path (a new post's form opens with the name unfilled), and its island. */
export interface PostFormRouteArgs {
  readonly postId?: string;
  readonly islandId?: string;
}

/** The feed-post form: the post edited, from the path; none for a new one. */
export interface CreatePostFormRouteArgs {
  readonly dynamicId?: string;
}

/** Trimmed text or a number's digits; blank or a placeholder (":id") is none. */
function _formIdOf(value: unknown): string | undefined {
  const text = typeof value === "string" ? trimText(value) : typeof value === "number" ? String(value) : "";
  return text === "" || text.startsWith(":") ? undefined : text;
}

/**
 * A form whose name holds the id of what it edits: opened with the id filled when editing, with the name as it is
 * (placeholder unfilled) when creating. The id comes from the path only.
 */
function _editFormRoute<A extends object>(name: string, key: string, read: (args: RouteArgs) => A): RouteContract<A> {
  return _unfilledWhenBlank(defineRoute<A>(name, read), key, (values) => _formIdOf(values[key]) === undefined);
}

/** `base`, opened with its name unfilled (and without the key) when `blank(values)`: the page still comes up. */
function _unfilledWhenBlank<A extends object>(
  base: RouteContract<A>,
  key: string,
  blank: (values: Readonly<Record<string, unknown>>) => boolean,
): RouteContract<A> {
  const contract: RouteContract<A> = {
    ...base,
    path: (values) => (blank(values) ? base.name : base.path(values)),
    location(args) {
      const values = args as Readonly<Record<string, unknown>>;
      if (!blank(values)) return base.location(args);
      const rest: Record<string, unknown> = { ...values };
      delete rest[key];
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

function postFormRoute(name: string): RouteContract<PostFormRouteArgs> {
  return _editFormRoute<PostFormRouteArgs>(name, "postId", (args) => ({
    postId: _formIdOf(args.text("postId")),
    islandId: _formIdOf(args.all.islandId),
  }));
}

function createPostFormRoute(): RouteContract<CreatePostFormRouteArgs> {
  return _editFormRoute<CreatePostFormRouteArgs>(AppRoutes.createPostForm, "dynamicId", (args) => ({
    dynamicId: _formIdOf(args.text("dynamicId")),
  }));
}

// Content detail pages (post_detail, dynamic_detail).
/** What the island post detail page opens with. */
export interface PostDetailRouteArgs {
  /** "" when neither the arguments nor the path name a post. */
  readonly postId: string;
  readonly sourcePage: string;
  readonly scrollToComments: boolean;
  readonly focusCommentInput: boolean;
}

/** What the feed-post detail page opens with; the binding checks the classes of the seed and the reply target. */
export interface DynamicDetailRouteArgs {
  /** "" when neither the arguments nor the path name a post. */
  readonly dynamicId: string;
  readonly sourcePage: string;
  readonly scrollToComments: boolean;
  readonly focusCommentInput: boolean;
  readonly seed?: object;
  readonly replyToComment?: object;
  /** Trimmed; the reply target's own id when it has one. */
  readonly replyCommentId?: string;
}

/** Text as it is, a whole number's digits or a finite number's text; none for anything else. */
function _detailIdText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  const int = jsonIntegerOf(value);
  if (int !== undefined) return int.toString();
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

function _detailNonEmpty(value: unknown): string | undefined {
  const text = typeof value === "string" ? trimText(value) : "";
  return text === "" ? undefined : text;
}

/** The id in the path; a placeholder (":id") is none. */
function _detailPathId(args: RouteArgs, key: string): string | undefined {
  const id = args.text(key);
  return id === undefined || id.startsWith(":") ? undefined : id;
}

/** A flag from the query when it is there ("true" is on, anything else off), else the one read so far. */
function _queryFlag(args: RouteArgs, key: string, fallback: boolean): boolean {
  const value = args.query(key);
  return value === undefined ? fallback : value === "true";
}

/**
 * A map's id, else a bare id; with none the path's id, and then the query's source and flags win over the map's.
 * A focused input does not imply scrolling here: openers pass both.
 */
function readPostDetail(args: RouteArgs): PostDetailRouteArgs {
  const raw = args.raw;
  const map = isJsonObject(raw) ? args.all : undefined;
  const bare = map === undefined ? _detailIdText(raw) : undefined;
  const parsed: PostDetailRouteArgs = {
    postId: (map === undefined ? bare : _detailIdText(map.postId)) ?? "",
    sourcePage: (map === undefined ? undefined : _detailIdText(map.sourcePage)) ?? "post_detail",
    scrollToComments: map?.scrollToComments === true,
    focusCommentInput: map?.focusCommentInput === true,
  };
  if (parsed.postId !== "") return parsed;
  const id = _detailPathId(args, "postId");
  if (id === undefined) return parsed;
  return {
    postId: id,
    sourcePage: _detailNonEmpty(args.query("sourcePage")) ?? parsed.sourcePage,
    scrollToComments: _queryFlag(args, "scrollToComments", parsed.scrollToComments),
    focusCommentInput: _queryFlag(args, "focusCommentInput", parsed.focusCommentInput),
  };
}

/**
 * As the post detail's, with a seed and a reply target (model objects): a reply opens the input and a focused
 * input scrolls to the comments, unless the query says otherwise.
 */
function readDynamicDetail(args: RouteArgs): DynamicDetailRouteArgs {
  const raw = args.raw;
  const map = isJsonObject(raw) ? args.all : undefined;
  let parsed: DynamicDetailRouteArgs;
  if (map === undefined) {
    const bare = _detailIdText(raw);
    parsed = {
      dynamicId: bare ?? "",
      sourcePage: "feed_detail",
      scrollToComments: false,
      focusCommentInput: false,
    };
  } else {
    const comment = _isModelObject(map.replyToComment) ? map.replyToComment : undefined;
    const reply =
      _detailNonEmpty((comment as { commentId?: unknown } | undefined)?.commentId) ??
      _detailNonEmpty(map.replyCommentId);
    const focus = map.focusCommentInput === true || reply !== undefined;
    const source = typeof map.sourcePage === "string" && map.sourcePage !== "" ? map.sourcePage : undefined;
    parsed = {
      dynamicId: _detailIdText(map.dynamicId) ?? "",
      sourcePage: source ?? (map.fromPersonalProfile === true ? "personal_profile" : "feed_detail"),
      scrollToComments: map.scrollToComments === true || focus,
      focusCommentInput: focus,
      seed: _isModelObject(map.seed) ? map.seed : undefined,
      replyToComment: comment,
      replyCommentId: reply,
    };
  }
  if (parsed.dynamicId !== "") return parsed;
  const id = _detailPathId(args, "dynamicId");
  if (id === undefined) return parsed;
  const reply = _detailNonEmpty(args.query("replyCommentId")) ?? parsed.replyCommentId;
  const focus = _queryFlag(args, "focusCommentInput", parsed.focusCommentInput || reply !== undefined);
  return {
    ...parsed,
    dynamicId: id,
    sourcePage: _detailNonEmpty(args.query("sourcePage")) ?? parsed.sourcePage,
    scrollToComments: _queryFlag(args, "scrollToComments", parsed.scrollToComments || focus),
    focusCommentInput: focus,
    replyCommentId: reply,
  };
}

/** A plain map's `key`, else the arguments themselves when they are an object of their own class (a model). */
function _modelOf(raw: unknown, key: string): object | undefined {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
  if (!_isPlainMap(raw)) return raw;
  const value = (raw as Record<string, unknown>)[key];
  return typeof value === "object" && value !== null && !Array.isArray(value) ? value : undefined;
}

/** A text field of a model, trimmed; "" when it has none. */
function _modelText(model: object | undefined, key: string): string {
  const value = model === undefined ? undefined : (model as Record<string, unknown>)[key];
  return typeof value === "string" ? value.trim() : "";
}

/**
 * As `contract`, opened with the `keys` that hold text in the name's query (as its pages' links carry them) and
 * the rest as the arguments.
 */
function _idsInQuery<A extends object>(contract: RouteContract<A>, keys: readonly string[]): RouteContract<A> {
  const navigate = (args: A, options: Omit<NavigateOptions, "arguments"> | undefined, replace: boolean) => {
    if (contract.checked(args) === undefined) return Promise.reject(new RouteArgumentsError(contract.name));
    const parameters: Record<string, string> = {};
    const rest: Record<string, unknown> = { ...(args as Record<string, unknown>) };
    for (const key of keys) {
      const value = rest[key];
      delete rest[key];
      if (typeof value === "string" && value.trim() !== "") parameters[key] = value.trim();
    }
    const to = { ...options, parameters, arguments: rest };
    return replace ? Navigator.replace(contract.name, to) : Navigator.push(contract.name, to);
  };
  return {
    ...contract,
    open: (args, options) => navigate(args, options, false),
    replace: (args, options) => navigate(args, options, true),
  };
}

/** An announcement's page: its island and id (arguments, else query, else the announcement's own) and the item. */
export interface AnnouncementRouteArgs {
  readonly islandId: string;
  readonly announcementId: string;
  /** The announcement the opener holds; the binding checks its class. */
  readonly item?: object;
}

function announcementRoute(name: string): RouteContract<AnnouncementRouteArgs> {
  const contract = defineRoute<AnnouncementRouteArgs>(name, (args) => {
    const item = _modelOf(args.raw, "item");
    return {
      islandId: args.text("islandId") ?? _modelText(item, "islandId"),
      announcementId: args.text("announcementId") ?? _modelText(item, "announcementId"),
      item,
    };
  });
  return _idsInQuery(contract, ["islandId", "announcementId"]);
}

function reminderFormRoute(): RouteContract<ReminderFormRouteArgs> {
  const contract = defineRoute<ReminderFormRouteArgs>(AppRoutes.islandReminderForm, (args) => ({
    islandId: args.text("islandId") ?? "",
    reminder: _modelOf(args.raw, "reminder"),
  }));
  return _idsInQuery(contract, ["islandId"]);
}

/** The reminder form: its island (arguments, else query) and the reminder edited, whose class the binding checks. */
export interface ReminderFormRouteArgs {
  readonly islandId: string;
  readonly reminder?: object;
}

/** The partner form: the island, the partner edited (the binding checks its class) and the rates in whole fen. */
export interface PartnerSettingsRouteArgs {
  readonly islandId: string;
  readonly agent?: object;
  readonly maxCommissionFen: number;
  readonly platformCommissionFen: number;
}

function _safeInt(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : 0;
}

function readPartnerSettings(args: RouteArgs): PartnerSettingsRouteArgs {
  const { islandId, agent, maxCommissionFen, platformCommissionFen } = args.all;
  return {
    islandId: typeof islandId === "string" ? islandId : "",
    agent: typeof agent === "object" && agent !== null ? agent : undefined,
    maxCommissionFen: _safeInt(maxCommissionFen),
    platformCommissionFen: _safeInt(platformCommissionFen),
  };
}

/** The tag choice: the chosen tag as text ("" for none) and the island to save it to, as given. */
export interface IslandTagSelectRouteArgs {
  readonly tagId: string;
  readonly tagName: string;
  /** Absent when the page only hands the choice back. */
  readonly islandId?: unknown;
}

function readIslandTagSelect(args: RouteArgs): IslandTagSelectRouteArgs {
  const { tagId, tagName, islandId } = args.all;
  return { tagId: textFormOf(tagId) ?? "", tagName: textFormOf(tagName) ?? "", islandId };
}

/** The share poster: what it shows, a model the binding checks (bare, or a map's "poster"). */
export interface SharePosterRouteArgs {
  readonly poster: object;
}

/**
 * The PDF preview and the single video page: page routes named after their page types, outside the named table.
 * Their addresses are read as given (the pages refuse an empty one); the video's callbacks only when functions.
 */
const PDF_VIEWER_PAGE_ROUTE = "PdfViewerPage";
const VIDEO_PLAYER_SINGLE_PAGE_ROUTE = "VideoPlayerSinglePage";

export interface PdfViewerRouteArgs {
  readonly url: string;
}

export interface VideoPlayerSingleRouteArgs {
  readonly videoUrl: string;
  /** Runs once, when the video is first visibly playing. */
  readonly onPreviewReady?: () => void;
  /** Handed to the save sheet. */
  readonly onSaved?: (saved: boolean) => void;
}

function readVideoPlayerSingle(args: RouteArgs): VideoPlayerSingleRouteArgs {
  const { videoUrl, onPreviewReady, onSaved } = args.all;
  return {
    videoUrl: typeof videoUrl === "string" ? videoUrl : "",
    onPreviewReady: typeof onPreviewReady === "function" ? (onPreviewReady as () => void) : undefined,
    onSaved: typeof onSaved === "function" ? (onSaved as (saved: boolean) => void) : undefined,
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
  // Message, chat, search, report and agent pages (message, profile, search): only what the opener passed.
  messageSystemNoticeDetail: noticeDetailPage(AppRoutes.messageSystemNoticeDetail),
  messagePlatformAnnouncementDetail: noticeDetailPage(AppRoutes.messagePlatformAnnouncementDetail),
  messageActivityNoticeDetail: noticeDetailPage(AppRoutes.messageActivityNoticeDetail),
  messageOrderNoticeDetail: noticeDetailPage(AppRoutes.messageOrderNoticeDetail),
  imChatInfo: chatConversationPage(AppRoutes.imChatInfo),
  imChatSearch: chatConversationPage(AppRoutes.imChatSearch),
  messageMoreContacts: keywordPage(AppRoutes.messageMoreContacts),
  messageMoreChatRecords: keywordPage(AppRoutes.messageMoreChatRecords),
  // The search's "enter_source" trimmed; none when it is blank or no text (the page then counts home as its source).
  homeSearch: defineRoute<{ readonly enter_source?: string }>(AppRoutes.homeSearch, (args) => {
    const value = args.all.enter_source;
    const source = typeof value === "string" ? value.trim() : "";
    return source === "" ? {} : { enter_source: source };
  }),
  // The agent page's tab: 1 (or its text) is the partners', anything else the agents'.
  agentManagement: defineRoute<{ readonly initialTab?: number }>(AppRoutes.agentManagement, (args) => {
    const v = args.all.initialTab;
    return { initialTab: v === 1 || (typeof v === "string" && v.trim() === "1") ? 1 : 0 };
  }),
  // The report list's state, upper-cased; none when the opener named none.
  myreport: defineRoute<{ readonly initialStatus?: string }>(AppRoutes.myreport, (args) => {
    const raw = args.all.initialStatus;
    return raw === undefined || raw === null ? {} : { initialStatus: String(raw).trim().toUpperCase() };
  }),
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
  // Custom order details and the buyer's cancel-or-refund form (order_detail): the order's id checked here, what the
  // opener showed of the order handed on as it came; the buyer's detail takes its id from the query as well.
  userCustomOrderDetail: readAs<CustomOrderPageOpenArgs, BuyerOrderDetailRouteArgs>(
    AppRoutes.userCustomOrderDetail,
    readBuyerOrderDetail,
  ),
  userCustomOrderDetailLegacy: readAs<CustomOrderPageOpenArgs, BuyerOrderDetailRouteArgs>(
    AppRoutes.userCustomOrderDetailLegacy,
    readBuyerOrderDetail,
  ),
  userCustomOrderRefundApply: readAs<CustomOrderPageOpenArgs, CustomOrderPageRouteArgs>(
    AppRoutes.userCustomOrderRefundApply,
    (args) => ({ customOrderId: positiveIdTextOf(args.all.customOrderId), values: args.all }),
  ),
  customOrderDetail: readAs<CustomOrderPageOpenArgs, CustomOrderPageRouteArgs>(
    AppRoutes.customOrderDetail,
    readCreatorOrderDetail,
  ),
  customOrderDetailLegacy: readAs<CustomOrderPageOpenArgs, CustomOrderPageRouteArgs>(
    AppRoutes.customOrderDetailLegacy,
    readCreatorOrderDetail,
  ),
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
  // misc pages named after their page types: the signing page, the chat and the whisper recorder.
  signatureWebView: defineRoute<SignatureWebViewRouteArgs>(SIGNATURE_WEB_VIEW_PAGE_ROUTE, (args) => ({
    url: _textOrEmpty(args.all.url),
    title: _textOrEmpty(args.all.title),
  })),
  chat: defineRoute<ChatPageRouteArgs>(CHAT_PAGE_ROUTE, readChatPage),
  voiceRecord: defineRoute<VoiceRecordRouteArgs>(AppRoutes.voiceRecord, (args) => {
    const { nickname, isFriend } = args.all;
    return {
      nickname: typeof nickname === "string" && nickname.trim() !== "" ? nickname : "TA",
      isFriend: isFriend === true,
    };
  }),
  signingFailed: signingResultRoute(),
  // Wallet, income, withdrawal and corporate contract pages (wallet, coin_wallet, withdraw, corporate_contract).
  coinIncome: incomeOverviewRoute(AppRoutes.coinIncome),
  starIncome: incomeOverviewRoute(AppRoutes.starIncome),
  coinIncomeExchange: incomeExchangeRoute(AppRoutes.coinIncomeExchange),
  starIncomeExchange: incomeExchangeRoute(AppRoutes.starIncomeExchange),
  coinBill: defineRoute<CoinBillRouteArgs>(AppRoutes.coinBill, readCoinBill),
  coinRecharge: defineRoute<CoinRechargeRouteArgs>(AppRoutes.coinRecharge, readCoinRecharge),
  billFlow: defineRoute<BillFlowRouteArgs>(AppRoutes.billFlow, readBillFlow),
  alipayAccount: fromSettingsRoute(AppRoutes.alipayAccount),
  addPersonageBankAccount: defineRoute<PersonageBankRouteArgs>(AppRoutes.addPersonageBankAccount, readPersonageBank),
  advanceInformed: defineRoute<AdvanceInformedRouteArgs>(AppRoutes.advanceInformed, (args) => ({
    showBottomActions: args.all.showBottomActions !== false,
  })),
  changeCashOutMethod: fromSettingsRoute(AppRoutes.changeCashOutMethod),
  changeWithdrawalConfirm: fromSettingsRoute(AppRoutes.changeWithdrawalConfirm),
  cashOut: defineRoute<CashOutRouteArgs>(AppRoutes.cashOut, readCashOut),
  incomeWithdraw: defineRoute<IncomeWithdrawRouteArgs>(AppRoutes.incomeWithdraw, readIncomeWithdraw),
  incomeWithdrawMethod: defineRoute<IncomeWithdrawRouteArgs>(AppRoutes.incomeWithdrawMethod, readIncomeWithdraw),
  incomeWithdrawRecord: defineRoute<WithdrawRecordRouteArgs>(AppRoutes.incomeWithdrawRecord, readWithdrawRecord),
  alipayWithdrawDetail: withdrawDetailRoute(AppRoutes.alipayWithdrawDetail),
  bankWithdrawDetail: withdrawDetailRoute(AppRoutes.bankWithdrawDetail),
  alipayWithdrawDetailLegacy: withdrawDetailRoute(AppRoutes.alipayWithdrawDetailLegacy),
  bankWithdrawDetailLegacy: withdrawDetailRoute(AppRoutes.bankWithdrawDetailLegacy),
  corporateContract: corporateContractRoute(AppRoutes.corporateContract),
  corporateAgreement: corporateContractRoute(AppRoutes.corporateAgreement),
  bankSignWebView: bankSignWebViewRoute(),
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
  // Content pages (island_manage, island_detail, island_tag_select, pdf_viewer, video): announcements and
  // reminders keep the model the opener holds, which the binding checks; the rest as their openers pass them.
  islandAnnouncementList: islandPage(AppRoutes.islandAnnouncementList),
  islandAnnouncementDetail: announcementRoute(AppRoutes.islandAnnouncementDetail),
  islandAnnouncementForm: announcementRoute(AppRoutes.islandAnnouncementForm),
  islandReminderForm: reminderFormRoute(),
  partnerSettings: defineRoute<PartnerSettingsRouteArgs>(AppRoutes.partnerSettings, readPartnerSettings),
  islandTagSelect: defineRoute<IslandTagSelectRouteArgs>(AppRoutes.islandTagSelect, readIslandTagSelect),
  sharePoster: defineRoute<SharePosterRouteArgs>(AppRoutes.sharePoster, (args) => {
    const poster = _modelOf(args.raw, "poster");
    return poster === undefined ? undefined : { poster };
  }),
  pdfViewer: defineRoute<PdfViewerRouteArgs>(PDF_VIEWER_PAGE_ROUTE, (args) => {
    const url = args.all.url;
    return { url: typeof url === "string" ? url : "" };
  }),
  videoPlayerSingle: defineRoute<VideoPlayerSingleRouteArgs>(VIDEO_PLAYER_SINGLE_PAGE_ROUTE, readVideoPlayerSingle),
  // The main shell (main_navigation): the slot asked for, when it is a number; the shell decides whether it is one.
  main: defineRoute<{ readonly tabIndex?: number }>(AppRoutes.main, (args) => {
    const value = args.all.tabIndex;
    return typeof value === "number" ? { tabIndex: value } : {};
  }),
  // Account pages (auth, onboarding, splash, settings, real_name, apply_entry): each reads only its opener's map.
  oauthBindMobile: defineRoute<OauthBindMobileRouteArgs>(AppRoutes.oauthBindMobile, readOauthBindMobile),
  oauthOneClickBindMobile: defineRoute<OneClickBindRouteArgs>(AppRoutes.oauthOneClickBindMobile, (args) => {
    const { maskedPhone, operator } = args.all;
    if (typeof maskedPhone !== "string" || maskedPhone === "") return {};
    return { maskedPhone, operator: typeof operator === "string" ? operator : undefined };
  }),
  login: defineRoute<{ readonly enterSource?: string }>(AppRoutes.login, (args) => {
    const given = args.all.enterSource ?? args.all.enter_source;
    return typeof given === "string" && given.trim() !== "" ? { enterSource: given.trim() } : {};
  }),
  oneClickLogin: defineRoute<OneClickLoginRouteArgs>(AppRoutes.oneClickLogin, (args) => ({
    fromSplash: args.all.fromSplash === true,
    keepPreviousVisible: args.all.keepPreviousVisible === true,
  })),
  forgotPassword: defineRoute<ForgotPasswordRouteArgs>(AppRoutes.forgotPassword, readForgotPassword),
  loginForgotPassword: defineRoute<{ readonly phoneNumber: string }>(AppRoutes.loginForgotPassword, (args) => {
    const phone = args.all.phoneNumber;
    return { phoneNumber: typeof phone === "string" ? phone.trim() : "" };
  }),
  setupInterestTags: readingRoute<SetupInterestTagsOpenArgs, SetupInterestTagsRouteArgs>(
    AppRoutes.setupInterestTags,
    (args) => ({
      fromProfile: args.all.fromProfile === true,
      initialTagIds: tagIdListOf(args.all.initialTagIds),
      initialTagNames: tagNameListOf(args.all.initialTagNames),
    }),
  ),
  avatarCrop: defineRoute<{ readonly path: string }>(AppRoutes.avatarCrop, (args) => {
    const path = args.all.path;
    return { path: typeof path === "string" ? path : "" };
  }),
  realNameAuthResult: defineRoute<RealNameAuthResultRouteArgs>(AppRoutes.realNameAuthResult, readRealNameAuthResult),
  changePassword: defineRoute<ChangePasswordRouteArgs>(AppRoutes.changePassword, (args) => {
    const { fromDeregister, phoneNumber } = args.all;
    if (fromDeregister !== true) return { fromDeregister: false };
    return typeof phoneNumber === "string" ? { fromDeregister: true, phoneNumber } : { fromDeregister: true };
  }),
  deregisterAccountPending: defineRoute<{ readonly pendingMatters?: object }>(
    AppRoutes.deregisterAccountPending,
    (args) => {
      const matters = args.all.pendingMatters;
      return typeof matters === "object" && matters !== null ? { pendingMatters: matters } : {};
    },
  ),
  verifyOldPhone: defineRoute<{ readonly has_bind?: unknown }>(AppRoutes.verifyOldPhone, (args) => ({
    has_bind: "has_bind" in args.all ? args.all.has_bind : 1,
  })),
  bindNewPhone: defineRoute<{ readonly verifyString: string }>(AppRoutes.bindNewPhone, (args) => {
    const proof = args.all.verifyString;
    return { verifyString: typeof proof === "string" ? proof : "" };
  }),
  closeYouthMode: defineRoute<CloseYouthModeRouteArgs>("CloseYouthModePage", (args) => ({
    isSetPassword: args.all.isSetPassword === true,
    isOpen: args.all.isOpen === true,
  })),
  idCardUpload: defineRoute<{ readonly type?: string; readonly changeType?: string }>(
    AppRoutes.idCardUpload,
    (args) => ({
      type: textArgOf(args.all.type),
      changeType: textArgOf(args.all.changeType),
    }),
  ),
  realNameAuthentication: readingRoute<RealNameAuthenticationOpenArgs, RealNameAuthenticationRouteArgs>(
    AppRoutes.realNameAuthentication,
    (args) => ({
      changeType: textArgOf(args.all.changeType) || "1",
      name: textArgOf(args.all.name) ?? "",
      num: textArgOf(args.all.num) ?? "",
    }),
  ),
  newRealNameAuthentication: defineRoute<{ readonly prefixCode: string }>("NewRealNameAuthenticationPage", (args) => ({
    prefixCode: textArgOf(args.all.prefixCode) ?? "",
  })),
  applyEntryInfo: defineRoute<ApplyEntryInfoRouteArgs>(AppRoutes.applyEntryInfo, (args) => {
    if (typeof args.raw !== "object" || args.raw === null) return {};
    const { title, type } = args.all;
    return { title: textArgOf(title) ?? "入驻信息", type: textArgOf(type) };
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
  return _unfilledWhenBlank(base, "userId", ({ userId }) => typeof userId !== "string" || userId.trim() === "");
}

// Account pages: sign-in, phone binding, password reset, setup, real name, settings and the creator application.

/**
 * A contract whose openers may pass looser arguments than its page reads: `read` gives the page's own type.
 * Only for names without a placeholder.
 */
function readingRoute<O extends object, A extends O>(
  name: string,
  read: (args: RouteArgs) => A | undefined,
): Omit<RouteContract<O>, "read"> & { read(inputs: Pick<RouteInputs, "arguments" | "parameters">): A | undefined } {
  return { ...defineRoute<O>(name, read), read: (inputs) => read(new RouteArgs(new Set(), inputs)) };
}

/** A value that is text, as it is; anything else is none. */
function textArgOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The phone binding of an outside sign-in: the one-click answer to go on with by SMS, or a hint to show. */
export interface OauthBindMobileRouteArgs {
  /** The one-click binding's answer asking to continue here; the binding checks its class. */
  readonly continueBind?: object;
  /** Shown once under the form, trimmed; "" shows none. */
  readonly bindFailHint?: string;
}

function readOauthBindMobile(args: RouteArgs): OauthBindMobileRouteArgs {
  const { continueBind, bindFailHint } = args.all;
  return {
    continueBind: typeof continueBind === "object" && continueBind !== null ? continueBind : undefined,
    bindFailHint: "bindFailHint" in args.all ? String(bindFailHint ?? "").trim() : "",
  };
}

/** What a one-click check already learnt; without a number the page checks again. */
export interface OneClickBindRouteArgs {
  readonly maskedPhone?: string;
  readonly operator?: string;
}

/** How the one-click sign-in was opened: from the splash (its copy stays up), or over password sign-in. */
export interface OneClickLoginRouteArgs {
  readonly fromSplash?: boolean;
  readonly keepPreviousVisible?: boolean;
}

/** Where the reset was opened from (trimmed, for analytics) and the number to start with. */
export interface ForgotPasswordRouteArgs {
  readonly enterSource?: string;
  readonly phoneNumber?: string;
}

/** A present "enterSource" wins over "enter_source" even when it is no text; blank text is none. */
function readForgotPassword(args: RouteArgs): ForgotPasswordRouteArgs {
  const all = args.all;
  const given = "enterSource" in all ? all.enterSource : all.enter_source;
  const phone = all.phoneNumber;
  return {
    enterSource: typeof given === "string" && given.trim() !== "" ? given.trim() : undefined,
    phoneNumber: typeof phone === "string" && phone !== "" ? phone : undefined,
  };
}

/** What the profile's tag editor opens with; the setup step opens with nothing. */
export interface SetupInterestTagsOpenArgs {
  readonly fromProfile?: boolean;
  /** Ids as text or numbers. */
  readonly initialTagIds?: readonly unknown[];
  /** Names, or one text of names split by commas or "、". */
  readonly initialTagNames?: readonly unknown[] | string;
}

export interface SetupInterestTagsRouteArgs {
  readonly fromProfile: boolean;
  readonly initialTagIds: readonly string[];
  readonly initialTagNames: readonly string[];
}

/** Each id's trimmed text; missing and blank ones are dropped. */
function tagIdListOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((v) => v !== null && v !== undefined)
    .map((v) => String(v).trim())
    .filter((v) => v !== "");
}

function tagNameListOf(value: unknown): string[] {
  const pieces = typeof value === "string" ? value.split(/[,，、]/) : Array.isArray(value) ? value : [];
  return pieces.map((v) => (v === null || v === undefined ? "" : String(v).trim())).filter((v) => v !== "");
}

/** A face check's return; without a map it failed, of the first kind ("1"). */
export interface RealNameAuthResultRouteArgs {
  readonly isSuccess: boolean;
  readonly failureReason?: string;
  readonly changeType: string;
  readonly verifyToken?: string;
}

function readRealNameAuthResult(args: RouteArgs): RealNameAuthResultRouteArgs {
  const all = args.all;
  return {
    isSuccess: all.isSuccess === true,
    failureReason: textArgOf(all.failureReason),
    changeType: textArgOf(all.changeType) ?? "1",
    verifyToken: textArgOf(all.verifyToken),
  };
}

/** The number to reset comes along only when the deregistration's check opened the page. */
export interface ChangePasswordRouteArgs {
  readonly fromDeregister?: boolean;
  readonly phoneNumber?: string;
}

/** The password page of youth mode: setting a first PIN, turning the mode on with it, or (neither) off. */
export interface CloseYouthModeRouteArgs {
  readonly isSetPassword?: boolean;
  readonly isOpen?: boolean;
}

/** The face check's form: its kind ("1" when none is given) and what the ID card read. */
export interface RealNameAuthenticationOpenArgs {
  readonly changeType?: string;
  readonly name?: string;
  readonly num?: string;
  /** What the upload knew besides; passed along, the form does not read them. */
  readonly isChangeRealName?: boolean;
  readonly idCardType?: string;
}

export interface RealNameAuthenticationRouteArgs {
  readonly changeType: string;
  readonly name: string;
  readonly num: string;
}

/** An approved application's detail: its title ("入驻信息" by default) and its kind, which it is loaded by. */
export interface ApplyEntryInfoRouteArgs {
  readonly title?: string;
  readonly type?: string;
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

// Wallet, income, withdrawal and corporate contract pages: each reader keeps the rule its page always had.

/** A map's value as text (`String`), untrimmed; none when absent. */
function _walletString(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** A map's value as trimmed text; none when absent. */
function _walletTrimmed(value: unknown): string | undefined {
  const text = _walletString(value);
  return text === undefined ? undefined : trimText(text);
}

/** An income page opens on the total its opener showed; none when empty, "0" or "0.00" (the page asks). */
export interface IncomeOverviewRouteArgs {
  readonly total?: string;
}

function incomeOverviewRoute(name: string): RouteContract<IncomeOverviewRouteArgs> {
  return defineRoute<IncomeOverviewRouteArgs>(name, (args) => {
    const total = _walletTrimmed(args.all.total);
    return total === undefined || total === "" || total === "0" || total === "0.00" ? {} : { total };
  });
}

/**
 * The amount an exchange page may exchange, as its opener passed it (the page reads it as a decimal and takes
 * "0" for anything else). Absent, the page asks its income page; null when it was passed empty.
 */
export interface IncomeExchangeRouteArgs {
  readonly exchangeable?: string | null;
}

function incomeExchangeRoute(name: string): RouteContract<IncomeExchangeRouteArgs> {
  return defineRoute<IncomeExchangeRouteArgs>(name, (args) =>
    Object.hasOwn(args.all, "exchangeable") ? { exchangeable: _walletTrimmed(args.all.exchangeable) ?? null } : {},
  );
}

/** The coin bill opens on a tab ("收入"/"支出" read too, or its index) and, when named, one currency. */
export interface CoinBillRouteArgs {
  readonly tab?: "all" | "income" | "expense";
  readonly currency?: "COIN" | "DIAMOND";
}

const _COIN_BILL_TABS = ["all", "income", "expense"] as const;

function readCoinBill(args: RouteArgs): CoinBillRouteArgs {
  const { tab, currency } = args.all;
  const text = typeof tab === "string" ? trimText(tab).toLowerCase() : "";
  const shown =
    typeof tab === "number"
      ? (_COIN_BILL_TABS[tab] ?? "all")
      : text === "income" || text === "收入"
        ? "income"
        : text === "expense" || text === "支出"
          ? "expense"
          : "all";
  const code = _walletTrimmed(currency);
  return { tab: shown, currency: code === "COIN" || code === "DIAMOND" ? code : undefined };
}

/** The recharge page shows the balance its opener passed until its own reply comes; none when blank. */
export interface CoinRechargeRouteArgs {
  readonly balance?: string;
}

function readCoinRecharge(args: RouteArgs): CoinRechargeRouteArgs {
  const balance = _walletTrimmed(args.all.balance);
  return balance === undefined || balance === "" ? {} : { balance };
}

/** The bill opens on a tab (a whole number from 0; the page checks it has one) and the withdrawal filter given. */
export interface BillFlowRouteArgs {
  readonly initialIndex?: number;
  readonly withdrawingWay?: string;
  readonly withdrawingStatus?: string;
}

function readBillFlow(args: RouteArgs): BillFlowRouteArgs {
  const m = args.all;
  const index = Number(m.initialIndex ?? 0);
  const text = (v: unknown) => (typeof v === "string" ? v : undefined);
  return {
    initialIndex: Number.isInteger(index) && index >= 0 ? index : 0,
    withdrawingWay: text(m.withdrawingWay),
    withdrawingStatus: text(m.withdrawingStatus),
  };
}

/** A withdrawal page opened from the settings carries the settings' mark on, as it was given. */
export interface FromSettingsRouteArgs {
  readonly fromSettings?: unknown;
}

function fromSettingsRoute(name: string): RouteContract<FromSettingsRouteArgs> {
  return defineRoute<FromSettingsRouteArgs>(name, (args) => ({ fromSettings: args.all.fromSettings }));
}

/** The signing notice shows its actions unless told not to; the settings' mark travels along unread. */
export interface AdvanceInformedRouteArgs {
  readonly showBottomActions?: boolean;
  readonly fromSettings?: unknown;
}

/** The personal card form edits the account named only in edit mode; otherwise it adds one. */
export interface PersonageBankRouteArgs {
  readonly isEditMode?: boolean;
  readonly accountId?: string;
}

function readPersonageBank(args: RouteArgs): PersonageBankRouteArgs {
  const isEditMode = args.all.isEditMode === true;
  const accountId = isEditMode ? _walletString(args.all.accountId) : undefined;
  return accountId === undefined ? { isEditMode } : { isEditMode, accountId };
}

/** The older withdrawal form opens on the way chosen; the settings' mark counts only with a way and as text. */
export interface CashOutRouteArgs {
  readonly withdrawingWay?: string;
  readonly fromSettings?: string;
}

function readCashOut(args: RouteArgs): CashOutRouteArgs {
  const way = _walletString(args.all.withdrawingWay);
  if (way === undefined) return {};
  const from = args.all.fromSettings;
  return { withdrawingWay: way, fromSettings: typeof from === "string" ? from : undefined };
}

/** The withdrawal form: which income it pays out ("tolva" unless "star") and the amount its opener showed. */
export interface IncomeWithdrawRouteArgs {
  readonly source?: "tolva" | "star";
  readonly withdrawable?: string;
}

function readIncomeWithdraw(args: RouteArgs): IncomeWithdrawRouteArgs {
  const m = args.all;
  return {
    source: String(m.source ?? "") === "star" ? "star" : "tolva",
    withdrawable: _walletString(m.withdrawable),
  };
}

/**
 * The withdrawal records: the currency (a bare "COIN"/"DIAMOND" or the map's, any case) and the filter, upper
 * case. A currency not named leaves it to the page; an unknown filter value the page ignores.
 */
export interface WithdrawRecordRouteArgs {
  readonly currency?: string;
  readonly withdrawingWay?: string;
  readonly withdrawingStatus?: string;
}

function readWithdrawRecord(args: RouteArgs): WithdrawRecordRouteArgs {
  const upper = (v: unknown) => _walletString(v)?.trim().toUpperCase() || undefined;
  const raw = args.raw;
  const m = args.all;
  const given = upper(typeof raw === "string" ? raw : m.currency);
  return {
    currency: given === "COIN" || given === "DIAMOND" ? given : undefined,
    withdrawingWay: upper(m.withdrawingWay),
    withdrawingStatus: upper(m.withdrawingStatus),
  };
}

/** Both contract pages open on the first step when asked, as after a lapsed agreement. */
export interface CorporateContractRouteArgs {
  readonly resetToStep1?: boolean;
}

function corporateContractRoute(name: string): RouteContract<CorporateContractRouteArgs> {
  return defineRoute<CorporateContractRouteArgs>(name, (args) => ({ resetToStep1: args.all.resetToStep1 === true }));
}

/** The partner's signing or face-check page: each text only when it is text, else "". */
export interface BankSignRouteArgs {
  readonly url: string;
  /** The service's own H5 address, where the partner returns at the end. */
  readonly redirectUrl: string;
  readonly accountId: string;
  readonly title: string;
  readonly isFaceAuth: boolean;
}

/** A page route named after its page type, not a path: the partner's page is no address of the app. */
function bankSignWebViewRoute(): RouteContract<BankSignRouteArgs> {
  return defineRoute<BankSignRouteArgs>("BankSignWebViewPage", (args) => {
    const m = args.all;
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    return {
      url: text(m.url),
      redirectUrl: text(m.redirectUrl),
      accountId: text(m.accountId),
      title: text(m.title),
      isFaceAuth: m.isFaceAuth === true,
    };
  });
}

/** A withdrawal's id: the bare value passed (text or a number) or the map's "withdrawId"; the page checks it. */
export interface WithdrawDetailRouteArgs {
  readonly withdrawId?: string;
}

function withdrawDetailRoute(name: string): RouteContract<WithdrawDetailRouteArgs> {
  const idOf = (v: unknown) =>
    typeof v === "string" || typeof v === "number" || typeof v === "bigint" ? String(v) : undefined;
  return defineRoute<WithdrawDetailRouteArgs>(name, (args) => {
    const raw = args.raw;
    const id = typeof raw === "object" && raw !== null ? idOf((raw as Record<string, unknown>).withdrawId) : idOf(raw);
    return id === undefined ? {} : { withdrawId: id };
  });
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

// Post, feed-post and island home pages (post, dynamic_detail, island_detail).
/** The island home: the island its path names and what the opener asked of it besides. */
export interface IslandDetailRouteArgs {
  readonly islandId: string;
  /** The post tab to show first, as text (the page knows which names it takes). */
  readonly initialPostTab?: string;
  /** Where the island was opened from, for the page's tracking. */
  readonly sourcePage?: string;
  /** Opened from the viewer's own island list. */
  readonly fromMineMyIsland?: boolean;
}

/** Any value's text (a tab may be named by a number); none for an absent one. */
function _textOrNone(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The id from the path only; the extras from the arguments, never the query. */
function islandDetailRoute(): RouteContract<IslandDetailRouteArgs> {
  return defineRoute<IslandDetailRouteArgs>(AppRoutes.islandDetail, (args) => {
    const islandId = args.text("islandId");
    if (islandId === undefined) return undefined;
    const { initialPostTab, sourcePage, fromMineMyIsland } = args.all;
    const read: { -readonly [K in keyof IslandDetailRouteArgs]: IslandDetailRouteArgs[K] } = { islandId };
    const tab = _textOrNone(initialPostTab);
    if (tab !== undefined) read.initialPostTab = tab;
    const source = _textOrNone(sourcePage);
    if (source !== undefined) read.sourcePage = source;
    if (fromMineMyIsland === true) read.fromMineMyIsland = true;
    return read;
  });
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

/** What an opener of a custom order's detail or refund form passes: the order's id and what it shows of the order. */
export type CustomOrderPageOpenArgs = Readonly<Record<string, unknown>>;

/** A custom order's page: the order it acts on, and the opener's values the page shows until the server answers. */
export interface CustomOrderPageRouteArgs {
  /** Decimal digits of an id of 1 or more; every request of the page uses it. */
  readonly customOrderId?: string;
  /** The arguments map as passed (empty when none). */
  readonly values: Readonly<Record<string, unknown>>;
}

/** The buyer's detail also knows the order's payment when the opener named it. */
export interface BuyerOrderDetailRouteArgs extends CustomOrderPageRouteArgs {
  readonly payOrderId?: string;
}

/** "customOrderId" from the arguments, else from the query; the payment as "orderId", "payOrderId" or "paymentOrderId". */
function readBuyerOrderDetail(args: RouteArgs, query: Readonly<Record<string, string>>): BuyerOrderDetailRouteArgs {
  const m = args.all;
  return {
    customOrderId: positiveIdTextOf(m.customOrderId) ?? positiveIdTextOf(query.customOrderId),
    payOrderId: asString(m.orderId ?? m.payOrderId ?? m.paymentOrderId),
    values: m,
  };
}

/**
 * The creator's detail: a number (cut to its integer part) or a decimal text above 0 and never beyond a safe
 * integer, which would name another order once rounded.
 */
function readCreatorOrderDetail(args: RouteArgs): CustomOrderPageRouteArgs {
  const m = args.all;
  const raw = m.customOrderId;
  const id = typeof raw === "number" || typeof raw === "string" ? positiveIntIdOf(raw) : undefined;
  return { customOrderId: id === undefined ? undefined : String(id), values: m };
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
