/** Analytics events of the home search, its result tabs and the island post search. */
import { parseIntegerLiteral, trimText } from "../../../core/json/json_readers";
import { defineCatalogue, type TrackParams } from "../tracker_catalogue";
import { successOrFail, textIfAny } from "../tracker_params";

/**
 * The text is compared as it stands, so a missing or unknown type falls through to "homepage". Its
 * caller trackSearchSubmit sends the raw type beside this result, which keeps the two fields
 * apart.
 */
function _searchSource(searchType: string | undefined): string {
  if (searchType === "island") return "island_page";
  if (searchType === "post") return "island_post";
  return "homepage";
}

// The target of a tapped result; only user rows call it today, feed and island rows name their own ids.
function _searchTargetParams(targetType: string, targetId: string): TrackParams {
  // Trimming lets " feed " reach the feed branch, while the id itself is passed on untouched. A
  // type that is neither "feed" nor "island" ends in the user branch, where one id fills both
  // target_user_id and target_talent_id.
  const type = trimText(targetType);
  if (type === "feed") return { search_type: "home", post_id: targetId };
  if (type === "island") return { search_type: "home", target_island_id: targetId };
  return { search_type: "home", target_user_id: targetId, target_talent_id: targetId };
}

// The member count arrives as the result's text; a text that is no integer counts as 0.
function _memberCount(count: string | number): number {
  // A number must be a safe integer to pass: 12 stays 12, while 3.5, NaN and Infinity become 0.
  if (typeof count === "number") return Number.isSafeInteger(count) ? count : 0;
  const n = parseIntegerLiteral(count);
  return n === undefined ? 0 : Number(n);
}

/**
 * Shared by the island card, join and enter rows. It does not look at islandId itself, so those
 * rows test for an empty id before they call it. Three of the four arguments are strings, so a
 * swapped order would still compile.
 */
function _islandResult(islandName: string, resultIndex: number, keyword: string, islandId: string): TrackParams {
  return {
    search_keyword: trimText(keyword),
    target_island_id: islandId,
    island_name: islandName,
    result_index: resultIndex,
  };
}

/**
 * A row ties an event name and its dedupe and flush settings to a function that builds the
 * parameters from positional arguments. A builder that answers null leaves the event unsent.
 * Argument order often differs from the order of the fields built, so match call sites against the
 * parameter list and not against the payload.
 */
export const SEARCH_EVENTS = defineCatalogue({
  trackSearchEntryClick: {
    event: "search_entry_click",
    dedupe: true,
    flush: "none",
    params: () => ({ search_type: "home" }),
  },
  trackSearchPageShow: {
    event: "search_page_show",
    dedupe: false,
    flush: "none",
    params: (enterSource: string) => ({ enter_source: enterSource }),
  },
  trackSearchInputClick: {
    event: "search_input_click",
    dedupe: true,
    flush: "none",
    params: () => ({ search_source: "homepage" }),
  },
  trackSearchInputClearClick: {
    event: "search_input_clear_click",
    dedupe: true,
    flush: "none",
    params: (fieldText: string) => {
      const keyword = trimText(fieldText);
      // The length is taken after trimming and counts UTF-16 units, so " cat " gives 3 and a
      // single emoji usually gives 2 or more.
      return { search_keyword: keyword, keyword_length: keyword.length };
    },
  },
  trackSearchSubmit: {
    event: "search_submit_click",
    dedupe: true,
    flush: "none",
    // The empty default lets a caller leave out the second argument; the source then becomes
    // "homepage" and search_type stays undefined.
    params: (keyword: string, named: { searchType?: string } = {}) => {
      const k = trimText(keyword);
      // A keyword of blanks trims to the empty text, and such a submit is not an event.
      if (k === "") return null;
      // The source is derived and the type is passed through: "post" gives search_source
      // "island_post" with search_type "post".
      return { search_keyword: k, search_source: _searchSource(named.searchType), search_type: named.searchType };
    },
  },
  trackSearchPageBackClick: {
    event: "search_page_back_click",
    dedupe: true,
    flush: "none",
    params: (fromPage: string, fieldText: string) => ({ from_page: fromPage, search_keyword: trimText(fieldText) }),
  },
  trackSearchHistoryItemClick: {
    event: "search_history_item_click",
    dedupe: true,
    flush: "none",
    // The tapped position goes out twice, so index 2 yields history_index 2 and result_order 2.
    // Change both together or the two fields will disagree.
    params: (historyCount: number, historyIndex: number, keyword: string) => ({
      search_keyword: trimText(keyword),
      history_index: historyIndex,
      history_count: historyCount,
      result_order: historyIndex,
    }),
  },
  trackSearchHistoryExpandClick: {
    event: "search_history_expand_click",
    dedupe: true,
    flush: "none",
    params: (historyCount: number) => ({ history_count: historyCount, expand_source: "search_page" }),
  },
  trackSearchHistoryCollapseClick: {
    event: "search_history_collapse_click",
    dedupe: true,
    flush: "none",
    params: (historyCount: number) => ({ history_count: historyCount, expand_source: "search_page" }),
  },
  trackSearchHistoryClearClick: {
    event: "search_history_clear_click",
    dedupe: true,
    flush: "none",
    params: (historyCount: number) => ({ history_count: historyCount, search_source: "search_page" }),
  },
  trackSearchSuggestItemClick: {
    event: "search_suggest_item_click",
    dedupe: true,
    flush: "none",
    // The suggestion is sent in two forms: " cat " stays as it is in suggest_item and becomes
    // "cat" in suggest_keyword.
    params: (keyword: string, suggestIndex: number, suggestText: string) => ({
      search_keyword: trimText(keyword),
      suggest_item: suggestText,
      suggest_keyword: trimText(suggestText),
      suggest_index: suggestIndex,
    }),
  },
  trackSearchRankShow: {
    event: "search_rank_show",
    dedupe: false,
    flush: "none",
    // A ranking with no entries was not really shown, so a total of 0 or less sends nothing.
    params: (rankTotal: number) => (rankTotal <= 0 ? null : { rank_type: "home_hot", rank_total_num: rankTotal }),
  },
  trackSearchRankItemClick: {
    event: "search_rank_item_click",
    dedupe: false,
    flush: "now",
    // An empty creator id drops rank_talent_id but not the event, since the nickname and the index
    // still describe the tap.
    params: (rankIndex: number, creatorId: string, nickname: string) => ({
      rank_value: nickname,
      rank_type: "hot",
      rank_index: rankIndex,
      rank_talent_id: textIfAny(creatorId),
    }),
  },
  trackSearchTabClick: {
    dedupe: true,
    flush: "none",
    // This row has an events function in place of a fixed event name, because the name depends on
    // the tab that was tapped.
    events: (resultCount: number, keyword: string, tabIndex: number, tabName: string) => {
      // The match is exact, and a tab other than "user" or "island" is reported as the all tab,
      // while tab_name still carries the original text.
      const event =
        tabName === "user"
          ? "search_tab_user_click"
          : tabName === "island"
            ? "search_tab_island_click"
            : "search_tab_all_click";
      // The count is repeated as result_order for the all tab alone: 7 results give result_count 7
      // and result_order 7 there, but no result_order value on the user or island tab.
      const params = {
        tab_name: tabName,
        tab_index: tabIndex,
        search_keyword: trimText(keyword),
        result_count: resultCount,
        result_order: event === "search_tab_all_click" ? resultCount : undefined,
      };
      return [{ event, params }];
    },
  },
  trackSearchResultShow: {
    event: "search_result_show",
    dedupe: false,
    flush: "none",
    params: (resultCount: number, resultIndex: number, resultType: string, keyword: string, targetId: string) => {
      if (targetId === "") return null;
      // The `||` replaces an empty type after trimming, so "  " is sent as "talent" and " user "
      // as "user".
      return {
        search_keyword: trimText(keyword),
        result_index: resultIndex,
        result_count: resultCount,
        result_type: trimText(resultType) || "talent",
        target_id: targetId,
      };
    },
  },
  trackSearchResultEmptyShow: {
    event: "search_result_empty_show",
    dedupe: false,
    flush: "none",
    params: (emptyType: string, keyword: string, tabName: string) => ({
      search_keyword: trimText(keyword),
      tab_name: tabName,
      empty_type: emptyType,
    }),
  },
  trackSearchResultPullRefresh: {
    event: "search_result_pull_refresh",
    dedupe: false,
    flush: "none",
    params: (refreshCount: number, keyword: string, tabName: string) => ({
      search_keyword: trimText(keyword),
      tab_name: tabName,
      refresh_count: refreshCount,
    }),
  },
  trackSearchIslandCardClick: {
    event: "search_island_card_click",
    dedupe: true,
    flush: "none",
    params: (islandName: string, resultIndex: number, keyword: string, islandId: string) =>
      islandId === "" ? null : _islandResult(islandName, resultIndex, keyword, islandId),
  },
  trackSearchIslandJoinClick: {
    event: "search_island_join_click",
    dedupe: false,
    flush: "now",
    // A failed join is still sent, with the failure in join_result. The shared island fields come
    // first and the two extra ones follow. A member count of "120" is sent as 120, and one such as
    // "many" as 0.
    params: (
      memberCount: string | number,
      islandName: string,
      joined: boolean,
      resultIndex: number,
      keyword: string,
      islandId: string,
    ) =>
      islandId === ""
        ? null
        : {
            ..._islandResult(islandName, resultIndex, keyword, islandId),
            island_member_count: _memberCount(memberCount),
            join_result: successOrFail(joined),
          },
  },
  trackSearchIslandEnterClick: {
    event: "search_island_enter_click",
    dedupe: false,
    flush: "now",
    params: (
      memberCount: string | number,
      islandName: string,
      resultIndex: number,
      keyword: string,
      islandId: string,
    ) =>
      islandId === ""
        ? null
        : {
            ..._islandResult(islandName, resultIndex, keyword, islandId),
            island_member_count: _memberCount(memberCount),
          },
  },
  trackSearchUserAvatarClick: {
    event: "search_user_avatar_click",
    dedupe: true,
    flush: "none",
    params: (resultIndex: number, keyword: string, userId: string) =>
      userId === "" ? null : { search_keyword: trimText(keyword), target_talent_id: userId, result_index: resultIndex },
  },
  trackSearchResultClick: {
    event: "search_result_item_click",
    dedupe: false,
    flush: "now",
    // The target fields come from _searchTargetParams, and none of the keys added after the spread
    // overwrite them. A blank keyword is left out here, whereas the avatar row sends it as empty
    // text.
    params: (resultIndex: number, keyword: string, userId: string) => ({
      ..._searchTargetParams("user", userId),
      search_keyword: textIfAny(trimText(keyword)),
      result_index: resultIndex,
      result_type: "user",
    }),
  },
  trackSearchUserTolvaClick: {
    event: "search_user_tolva_click",
    dedupe: true,
    flush: "none",
    // tolva_status is 1 whether or not the follow worked; the outcome is found in follow_result.
    params: (followed: boolean, resultIndex: number, keyword: string, userId: string) =>
      userId === ""
        ? null
        : {
            search_keyword: trimText(keyword),
            target_talent_id: userId,
            result_index: resultIndex,
            tolva_status: 1,
            follow_result: successOrFail(followed),
          },
  },
  trackSearchUserGreetClick: {
    event: "search_user_greet_click",
    dedupe: false,
    flush: "now",
    // Sent for a failed greeting too, so greet_result is what tells the two outcomes apart. An
    // empty user id stops the event before any field is built.
    params: (greetSucceeded: boolean, resultIndex: number, keyword: string, userId: string) =>
      userId === ""
        ? null
        : {
            search_keyword: trimText(keyword),
            target_talent_id: userId,
            result_index: resultIndex,
            greet_result: successOrFail(greetSucceeded),
          },
  },
});
