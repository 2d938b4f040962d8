/*
 * Builds the list that ties route names to the code that loads their pages, and guards how rows
 * are added to it. While the class is being set up, each `_later` call in the literal records its
 * name in a shared set and hands back a loader that does nothing until called. Calling such a
 * loader goes through one shared import of the loader table, looks the name up there and runs what
 * it finds. `register` and `registerJourneyRows` change the same array in place afterwards, the
 * first keeping it sorted and the second appending.
 */
import { CHAT_SETTING_PAGE_ROUTE } from "../chat_kit/chat/chat_page_names";
import { KitPages } from "../chat_kit/chat_kit_page_names";
import { VIDEO_PLAYER_SINGLE_PAGE_ROUTE } from "../components/video/video_player_single_navigation";
import { importOnce } from "../core/di/import_once";
import { BANK_SIGN_WEB_VIEW_ROUTE } from "../core/navigation/bank_sign_navigation";
import { PDF_VIEWER_PAGE_ROUTE } from "../core/navigation/pdf_viewer_navigation";
import { CURVE_EASE_OUT_CUBIC, type RouteEntry, type RouteModule } from "../core/navigation/route_entry";
import { AppRoutes, ArgumentRoutes } from "../core/navigation/route_names";
import { CLOSE_YOUTH_MODE_PAGE_ROUTE } from "../core/navigation/youth_mode_navigation";
import { NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE } from "../modules/real_name/real_name_navigation";

/** The names whose loader waits in `app_page_loaders`. */
const _deferred = new Set<string>();
// A failed fetch is tried again by the next page that opens.
const _loaderTable = importOnce(() => import("./app_page_loaders"));

/** A row's loader kept out of the start: the loaders' chunk first, then the page's own. */
function _later(name: string): () => Promise<RouteModule> {
  // The name is recorded when the row is built, not when its page opens, so the set is complete as
  // soon as this module has been evaluated. This is also why `_deferred` is declared above the
  // class: the static `routes` literal calls this function during class setup, and a `const`
  // declared further down could not be read yet. Being a set, it holds a name once even if two
  // rows were built with it.
  _deferred.add(name);
  // Two waits are chained here. `_loaderTable()` gives the loaders' module, `pageLoader(name)`
  // picks the loader, and the last pair of brackets runs it; `then` waits for the promise it
  // returns, so the caller receives the page's `RouteModule` directly. `pageLoader` throws for a
  // name it doesn't have, and inside `then` that throw becomes a rejection of `load()`. The lookup
  // key is the full route name, placeholder included: `/island_detail/:islandId`, not a path with
  // a real id in it.
  return () => _loaderTable().then((m) => m.pageLoader(name)());
}

/**
 * The route table. Rows hold names and loaders only, so no page, controller or binding joins the start-up chunk.
 * The pages the start opens (the splash, sign-in, the main shell) load straight (`load: () =>
 * import("../modules/x/x_route").then((m) => m.route)`); every other row's loader sits in `app_page_loaders`
 * (`_later(name)`), fetched with the user's first touch or by the first such page. A name without a row matches
 * nothing.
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
      // The import sits inside an arrow function, so building the table fetches nothing; the
      // page's module is requested when `load` is called. The `then` step unwraps the module's
      // `route` export, because `load` must resolve to the route and not to the module around it.
      // Since this row doesn't go through `_later`, its name stays out of `deferred`, and the
      // tests check that. Moving it to `_later` would put the loader table's fetch before the
      // page's own.
      load: () => import("../modules/auth/one_click/one_click_login_route").then((m) => m.route),
    },
    {
      name: AppRoutes.login,
      transition: "none",
      transitionDurationMs: 0,
      pictures: ["/assets/login/one_click_login_header_bg.png"],
      // One import separates this row from its page, so sign-in can open even when the loader
      // table has not been fetched or its fetch has failed. A failed import rejects the promise
      // `load` returns, and nothing here catches it. The header picture is the same path as in the
      // one-click row, so renaming that asset means changing both rows.
      load: () => import("../modules/auth/login_route").then((m) => m.route),
    },
    {
      name: AppRoutes.loginSmsCode,
      load: _later(AppRoutes.loginSmsCode),
    },
    { name: AppRoutes.register, load: _later(AppRoutes.register) },
    {
      name: AppRoutes.forgotPassword,
      transition: "slideUp",
      load: _later(AppRoutes.forgotPassword),
    },
    {
      name: AppRoutes.loginForgotPassword,
      load: _later(AppRoutes.loginForgotPassword),
    },
    {
      name: AppRoutes.setupAvatar,
      load: _later(AppRoutes.setupAvatar),
    },
    {
      name: AppRoutes.setupInterestTags,
      load: _later(AppRoutes.setupInterestTags),
    },
    { name: AppRoutes.avatarCrop, load: _later(AppRoutes.avatarCrop) },
    {
      name: AppRoutes.oauthBindMobile,
      load: _later(AppRoutes.oauthBindMobile),
    },
    {
      name: AppRoutes.oauthOneClickBindMobile,
      load: _later(AppRoutes.oauthOneClickBindMobile),
    },
    {
      name: AppRoutes.main,
      // The bottom bar: its background, the lit home icon and the publish button are the first screen's paint.
      pictures: ["/assets/images/tab_bar_bg.png", "/assets/home/tab_home_selected.png", "/assets/home/tab_publish.png"],
      // This is the last of the four rows that import their page directly; the rows after it in
      // the literal use `_later`. Its module lives beside this folder's own code in `main_shell`,
      // not under `modules`. A new row that should also load directly needs the same form, with
      // the module exporting `route`.
      load: () => import("./main_shell/main_navigation_route").then((m) => m.route),
    },
    { name: AppRoutes.profile, load: _later(AppRoutes.profile) },
    { name: AppRoutes.myfollow, load: _later(AppRoutes.myfollow) },
    { name: AppRoutes.myfans, load: _later(AppRoutes.myfans) },
    {
      name: AppRoutes.personalProfile,
      load: _later(AppRoutes.personalProfile),
    },
    {
      name: AppRoutes.videoPlayer,
      load: _later(AppRoutes.videoPlayer),
    },
    {
      name: AppRoutes.myVideoPlayer,
      load: _later(AppRoutes.myVideoPlayer),
    },
    {
      name: AppRoutes.profileForm,
      load: _later(AppRoutes.profileForm),
    },
    {
      name: AppRoutes.mycollect,
      load: _later(AppRoutes.mycollect),
    },
    { name: AppRoutes.mydynamic, load: _later(AppRoutes.mydynamic) },
    { name: AppRoutes.mycoupons, load: _later(AppRoutes.mycoupons) },
    { name: AppRoutes.myreport, load: _later(AppRoutes.myreport) },
    {
      name: AppRoutes.reportDetail,
      load: _later(AppRoutes.reportDetail),
    },
    {
      name: AppRoutes.myAddWechat,
      load: _later(AppRoutes.myAddWechat),
    },
    {
      name: AppRoutes.myLinkWechat,
      load: _later(AppRoutes.myLinkWechat),
    },
    {
      name: AppRoutes.agentManagement,
      load: _later(AppRoutes.agentManagement),
    },
    {
      name: AppRoutes.earningDetail,
      load: _later(AppRoutes.earningDetail),
    },
    {
      name: AppRoutes.earningDetailLegacy,
      load: _later(AppRoutes.earningDetailLegacy),
    },
    {
      name: AppRoutes.mycomment,
      load: _later(AppRoutes.mycomment),
    },
    {
      name: AppRoutes.islandDetail,
      load: _later(AppRoutes.islandDetail),
    },
    {
      name: AppRoutes.islandCustomServiceDetail,
      load: _later(AppRoutes.islandCustomServiceDetail),
    },
    {
      name: AppRoutes.islandCustomRequirementFill,
      load: _later(AppRoutes.islandCustomRequirementFill),
    },
    {
      name: AppRoutes.islandCustomOrderConfirm,
      load: _later(AppRoutes.islandCustomOrderConfirm),
    },
    {
      name: AppRoutes.islandCustomOrderPaySuccess,
      load: _later(AppRoutes.islandCustomOrderPaySuccess),
    },
    {
      name: AppRoutes.customServiceRules,
      load: _later(AppRoutes.customServiceRules),
    },
    {
      name: AppRoutes.customServiceCreatorAgreement,
      load: _later(AppRoutes.customServiceCreatorAgreement),
    },
    {
      name: AppRoutes.realNameAuthResult,
      load: _later(AppRoutes.realNameAuthResult),
    },
    { name: AppRoutes.webView, load: _later(AppRoutes.webView) },
    { name: AppRoutes.settings, load: _later(AppRoutes.settings) },
    {
      name: AppRoutes.deregisterAccount,
      load: _later(AppRoutes.deregisterAccount),
    },
    {
      name: AppRoutes.deregisterAccountAgreement,
      load: _later(AppRoutes.deregisterAccountAgreement),
    },
    {
      name: AppRoutes.deregisterAccountPending,
      load: _later(AppRoutes.deregisterAccountPending),
    },
    {
      name: AppRoutes.deregisterAccountVerify,
      load: _later(AppRoutes.deregisterAccountVerify),
    },
    {
      name: AppRoutes.deregisterAccountReason,
      load: _later(AppRoutes.deregisterAccountReason),
    },
    {
      name: AppRoutes.realNameDetail,
      load: _later(AppRoutes.realNameDetail),
    },
    { name: AppRoutes.aboutUs, load: _later(AppRoutes.aboutUs) },
    {
      name: AppRoutes.qualificationLicense,
      load: _later(AppRoutes.qualificationLicense),
    },
    {
      name: AppRoutes.youthMode,
      load: _later(AppRoutes.youthMode),
    },
    {
      name: AppRoutes.youthModeForgotPassword,
      load: _later(AppRoutes.youthModeForgotPassword),
    },
    // The youth-mode password page is pushed by its page type, outside the named table.
    {
      name: CLOSE_YOUTH_MODE_PAGE_ROUTE,
      load: _later(CLOSE_YOUTH_MODE_PAGE_ROUTE),
    },
    {
      name: AppRoutes.switchableAccounts,
      load: _later(AppRoutes.switchableAccounts),
    },
    {
      name: AppRoutes.privacySettings,
      load: _later(AppRoutes.privacySettings),
    },
    {
      name: AppRoutes.privateMessageSettings,
      load: _later(AppRoutes.privateMessageSettings),
    },
    {
      name: AppRoutes.blacklist,
      load: _later(AppRoutes.blacklist),
    },
    {
      name: AppRoutes.generalSettings,
      load: _later(AppRoutes.generalSettings),
    },
    {
      name: AppRoutes.accountManagement,
      load: _later(AppRoutes.accountManagement),
    },
    {
      name: AppRoutes.changePassword,
      load: _later(AppRoutes.changePassword),
    },
    {
      name: AppRoutes.verifyOldPhone,
      load: _later(AppRoutes.verifyOldPhone),
    },
    {
      name: AppRoutes.bindNewPhone,
      load: _later(AppRoutes.bindNewPhone),
    },
    {
      // A page route named after its page type, outside the named table; shared widgets push it by this name.
      name: VIDEO_PLAYER_SINGLE_PAGE_ROUTE,
      transition: "iosSlide",
      curve: CURVE_EASE_OUT_CUBIC,
      load: _later(VIDEO_PLAYER_SINGLE_PAGE_ROUTE),
    },
    // The chat kit's chat and its settings host, pushed by their page types with the conversation.
    { name: ArgumentRoutes.chat.name, load: _later(ArgumentRoutes.chat.name) },
    {
      name: CHAT_SETTING_PAGE_ROUTE,
      load: _later(CHAT_SETTING_PAGE_ROUTE),
    },
    // The kit's contacts, groups and search pages, pushed by their page types.
    ...Object.values(KitPages).map((name) => ({ name, load: _later(name) })),
    // Pushed by its page type with a document address, outside the named table.
    { name: PDF_VIEWER_PAGE_ROUTE, load: _later(PDF_VIEWER_PAGE_ROUTE) },
    // The own profile page pushes the island page as a page, by its page type.
    { name: AppRoutes.islandPage, load: _later(AppRoutes.islandPage) },
    // The own profile page's order entry pushes the order list as a page, by its page type.
    { name: AppRoutes.orderListPage, load: _later(AppRoutes.orderListPage) },
    {
      name: AppRoutes.refundApplication,
      load: _later(AppRoutes.refundApplication),
    },
    { name: AppRoutes.refundDetail, load: _later(AppRoutes.refundDetail) },
    {
      name: AppRoutes.productIslandRefundDetail,
      load: _later(AppRoutes.productIslandRefundDetail),
    },
    {
      name: AppRoutes.creatorCustomOrderList,
      load: _later(AppRoutes.creatorCustomOrderList),
    },
    {
      name: AppRoutes.customOrder,
      load: _later(AppRoutes.customOrder),
    },
    {
      name: AppRoutes.customOrderDetail,
      load: _later(AppRoutes.customOrderDetail),
    },
    {
      name: AppRoutes.customOrderDetailLegacy,
      load: _later(AppRoutes.customOrderDetailLegacy),
    },
    {
      name: AppRoutes.creatorCustomRefundDetail,
      load: _later(AppRoutes.creatorCustomRefundDetail),
    },
    {
      name: AppRoutes.creatorWorkUpload,
      load: _later(AppRoutes.creatorWorkUpload),
    },
    {
      name: AppRoutes.orderListLegacy,
      load: _later(AppRoutes.orderListLegacy),
    },
    {
      name: AppRoutes.productIslandOrderDetailLegacy,
      load: _later(AppRoutes.productIslandOrderDetailLegacy),
    },
    {
      name: AppRoutes.productIslandOrderDetail,
      load: _later(AppRoutes.productIslandOrderDetail),
    },
    {
      name: AppRoutes.userCustomOrderDetail,
      load: _later(AppRoutes.userCustomOrderDetail),
    },
    {
      name: AppRoutes.userCustomOrderDetailLegacy,
      load: _later(AppRoutes.userCustomOrderDetailLegacy),
    },
    {
      name: AppRoutes.userCustomOrderRefundApply,
      load: _later(AppRoutes.userCustomOrderRefundApply),
    },
    {
      name: AppRoutes.customOrderRefundApply,
      load: _later(AppRoutes.customOrderRefundApply),
    },
    {
      name: AppRoutes.userCustomRefundDetail,
      load: _later(AppRoutes.userCustomRefundDetail),
    },
    {
      name: AppRoutes.userPaidModifyRefundDetail,
      load: _later(AppRoutes.userPaidModifyRefundDetail),
    },
    { name: AppRoutes.homeSearch, load: _later(AppRoutes.homeSearch) },
    { name: AppRoutes.islandSearch, load: _later(AppRoutes.islandSearch) },
    { name: AppRoutes.postSearch, load: _later(AppRoutes.postSearch) },
    {
      name: AppRoutes.islandCreateForm,
      load: _later(AppRoutes.islandCreateForm),
    },
    {
      name: AppRoutes.islandTagSelect,
      load: _later(AppRoutes.islandTagSelect),
    },
    {
      name: AppRoutes.postImageViewer,
      load: _later(AppRoutes.postImageViewer),
    },
    {
      name: AppRoutes.postVideoViewer,
      load: _later(AppRoutes.postVideoViewer),
    },
    { name: AppRoutes.postDetail, load: _later(AppRoutes.postDetail) },
    {
      // Duplicates allowed: the island navigation pushes it with the duplicate check off.
      name: AppRoutes.islandIntroduce,
      load: _later(AppRoutes.islandIntroduce),
    },
    {
      name: AppRoutes.memberPayList,
      load: _later(AppRoutes.memberPayList),
    },
    {
      name: AppRoutes.sharePoster,
      load: _later(AppRoutes.sharePoster),
    },
    {
      name: AppRoutes.realNameAuthentication,
      load: _later(AppRoutes.realNameAuthentication),
    },
    {
      name: AppRoutes.idCardUpload,
      load: _later(AppRoutes.idCardUpload),
    },
    {
      name: AppRoutes.realNameGuide,
      load: _later(AppRoutes.realNameGuide),
    },
    {
      name: AppRoutes.realNameChange,
      load: _later(AppRoutes.realNameChange),
    },
    // The real-name guide's pages, pushed by their page types outside the named table.
    {
      name: AppRoutes.accountVerification,
      load: _later(AppRoutes.accountVerification),
    },
    {
      name: AppRoutes.continueVerification,
      load: _later(AppRoutes.continueVerification),
    },
    {
      name: NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE,
      load: _later(NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE),
    },
    {
      name: AppRoutes.paidPostForm,
      load: _later(AppRoutes.paidPostForm),
    },
    {
      name: AppRoutes.limitPostForm,
      load: _later(AppRoutes.limitPostForm),
    },
    {
      name: AppRoutes.chargeSettingView,
      transition: "slideUp",
      load: _later(AppRoutes.chargeSettingView),
    },
    {
      name: AppRoutes.createPostForm,
      load: _later(AppRoutes.createPostForm),
    },
    {
      name: AppRoutes.richTextDisplay,
      load: _later(AppRoutes.richTextDisplay),
    },
    { name: AppRoutes.reportForm, load: _later(AppRoutes.reportForm) },
    {
      // No screen opens it by name; the sub type's list is reached by its route only.
      name: AppRoutes.messageSubList,
      load: _later(AppRoutes.messageSubList),
    },
    {
      name: AppRoutes.messageSystemNotice,
      load: _later(AppRoutes.messageSystemNotice),
    },
    {
      name: AppRoutes.messageSystemNoticeList,
      load: _later(AppRoutes.messageSystemNoticeList),
    },
    {
      name: AppRoutes.messageSystemNoticeDetail,
      load: _later(AppRoutes.messageSystemNoticeDetail),
    },
    {
      name: AppRoutes.messageInteraction,
      load: _later(AppRoutes.messageInteraction),
    },
    {
      name: AppRoutes.messageOrderNotice,
      load: _later(AppRoutes.messageOrderNotice),
    },
    {
      name: AppRoutes.messageOrderNoticeDetail,
      load: _later(AppRoutes.messageOrderNoticeDetail),
    },
    {
      name: AppRoutes.messagePlatformAnnouncement,
      load: _later(AppRoutes.messagePlatformAnnouncement),
    },
    {
      // Duplicates allowed: an announcement may link to another one.
      name: AppRoutes.messagePlatformAnnouncementDetail,
      load: _later(AppRoutes.messagePlatformAnnouncementDetail),
    },
    {
      name: AppRoutes.messageActivityNotice,
      load: _later(AppRoutes.messageActivityNotice),
    },
    {
      name: AppRoutes.messageActivityNoticeDetail,
      load: _later(AppRoutes.messageActivityNoticeDetail),
    },
    { name: AppRoutes.messageList, load: _later(AppRoutes.messageList) },
    {
      name: AppRoutes.imConversation,
      load: _later(AppRoutes.imConversation),
    },
    {
      name: AppRoutes.imContacts,
      load: _later(AppRoutes.imContacts),
    },
    {
      name: AppRoutes.imStrangerConversation,
      load: _later(AppRoutes.imStrangerConversation),
    },
    {
      name: AppRoutes.imShoppingConversation,
      load: _later(AppRoutes.imShoppingConversation),
    },
    { name: AppRoutes.imChatInfo, load: _later(AppRoutes.imChatInfo) },
    {
      name: AppRoutes.imChatSearch,
      load: _later(AppRoutes.imChatSearch),
    },
    { name: AppRoutes.imSettings, load: _later(AppRoutes.imSettings) },
    {
      name: AppRoutes.messageNotifySettings,
      load: _later(AppRoutes.messageNotifySettings),
    },
    {
      name: AppRoutes.messageSearch,
      load: _later(AppRoutes.messageSearch),
    },
    {
      name: AppRoutes.messageMoreContacts,
      load: _later(AppRoutes.messageMoreContacts),
    },
    {
      name: AppRoutes.messageMoreChatRecords,
      load: _later(AppRoutes.messageMoreChatRecords),
    },
    { name: AppRoutes.voiceRecord, load: _later(AppRoutes.voiceRecord) },
    {
      name: AppRoutes.punishmentDetail,
      load: _later(AppRoutes.punishmentDetail),
    },
    {
      name: AppRoutes.dynamicDetail,
      load: _later(AppRoutes.dynamicDetail),
    },
    {
      name: AppRoutes.islandPaymentSettings,
      load: _later(AppRoutes.islandPaymentSettings),
    },
    {
      name: AppRoutes.islandMembers,
      load: _later(AppRoutes.islandMembers),
    },
    {
      name: AppRoutes.islandContactSettings,
      load: _later(AppRoutes.islandContactSettings),
    },
    {
      name: AppRoutes.islandInfoSettings,
      load: _later(AppRoutes.islandInfoSettings),
    },
    {
      name: AppRoutes.islandCustomServiceManagement,
      load: _later(AppRoutes.islandCustomServiceManagement),
    },
    {
      name: AppRoutes.islandSettings,
      load: _later(AppRoutes.islandSettings),
    },
    {
      name: AppRoutes.islandAnnouncementList,
      load: _later(AppRoutes.islandAnnouncementList),
    },
    {
      name: AppRoutes.islandAnnouncementDetail,
      load: _later(AppRoutes.islandAnnouncementDetail),
    },
    {
      name: AppRoutes.islandAnnouncementForm,
      load: _later(AppRoutes.islandAnnouncementForm),
    },
    {
      name: AppRoutes.couponList,
      load: _later(AppRoutes.couponList),
    },
    {
      name: AppRoutes.couponForm,
      load: _later(AppRoutes.couponForm),
    },
    {
      name: AppRoutes.partnerManagement,
      load: _later(AppRoutes.partnerManagement),
    },
    {
      name: AppRoutes.partnerSettings,
      load: _later(AppRoutes.partnerSettings),
    },
    {
      name: AppRoutes.partnerOperation,
      load: _later(AppRoutes.partnerOperation),
    },
    {
      name: AppRoutes.customerServiceSettings,
      load: _later(AppRoutes.customerServiceSettings),
    },
    {
      name: AppRoutes.islandReminderList,
      load: _later(AppRoutes.islandReminderList),
    },
    {
      name: AppRoutes.islandReminderForm,
      load: _later(AppRoutes.islandReminderForm),
    },
    {
      name: AppRoutes.refundIslandOrder,
      load: _later(AppRoutes.refundIslandOrder),
    },
    {
      // Opened by its registered name; the island and the owner's card travel in the arguments.
      name: AppRoutes.purchaseContact,
      load: _later(AppRoutes.purchaseContact),
    },
    {
      // Duplicates allowed: a second page on top gets its own controller.
      name: AppRoutes.guestPayment,
      load: _later(AppRoutes.guestPayment),
    },
    {
      name: AppRoutes.vipPayment,
      load: _later(AppRoutes.vipPayment),
    },
    { name: AppRoutes.myWallet, load: _later(AppRoutes.myWallet) },
    { name: AppRoutes.coinWallet, load: _later(AppRoutes.coinWallet) },
    {
      name: AppRoutes.coinRecharge,
      load: _later(AppRoutes.coinRecharge),
    },
    {
      name: AppRoutes.coinRechargeHelp,
      load: _later(AppRoutes.coinRechargeHelp),
    },
    // Duplicates allowed: a bill opened after a refund may stand on a bill already open.
    { name: AppRoutes.coinBill, load: _later(AppRoutes.coinBill) },
    { name: AppRoutes.coinIncome, load: _later(AppRoutes.coinIncome) },
    { name: AppRoutes.starIncome, load: _later(AppRoutes.starIncome) },
    {
      name: AppRoutes.incomeWithdraw,
      load: _later(AppRoutes.incomeWithdraw),
    },
    {
      name: AppRoutes.incomeWithdrawMethod,
      load: _later(AppRoutes.incomeWithdrawMethod),
    },
    {
      name: AppRoutes.incomeWithdrawRecord,
      load: _later(AppRoutes.incomeWithdrawRecord),
    },
    {
      name: BANK_SIGN_WEB_VIEW_ROUTE,
      load: _later(BANK_SIGN_WEB_VIEW_ROUTE),
    },
    {
      name: AppRoutes.signingFailed,
      load: _later(AppRoutes.signingFailed),
    },
    {
      name: AppRoutes.changeWithdrawalConfirm,
      load: _later(AppRoutes.changeWithdrawalConfirm),
    },
    {
      name: AppRoutes.advanceInformed,
      load: _later(AppRoutes.advanceInformed),
    },
    {
      name: AppRoutes.privateAgreement,
      load: _later(AppRoutes.privateAgreement),
    },
    {
      name: AppRoutes.taxCertificate,
      load: _later(AppRoutes.taxCertificate),
    },
    {
      name: AppRoutes.withdrawalAgreement,
      load: _later(AppRoutes.withdrawalAgreement),
    },
    { name: AppRoutes.cashOut, load: _later(AppRoutes.cashOut) },
    {
      name: AppRoutes.changeCashOutMethod,
      load: _later(AppRoutes.changeCashOutMethod),
    },
    // Duplicates allowed: each detail page keeps the controller it was built with.
    {
      name: AppRoutes.alipayWithdrawDetail,
      load: _later(AppRoutes.alipayWithdrawDetail),
    },
    {
      name: AppRoutes.bankWithdrawDetail,
      load: _later(AppRoutes.bankWithdrawDetail),
    },
    {
      name: AppRoutes.alipayWithdrawDetailLegacy,
      load: _later(AppRoutes.alipayWithdrawDetailLegacy),
    },
    {
      name: AppRoutes.bankWithdrawDetailLegacy,
      load: _later(AppRoutes.bankWithdrawDetailLegacy),
    },
    {
      name: AppRoutes.starIncomeRecord,
      load: _later(AppRoutes.starIncomeRecord),
    },
    {
      name: AppRoutes.starIncomeExchange,
      load: _later(AppRoutes.starIncomeExchange),
    },
    {
      name: AppRoutes.coinIncomeExchange,
      load: _later(AppRoutes.coinIncomeExchange),
    },
    {
      name: AppRoutes.coinIncomeRecord,
      load: _later(AppRoutes.coinIncomeRecord),
    },
    { name: AppRoutes.billFlow, load: _later(AppRoutes.billFlow) },
    {
      name: AppRoutes.alipayAccount,
      load: _later(AppRoutes.alipayAccount),
    },
    {
      name: AppRoutes.addAlipayAccount,
      load: _later(AppRoutes.addAlipayAccount),
    },
    {
      name: AppRoutes.addPersonageBankAccount,
      load: _later(AppRoutes.addPersonageBankAccount),
    },
    { name: AppRoutes.bankAccount, load: _later(AppRoutes.bankAccount) },
    {
      name: AppRoutes.applyEntry,
      load: _later(AppRoutes.applyEntry),
    },
    {
      name: AppRoutes.darenEntryForm,
      load: _later(AppRoutes.darenEntryForm),
    },
    {
      name: AppRoutes.daiyunyingEntryForm,
      load: _later(AppRoutes.daiyunyingEntryForm),
    },
    {
      name: AppRoutes.applyEntryInfo,
      load: _later(AppRoutes.applyEntryInfo),
    },
    {
      name: AppRoutes.corporateContract,
      load: _later(AppRoutes.corporateContract),
    },
    {
      name: AppRoutes.corporateAgreement,
      load: _later(AppRoutes.corporateAgreement),
    },
    {
      name: AppRoutes.publicAgreement,
      load: _later(AppRoutes.publicAgreement),
    },
    {
      name: AppRoutes.addBankAccount,
      load: _later(AppRoutes.addBankAccount),
    },
    {
      name: ArgumentRoutes.signatureWebView.name,
      load: _later(ArgumentRoutes.signatureWebView.name),
    },
    {
      name: AppRoutes.bankSelection,
      load: _later(AppRoutes.bankSelection),
    },
    {
      name: AppRoutes.accountSetting,
      load: _later(AppRoutes.accountSetting),
    },
  ];

  /**
   * The names controls may open before their pages exist: the whole named table and the page types still
   * without a row. The navigator says "暂未开放" for one that has no row yet.
   */
  static readonly declared: readonly string[] = [...AppRoutes.all];

  /** The rows whose loader `app_page_loaders` holds. */
  static get deferred(): ReadonlySet<string> {
    // This hands out the live set, not a copy; `ReadonlySet` keeps callers from changing it at
    // compile time only. Its content comes from `_later` alone, so `register` does not add to it
    // and emptying `routes` does not shrink it, which lets the tests compare it with a saved copy
    // of the table. Iterating it gives the names in the order their rows stand in the literal.
    return _deferred;
  }

  /** Fetches the deferred loaders ahead of the first page that needs them; a failure waits for that page. */
  static preloadLoaders(): void {
    // The call returns at once and the result is dropped, so the caller learns neither when the
    // fetch ends nor whether it worked. The empty `catch` is needed because a rejected promise
    // with no handler would be reported as an unhandled rejection. Only the loader table is
    // requested here: no page's loader is run, so the first deferred page still has its own import
    // to wait for.
    _loaderTable().catch(() => undefined);
  }

  /**
   * Adds rows at their table positions, before the navigator is installed. A name outside the table or one
   * that already has a row is an error and adds nothing.
   */
  static register(...entries: readonly RouteEntry[]): void {
    // Names that already have a row, collected once before the checks. It is a local working copy,
    // so names added to it during a call that later throws vanish with it and the table needs no
    // undoing.
    const seen = new Set(AppPages.routes.map((entry) => entry.name));
    // All entries are checked before one is stored, which makes a call all or nothing. Take
    // `register(row(AppRoutes.main), row("/nowhere"))` on an empty table: `main` passes,
    // `/nowhere` throws, and the push below is never reached, so `main` is not added either. With
    // no entries the loop is skipped and the table keeps its rows.
    for (const entry of entries) {
      // The name must equal an entry of `AppRoutes.all` exactly. Patterns are compared as plain
      // text, so `/island_detail/:islandId` is accepted while `/island_detail/7` throws. The sort
      // below relies on this check, as it takes each new row's position from the same list. It
      // also runs before the duplicate check, so an unlisted name gets this message even if it has
      // a row.
      if (!AppRoutes.all.includes(entry.name)) throw new Error(`"${entry.name}" is not a name of the route table`);
      // Two rows with one name would leave it unclear which loader the name stands for, so a
      // repeat is refused instead of replacing the first row. To swap a page's loader, change its
      // existing row.
      if (seen.has(entry.name)) throw new Error(`"${entry.name}" already has a row`);
      // Needed for repeats within one call. Without it, `register(row(AppRoutes.splash),
      // row(AppRoutes.splash))` on an empty table would pass twice, because neither row is in
      // `routes` until the push.
      seen.add(entry.name);
    }
    // The array is extended in place because `routes` is a readonly field: its contents may
    // change, but the reference may not be replaced. Code that already holds the array therefore
    // sees the new rows. The entry objects themselves are stored, not copies, so changing one
    // afterwards changes the table's row too.
    AppPages.routes.push(...entries);
    // Restores table order whatever order the calls came in. With `webView` and `splash`
    // registered first, the sort puts `splash` in front; `islandDetail`, added by a second call,
    // is pushed last and then moved between them. The whole array is sorted, not just the new
    // rows. `indexOf` gives -1 for a name that `AppRoutes.all` does not list, so such a row goes
    // ahead of the listed ones, and rows that tie at -1 keep their order because the sort is
    // stable.
    AppPages.routes.sort((a, b) => AppRoutes.all.indexOf(a.name) - AppRoutes.all.indexOf(b.name));
  }

  /** Rows of the journeys' build only, outside the table; each name starts with "/__journey/". */
  static registerJourneyRows(...entries: readonly RouteEntry[]): void {
    // Checking and adding happen in the same pass, unlike in `register`. If the second of three
    // entries throws, the first is already in the table and stays there, and the third is not
    // looked at.
    for (const entry of entries) {
      // The prefix stands in for the lookup in `AppRoutes.all` that `register` makes. The test is
      // case-sensitive and covers the beginning of the name only; what follows the prefix is not
      // checked. It comes before the duplicate check, so a name without the prefix throws even
      // when it already has a row.
      if (!entry.name.startsWith("/__journey/")) throw new Error(`"${entry.name}" is not a journey page`);
      // A repeated name is passed over silently and the first row stays, so registering the same
      // rows twice leaves the table as it was after the first time. A second row with a different
      // loader under that name is ignored as well. The live array is searched on each turn, so
      // repeats within one call are caught without a separate set.
      if (AppPages.routes.some((r) => r.name === entry.name)) continue;
      // The row goes to the end and nothing is sorted here, so journey rows stand in the order
      // they were added. A later `register` call sorts the whole array, and a journey name that
      // `AppRoutes.all` does not list then moves to the front. The row keeps the loader it came
      // with and its name is not added to `deferred`.
      AppPages.routes.push(entry);
    }
  }
}
