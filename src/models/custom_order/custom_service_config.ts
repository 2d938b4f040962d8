import {
  isAbsent,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  JsonReader,
  readOptionalInt,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { recordOf } from "../shared/record";
import type { CustomServiceDisplayPosition, CustomServiceSettingsType } from "./custom_service_settings_type";

// Reading rules of the custom-service settings. They differ on purpose (the switch knows "on"/"off", the flag
// does not; neither trims); strict texts fail the whole parse, everything else reads as absent.

/** Integers unchanged, other numbers truncated, any other value's text form read as a decimal integer. */
function _looseInt(value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  if (isJsonNumber(value)) return readOptionalInt(value);
  const t = trimText(textFormOf(value) ?? "");
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

function _parseIntList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: number[] = [];
  for (const item of value) {
    const n = _looseInt(item);
    if (n !== undefined) list.push(n);
  }
  return list;
}

function _numberFlag(value: unknown): boolean | undefined {
  if (!isJsonNumber(value)) return undefined;
  const text = textFormOf(value) ?? "";
  return Number(text) !== 0;
}

function _parseBool(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (isJsonNumber(value)) return _numberFlag(value);
  if (typeof value !== "string") return undefined;
  const t = value.toLowerCase();
  if (t === "true" || t === "1") return true;
  if (t === "false" || t === "0") return false;
  return undefined;
}

function _csReadBool(value: unknown): boolean | undefined {
  const flag = _parseBool(value);
  if (flag !== undefined || typeof value !== "string") return flag;
  const t = value.toLowerCase();
  if (t === "yes" || t === "on") return true;
  if (t === "no" || t === "off") return false;
  return undefined;
}

/** Fen and counts go out as whole numbers; a fraction is refused before the body is written. */
function _whole(value: number, key: string): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${key} must be a whole number, got ${value}`);
  return value;
}

/** One priced option and its allowed range. */
export class CustomServicePriceOption {
  constructor(
    /** An option wire value; kept only when sent as text. */
    readonly duration: string | undefined,
    /** The allowed range for display, in yuan. */
    readonly priceRange: string | undefined,
    /** Fen. */
    readonly minPrice: number | undefined,
    readonly maxPrice: number | undefined,
  ) {}

  static fromJson(json: unknown): CustomServicePriceOption {
    const r = JsonReader.object(json, "CustomServicePriceOption");
    r.strictText("durationName");
    const duration = r.json.duration;
    return new CustomServicePriceOption(
      typeof duration === "string" ? duration : undefined,
      r.strictText("priceRange"),
      _looseInt(r.json.minPrice),
      _looseInt(r.json.maxPrice),
    );
  }
}

/** Price limits of one video service type. */
export class CustomServiceVideoPriceConfig {
  constructor(
    readonly serviceType: string | undefined,
    readonly priceOptions: readonly CustomServicePriceOption[] | undefined,
  ) {}

  static fromJson(json: unknown): CustomServiceVideoPriceConfig {
    const r = JsonReader.object(json, "CustomServiceVideoPriceConfig");
    r.strictText("serviceTypeName");
    return new CustomServiceVideoPriceConfig(
      r.strictText("serviceType"),
      r.strictList("priceOptions")?.map(CustomServicePriceOption.fromJson),
    );
  }
}

/** Price limits of the photo service. */
export class CustomServicePhotoPriceConfig {
  constructor(
    readonly serviceType: string | undefined,
    readonly priceOption: CustomServicePriceOption | undefined,
  ) {}

  static fromJson(json: unknown): CustomServicePhotoPriceConfig {
    const r = JsonReader.object(json, "CustomServicePhotoPriceConfig");
    r.strictText("serviceTypeName");
    const option = r.strictObject("priceOption");
    return new CustomServicePhotoPriceConfig(
      r.strictText("serviceType"),
      option === undefined ? undefined : CustomServicePriceOption.fromJson(option.json),
    );
  }
}

function _servicePriceConfigsListFromJson(value: unknown): CustomServiceVideoPriceConfig[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.map(CustomServiceVideoPriceConfig.fromJson);
}

export type CustomServiceConfigFields = {
  /** Delivery periods in days. */
  readonly deliveryDaysOptions?: readonly number[];
  readonly deliveryDaysEnabled?: boolean;
  /** Daily caps; 0 or less stands for no cap. */
  readonly dailyOrderLimitOptions?: readonly number[];
  readonly dailyOrderLimitEnabled?: boolean;
  /** Hours to accept an order. */
  readonly orderAcceptanceTimeLimitOptions?: readonly number[];
  readonly orderAcceptanceTimeLimitEnabled?: boolean;
  readonly priceConfigEnabled?: boolean;
  readonly servicePriceConfigs?: readonly CustomServiceVideoPriceConfig[];
  readonly customPhotoPriceConfig?: CustomServicePhotoPriceConfig;
};

/** The choices and price limits the platform allows a creator. */
export class CustomServiceConfig extends recordOf<CustomServiceConfigFields>() {
  static fromJson(json: unknown): CustomServiceConfig {
    const r = JsonReader.object(json, "CustomServiceConfig");
    const photo = r.strictObject("customPhotoPriceConfig");
    return new CustomServiceConfig({
      deliveryDaysOptions: _parseIntList(r.json.deliveryDaysOptions),
      deliveryDaysEnabled: _parseBool(r.json.deliveryDaysEnabled),
      dailyOrderLimitOptions: _parseIntList(r.json.dailyOrderLimitOptions),
      dailyOrderLimitEnabled: _parseBool(r.json.dailyOrderLimitEnabled),
      orderAcceptanceTimeLimitOptions: _parseIntList(r.json.orderAcceptanceTimeLimitOptions),
      orderAcceptanceTimeLimitEnabled: _parseBool(r.json.orderAcceptanceTimeLimitEnabled),
      priceConfigEnabled: _parseBool(r.json.priceConfigEnabled),
      // The first key present decides: an empty "servicePriceConfigs" hides a filled older key.
      servicePriceConfigs: _servicePriceConfigsListFromJson(r.raw("servicePriceConfigs", "videoServicePriceConfigs")),
      customPhotoPriceConfig: photo === undefined ? undefined : CustomServicePhotoPriceConfig.fromJson(photo.json),
    });
  }
}

/** One priced option of an offered type. */
export class CustomServiceServiceSpecVo {
  constructor(
    /** An option wire value, as sent. */
    readonly duration: string | undefined,
    /** Fen. */
    readonly price: number | undefined,
  ) {}

  static fromJson(json: unknown): CustomServiceServiceSpecVo {
    const r = JsonReader.object(json, "CustomServiceServiceSpecVo");
    return new CustomServiceServiceSpecVo(textFormOf(r.json.duration), readOptionalInt(r.json.price));
  }
}

/** One offered type with its priced options. */
export class CustomServiceServiceConfigVo {
  constructor(
    readonly serviceType: string | undefined,
    /** The type's caption as worded by the server. */
    readonly serviceTypeName: string | undefined,
    readonly specs: readonly CustomServiceServiceSpecVo[],
  ) {}

  static fromJson(json: unknown): CustomServiceServiceConfigVo {
    const r = JsonReader.object(json, "CustomServiceServiceConfigVo");
    const specs = r.json.specs;
    return new CustomServiceServiceConfigVo(
      r.strictText("serviceType"),
      r.strictText("serviceTypeName"),
      Array.isArray(specs) ? specs.filter(isJsonObject).map(CustomServiceServiceSpecVo.fromJson) : [],
    );
  }
}

function _serviceConfigs(value: unknown): CustomServiceServiceConfigVo[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map(CustomServiceServiceConfigVo.fromJson) : [];
}

export type CustomServiceSettingsDetailFields = {
  readonly vFlag?: boolean;
  readonly avatar?: string;
  /** As sent. */
  readonly customServiceSwitch?: unknown;
  readonly serviceDescription?: string;
  readonly freeRevisionsCount?: number;
  readonly deliveryDays?: number;
  readonly orderAcceptanceTimeLimit?: number;
  /** Image and video URLs joined by ",". */
  readonly promotionalSample?: string;
  readonly serviceConfigs: readonly CustomServiceServiceConfigVo[];
  readonly minPrice?: number;
  /** False when the creator takes no more orders today. */
  readonly canOrder?: boolean;
  readonly faceAuthFlag?: boolean;
};

/** A creator's public custom-service card for buyers. */
export class CustomServiceSettingsDetailVo extends recordOf<CustomServiceSettingsDetailFields>() {
  static fromJson(json: unknown): CustomServiceSettingsDetailVo {
    const r = JsonReader.object(json, "CustomServiceSettingsDetailVo");
    for (const key of ["nickname", "displayPosition", "auditStatus"]) r.strictText(key);
    return new CustomServiceSettingsDetailVo({
      vFlag: _csReadBool(r.raw("vFlag", "vflag")),
      avatar: r.strictText("avatar"),
      customServiceSwitch: r.json.customServiceSwitch,
      serviceDescription: r.strictText("serviceDescription"),
      freeRevisionsCount: readOptionalInt(r.json.freeRevisionsCount),
      deliveryDays: readOptionalInt(r.json.deliveryDays),
      orderAcceptanceTimeLimit: readOptionalInt(r.json.orderAcceptanceTimeLimit),
      promotionalSample: r.strictText("promotionalSample"),
      serviceConfigs: _serviceConfigs(r.json.serviceConfigs),
      minPrice: readOptionalInt(r.json.minPrice),
      canOrder: _csReadBool(r.json.canOrder),
      faceAuthFlag: _csReadBool(r.json.faceAuthFlag),
    });
  }

  /** Only a switch that reads as off hides the offer; an absent or unreadable one counts as on. */
  get isCustomServiceSwitchOff(): boolean {
    return _csReadBool(this.customServiceSwitch) === false;
  }
}

export type CustomServiceQuerySettingsFields = {
  /** As sent; the settings page reads it by the switch rule (`switchOn`). */
  readonly customServiceSwitch?: unknown;
  /** A `CustomServiceDisplayPosition` wire value. */
  readonly displayPosition?: string;
  readonly serviceConfigs: readonly CustomServiceServiceConfigVo[];
  readonly deliveryDays?: number;
  readonly orderAcceptanceTimeLimit?: number;
  /** 0: no cap. */
  readonly dailyOrderLimitType?: number;
  readonly freeRevisionsFinishedProductFrequency?: number;
  /** Fen for each revision beyond the free ones. */
  readonly exceedingLimitModifyingFee?: number;
  readonly serviceDescription?: string;
  readonly promotionalSample?: string;
  /** "AUDITING", "REJECTED" or "PASSED". */
  readonly auditStatus?: string;
  readonly rejectReason?: string;
  readonly remark?: string;
};

/** The creator's own saved settings with their audit state. */
export class CustomServiceQuerySettingsVo extends recordOf<CustomServiceQuerySettingsFields>() {
  static fromJson(json: unknown): CustomServiceQuerySettingsVo {
    const r = JsonReader.object(json, "CustomServiceQuerySettingsVo");
    return new CustomServiceQuerySettingsVo({
      customServiceSwitch: r.json.customServiceSwitch,
      displayPosition: r.strictText("displayPosition"),
      serviceConfigs: _serviceConfigs(r.json.serviceConfigs),
      deliveryDays: readOptionalInt(r.json.deliveryDays),
      orderAcceptanceTimeLimit: readOptionalInt(r.json.orderAcceptanceTimeLimit),
      dailyOrderLimitType: readOptionalInt(r.json.dailyOrderLimitType),
      freeRevisionsFinishedProductFrequency: readOptionalInt(r.json.freeRevisionsFinishedProductFrequency),
      exceedingLimitModifyingFee: readOptionalInt(r.json.exceedingLimitModifyingFee),
      serviceDescription: r.strictText("serviceDescription"),
      promotionalSample: r.strictText("promotionalSample"),
      auditStatus: r.strictText("auditStatus"),
      rejectReason: r.strictText("rejectReason"),
      remark: r.strictText("remark"),
    });
  }

  /** The saved switch by the switch rule; absent when it does not read. */
  get switchOn(): boolean | undefined {
    return _csReadBool(this.customServiceSwitch);
  }
}

/** One priced option of a saved type. */
export class CustomServiceSettingsSpecDTO {
  constructor(
    /** An option wire value ("TEN_TO_THIRTY", "THIRTY_TO_SIXTY", "OVER_SIXTY", "IMAGE_NUMBER"). */
    readonly duration: string,
    /** Fen. */
    readonly price: number,
  ) {}

  toJson(): JsonObject {
    return { duration: this.duration, price: _whole(this.price, "price") };
  }
}

/** One saved type with its priced options. */
export class CustomServiceSettingsConfigDTO {
  constructor(
    readonly type: CustomServiceSettingsType,
    readonly specs: readonly CustomServiceSettingsSpecDTO[],
  ) {}

  toJson(): JsonObject {
    return { serviceType: this.type, specs: this.specs.map((s) => s.toJson()) };
  }
}

export type SaveOrUpdateCustomServiceSettingsFields = {
  readonly customServiceSwitch: boolean;
  readonly displayPosition: CustomServiceDisplayPosition;
  readonly serviceConfigs?: readonly CustomServiceSettingsConfigDTO[];
  readonly deliveryDays: number;
  readonly orderAcceptanceTimeLimit: number;
  readonly dailyOrderLimitType: number;
  readonly freeRevisionsFinishedProductFrequency: number;
  /** Fen. */
  readonly exceedingLimitModifyingFee: number;
  readonly serviceDescription: string;
  readonly promotionalSample?: string;
};

/** The body that saves a creator's custom-service settings. */
export class SaveOrUpdateCustomServiceSettingsRequest extends recordOf<SaveOrUpdateCustomServiceSettingsFields>() {
  toJson(): JsonObject {
    const json: JsonObject = {
      customServiceSwitch: this.customServiceSwitch,
      displayPosition: this.displayPosition,
    };
    if (this.serviceConfigs !== undefined) json.serviceConfigs = this.serviceConfigs.map((c) => c.toJson());
    json.deliveryDays = _whole(this.deliveryDays, "deliveryDays");
    json.orderAcceptanceTimeLimit = _whole(this.orderAcceptanceTimeLimit, "orderAcceptanceTimeLimit");
    json.dailyOrderLimitType = _whole(this.dailyOrderLimitType, "dailyOrderLimitType");
    json.freeRevisionsFinishedProductFrequency = _whole(
      this.freeRevisionsFinishedProductFrequency,
      "freeRevisionsFinishedProductFrequency",
    );
    json.exceedingLimitModifyingFee = _whole(this.exceedingLimitModifyingFee, "exceedingLimitModifyingFee");
    json.serviceDescription = this.serviceDescription;
    if (this.promotionalSample !== undefined) json.promotionalSample = this.promotionalSample;
    return json;
  }
}
