import { isJsonObject, JsonReader, nullableText, trimText } from "../../core/json/json_readers";

const _FLAT_NODE_KEYS = ["province", "city", "district", "area"];
const _FLAT_NAME_KEYS = ["provinceName", "cityName", "districtName", "areaName", "hometownName", "name"];

/** One node of an area path (province, city, ...). */
export class LocationPathNodeVO {
  constructor(
    readonly code: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: unknown): LocationPathNodeVO {
    const r = JsonReader.object(json, "LocationPathNodeVO");
    return new LocationPathNodeVO(
      r.textForm("code", "areaCode", "adCode", "adcode"),
      r.textForm("name", "label", "areaName", "value"),
    );
  }
}

// A path list: maps become nodes, non-empty texts become named nodes, the rest is skipped.
function _parseItems(value: unknown): LocationPathNodeVO[] {
  if (!Array.isArray(value)) return [];
  const nodes: LocationPathNodeVO[] = [];
  for (const item of value) {
    if (isJsonObject(item)) {
      nodes.push(LocationPathNodeVO.fromJson(item));
    } else if (typeof item === "string") {
      const name = trimText(item);
      if (name !== "") nodes.push(new LocationPathNodeVO(undefined, name));
    }
  }
  return nodes;
}

// Older replies: province/city maps, else flat name keys.
function _itemsFromFlat(json: Record<string, unknown>): LocationPathNodeVO[] {
  const nodes: LocationPathNodeVO[] = [];
  for (const key of _FLAT_NODE_KEYS) {
    const value = json[key];
    if (!isJsonObject(value)) continue;
    const node = LocationPathNodeVO.fromJson(value);
    if (trimText(node.name ?? "") !== "") nodes.push(node);
  }
  if (nodes.length > 0) return nodes;
  for (const key of _FLAT_NAME_KEYS) {
    const name = nullableText(json[key]);
    if (name !== undefined) nodes.push(new LocationPathNodeVO(undefined, name));
  }
  return nodes;
}

/** A user's home town: an area path, province first, with an optional area code. */
export class HometownVO {
  constructor(
    readonly code: string | undefined,
    readonly items: readonly LocationPathNodeVO[],
  ) {}

  /** A map, or a plain text naming the place; anything else gives none. */
  static tryParse(value: unknown): HometownVO | undefined {
    if (isJsonObject(value)) return HometownVO.fromJson(value);
    if (typeof value !== "string") return undefined;
    const name = nullableText(value);
    return name === undefined ? undefined : new HometownVO(undefined, [new LocationPathNodeVO(undefined, name)]);
  }

  static fromJson(json: unknown): HometownVO {
    const r = JsonReader.object(json, "HometownVO");
    const items = _parseItems(r.raw("items", "path", "regions"));
    return new HometownVO(
      r.textForm("code", "hometownCode", "areaCode"),
      items.length > 0 ? items : _itemsFromFlat(r.json),
    );
  }

  get displayText(): string {
    return this.items
      .map((node) => trimText(node.name ?? ""))
      .filter((name) => name !== "")
      .join(" ");
  }

  get provinceCode(): string {
    return trimText(this.items[0]?.code ?? "");
  }

  get cityCode(): string {
    return trimText(this.items[1]?.code ?? "");
  }
}
