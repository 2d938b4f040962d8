/*
 * Runs the partner and earnings rows of the tracker catalogue against a table of arguments and
 * expected outcomes. Each entry names a row by its key; the single test below finds that row,
 * passes it through callRow and compares the result. Expectations include the dedupe and flush
 * settings beside the event, and sendsNothing stands for a row that declines to send. The set and
 * op rows are built alike, so some behaviour is checked on one of the two.
 */
import { expect, test } from "vitest";
import { callRow, type RowCase, sends, sendsNothing } from "./catalogue_test_support";
import { PARTNER_EVENTS } from "./partner_events";

/**
 * The income cases cover the conversion from fen: the text " 12345 " is trimmed and becomes
 * 123.45, the number 29 becomes 0.29, and "abc" falls back to 0 instead of dropping the event. A
 * blank user id while typing sends nothing, whereas an empty island or partner id merely removes
 * its own key. The failed search passes found as false together with failed, which shows that
 * error takes precedence over not_found. A rate of 12.5 is cut to 12.
 */
const cases: RowCase<typeof PARTNER_EVENTS>[] = [
  {
    name: "the entry sends the user type alone",
    op: "trackMineAgentMgmtClick",
    args: [],
    want: sends("mine_agent_mgmt_click", { user_type: 1 }, "dedupe"),
  },
  {
    name: "partner tab with its count",
    op: "trackMineAgentMgmtTab",
    args: [false, 4],
    want: sends("mine_agent_mgmt_tab", { user_type: 1, agent_tab: "partner", partner_count: 4 }, "dedupe"),
  },
  {
    name: "primary tab loaded",
    op: "trackMineAgentMgmtEnter",
    args: [true, 2],
    want: sends("mine_agent_mgmt_enter", { user_type: 1, agent_tab: "primary", partner_count: 2 }, "dedupe"),
  },
  {
    name: "an empty island id is left out",
    op: "trackMineAgentMgmtCardClick",
    args: [""],
    want: sends("mine_agent_mgmt_card_click", { user_type: 1 }, "dedupe"),
  },
  {
    name: "earnings entry flushes",
    op: "trackMineAgentEarningClick",
    args: [],
    want: sends("mine_agent_earning_click", { user_type: 1 }, "once", "now"),
  },
  {
    name: "total income in yuan from fen text, exactly",
    op: "trackMineEarningEnter",
    args: [" 12345 "],
    want: sends("mine_earning_enter", { user_type: 1, total_income: 123.45 }, "dedupe"),
  },
  {
    name: "0.29 yuan stays 0.29",
    op: "trackMineEarningEnter",
    args: [29],
    want: sends("mine_earning_enter", { user_type: 1, total_income: 0.29 }, "dedupe"),
  },
  {
    name: "a total that is no number counts as 0",
    op: "trackMineEarningEnter",
    args: ["abc"],
    want: sends("mine_earning_enter", { user_type: 1, total_income: 0 }, "dedupe"),
  },
  {
    name: "one day",
    op: "trackMineEarningDateRange",
    args: [1],
    want: sends("mine_earning_date_range", { user_type: 1, date_range_days: 1 }, "dedupe"),
  },
  {
    name: "partner list of an island",
    op: "trackMinePartnerMgmtEnter",
    args: ["i1", 3],
    want: sends("mine_partner_mgmt_enter", { user_type: 1, target_island_id: "i1", partner_count: 3 }, "dedupe"),
  },
  {
    name: "editing a partner without an id",
    op: "trackMinePartnerMgmtEditClick",
    args: ["i1", ""],
    want: sends("mine_partner_mgmt_edit_click", { user_type: 1, target_island_id: "i1" }, "once", "now"),
  },
  { name: "blank user id typed", op: "trackMinePartnerSetUserIdInput", args: ["  "], want: sendsNothing("dedupe") },
  {
    name: "user id typed, trimmed, no island",
    op: "trackMinePartnerOpUserIdInput",
    args: [" 10086 "],
    want: sends("mine_partner_op_user_id_input", { user_type: 1, user_id: "10086" }, "dedupe"),
  },
  {
    name: "search found",
    op: "trackMinePartnerSetSearchResult",
    args: [true, "10086"],
    want: sends(
      "mine_partner_set_search_result",
      { user_type: 1, user_id: "10086", search_result: "found" },
      "once",
      "now",
    ),
  },
  {
    name: "search failed wins over not found",
    op: "trackMinePartnerOpSearchResult",
    args: [false, "10086", { failed: true }],
    want: sends(
      "mine_partner_op_search_result",
      { user_type: 1, user_id: "10086", search_result: "error" },
      "once",
      "now",
    ),
  },
  {
    name: "search not found",
    op: "trackMinePartnerOpSearchResult",
    args: [false, "10086"],
    want: sends(
      "mine_partner_op_search_result",
      { user_type: 1, user_id: "10086", search_result: "not_found" },
      "once",
      "now",
    ),
  },
  {
    name: "12.5 % is sent as 12",
    op: "trackMinePartnerSetCommissionInput",
    args: [12.5],
    want: sends("mine_partner_set_commission_input", { user_type: 1, commission_rate: 12 }, "dedupe"),
  },
  {
    name: "saved operator",
    op: "trackMinePartnerOpSave",
    args: [30, "i1", " 10086 "],
    want: sends(
      "mine_partner_op_save",
      { user_type: 1, target_island_id: "i1", user_id: "10086", commission_rate: 30 },
      "once",
      "now",
    ),
  },
];

// Vitest fills $op and $name from each case object, so a failure shows both the row and the
// situation; trackMinePartnerOpSearchResult appears twice and needs the name to tell its cases
// apart.
test.for(cases)("$op: $name", ({ op, args, want }) => {
  // The strict comparison would also report an extra key that holds undefined, which matters for
  // target_island_id, as the shared base sets it to undefined when there is no island.
  expect(callRow(PARTNER_EVENTS[op], args)).toStrictEqual(want);
});
