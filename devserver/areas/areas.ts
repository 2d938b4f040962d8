import { agreementsArea } from "./agreements/agreement_routes";
import type { StandinArea } from "./area";
import { areaTreeArea } from "./area_tree/area_tree_routes";
import { bankIconsArea } from "./bank_icons/bank_icon_routes";
import { coinRechargeArea } from "./coin_recharge/coin_recharge_routes";
import { documentsArea } from "./documents/document_routes";
import { oauthArea } from "./oauth/oauth_routes";

/** The areas the server registers, in this order (controls of all of them first, then their routes). */
export const STANDIN_AREAS: readonly StandinArea[] = [
  agreementsArea,
  areaTreeArea,
  bankIconsArea,
  coinRechargeArea,
  documentsArea,
  oauthArea,
];
