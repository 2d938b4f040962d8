import {
  asString,
  isAbsent,
  isJsonObject,
  type JsonObject,
  JsonReader,
  readOptionalInt,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { PAGE_WINDOW_ROWS, PageResponse } from "../../core/network/base_response";

const DEFAULT_PAGE_SIZE = 10;
const _EM_TAG = /<\/?em>/gi;

/** Removes the search index's "<em>" and "</em>" marks, in any letter case; every other tag stays as text. */
function _stripEm(text: string): string {
  return text.replace(_EM_TAG, "");
}

/** One run of a highlighted fragment: plain text, or text the index matched (drawn emphasised). */
export type HighlightSegment = { readonly text: string; readonly emphasized: boolean };

/**
 * Splits a highlighted fragment at its "<em>" marks into runs to be drawn as text. Nothing else in the
 * fragment is markup: "<img onerror=...>" stays a plain run and must never reach an HTML sink.
 */
export function splitHighlightSegments(text: string): HighlightSegment[] {
  const segments: HighlightSegment[] = [];
  let emphasized = false;
  let start = 0;
  const push = (run: string) => {
    if (run === "") return;
    const last = segments.at(-1);
    if (last?.emphasized === emphasized) segments[segments.length - 1] = { text: last.text + run, emphasized };
    else segments.push({ text: run, emphasized });
  };
  for (const match of text.matchAll(_EM_TAG)) {
    push(text.slice(start, match.index));
    emphasized = match[0].charAt(1) !== "/";
    start = match.index + match[0].length;
  }
  push(text.slice(start));
  return segments;
}

function _highlightsOf(hit: JsonObject): JsonObject | undefined {
  const h = hit.highlights;
  return isJsonObject(h) ? { ...h } : undefined;
}

function _firstPresent(objects: readonly (JsonObject | undefined)[], keys: readonly string[]): unknown {
  for (const o of objects) {
    if (o === undefined) continue;
    for (const key of keys) if (!isAbsent(o[key])) return o[key];
  }
  return undefined;
}

/** A present value of the wrong kind is not skipped: it fails the reading. */
function _firstPresentStrictText(r: JsonReader, keys: readonly string[]): string | undefined {
  for (const key of keys) if (!isAbsent(r.json[key])) return r.strictText(key);
  return undefined;
}

function _trimmedTextForm(value: unknown): string {
  return trimText(textFormOf(value) ?? "");
}

function _followStatusIsFollow(hit: JsonObject): boolean {
  return (textFormOf(hit.followStatus) ?? "").toUpperCase() === "FOLLOW";
}

function _readInhabitStatus(hit: JsonObject): string | undefined {
  const own = hit.inhabitStatus;
  if (typeof own === "string" && own !== "") return own;
  const info = hit.inhabitInfo;
  if (isJsonObject(info) && typeof info.inhabitStatus === "string" && info.inhabitStatus !== "") {
    return info.inhabitStatus;
  }
  return undefined;
}

function _segmentsOf(highlights: JsonObject | undefined, key: string): HighlightSegment[] {
  const text = textFormOf(highlights?.[key]);
  return text === undefined ? [] : splitHighlightSegments(text);
}

/** An island hit of the unified search. */
export class IslandSearchVO {
  constructor(
    readonly islandId: string,
    readonly ownerIdentityId: string,
    readonly islandName: string,
    readonly coverImage: string | undefined,
    readonly postCount: string,
    readonly memberCount: string | undefined,
    readonly joined: boolean | undefined,
    readonly highlights: Readonly<JsonObject> | undefined,
  ) {}

  static fromJson(json: unknown): IslandSearchVO {
    const r = JsonReader.object(json, "IslandSearchVO");
    const hit = r.json;
    const highlights = _highlightsOf(hit);
    const highlightedId = _trimmedTextForm(highlights?.id);
    const ownId = _trimmedTextForm(hit.islandId);
    const name = _firstPresentStrictText(r, ["islandName", "name", "text"]);
    return new IslandSearchVO(
      highlightedId !== "" ? highlightedId : ownId !== "" ? ownId : _trimmedTextForm(hit.id),
      textFormOf(_firstPresent([hit, highlights], ["ownerIdentityId", "userIdentityId", "identityId"])) ?? "",
      name !== undefined && name !== ""
        ? name
        : _stripEm(textFormOf(_firstPresent([highlights], ["name", "islandName"])) ?? ""),
      asString(hit.coverImage),
      textFormOf(_firstPresent([hit], ["postCount", "islandPostNum"]) ?? highlights?.postCount) ?? "0",
      textFormOf(_firstPresent([hit], ["memberCount", "islandUserNum", "userNum"]) ?? highlights?.memberCount),
      r.strictBool("joinedFlag") ?? r.strictBool("joined") ?? (_followStatusIsFollow(hit) ? true : undefined),
      highlights,
    );
  }

  get targetIslandIdForTracking(): string {
    const id = trimText(this.islandId);
    return id !== "" ? id : _trimmedTextForm(this.highlights?.id);
  }

  /** A highlighted field as runs to draw as text (empty when the index sent none). */
  highlightSegments(key: string): HighlightSegment[] {
    return _segmentsOf(this.highlights, key);
  }
}

/** A user hit of the unified search. */
export class UserSearchVO {
  constructor(
    readonly identityId: string,
    readonly nickname: string,
    readonly avatar: string | undefined,
    readonly followerCount: number | undefined,
    readonly followFlag: boolean | undefined,
    readonly inhabitStatus: string | undefined,
    readonly highlights: Readonly<JsonObject> | undefined,
  ) {}

  static fromJson(json: unknown): UserSearchVO {
    const r = JsonReader.object(json, "UserSearchVO");
    const hit = r.json;
    const highlights = _highlightsOf(hit);
    const name = _firstPresentStrictText(r, ["nickname", "name", "text"]);
    return new UserSearchVO(
      textFormOf(_firstPresent([hit], ["identityId", "userIdentityId", "ownerIdentityId", "id"])) ?? "",
      name !== undefined && name !== "" ? name : _stripEm(textFormOf(highlights?.nickname) ?? ""),
      _firstPresentStrictText(r, ["avatar", "userAvatar"]),
      readOptionalInt(hit.followerCount),
      r.strictBool("followFlag") ?? (_followStatusIsFollow(hit) ? true : undefined),
      _readInhabitStatus(hit),
      highlights,
    );
  }

  get isInhabitApproved(): boolean {
    return this.inhabitStatus === "APPROVED";
  }

  /** A highlighted field as runs to draw as text (empty when the index sent none). */
  highlightSegments(key: string): HighlightSegment[] {
    return _segmentsOf(this.highlights, key);
  }
}

/** One hit of the unified search; feed-post hits are read but not kept. */
export class SearchUnifiedItem {
  constructor(
    readonly searchType: string | undefined,
    readonly user: UserSearchVO | undefined,
    readonly island: IslandSearchVO | undefined,
  ) {}

  static fromJson(json: unknown): SearchUnifiedItem {
    const r = JsonReader.object(json, "SearchUnifiedItem");
    const searchType = r.strictText("searchType")?.toUpperCase();
    const user = r.json.user;
    const island = r.json.island;
    return new SearchUnifiedItem(
      searchType,
      isJsonObject(user)
        ? UserSearchVO.fromJson(user)
        : searchType === "USER"
          ? UserSearchVO.fromJson(r.json)
          : undefined,
      isJsonObject(island)
        ? IslandSearchVO.fromJson(island)
        : searchType === "ISLAND"
          ? IslandSearchVO.fromJson(r.json)
          : undefined,
    );
  }

  get isIsland(): boolean {
    return this.searchType === "ISLAND" && this.island !== undefined;
  }

  get isUser(): boolean {
    return this.searchType === "USER" && this.user !== undefined;
  }
}

/**
 * One page of the unified search. Its hits stay as the reply gave them until asked for: a tab reads its kind a
 * window at a time (`pageOf`), the all tab only the first few of each kind.
 */
export class SearchUnifiedResult {
  private readonly _items: (SearchUnifiedItem | undefined)[] = [];

  constructor(
    readonly queryId: string | undefined,
    readonly size: number,
    private readonly _rows: readonly JsonObject[],
  ) {}

  static fromJson(json: unknown): SearchUnifiedResult {
    const r = JsonReader.object(json, "SearchUnifiedResult");
    const records = r.json.records;
    const result = new SearchUnifiedResult(
      r.textForm("queryId"),
      r.int("size") ?? DEFAULT_PAGE_SIZE,
      Array.isArray(records) ? records.filter(isJsonObject) : [],
    );
    // A hit refused among the first fails the reply, as it did when every hit was read at once.
    for (let i = 0; i < Math.min(PAGE_WINDOW_ROWS, result._rows.length); i++) result._itemAt(i);
    return result;
  }

  /** Every hit, the ones not yet read read now. */
  get records(): readonly SearchUnifiedItem[] {
    return this._rows.map((_, i) => this._itemAt(i));
  }

  get islands(): IslandSearchVO[] {
    return this.firstIslands(this._rows.length);
  }

  get users(): UserSearchVO[] {
    return this.firstUsers(this._rows.length);
  }

  /** The first `count` island hits, reading the reply only as far as they go. */
  firstIslands(count: number): IslandSearchVO[] {
    return this._first(count, (item) => (item.isIsland ? item.island : undefined));
  }

  /** The first `count` user hits, reading the reply only as far as they go. */
  firstUsers(count: number): UserSearchVO[] {
    return this._first(count, (item) => (item.isUser ? item.user : undefined));
  }

  /**
   * The hits of one kind as a page drawn a window at a time, each made into `row` when asked for: a hit refused
   * among the first window fails the page, one further on the step it is in.
   */
  pageOf<T>(kind: "ISLAND" | "USER", row: (item: SearchUnifiedItem) => T): Promise<PageResponse<T>> {
    const rows = this._rows.filter((r) => (textFormOf(r.searchType) ?? "").toUpperCase() === kind);
    const n = rows.length;
    const counters = { total: n, size: n, current: 1, pages: 1, queryId: this.queryId };
    return PageResponse.windowOf(rows, (raw) => row(SearchUnifiedItem.fromJson(raw)), counters);
  }

  private _first<T>(count: number, pick: (item: SearchUnifiedItem) => T | undefined): T[] {
    const out: T[] = [];
    for (let i = 0; i < this._rows.length && out.length < count; i++) {
      const picked = pick(this._itemAt(i));
      if (picked !== undefined) out.push(picked);
    }
    return out;
  }

  private _itemAt(i: number): SearchUnifiedItem {
    this._items[i] ??= SearchUnifiedItem.fromJson(this._rows[i]);
    return this._items[i];
  }
}

/** One suggestion while the user types. */
export class SearchSuggestItem {
  constructor(
    readonly text: string,
    readonly subText: string | undefined,
  ) {}

  static fromJson(json: unknown): SearchSuggestItem {
    const r = JsonReader.object(json, "SearchSuggestItem");
    return new SearchSuggestItem(r.strictText("text") ?? "", r.strictText("subText"));
  }
}

export class SearchSuggestResult {
  constructor(readonly records: readonly SearchSuggestItem[]) {}

  static fromJson(json: unknown): SearchSuggestResult {
    const r = JsonReader.object(json, "SearchSuggestResult");
    const records = r.json.records;
    // The list under the field shows the first suggestions only; the rest of a reply of thousands is not read.
    const shown = Array.isArray(records) ? records.filter(isJsonObject).slice(0, PAGE_WINDOW_ROWS) : [];
    return new SearchSuggestResult(shown.map((item) => SearchSuggestItem.fromJson(item)));
  }
}
