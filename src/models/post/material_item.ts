/*
 * Holds the media items and advertisement slots attached to posts, as plain immutable records.
 * Each is built from JSON by its fromJson and written by toJson, which names each key and puts
 * null for an absent value.
 */
import { JsonReader } from "../../core/json/json_readers";

/** One media item of a post, feed post or announcement ("IMAGE" or "VIDEO"), kept in the server's order. */
export class MaterialItem {
  /**
   * Nine optional texts in a row: a swapped pair would compile unnoticed, so change this order
   * only together with fromJson.
   */
  constructor(
    readonly materialUrl?: string,
    readonly materialId?: string,
    readonly materialName?: string,
    readonly materialType?: string,
    readonly materialDescription?: string,
    readonly materialSize?: string,
    readonly materialStatus?: string,
    readonly materialExtendData?: string,
    readonly materialExtension?: string,
  ) {}

  /**
   * Numbers are kept as text, so a materialSize of 10 becomes "10". An element that is not an
   * object throws, which makes the feed post containing it unreadable too.
   */
  static fromJson(json: unknown): MaterialItem {
    const r = JsonReader.object(json, "MaterialItem");
    return new MaterialItem(
      r.text("materialUrl"),
      r.text("materialId"),
      r.text("materialName"),
      r.text("materialType"),
      r.text("materialDescription"),
      r.text("materialSize"),
      r.text("materialStatus"),
      r.text("materialExtendData"),
      r.text("materialExtension"),
    );
  }

  /**
   * Reading this output gives an equal item, which DynamicModel.copyForDetail relies on for its
   * media.
   */
  toJson(): Record<string, string | null> {
    return {
      materialUrl: this.materialUrl ?? null,
      materialId: this.materialId ?? null,
      materialName: this.materialName ?? null,
      materialType: this.materialType ?? null,
      materialDescription: this.materialDescription ?? null,
      materialSize: this.materialSize ?? null,
      materialStatus: this.materialStatus ?? null,
      materialExtendData: this.materialExtendData ?? null,
      materialExtension: this.materialExtension ?? null,
    };
  }
}

/** One advertisement slot of a post or feed post. */
export class AdMaterialItem {
  /**
   * Positional like MaterialItem, so the order must match the call in fromJson.
   */
  constructor(
    readonly id?: string,
    readonly adDetail?: string,
    readonly adTitle?: string,
    readonly targetUrl?: string,
  ) {}

  static fromJson(json: unknown): AdMaterialItem {
    const r = JsonReader.object(json, "AdMaterialItem");
    return new AdMaterialItem(r.text("id"), r.text("adDetail"), r.text("adTitle"), r.text("targetUrl"));
  }

  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      adDetail: this.adDetail ?? null,
      adTitle: this.adTitle ?? null,
      targetUrl: this.targetUrl ?? null,
    };
  }
}
