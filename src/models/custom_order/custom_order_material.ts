import { isJsonObject, JsonReader, readOptionalInt, readOptionalLong, trimText } from "../../core/json/json_readers";

function _firstNonEmpty(...texts: Array<string | undefined>): string | undefined {
  for (const t of texts) {
    const trimmed = t === undefined ? "" : trimText(t);
    if (trimmed !== "") return trimmed;
  }
  return undefined;
}

/** One work a creator delivered, or one material of a custom order. */
export class CustomOrderMaterialVo {
  constructor(
    readonly materialId?: string,
    readonly materialType?: string,
    /** The file without watermark. */
    readonly materialUrl?: string,
    readonly watermarkUrl?: string,
    readonly extendUrl2?: string,
    readonly extension?: string,
    /** Bytes. */
    readonly size?: number,
    readonly remark?: string,
    readonly createTime?: string,
  ) {}

  static fromJson(json: unknown): CustomOrderMaterialVo {
    const r = JsonReader.object(json, "CustomOrderMaterialVo");
    // The first present key decides: an "id" that is no number leaves the id empty, "materialId" is not tried.
    return new CustomOrderMaterialVo(
      readOptionalLong(r.raw("id", "materialId", "material_id"))?.toString(),
      r.trimmed("materialType", "material_type"),
      r.trimmed("materialUrl", "material_url"),
      r.trimmed("watermarkUrl", "watermark_url", "materialUrlExtend1", "material_url_extend1"),
      r.trimmed("extendUrl2", "extend_url2", "materialUrlExtend2", "material_url_extend2"),
      r.trimmed("extension"),
      readOptionalInt(r.raw("size")),
      r.trimmed("remark"),
      r.trimmed("createTime", "create_time"),
    );
  }

  /** Not a list: empty. An element that is not an object still takes its place, as an empty material. */
  static listFromJson(value: unknown): readonly CustomOrderMaterialVo[] {
    if (!Array.isArray(value)) return [];
    return Object.freeze(
      value.map((item) => (isJsonObject(item) ? CustomOrderMaterialVo.fromJson(item) : new CustomOrderMaterialVo())),
    );
  }

  get originalUrl(): string | undefined {
    return _firstNonEmpty(this.materialUrl);
  }

  /** The buyer sees the watermarked version until the order is completed, the clean file afterwards. */
  displayUrlForOrder(orderCompleted: boolean): string | undefined {
    return orderCompleted
      ? _firstNonEmpty(this.materialUrl, this.watermarkUrl, this.extendUrl2)
      : _firstNonEmpty(this.watermarkUrl, this.materialUrl, this.extendUrl2);
  }
}

/** One labelled time of a custom order (an element of a detail's "timeList"). */
export class CustomServiceOrderTimeNodeVo {
  constructor(
    readonly label?: string,
    readonly key?: string,
    readonly value?: string,
  ) {}

  static fromJson(json: unknown): CustomServiceOrderTimeNodeVo {
    const r = JsonReader.object(json, "CustomServiceOrderTimeNodeVo");
    return new CustomServiceOrderTimeNodeVo(r.trimmed("label"), r.trimmed("key"), r.trimmed("value"));
  }
}

/** One row of a progress timeline or a time card on the order detail pages; the screens build them. */
export class CustomOrderDetailProgressRow {
  readonly remark: string | undefined;
  readonly statusCode: string | undefined;

  constructor(
    readonly title: string,
    /** Shown beside the title; "" rather than none. */
    readonly time: string,
    remark?: string,
    statusCode?: string,
  ) {
    this.remark = remark === undefined || remark === "" ? undefined : remark;
    this.statusCode = statusCode === undefined || statusCode === "" ? undefined : statusCode;
  }
}
