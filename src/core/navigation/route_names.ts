/**
 * The route table's names and contracts, one import for every layer. The names sit in app_routes.ts; each area's
 * contracts sit in its own file, next to its readers.
 */

export type {
  ApplyEntryInfoRouteArgs,
  ChangePasswordRouteArgs,
  CloseYouthModeRouteArgs,
  ForgotPasswordRouteArgs,
  OauthBindMobileRouteArgs,
  OneClickBindRouteArgs,
  OneClickLoginRouteArgs,
  RealNameAuthenticationOpenArgs,
  RealNameAuthenticationRouteArgs,
  RealNameAuthResultRouteArgs,
  SetupInterestTagsOpenArgs,
  SetupInterestTagsRouteArgs,
} from "./account_routes";
export { AppRoutes } from "./app_routes";
export type {
  AnnouncementRouteArgs,
  IslandTagSelectRouteArgs,
  PartnerSettingsRouteArgs,
  PdfViewerRouteArgs,
  ReminderFormRouteArgs,
  SharePosterRouteArgs,
  VideoFeedRouteArgs,
  VideoPlayerSingleRouteArgs,
} from "./content_routes";
export type {
  CreatorAgreementRouteArgs,
  CreatorCustomOrderListRouteArgs,
  CustomOrderListRouteArgs,
  CustomServiceRulesOpenArgs,
  CustomServiceRulesRouteArgs,
  LegacyRefundApplyRouteArgs,
  OrderConfirmRouteArgs,
  PaySuccessOpenArgs,
  PaySuccessRouteArgs,
  RefundDetailOpenArgs,
  RefundDetailRouteArgs,
  RequirementFillOpenArgs,
  RequirementFillRouteArgs,
  ServiceDetailOpenArgs,
  ServiceDetailRouteArgs,
  ServiceReorderPrefill,
} from "./custom_order_routes";
export type {
  ChatConversationRouteArgs,
  ChatPageRouteArgs,
  NoticeDetailRouteArgs,
  VoiceRecordRouteArgs,
} from "./message_routes";
export type {
  BuyerOrderDetailRouteArgs,
  CustomOrderPageOpenArgs,
  CustomOrderPageRouteArgs,
  OrderHistoryRouteArgs,
  PunishmentRouteArgs,
  ReportFormOpenArgs,
  ReportFormRouteArgs,
} from "./order_routes";
export type {
  CreatePostFormRouteArgs,
  DynamicDetailRouteArgs,
  IslandDetailRouteArgs,
  PersonalProfileRouteArgs,
  PostDetailRouteArgs,
  PostFormRouteArgs,
} from "./path_routes";
export { PathRoutes } from "./path_routes";
export type { IdRouteArgs } from "./route_readers";
export type {
  AdvanceInformedRouteArgs,
  BankSignRouteArgs,
  BillFlowRouteArgs,
  CashOutRouteArgs,
  CoinBillRouteArgs,
  CoinRechargeRouteArgs,
  CorporateContractRouteArgs,
  FromSettingsRouteArgs,
  IncomeExchangeRouteArgs,
  IncomeOverviewRouteArgs,
  IncomeWithdrawRouteArgs,
  PersonageBankRouteArgs,
  SignatureWebViewRouteArgs,
  SigningResultRouteArgs,
  WithdrawDetailRouteArgs,
  WithdrawRecordRouteArgs,
} from "./wallet_routes";

import { AccountRoutes } from "./account_routes";
import { ContentRoutes } from "./content_routes";
import { CustomOrderRoutes } from "./custom_order_routes";
import { MessageRoutes } from "./message_routes";
import { OrderRoutes } from "./order_routes";
import { WalletRoutes } from "./wallet_routes";

/** Every contract of a name without placeholders, by its key. */
export const ArgumentRoutes = {
  ...AccountRoutes,
  ...ContentRoutes,
  ...MessageRoutes,
  ...OrderRoutes,
  ...CustomOrderRoutes,
  ...WalletRoutes,
} as const;
