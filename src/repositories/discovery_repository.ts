/*
 * Sends the requests for recommendations, search, hot users and profile adverts, and hands the
 * network client a parser that turns each reply into models. The repository keeps nothing between
 * calls except the client, so its methods can be called in any order. Where a model is imported
 * above only as a type, the method first awaits recordsOf for the real class and then sends its
 * request with that class's fromJson. Adverts and their counters are read as optional, so their
 * callers must also expect undefined.
 */
import type { AppScope } from "../core/di/app_scope";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { AdDoyenHomeList } from "../models/discovery/ad_doyen_home_list";
import { SearchHotKeyword } from "../models/discovery/search_hot_keyword";
import type { SearchSuggestResult, SearchUnifiedResult } from "../models/discovery/search_unified_result";
import { IslandOwnerRecommendModel, TalentRecommendModel } from "../models/discovery/talent_recommend";
import type { IslandOwnerListModel } from "../models/island/island_owner_list";
import type { IslandOwnerUser } from "../models/island/island_owner_user";
import { RecommendedPersonalUser } from "../models/user/recommended_personal_user";
import { firstReadRecords } from "./first_read_records";
import { objectItemsOfList, requireInteger, requireObjectList } from "./reply_checks";
import { isSetText } from "./request_values";

const PAGE_SIZE = 10;
const SEARCH_PAGE_SIZE = 20;
const HOT_KEYWORD_LIMIT = 10;

/**
 * Only the page number is required. The text filters are dropped when isSetText refuses them,
 * while the ages are passed on exactly as given, with no check here that minAge is below maxAge.
 */
export type RecommendTalentQuery = {
  current: number;
  categoryId?: string;
  gender?: string;
  maxAge?: number;
  minAge?: number;
  youthMode?: boolean;
};

/** Recommended users and island owners, search, hot users and the adverts of a creator's profile. */
export class DiscoveryRepository {
  constructor(private readonly _net: NetworkClient) {}

  /** Paged by "pageSize", not "size". */
  async getRecommendedPersonal(current: number): Promise<RecommendedPersonalUser[]> {
    return this._net.get(
      "/api/user/recommendedPersonal",
      requireObjectList(RecommendedPersonalUser.fromJson, "recommended"),
      {
        queryParameters: { current, pageSize: PAGE_SIZE },
        typeName: "List<RecommendedPersonalUser>",
      },
    );
  }

  async pageRecommendTalent(query: RecommendTalentQuery): Promise<PageResponse<TalentRecommendModel>> {
    // Youth mode is carried by the path alone and is not repeated among the query parameters. Only
    // an explicit true picks the teenMode path; false and undefined both read the ordinary one.
    const path = query.youthMode === true ? "/api/recommend/talent/teenMode" : "/api/recommend/talent";
    return this._net.get(path, PageResponse.windowParserOf(TalentRecommendModel.fromJson), {
      queryParameters: {
        current: query.current,
        size: PAGE_SIZE,
        categoryId: isSetText(query.categoryId) ? query.categoryId : undefined,
        minAge: query.minAge,
        maxAge: query.maxAge,
        gender: isSetText(query.gender) ? query.gender : undefined,
      },
      typeName: "PageResponse<TalentRecommendModel>",
    });
  }

  /**
   * The category comes before the page and must be written out even when there is none:
   * (undefined, 1) asks for the first page with neither category nor sort order.
   */
  async pageRecommendIslandOwnerList(
    categoryId: string | undefined,
    current: number,
    sortType?: string,
  ): Promise<PageResponse<IslandOwnerListModel>> {
    // The import at the top is type-only and leaves no value at run time, so the class has to be
    // fetched here before fromJson can be named below. If that load fails, the method rejects and
    // the list request is not sent.
    const { IslandOwnerListModel } = await this._net.recordsOf(firstReadRecords.ownerList);
    return this._net.get(
      "/api/recommend/islandOwner/list",
      PageResponse.windowParserOf(IslandOwnerListModel.fromJson),
      {
        queryParameters: {
          current,
          size: PAGE_SIZE,
          sortType: isSetText(sortType) ? sortType : undefined,
          categoryId: isSetText(categoryId) ? categoryId : undefined,
        },
        typeName: "PageResponse<IslandOwnerListModel>",
      },
    );
  }

  async getRecommendIslandOwner(): Promise<IslandOwnerRecommendModel[]> {
    return this._net.get(
      "/api/recommend/islandOwner",
      requireObjectList(IslandOwnerRecommendModel.fromJson, "recommended island owners"),
      { typeName: "List<IslandOwnerRecommendModel>" },
    );
  }

  async getSearchHotKeywords(): Promise<SearchHotKeyword[]> {
    // A business failure shows no notice but still rejects, so the caller decides what to display
    // in place of the keywords.
    return this._net.get("/api/search/keywords/hot", objectItemsOfList(SearchHotKeyword.fromJson, "hot keywords"), {
      queryParameters: { period: "DAY", limit: HOT_KEYWORD_LIMIT },
      notifyOnBusinessFailure: false,
      typeName: "List<SearchHotKeyword>",
    });
  }

  /** The caller's request number stays with the caller. */
  async getSearchSuggest(keyword: string, _requestNumber?: number): Promise<SearchSuggestResult> {
    // As the read itself: a suggestion that failed says nothing.
    const { SearchSuggestResult } = await this._net.recordsOf(firstReadRecords.search, { notify: false });
    // Only the keyword is sent. For ("tea", 7) the 7 goes nowhere and does not come back in the
    // result, so a caller with several suggestions under way has to match each reply to its own
    // number.
    return this._net.get("/api/search/suggest", SearchSuggestResult.fromJson, {
      queryParameters: { keyword },
      notifyOnBusinessFailure: false,
      typeName: "SearchSuggestResult",
    });
  }

  /** searchTypes ["USER"] or ["ISLAND"] for one tab; none for all results. */
  async search(keyword: string, options: { searchTypes?: readonly string[] } = {}): Promise<SearchUnifiedResult> {
    // An empty array counts as no filter: [] and a left-out option both become undefined, while
    // ["USER"] is passed on unchanged.
    const types = options.searchTypes;
    const { SearchUnifiedResult } = await this._net.recordsOf(firstReadRecords.search);
    // The page is fixed at 1, so this asks for the first 20 hits and offers the caller no way to a
    // second page.
    return this._net.get("/api/search", SearchUnifiedResult.fromJson, {
      queryParameters: {
        keyword,
        current: 1,
        size: SEARCH_PAGE_SIZE,
        highlightFlag: true,
        searchTypes: types !== undefined && types.length > 0 ? types : undefined,
      },
      typeName: "SearchUnifiedResult",
    });
  }

  async getSearchHotUsers(): Promise<IslandOwnerUser[]> {
    const { IslandOwnerUser } = await this._net.recordsOf(firstReadRecords.ownerUser);
    return this._net.get("/api/search/users/hot", requireObjectList(IslandOwnerUser.fromJson, "hot users"), {
      typeName: "List<IslandOwnerUser>",
    });
  }

  async getListHotUserBasicInfo(): Promise<IslandOwnerUser[]> {
    const { IslandOwnerUser } = await this._net.recordsOf(firstReadRecords.ownerUser);
    // The 6 is part of the path, so callers cannot vary it. The reply is parsed just as in
    // getSearchHotUsers, through the same lazily loaded class.
    return this._net.get("/api/user/listHotUserBasicInfo/6", requireObjectList(IslandOwnerUser.fromJson, "hot users"), {
      typeName: "List<IslandOwnerUser>",
    });
  }

  /** Advertising slots of a creator's profile. */
  async getAdDoyenHomeList(identityId: string): Promise<AdDoyenHomeList[] | undefined> {
    // With optional set, a reply without data gives undefined instead of an error, which callers
    // must keep apart from an empty list of adverts.
    return this._net.get<AdDoyenHomeList[]>(
      "/api/ad/adDoyenHome/list",
      requireObjectList(AdDoyenHomeList.fromJson, "adverts"),
      {
        queryParameters: { userIdentityId: identityId },
        optional: true,
      },
    );
  }

  /**
   * Reports a batch in one request: ["3","4"] goes out as the body {"ids":["3","4"]}. An empty
   * array is not held back here, so the caller should skip the call when nothing was shown.
   */
  async postAddExposure(ids: readonly string[]): Promise<number | undefined> {
    return this._net.post<number>("/api/ad/addExposure", requireInteger, { data: { ids }, optional: true });
  }

  /**
   * Takes a single id under the key "id", unlike the exposure call with its "ids" array.
   */
  async postAddStatisticsClick(id: string): Promise<number | undefined> {
    return this._net.post<number>("/api/ad/addClick", requireInteger, { data: { id }, optional: true });
  }
}

/** The calls of `app`, over its network client. */
export function discoveryRepositoryOf(app: Pick<AppScope, "container" | "ports">): DiscoveryRepository {
  return builtOver(app, DiscoveryRepository);
}
