/** Analytics events of the creator's operations management, its earnings, and an island's partners and agents. */

import { trimText } from "../../../core/json/json_readers";
import { Big } from "../../../utils/money";
import { defineCatalogue, type TrackParams } from "../tracker_catalogue";
import { textIfAny } from "../tracker_params";

const FEN_PER_YUAN = 100;
/**
 * Anchored at both ends, so a number followed by other text such as "12abc" is refused. It admits
 * a sign, ".5", "5." and an exponent, but not an empty text, "Infinity" or "0x10".
 */
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// Everything here comes from the creator's side.
function _mineAgentBase(named: { islandId?: string } = {}): TrackParams {
  // Without an island id, or with an empty one, the island key holds undefined and is left out of
  // the event. Rows spread this base first and add their own keys after it.
  return { user_type: 1, target_island_id: textIfAny(named.islandId) };
}

function _agentTab(primary: boolean): "primary" | "partner" {
  return primary ? "primary" : "partner";
}

/**
 * The failure check has to come first: a failed search also arrives with found as false and would
 * otherwise be reported as not_found.
 */
function _searchResult(found: boolean, failed: boolean): "found" | "not_found" | "error" {
  if (failed) return "error";
  return found ? "found" : "not_found";
}

// The server's total in fen, as a number or its text, in yuan; exact decimal division, 0 when it is no number.
function _yuanOfFen(fen: string | number | null | undefined): number {
  // NaN and the infinities become an empty text, as do null and undefined, and so end up as 0
  // through the test below. A finite number takes the same path as text: 29 turns into "29".
  const text = typeof fen === "number" ? (Number.isFinite(fen) ? String(fen) : "") : trimText(fen ?? "");
  // Filters the text before Big sees it, so malformed input yields 0 rather than reaching the
  // constructor.
  if (!DECIMAL_NUMBER.test(text)) return 0;
  // The pattern lets a leading plus through, so it is removed before the text is parsed: "+500"
  // gives 5. The value stays a Big until the division is done.
  return new Big(text.replace(/^\+/, "")).div(FEN_PER_YUAN).toNumber();
}

/**
 * In this catalogue the two settings go together: rows with dedupe on do not flush, and rows with
 * dedupe off flush at once. A params function that returns null makes its row send nothing.
 */
export const PARTNER_EVENTS = defineCatalogue({
  trackMineAgentMgmtClick: {
    event: "mine_agent_mgmt_click",
    dedupe: true,
    flush: "none",
    // Written without the shared base, but the outcome matches a base with no island id, since the
    // undefined island key is left out.
    params: () => ({ user_type: 1 }),
  },
  trackMineAgentMgmtTab: {
    event: "mine_agent_mgmt_tab",
    dedupe: true,
    flush: "none",
    // The tab is passed as a boolean, true for primary: false with 4 gives agent_tab partner and
    // partner_count 4.
    params: (primary: boolean, count: number) => ({
      ..._mineAgentBase(),
      agent_tab: _agentTab(primary),
      partner_count: count,
    }),
  },
  trackMineAgentMgmtEnter: {
    event: "mine_agent_mgmt_enter",
    dedupe: true,
    flush: "none",
    params: (primary: boolean, count: number) => ({
      ..._mineAgentBase(),
      agent_tab: _agentTab(primary),
      partner_count: count,
    }),
  },
  trackMineAgentMgmtCardClick: {
    event: "mine_agent_mgmt_card_click",
    dedupe: true,
    flush: "none",
    params: (islandId: string) => _mineAgentBase({ islandId }),
  },
  trackMineAgentEarningClick: {
    event: "mine_agent_earning_click",
    dedupe: false,
    flush: "now",
    params: () => _mineAgentBase(),
  },
  trackMineEarningEnter: {
    event: "mine_earning_enter",
    dedupe: true,
    flush: "none",
    // Null and undefined are accepted and reported as an income of 0, so opening the page is still
    // tracked when there is no total.
    params: (totalIncomeFen: string | number | null | undefined) => ({
      ..._mineAgentBase(),
      total_income: _yuanOfFen(totalIncomeFen),
    }),
  },
  trackMineEarningDateRange: {
    event: "mine_earning_date_range",
    dedupe: true,
    flush: "none",
    params: (days: number) => ({ ..._mineAgentBase(), date_range_days: days }),
  },
  trackMineEarningHelpClick: {
    event: "mine_earning_help_click",
    dedupe: true,
    flush: "none",
    params: () => _mineAgentBase(),
  },
  trackMinePartnerMgmtEnter: {
    event: "mine_partner_mgmt_enter",
    dedupe: true,
    flush: "none",
    params: (islandId: string, count: number) => ({ ..._mineAgentBase({ islandId }), partner_count: count }),
  },
  trackMinePartnerMgmtAddClick: {
    event: "mine_partner_mgmt_add_click",
    dedupe: false,
    flush: "now",
    params: (islandId: string) => _mineAgentBase({ islandId }),
  },
  trackMinePartnerMgmtEditClick: {
    event: "mine_partner_mgmt_edit_click",
    dedupe: false,
    flush: "now",
    // The partner's id goes out as target_user_id here, while the search and save rows use
    // user_id; an empty one is left out.
    params: (islandId: string, userId: string) => ({
      ..._mineAgentBase({ islandId }),
      target_user_id: textIfAny(userId),
    }),
  },
  trackMinePartnerSetEnter: {
    event: "mine_partner_set_enter",
    dedupe: true,
    flush: "none",
    params: (islandId: string) => _mineAgentBase({ islandId }),
  },
  trackMinePartnerSetUserIdInput: {
    event: "mine_partner_set_user_id_input",
    dedupe: true,
    flush: "none",
    params: (userId: string) => {
      const id = trimText(userId);
      // Returning null holds the event back for a blank field, so "  " sends nothing while " 10086
      // " is sent as 10086.
      return id === "" ? null : { ..._mineAgentBase(), user_id: id };
    },
  },
  trackMinePartnerSetSearchClick: {
    event: "mine_partner_set_search_click",
    dedupe: true,
    flush: "none",
    // Differs from the input row above in having no blank check: a blank text still produces
    // parameters, with an empty user_id.
    params: (userId: string) => ({ ..._mineAgentBase(), user_id: trimText(userId) }),
  },
  trackMinePartnerSetSearchResult: {
    event: "mine_partner_set_search_result",
    dedupe: false,
    flush: "now",
    // Comparing with true lets callers omit the flag, because an undefined failed then counts as
    // not failed.
    params: (found: boolean, userId: string, named: { failed?: boolean } = {}) => ({
      ..._mineAgentBase(),
      user_id: trimText(userId),
      search_result: _searchResult(found, named.failed === true),
    }),
  },
  trackMinePartnerSetCommissionInput: {
    event: "mine_partner_set_commission_input",
    dedupe: true,
    flush: "none",
    // Math.trunc drops the fraction without rounding, so 12.5 and 12.9 both become 12.
    params: (rate: number) => ({ ..._mineAgentBase(), commission_rate: Math.trunc(rate) }),
  },
  trackMinePartnerSetSave: {
    event: "mine_partner_set_save",
    dedupe: false,
    flush: "now",
    // The rate comes first, before the island and user ids. Both ids are strings, so the compiler
    // would not notice them being swapped.
    params: (rate: number, islandId: string, userId: string) => ({
      ..._mineAgentBase({ islandId }),
      user_id: trimText(userId),
      commission_rate: Math.trunc(rate),
    }),
  },
  trackMinePartnerOpEnter: {
    event: "mine_partner_op_enter",
    dedupe: true,
    flush: "none",
    params: (islandId: string) => _mineAgentBase({ islandId }),
  },
  trackMinePartnerOpUserIdInput: {
    event: "mine_partner_op_user_id_input",
    dedupe: true,
    flush: "none",
    // Same blank check as trackMinePartnerSetUserIdInput; a change to one usually belongs in the
    // other, since the pairs differ only in event names.
    params: (userId: string) => {
      const id = trimText(userId);
      return id === "" ? null : { ..._mineAgentBase(), user_id: id };
    },
  },
  trackMinePartnerOpSearchClick: {
    event: "mine_partner_op_search_click",
    dedupe: true,
    flush: "none",
    params: (userId: string) => ({ ..._mineAgentBase(), user_id: trimText(userId) }),
  },
  trackMinePartnerOpSearchResult: {
    event: "mine_partner_op_search_result",
    dedupe: false,
    flush: "now",
    params: (found: boolean, userId: string, named: { failed?: boolean } = {}) => ({
      ..._mineAgentBase(),
      user_id: trimText(userId),
      search_result: _searchResult(found, named.failed === true),
    }),
  },
  trackMinePartnerOpCommissionInput: {
    event: "mine_partner_op_commission_input",
    dedupe: true,
    flush: "none",
    params: (rate: number) => ({ ..._mineAgentBase(), commission_rate: Math.trunc(rate) }),
  },
  trackMinePartnerOpSave: {
    event: "mine_partner_op_save",
    dedupe: false,
    flush: "now",
    // With 30, "i1" and " 10086 " the event carries the island i1, the trimmed user id 10086 and a
    // commission_rate of 30.
    params: (rate: number, islandId: string, userId: string) => ({
      ..._mineAgentBase({ islandId }),
      user_id: trimText(userId),
      commission_rate: Math.trunc(rate),
    }),
  },
});
