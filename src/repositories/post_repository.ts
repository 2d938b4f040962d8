/*
 * Turns island-post operations into HTTP calls and their replies into models, ids or a plain
 * success flag. Ids that go into a path pass through `numericPathSegment` first, so a bad one
 * fails before a request is sent. Paged reads share one page size and differ in whether rows are
 * parsed at once or by window. Actions discard the reply's data and resolve to true or to nothing,
 * so failure is reported by rejection alone. The class holds no state besides the network client.
 */
import type { PostTypeEnum } from "../constants/base_enum";
import type { AppScope } from "../core/di/app_scope";
import { isJsonObject, JsonReader, textFormOf } from "../core/json/json_readers";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment, type QueryValue } from "../core/network/query_encoding";
import { KefuInfoModel } from "../models/island/kefu_info";
import { LatestAuditPost } from "../models/post/latest_audit_post";
import { PostDetailModel, PostModel } from "../models/post/post";
import { ignoreData, objectsOrNone } from "./reply_checks";

/**
 * Sent as `size` by every paged read here; `current` counts pages of this size, so changing it
 * shifts which posts a given page number covers.
 */
const PAGE_SIZE = 10;
const NEWEST_FIRST = "createTime:desc";

/**
 * Both parsers are built once when the module loads and shared by the calls; this one serves
 * `pageIslandPostV2` alone.
 */
const _postPage = PageResponse.parserOf(PostModel.fromJson);
// A list drawn a window at a time makes only the rows near it into models.
const _postWindow = PageResponse.windowParserOf(PostModel.fromJson);

/**
 * Filters that may each be left out. An empty string counts as left out for the three text
 * filters, while false is sent for the two flags.
 */
export type PageIslandPostOptions = {
  auditStatus?: string;
  freeFlag?: boolean;
  guestFlag?: boolean;
  keyword?: string;
  orderCondition?: string;
  postType?: PostTypeEnum;
};

/**
 * Leaving the flag out means true: a business failure then shows a notice as well as rejecting.
 */
type DetailPostOptions = { notifyOnBusinessFailure?: boolean };

/** The island-post area: lists, detail, publishing, pinning, collecting, hiding. */
export class PostRepository {
  constructor(private readonly _net: NetworkClient) {}

  pageIslandPostV2(
    islandId: string,
    current: number,
    options: PageIslandPostOptions = {},
  ): Promise<PageResponse<PostModel>> {
    return this._pageIslandPost(islandId, current, options, _postPage);
  }

  /** `pageIslandPostV2` for a list drawn a window at a time: only the rows near it become models. */
  pageIslandPostWindow(
    islandId: string,
    current: number,
    options: PageIslandPostOptions = {},
  ): Promise<PageResponse<PostModel>> {
    return this._pageIslandPost(islandId, current, options, _postWindow);
  }

  /**
   * Shared by the eager and the windowed read, so both send the same query for the same arguments
   * and differ only in `parser`.
   */
  private _pageIslandPost(
    islandId: string,
    current: number,
    options: PageIslandPostOptions,
    parser: (data: unknown) => Promise<PageResponse<PostModel>>,
  ): Promise<PageResponse<PostModel>> {
    // Keys go into the URL in the order they are added, and the tests compare the full URL, so the
    // order of the statements below matters.
    const query: Record<string, QueryValue> = { islandId, current, size: PAGE_SIZE };
    // Skips undefined and empty text, so a cleared search box sends no `keyword`. The array, not
    // the caller's object, fixes the order.
    for (const key of ["orderCondition", "keyword", "auditStatus"] as const) {
      const value = options[key];
      if (value !== undefined && value !== "") query[key] = value;
    }
    // Compared with undefined and not tested for truth, because false must reach the server as
    // `freeFlag=false`.
    if (options.freeFlag !== undefined) query.freeFlag = options.freeFlag;
    if (options.guestFlag !== undefined) query.guestFlag = options.guestFlag;
    if (options.postType !== undefined) query.postType = options.postType;
    return this._net.get("/api/island/post/pageV2", parser, { queryParameters: query, typeName: "PageResponse" });
  }

  /** One island's posts found by `keyword`, a list drawn a window at a time. */
  searchIslandPosts(islandId: string, current: number, keyword: string): Promise<PageResponse<PostModel>> {
    // Unlike `pageIslandPostV2`, this sends `keyword` as given, even when it is empty.
    return this._net.get("/api/island/post/pageV2", _postWindow, {
      queryParameters: { islandId, current, size: PAGE_SIZE, keyword },
      typeName: "PageResponse",
    });
  }

  /**
   * Being async turns the RangeError of a bad id into a rejection, so callers need only one way of
   * catching failures. With no `optional` flag, a reply without data rejects too.
   */
  async detailPost(postId: string, options: DetailPostOptions = {}): Promise<PostDetailModel> {
    return this._net.get(`/api/island/post/detailPostV2/${numericPathSegment(postId)}`, PostDetailModel.fromJson, {
      notifyOnBusinessFailure: options.notifyOnBusinessFailure ?? true,
      typeName: "PostDetailModel",
    });
  }

  /** Posts of all islands the user joined. */
  getPageUserJoinPost(current: number): Promise<PageResponse<PostModel>> {
    // The empty `islandId` is sent on purpose as `islandId=`; it is not filtered out as empty
    // options are in `_pageIslandPost`.
    return this._net.get("/api/island/post/pageUserJoinV2", _postWindow, {
      queryParameters: { islandId: "", current, size: PAGE_SIZE, orderCondition: NEWEST_FIRST },
      typeName: "PageResponse",
    });
  }

  pageUserCollectIslandPost(current: number): Promise<PageResponse<PostModel>> {
    // The two nulls are sent as bare keys, giving `&orderCondition&userIdentityId`; leaving them
    // out would change the URL.
    return this._net.get("/api/island/post/user/root/pageUserCollectIslandPost", _postWindow, {
      queryParameters: { current, size: PAGE_SIZE, orderCondition: null, userIdentityId: null },
      typeName: "PageResponse",
    });
  }

  /**
   * Resolves to true or rejects, and never resolves to false. The other boolean actions in this
   * class work the same way.
   */
  async collectIslandPost(islandId: string, postId: string): Promise<boolean> {
    // `optional` lets a reply without data succeed, and the write rule makes a refusal code such
    // as 1300 reject.
    await this._net.post("/api/island/post/user/root/collectIslandPost", ignoreData, {
      data: { islandId, islandPostId: postId },
      optional: true,
      rule: "write",
    });
    return true;
  }

  async cancelCollectIslandPost(postId: string): Promise<boolean> {
    await this._net.put(
      `/api/island/post/user/root/cancelCollectIslandPost/${numericPathSegment(postId)}`,
      ignoreData,
      {
        optional: true,
        rule: "write",
      },
    );
    return true;
  }

  /**
   * The reply's data is ignored, so even a data value of false resolves to true.
   */
  async deleteIslandPost(postId: string): Promise<boolean> {
    await this._net.delete(`/api/island/post/${numericPathSegment(postId)}`, ignoreData, { optional: true });
    return true;
  }

  /**
   * `topFlag` carries the wanted state, so the same call pins with true and unpins with false.
   */
  async postTop(postId: string, topFlag: boolean): Promise<boolean> {
    await this._net.put("/api/island/post/postTop", ignoreData, { data: { postId, topFlag }, optional: true });
    return true;
  }

  /** Makes the post the island's notice post. */
  async postAnnouncement(islandId: string, postId: string): Promise<boolean> {
    // The flag is fixed at true, so this method can set a notice post but not withdraw one.
    await this._net.put("/api/island/post/postAnnouncement", ignoreData, {
      data: { islandId, islandPostId: postId, announcementFlag: true },
      optional: true,
    });
    return true;
  }

  /** Hides the post for this user. Strict: only code 200 is a dislike the server took. */
  async putblock(postId: string): Promise<boolean> {
    // Without the write rule the caller might take a refusal for a hidden post, since the return
    // value below does not depend on the reply's data.
    await this._net.put(`/api/island/post/block/${numericPathSegment(postId)}`, ignoreData, {
      rule: "write",
      optional: true,
    });
    return true;
  }

  /** Ids of the hidden posts; a null element is no id. */
  getBlockList(): Promise<string[]> {
    // `textFormOf` yields undefined for a null element and the filter drops it: [12, "13", null]
    // becomes ["12", "13"]. Data that is not a list raises a FormatError instead of counting as
    // empty.
    return this._net.get(
      "/api/island/post/block/list",
      (data) => JsonReader.list(data, textFormOf, "block list").filter((id): id is string => id !== undefined),
      { typeName: "List<String>" },
    );
  }

  /** Marks the user active in the island. */
  async putRenewRecentlyActiveTime(islandId: string): Promise<boolean> {
    await this._net.put(`/api/island/user/renewRecentlyActiveTime/${numericPathSegment(islandId)}`, ignoreData, {
      optional: true,
    });
    return true;
  }

  async getKefuInfo(islandId: string): Promise<KefuInfoModel> {
    return this._net.get(`/api/island/config/${numericPathSegment(islandId)}/customer`, KefuInfoModel.fromJson, {
      typeName: "KefuInfoModel",
    });
  }

  /**
   * Lenient by design of its parser: elements that are not objects are skipped and data that is
   * not a list gives none. A business failure still rejects, but without a notice.
   */
  async getLatestAuditPosts(): Promise<LatestAuditPost[]> {
    const posts = await this._net.get<LatestAuditPost[]>(
      "/api/island/post/latestAuditPost",
      objectsOrNone(LatestAuditPost.fromJson),
      { notifyOnBusinessFailure: false, optional: true },
    );
    // Missing data skips the parser's list result and arrives as undefined, so it is turned into
    // an empty list here.
    return posts ?? [];
  }

  async getLatestFreePost(islandId: string): Promise<PostModel | undefined> {
    // An island without a free post is a normal answer: missing data or data that is not an object
    // gives undefined. An object with unreadable fields can still fail in `PostModel.fromJson`.
    return this._net.get<PostModel | undefined>(
      `/api/island/post/latestFreePost/${numericPathSegment(islandId)}`,
      (data) => (isJsonObject(data) ? PostModel.fromJson(data) : undefined),
      { optional: true },
    );
  }

  /**
   * Hands back the reply's data unparsed, hence `unknown`; the caller has to check its shape. The
   * body is sent as given, with no checks here.
   */
  postPublishPost(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this._net.post("/api/island/post/publishPostV2", (data) => data, {
      data: body,
      rule: "write",
      lostReplyIsUnknown: true,
      optional: true,
    });
  }

  /**
   * Replaces nothing locally and returns nothing, so a caller who needs the edited post has to
   * read it again.
   */
  async putEditPost(postId: string, body: Readonly<Record<string, unknown>>): Promise<void> {
    await this._net.put(`/api/island/post/v2/${numericPathSegment(postId)}`, ignoreData, {
      data: body,
      optional: true,
    });
  }

  /**
   * Same contract as `postPublishPost`: raw data back, and undefined when the reply has none.
   */
  publishLimitedPost(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this._net.post("/api/island/post/publishLimitedPost", (data) => data, {
      data: body,
      rule: "write",
      lostReplyIsUnknown: true,
      optional: true,
    });
  }

  async editLimitedPost(postId: string, limitedDays: number): Promise<void> {
    // Refuses 2.5, NaN and infinities before anything is sent. Zero and negative whole numbers
    // pass, so a range limit is up to the caller or the server.
    if (!Number.isSafeInteger(limitedDays)) throw new RangeError(`limitedDays must be an integer: ${limitedDays}`);
    await this._net.put(`/api/island/post/editLimitedPost/${numericPathSegment(postId)}`, ignoreData, {
      queryParameters: { limitedDays },
      optional: true,
    });
  }
}

/** The island-post calls of `app`, over its network client. */
export function postRepositoryOf(app: Pick<AppScope, "container" | "ports">): PostRepository {
  return builtOver(app, PostRepository);
}
