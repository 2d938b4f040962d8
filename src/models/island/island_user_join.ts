/*
 * Reads one island of the user's lists, with role, agent flags and tags, from replies whose tag
 * keys vary. fromJson checks the status and creation time, then takes tags either from an array
 * under "tags" or by searching the known aliases and a nested "island" object. Both routes fill a
 * _TagLists, which keeps first-seen order without duplicates. The tag names are the one part that
 * changes later: fillTagNames can supply them when the reply held only ids.
 */
import {
  isAbsent,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  JsonReader,
  readOptionalLong,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { TagItemModel } from "../discovery/tag_item";
import { IslandUserRoleModel } from "./island_user_role";

const ISLAND_OWNER = "ISLAND_OWNER";
const PARTNER_FLAG_KEYS = ["partnerFlag", "subAgentFlag", "isPartnerFlag", "secondaryAgentFlag"];
/**
 * The order matters beyond lookup: every listed key is absorbed in turn, and displayTag shows the
 * first name gathered.
 */
const TAG_KEYS = [
  "tags",
  "islandTags",
  "tagList",
  "tagVOList",
  "tagVOS",
  "tagVos",
  "islandTagList",
  "islandTagVOList",
  "islandTagVOS",
  "tagVO",
  "islandTagVO",
  "islandTag",
  "tag",
  "tagName",
  "islandTagName",
  "label",
  "labels",
  "labelName",
  "tagIds",
  "tagId",
  "islandTagId",
];

/** One island of the signed-in user's island lists, with the user's standing in it and its tags. */
export class IslandUserJoinModel {
  private _tagNames: string[];

  constructor(
    readonly islandId: string | undefined,
    readonly islandName: string | undefined,
    readonly coverImage: string | undefined,
    readonly enabledFlag: boolean | undefined,
    readonly banEndTime: string | undefined,
    readonly islandUserRole: string,
    readonly primaryAgentFlag: boolean,
    readonly partnerFlag: boolean,
    tagNames: readonly string[],
    readonly tagIds: readonly string[],
    readonly memberCount: number | undefined,
  ) {
    // Copied so that later changes to the caller's array do not reach this record.
    this._tagNames = [...tagNames];
  }

  static fromJson(json: unknown): IslandUserJoinModel {
    const r = JsonReader.object(json, "IslandUserJoinModel");
    _validateStatus(r);
    // Read for its check alone: a creation time of the wrong kind makes the whole read throw, and
    // the value is dropped.
    r.strictText("createTime");
    // An empty array still takes the first route, so islandTags is then ignored. A text or an
    // object under "tags" goes to the wide search instead.
    const tags = Array.isArray(r.json.tags) ? _parseOfficialTags(r.json.tags) : _collectTags(r.json);
    return new IslandUserJoinModel(
      _parseIdString(r.json.islandId),
      r.strictText("islandName"),
      r.strictText("coverImage"),
      r.strictBool("enabledFlag"),
      r.strictText("banEndTime"),
      r.strictText("islandUserRole") ?? "",
      r.strictBool("primaryAgentFlag") ?? false,
      IslandUserRoleModel.roleFlag(r.raw(...PARTNER_FLAG_KEYS)),
      tags.names,
      tags.ids,
      r.int("memberCount"),
    );
  }

  get tagNames(): readonly string[] {
    return this._tagNames;
  }

  /** Names the card's tags from the tab's tag catalogue (tag id to name), when the reply gave only ids. */
  fillTagNames(catalogue: ReadonlyMap<string, string>): void {
    // Names already present win over the catalogue, so a second call after a successful fill
    // changes nothing.
    if (this._tagNames.length > 0 || this.tagIds.length === 0 || catalogue.size === 0) return;
    // Ids without a usable name drop out, so positions in tagNames need not match tagIds: ids 1,
    // 2, 3 with only 1 named "a" give ["a"].
    const names = this.tagIds.map((id) => catalogue.get(id) ?? "").filter((name) => name !== "");
    if (names.length > 0) this._tagNames = names;
  }

  get displayTag(): string {
    return this._tagNames[0] ?? "";
  }

  get canSeeExactMemberCount(): boolean {
    return this.islandUserRole === ISLAND_OWNER || this.primaryAgentFlag || this.partnerFlag;
  }
}

/**
 * userStatus is looked at only when islandStatus is absent; the texts are checked, not kept.
 */
function _validateStatus(r: JsonReader): void {
  if (!isAbsent(r.json.islandStatus)) r.strictText("islandStatus");
  else r.strictText("userStatus");
}

/**
 * Numbers go through the long reader, which keeps large ids exact and cuts 12.9 to "12". Blank
 * text becomes undefined, so callers have a single form of "no id" to test.
 */
function _parseIdString(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  let text: string | undefined;
  if (typeof value === "string") text = trimText(value);
  else if (isJsonNumber(value)) text = readOptionalLong(value)?.toString();
  else text = trimText(textFormOf(value) ?? "");
  return text === undefined || text === "" ? undefined : text;
}

class _TagLists {
  readonly names: string[] = [];
  readonly ids: string[] = [];

  addName(name: string): void {
    if (name !== "" && !this.names.includes(name)) this.names.push(name);
  }

  addId(id: string): void {
    if (id !== "" && !this.ids.includes(id)) this.ids.push(id);
  }
}

/**
 * Elements that are not objects are skipped here, so a bare "x" or 7 adds no tag, unlike in
 * _absorb.
 */
function _parseOfficialTags(list: unknown[]): _TagLists {
  const tags = new _TagLists();
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    const tag = TagItemModel.fromJson(element);
    tags.addName(tag.name);
    tags.addId(tag.id);
  }
  return tags;
}

function _collectTags(json: JsonObject): _TagLists {
  const tags = new _TagLists();
  for (const key of TAG_KEYS) _absorb(json[key], tags);
  // The nested island is gathered into its own lists and merged last, which puts outer tags first
  // and drops inner repeats.
  const island = json.island;
  if (isJsonObject(island)) {
    const nested = _collectTags(island);
    for (const name of nested.names) tags.addName(name);
    for (const id of nested.ids) tags.addId(id);
  }
  return tags;
}

/**
 * Sorts a value of any shape into names and ids: digit-only text such as "8" is an id, other text
 * a name, and booleans are ignored as flags. Lists and objects are walked recursively, so
 * [["deep"]] still yields "deep".
 */
function _absorb(value: unknown, tags: _TagLists): void {
  if (isAbsent(value) || typeof value === "boolean") return;
  if (typeof value === "string") {
    const text = trimText(value);
    if (/^[0-9]+$/.test(text)) tags.addId(text);
    else tags.addName(text);
  } else if (isJsonNumber(value)) {
    const n = readOptionalLong(value);
    if (n !== undefined) tags.addId(n.toString());
  } else if (Array.isArray(value)) {
    for (const element of value) _absorb(element, tags);
  } else if (isJsonObject(value)) {
    // One name, one id and one group of inner tags are taken per object, each from its first
    // present alias; {"id":5,"name":"cat"} adds the name "cat" and the id "5".
    _absorb(_firstPresent(value, ["name", "tagName", "label", "labelName"]), tags);
    _absorb(_firstPresent(value, ["id", "tagId"]), tags);
    _absorb(_firstPresent(value, ["tags", "tagList", "tag"]), tags);
  }
}

function _firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) if (!isAbsent(json[key])) return json[key];
  return undefined;
}
