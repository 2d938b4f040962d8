/*
 * Sends the feed-post requests and reads the replies into pages or single models. Feeds share one
 * page size and, apart from the collected posts, one sort order; they differ in path, parameters
 * and in whether rows are parsed at once or by window. Methods that put an id in the path pass it
 * through numericPathSegment first, which refuses anything not numeric. Collecting, deleting and
 * editing ignore the reply's data, so their outcome is simply whether the promise resolves or
 * rejects.
 */
import type { AppScope } from "../core/di/app_scope";
import { isJsonObject } from "../core/json/json_readers";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment } from "../core/network/query_encoding";
import { DynamicModel, LatestFollowDynamic } from "../models/post/dynamic";
import { ignoreData } from "./reply_checks";

const PAGE_SIZE = 10;
/**
 * Field and direction are joined by a colon, which reaches the server encoded, as
 * createTime%3Adesc.
 */
const NEWEST_FIRST = "createTime:desc";
/** The follow feed is heavier than the others: it may take up to 20 s to answer. */
export const FOLLOW_FEED_RECEIVE_TIMEOUT_MS = 20_000;

/**
 * The video feed and the user's own posts use this parser; the remaining feeds use the window
 * parser below.
 */
const _dynamicPage = PageResponse.parserOf(DynamicModel.fromJson);
// A list drawn a window at a time makes only the rows near it into models.
const _dynamicWindow = PageResponse.windowParserOf(DynamicModel.fromJson);

/** The feed-post area: feeds, one user's posts, detail, publishing, collecting. */
export class DynamicRepository {
  constructor(private readonly _net: NetworkClient) {}

  /**
   * The async keyword matters here and in the other methods with an id in the path:
   * numericPathSegment throws a RangeError for an id such as "5/../../x", and async turns that
   * throw into a rejected promise.
   */
  async getDetailDynamic(dynamicId: string): Promise<DynamicModel> {
    return this._net.get(`/api/dynamic/detailDynamic/${numericPathSegment(dynamicId)}`, DynamicModel.fromJson, {
      typeName: "DynamicModel",
    });
  }

  /** The video feed; `identityId` limits it to one user, `preItemIds` lists the ids already shown (comma-joined). */
  getDynamicPage(
    options: { current?: number; identityId?: string; preItemIds?: string } = {},
  ): Promise<PageResponse<DynamicModel>> {
    // Missing filters are sent as null on purpose of form: the key stays in the query without a
    // value, as in "identityId&videoFlag=true".
    return this._net.get("/api/dynamic/page", _dynamicPage, {
      queryParameters: {
        identityId: options.identityId ?? null,
        videoFlag: true,
        current: options.current ?? 1,
        size: PAGE_SIZE,
        preItemIds: options.preItemIds ?? null,
        orderCondition: NEWEST_FIRST,
      },
      typeName: "PageResponse",
    });
  }

  pageMyFollowDynamic(current: number, options: { videoFlag?: boolean } = {}): Promise<PageResponse<DynamicModel>> {
    // A business failure rejects without showing a notice, so whoever loads this feed must handle
    // the error itself.
    return this._net.get("/api/dynamic/pageMyFollowDynamic", _dynamicWindow, {
      queryParameters: {
        current,
        size: PAGE_SIZE,
        orderCondition: NEWEST_FIRST,
        videoFlag: options.videoFlag ?? false,
      },
      notifyOnBusinessFailure: false,
      receiveTimeoutMs: FOLLOW_FEED_RECEIVE_TIMEOUT_MS,
      typeName: "PageResponse",
    });
  }

  /** The follow feed's red dot; no data reads as nothing new. */
  async latestFollowDynamic(): Promise<LatestFollowDynamic> {
    // Empty replies arrive by two routes. Null data skips the object branch or comes back as
    // undefined thanks to optional, and data of another shape, such as [], is turned into the
    // empty value by the parser. A business failure still rejects, though silently.
    const latest = await this._net.get<LatestFollowDynamic>(
      "/api/dynamic/latestFollowDynamic",
      (data) => (isJsonObject(data) ? LatestFollowDynamic.fromJson(data) : LatestFollowDynamic.empty),
      { notifyOnBusinessFailure: false, optional: true },
    );
    return latest ?? LatestFollowDynamic.empty;
  }

  /** The discover feed. */
  pageTopicDynamic(current: number): Promise<PageResponse<DynamicModel>> {
    return this._net.get("/api/dynamic/pageTopicDynamic", _dynamicWindow, {
      queryParameters: { current, size: PAGE_SIZE, orderCondition: NEWEST_FIRST },
      typeName: "PageResponse",
    });
  }

  /** One user's feed posts. */
  getDynamicPageMore(
    current: number,
    userIdentityId: string,
    options: { size?: number; videoFlag?: boolean } = {},
  ): Promise<PageResponse<DynamicModel>> {
    // The user's id travels as a query parameter here, so it does not pass the numeric check that
    // guards path ids.
    return this._net.get("/api/dynamic/pageMoreDynamic", _dynamicWindow, {
      queryParameters: {
        videoFlag: options.videoFlag ?? false,
        userIdentityId,
        current,
        size: options.size ?? PAGE_SIZE,
        orderCondition: NEWEST_FIRST,
      },
      typeName: "PageResponse",
    });
  }

  getPageMyDynamic(current: number): Promise<PageResponse<DynamicModel>> {
    return this._net.get("/api/dynamic/pageMyDynamic", _dynamicPage, {
      queryParameters: { current, size: PAGE_SIZE, orderCondition: NEWEST_FIRST },
      typeName: "PageResponse",
    });
  }

  pageUserCollectDynamic(current: number): Promise<PageResponse<DynamicModel>> {
    // Both nulls are sent as bare keys, so the request names no sort order and no user.
    return this._net.get("/api/dynamic/user/root/pageUserCollectDynamic", _dynamicWindow, {
      queryParameters: { current, size: PAGE_SIZE, orderCondition: null, userIdentityId: null },
      typeName: "PageResponse",
    });
  }

  /**
   * Resolves to true or rejects, and never gives false; callers have to catch the error to learn
   * that collecting failed.
   */
  async collectDynamic(dynamicId: string): Promise<boolean> {
    await this._net.post(`/api/dynamic/user/root/collectDynamic/${numericPathSegment(dynamicId)}`, ignoreData, {
      optional: true,
      rule: "write",
    });
    return true;
  }

  /**
   * Undoes collectDynamic with a PUT on its own path, and reports its outcome in the same way.
   */
  async cancelCollectDynamic(dynamicId: string): Promise<boolean> {
    await this._net.put(`/api/dynamic/user/root/cancelCollectDynamic/${numericPathSegment(dynamicId)}`, ignoreData, {
      optional: true,
      rule: "write",
    });
    return true;
  }

  async deleteDynamic(dynamicId: string): Promise<void> {
    await this._net.delete(`/api/dynamic/${numericPathSegment(dynamicId)}`, ignoreData, {
      optional: true,
      rule: "write",
    });
  }

  /**
   * The parser returns the reply's data untouched, hence the unknown type: callers must check what
   * they got before using it, and optional allows for no data at all.
   */
  postPublishDynamic(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this._net.post("/api/dynamic/publishDynamic", (data) => data, {
      data: body,
      rule: "write",
      lostReplyIsUnknown: true,
      optional: true,
    });
  }

  /**
   * The id goes into the path and the body is sent as given, so {"dynamicContent":"x"} carries
   * that one field only.
   */
  async putEditDynamic(dynamicId: string, body: Readonly<Record<string, unknown>>): Promise<boolean> {
    await this._net.put(`/api/dynamic/${numericPathSegment(dynamicId)}`, ignoreData, { data: body, optional: true });
    return true;
  }
}

/** The feed-post calls of `app`, over its network client. */
export function dynamicRepositoryOf(app: Pick<AppScope, "container" | "ports">): DynamicRepository {
  return builtOver(app, DynamicRepository);
}
