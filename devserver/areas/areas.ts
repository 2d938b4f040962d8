import { accountArea } from "./account/account_area";
import { agreementsArea } from "./agreements/agreement_routes";
import { appArea } from "./app/app_area";
import type { StandinArea } from "./area";
import { areaTreeArea } from "./area_tree/area_tree_routes";
import { bankIconsArea } from "./bank_icons/bank_icon_routes";
import { coinArea } from "./coin/coin_area";
import { coinRechargeArea } from "./coin_recharge/coin_recharge_routes";
import { collectorArea } from "./collector/collector_area";
import { documentsArea } from "./documents/document_routes";
import { feedArea } from "./feed/feed_area";
import { homeArea } from "./home/home_area";
import { imArea } from "./im/im_area";
import { islandsArea } from "./islands/islands_area";
import { mediaArea } from "./media/media_area";
import { membershipArea } from "./membership/membership_area";
import { moderationArea } from "./moderation/moderation_area";
import { noticesArea } from "./notices/notices_area";
import { oauthArea } from "./oauth/oauth_routes";
import { ordersArea } from "./orders/orders_area";
import { profileArea } from "./profile/profile_area";
import { publishArea } from "./publish/publish_area";
import { realNameArea } from "./real_name/real_name_area";
import { searchArea } from "./search/search_area";
import { shareArea } from "./share/share_area";
import { walletArea } from "./wallet/wallet_area";

/**
 * The areas the server registers, in this order (controls of all of them first, then their routes). Among API
 * routes the first registered match wins, so an area whose pattern would also take another's path comes later.
 */
export const STANDIN_AREAS: readonly StandinArea[] = [
  agreementsArea,
  areaTreeArea,
  bankIconsArea,
  coinRechargeArea,
  documentsArea,
  oauthArea,
  appArea,
  accountArea,
  publishArea,
  realNameArea,
  moderationArea,
  profileArea,
  imArea,
  noticesArea,
  feedArea,
  mediaArea,
  walletArea,
  collectorArea,
  coinArea,
  islandsArea,
  shareArea,
  homeArea,
  searchArea,
  membershipArea,
  ordersArea,
];
