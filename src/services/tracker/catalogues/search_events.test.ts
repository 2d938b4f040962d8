/*
 * Pins what the search rows of the tracker catalogue send for given arguments, including the
 * inputs for which they stay silent. Each table entry couples a row key and its arguments with an
 * expected event or with sendsNothing, and one parametrised test evaluates them through callRow.
 * Even a silent case states the dedupe and flush mode, so these settings are checked when no event
 * results. Arguments are positional and often start with a count, index or flag, so their order in
 * a case has to follow the row's signature.
 */
import { expect, test } from "vitest";
import { callRow, type RowCase, sends, sendsNothing } from "./catalogue_test_support";
import { SEARCH_EVENTS } from "./search_events";

const cases: RowCase<typeof SEARCH_EVENTS>[] = [
  {
    name: "entry click, default mode",
    op: "trackSearchEntryClick",
    args: [],
    want: sends("search_entry_click", { search_type: "home" }, "dedupe"),
  },
  {
    name: "clear sends the trimmed keyword and its length",
    op: "trackSearchInputClearClick",
    args: ["  ab \u3000"],
    want: sends("search_input_clear_click", { search_keyword: "ab", keyword_length: 2 }, "dedupe"),
  },
  { name: "blank submit sends nothing", op: "trackSearchSubmit", args: [" \t "], want: sendsNothing("dedupe") },
  {
    name: "submit without a search type",
    op: "trackSearchSubmit",
    args: [" 猫 "],
    want: sends("search_submit_click", { search_keyword: "猫", search_source: "homepage" }, "dedupe"),
  },
  {
    name: "submit of a post search",
    op: "trackSearchSubmit",
    args: ["猫", { searchType: "post" }],
    want: sends(
      "search_submit_click",
      { search_keyword: "猫", search_source: "island_post", search_type: "post" },
      "dedupe",
    ),
  },
  {
    name: "submit of an island search",
    op: "trackSearchSubmit",
    args: ["猫", { searchType: "island" }],
    want: sends(
      "search_submit_click",
      { search_keyword: "猫", search_source: "island_page", search_type: "island" },
      "dedupe",
    ),
  },
  {
    name: "history click repeats its index as the order",
    op: "trackSearchHistoryItemClick",
    args: [5, 2, " 跑步 "],
    want: sends(
      "search_history_item_click",
      { search_keyword: "跑步", history_index: 2, history_count: 5, result_order: 2 },
      "dedupe",
    ),
  },
  {
    name: "suggestion keeps the shown text and trims its keyword",
    op: "trackSearchSuggestItemClick",
    args: ["ca", 3, " cat "],
    want: sends(
      "search_suggest_item_click",
      { search_keyword: "ca", suggest_item: " cat ", suggest_keyword: "cat", suggest_index: 3 },
      "dedupe",
    ),
  },
  { name: "empty hot list sends nothing", op: "trackSearchRankShow", args: [0], want: sendsNothing("once") },
  {
    name: "hot list exposure",
    op: "trackSearchRankShow",
    args: [10],
    want: sends("search_rank_show", { rank_type: "home_hot", rank_total_num: 10 }, "once"),
  },
  {
    name: "hot entry without a creator id",
    op: "trackSearchRankItemClick",
    args: [1, "", "小林"],
    want: sends("search_rank_item_click", { rank_value: "小林", rank_type: "hot", rank_index: 1 }, "once", "now"),
  },
  {
    name: "all tab repeats its count as the order",
    op: "trackSearchTabClick",
    args: [7, "猫", 0, "all"],
    want: sends(
      "search_tab_all_click",
      { tab_name: "all", tab_index: 0, search_keyword: "猫", result_count: 7, result_order: 7 },
      "dedupe",
    ),
  },
  {
    name: "island tab has no order",
    op: "trackSearchTabClick",
    args: [3, "猫", 1, "island"],
    want: sends(
      "search_tab_island_click",
      { tab_name: "island", tab_index: 1, search_keyword: "猫", result_count: 3 },
      "dedupe",
    ),
  },
  {
    name: "user tab",
    op: "trackSearchTabClick",
    args: [2, "猫", 2, "user"],
    want: sends(
      "search_tab_user_click",
      { tab_name: "user", tab_index: 2, search_keyword: "猫", result_count: 2 },
      "dedupe",
    ),
  },
  {
    name: "result shown with an empty type counts as a creator",
    op: "trackSearchResultShow",
    args: [4, 1, " ", "猫", "u9"],
    want: sends(
      "search_result_show",
      { search_keyword: "猫", result_index: 1, result_count: 4, result_type: "talent", target_id: "u9" },
      "once",
    ),
  },
  {
    name: "result without a target id sends nothing",
    op: "trackSearchResultShow",
    args: [4, 1, "island", "猫", ""],
    want: sendsNothing("once"),
  },
  {
    name: "island join reads its member count text",
    op: "trackSearchIslandJoinClick",
    args: [" 12 ", "晨跑", true, 2, "跑", "i1"],
    want: sends(
      "search_island_join_click",
      {
        search_keyword: "跑",
        target_island_id: "i1",
        island_name: "晨跑",
        result_index: 2,
        island_member_count: 12,
        join_result: "success",
      },
      "once",
      "now",
    ),
  },
  {
    name: "island enter with a member count that is no number",
    op: "trackSearchIslandEnterClick",
    args: ["999+", "晨跑", 2, "跑", "i1"],
    want: sends(
      "search_island_enter_click",
      { search_keyword: "跑", target_island_id: "i1", island_name: "晨跑", result_index: 2, island_member_count: 0 },
      "once",
      "now",
    ),
  },
  {
    name: "island card without an id sends nothing",
    op: "trackSearchIslandCardClick",
    args: ["晨跑", 1, "跑", ""],
    want: sendsNothing("dedupe"),
  },
  {
    name: "user row with an empty keyword",
    op: "trackSearchResultClick",
    args: [3, "  ", "u7"],
    want: sends(
      "search_result_item_click",
      { search_type: "home", target_user_id: "u7", target_talent_id: "u7", result_index: 3, result_type: "user" },
      "once",
      "now",
    ),
  },
  {
    name: "follow that failed",
    op: "trackSearchUserTolvaClick",
    args: [false, 1, "猫", "u7"],
    want: sends(
      "search_user_tolva_click",
      { search_keyword: "猫", target_talent_id: "u7", result_index: 1, tolva_status: 1, follow_result: "fail" },
      "dedupe",
    ),
  },
  {
    name: "greet without a user id sends nothing",
    op: "trackSearchUserGreetClick",
    args: [true, 1, "猫", ""],
    want: sendsNothing("once", "now"),
  },
];

// Three cases each use trackSearchSubmit with a type or trackSearchTabClick, so the case name in
// the title is what identifies a failing variant. The callback receives one case object and relies
// on nothing left by an earlier case.
test.for(cases)("$op: $name", ({ op, args, want }) => {
  // Strict equality makes an unexpected key a failure. That is what the cases with omitted values
  // depend on: a hot entry without a creator id, or a user row whose blank keyword must leave
  // search_keyword out altogether.
  expect(callRow(SEARCH_EVENTS[op], args)).toStrictEqual(want);
});
