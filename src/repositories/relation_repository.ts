import type { AppScope } from "../core/di/app_scope";
import { FormatError } from "../core/json/format_error";
import {
  isAbsent,
  isExactlyTrue,
  isJsonNumber,
  isJsonObject,
  JsonReader,
  jsonIntegerOf,
  jsonRealOf,
  textFormOf,
  trimText,
} from "../core/json/json_readers";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment } from "../core/network/query_encoding";
import { IsBestFriendData, IsMutualFollowData } from "../models/user/is_mutual_follow_data";
import { UserBlacklistModel } from "../models/user/user_blacklist";
import { UserFollowModel } from "../models/user/user_follow";
import { ignoreData } from "./reply_checks";

const PAGE_SIZE = 10;
/** A block check reads the blacklist in the largest pages the service gives, up to this many. */
const BLACKLIST_CHECK_PAGE_SIZE = 50;
/**
 * 20,000 rows: a longer list is too long to tell. The start asks a record once and then leaves it to the user's
 * tap, so the long read is not paid at every launch; the tap can still settle any list up to this.
 */
const BLACKLIST_CHECK_MAX_PAGES = 400;

/** A blacklist row's user id, read alone: a row bad elsewhere does not stop a check. */
function _blacklistRowId(row: unknown): string | undefined {
  if (!isJsonObject(row)) return undefined;
  const id = textFormOf(row.userIdentityId);
  return id === undefined || id === "" ? undefined : id;
}

function _mutualFriendIdToString(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  const int = jsonIntegerOf(value);
  if (int !== undefined) return int.toString();
  const real = jsonRealOf(value);
  if (real !== undefined) return Number.isFinite(real) ? BigInt(Math.trunc(real)).toString() : undefined;
  const text = trimText(textFormOf(value) ?? "");
  return text === "" || text === "null" ? undefined : text;
}

function _parseMutualFriendIdentityIds(data: unknown): Set<string> {
  const ids = new Set<string>();
  let value = data;
  if (isJsonObject(value)) {
    const r = JsonReader.object(value);
    value = r.raw("userIdentityIds", "userIdentityIdList", "list", "records", "data") ?? r.raw("userIdentityId");
  }
  const add = (item: unknown) => {
    const id = _mutualFriendIdToString(item);
    if (id !== undefined) ids.add(id);
  };
  if (Array.isArray(value)) {
    for (const item of value)
      add(isJsonObject(item) ? JsonReader.object(item).raw("userIdentityId", "userId", "id") : item);
  } else {
    add(value);
  }
  return ids;
}

function _parseFollowState(data: unknown): boolean {
  if (typeof data === "boolean") return data;
  if (isJsonNumber(data)) {
    const int = jsonIntegerOf(data);
    return int !== undefined ? int !== 0n : (jsonRealOf(data) ?? 0) !== 0;
  }
  return false;
}

function _requireFollowState(data: unknown): boolean {
  if (typeof data === "boolean" || isJsonNumber(data)) return _parseFollowState(data);
  throw new FormatError("the follow reply does not say the follow state");
}

/** Follows, fans, mutual and best friends, and the blacklist. */
export class RelationRepository {
  constructor(private readonly _net: NetworkClient) {}

  async getRelationIsFollow(targetIdentityId: string): Promise<boolean> {
    const data = await this._net.get<unknown>(
      `/api/user/relation/isFollow/${numericPathSegment(targetIdentityId)}`,
      (d) => d,
      { notifyOnBusinessFailure: false, optional: true },
    );
    return isExactlyTrue(data);
  }

  async getRelationIsMutualFollow(identityId: string): Promise<IsMutualFollowData> {
    const data = await this._net.get<unknown>(
      `/api/user/relation/isMutualFollow/${numericPathSegment(identityId)}`,
      (d) => d,
      { notifyOnBusinessFailure: false, optional: true },
    );
    return IsMutualFollowData.fromResponseData(data);
  }

  async getRelationIsBestFriend(identityId: string): Promise<IsBestFriendData> {
    const data = await this._net.get<unknown>(
      `/api/user/relation/isBestFriend/${numericPathSegment(identityId)}`,
      (d) => d,
      { notifyOnBusinessFailure: false, optional: true },
    );
    return IsBestFriendData.fromResponseData(data);
  }

  /** Identity ids in first-seen order, each once. */
  async listMutualFriends(): Promise<Set<string>> {
    const ids = await this._net.get<Set<string>>(
      "/api/user/relation/listMutualFriends",
      _parseMutualFriendIdentityIds,
      {
        notifyOnBusinessFailure: false,
        optional: true,
      },
    );
    return ids ?? new Set();
  }

  async listBestFriendIds(): Promise<Set<string>> {
    const ids = await this._net.get<Set<string>>(
      "/api/user/relation/listBestFriendIds",
      _parseMutualFriendIdentityIds,
      {
        notifyOnBusinessFailure: false,
        optional: true,
      },
    );
    return ids ?? new Set();
  }

  /**
   * Toggles the follow; gives the state after the call. Any code but 200 is a refusal: it throws with the
   * server's message, so no caller takes a refused write for a new state. With `strictState` a reply that does
   * not say the state is a failure (`FormatError`), so a list that shows the server's state never shows a guess.
   */
  async postRelationFollow(
    currentUserIdentityId: string,
    targetUserIdentityId: string,
    { strictState = false }: { strictState?: boolean } = {},
  ): Promise<boolean> {
    const parse = strictState ? _requireFollowState : _parseFollowState;
    const state = await this._net.post<boolean>("/api/user/relation/follow", parse, {
      data: { currentUserIdentityId, targetUserIdentityId },
      rule: "write",
      notifyOnBusinessFailure: false,
      optional: true,
    });
    if (state === undefined && strictState) throw new FormatError("the follow reply carries no state");
    return state ?? false;
  }

  /** The fans of the user. */
  async getmyFans(current: number, identityId: string): Promise<PageResponse<UserFollowModel>> {
    return this._net.get("/api/user/relation/pageUserFans", PageResponse.windowParserOf(UserFollowModel.fromJson), {
      queryParameters: { userIdentityId: identityId, current, size: PAGE_SIZE, orderCondition: null },
      typeName: "PageResponse<UserFollowModel>",
    });
  }

  /** The users the user follows. */
  async getmyFollow(current: number, identityId: string): Promise<PageResponse<UserFollowModel>> {
    return this._net.get("/api/user/relation/pageUserFollow", PageResponse.windowParserOf(UserFollowModel.fromJson), {
      queryParameters: { userIdentityId: identityId, current, size: PAGE_SIZE, orderCondition: null },
      typeName: "PageResponse<UserFollowModel>",
    });
  }

  async pageUserBlacklist(current: number, identityId: string): Promise<PageResponse<UserBlacklistModel>> {
    return this._net.get(
      "/api/user/relation/pageUserBlacklist",
      PageResponse.windowParserOf(UserBlacklistModel.fromJson),
      {
        queryParameters: { userIdentityId: identityId, current, size: PAGE_SIZE },
        typeName: "PageResponse<UserBlacklistModel>",
      },
    );
  }

  /**
   * Whether `identityId`'s blacklist holds `otherId`, read page by page until a page is empty or the rows read
   * reach the total; "tooLong" past the pages a check reads. A total that moves meanwhile fails: rows read by
   * page number shift when one goes elsewhere, and "no" after a lost unblock would say it landed.
   */
  async isInBlacklist(identityId: string, otherId: string): Promise<boolean | "tooLong"> {
    let total: number | undefined;
    let read = 0;
    for (let current = 1; current <= BLACKLIST_CHECK_MAX_PAGES; current++) {
      const page = await this._net.get("/api/user/relation/pageUserBlacklist", _blacklistIdPage, {
        queryParameters: { userIdentityId: identityId, current, size: BLACKLIST_CHECK_PAGE_SIZE },
        typeName: "PageResponse<blacklist id>",
      });
      total ??= page.total;
      if (page.total !== total) throw new FormatError("the blacklist changed while it was read");
      const ids = page.records;
      if (ids.includes(otherId)) return true;
      // A row whose id cannot be read may be the user asked about: "no" would say a lost unblock landed.
      if (ids.includes(undefined)) throw new FormatError("a blacklist row without an id");
      read += ids.length;
      // A missing total reads as 0: more rows than it says cannot tell either.
      if (read > total) throw new FormatError("more blacklist rows than the total");
      if (read === total) return false;
      if (ids.length === 0) throw new FormatError("the blacklist ended before its total");
    }
    return "tooLong";
  }

  /** Toggles the block. Strict: a refusal from 1001 up must not read as a toggle that happened. */
  async addOrRemoveUserFromBlacklist(userIdentityId: string, blackUserIdentityId: string): Promise<boolean> {
    await this._net.post("/api/user/relation/addOrRemoveUserFromBlacklist", ignoreData, {
      data: { userIdentityId, blackUserIdentityId },
      rule: "write",
      optional: true,
    });
    return true;
  }

  /**
   * The blacklist page's unblock: the same toggle, whose lost reply its caller says is being confirmed (and asks
   * the blacklist) instead of the request layer's failure notice.
   */
  async unblockUser(userIdentityId: string, blackUserIdentityId: string): Promise<void> {
    await this._net.post("/api/user/relation/addOrRemoveUserFromBlacklist", ignoreData, {
      data: { userIdentityId, blackUserIdentityId },
      rule: "write",
      optional: true,
      lostReplyIsUnknown: true,
    });
  }
}

const _blacklistIds = PageResponse.parserOf(_blacklistRowId);

/** A page of the blacklist's ids. One without its rows or its total would read as an empty list: it cannot tell. */
function _blacklistIdPage(data: unknown): ReturnType<typeof _blacklistIds> {
  if (!isJsonObject(data) || !Array.isArray(data.records) || isAbsent(data.total)) {
    return Promise.reject(new FormatError("a blacklist page without its rows or its total"));
  }
  return _blacklistIds(data);
}

/** The follow and blacklist calls of `app`, over its network client. */
export function relationRepositoryOf(app: Pick<AppScope, "container" | "ports">): RelationRepository {
  return builtOver(app, RelationRepository);
}
