/*
 * Converts service configurations into the choices of an order sheet: one option per type, with
 * either sorted video bands or a single photo unit price. `build` maps each configuration through
 * `_mapConfig` and drops those without a usable price; saved DTOs are first reshaped so that they
 * take the same path. Lookup tables supply captions, band labels and sort ranks. A fixed fallback
 * sheet is assembled from those tables while the module loads, so they must stay declared above
 * it.
 */
import type { CustomServiceServiceConfigVo, CustomServiceSettingsConfigDTO } from "./custom_service_config";
import { CustomServiceSettingsType } from "./custom_service_settings_type";

/** One priced video band. */
export type IslandCustomOrderDurationSpec = {
  readonly label: string;
  /** Fen, above 0. */
  readonly priceFen: number;
  /** The canonical band wire, or the server's text for an unknown band. */
  readonly durationWire: string;
};

/** One type the buyer can pick. */
export type IslandCustomOrderSheetTypeOption = {
  readonly title: string;
  readonly description: string;
  /** The wire as the server sent it. */
  readonly serviceType: string;
  readonly isPhotoType: boolean;
  readonly durationSpecs: readonly IslandCustomOrderDurationSpec[];
  /** Fen per photo; photo type only. */
  readonly photoUnitPriceFen: number | undefined;
};

export type IslandCustomOrderSheetData = {
  /** Never empty. */
  readonly typeOptions: readonly IslandCustomOrderSheetTypeOption[];
  readonly deliveryLabel: string;
};

/**
 * Also serves as the list of known types: `_parseSettingsType` accepts exactly these keys. The
 * `Record` type makes a newly added type fail to compile until it has texts here.
 */
const TYPE_TEXTS: Readonly<Record<CustomServiceSettingsType, { title: string; description: string }>> = {
  CUSTOM_DANCE: { title: "定制舞蹈", description: "可指定舞蹈动作" },
  EXCLUSIVE_BLESSING: { title: "专属祝福", description: "生日祝福、节日祝福、表白告白等" },
  STORY_PERFORMANCE: { title: "剧情演绎", description: "按剧本或主题进行表演" },
  INTERACTIVE_RESPONSE: { title: "互动回应", description: "告诉我想要回答的问题吧" },
  CUSTOM_CONTENT: { title: "自定义内容", description: "根据您的需求定制专属视频内容" },
  CUSTOM_PHOTO: { title: "定制照片", description: "根据您的需求定制专属照片内容" },
};
const OTHER_DESCRIPTION = "根据您的需求定制专属内容";
const DEFAULT_DELIVERY_DAYS = 3;

const BAND_LABELS: Readonly<Record<string, string>> = {
  TEN_TO_THIRTY: "10～30秒",
  THIRTY_TO_SIXTY: "30～60秒",
  OVER_SIXTY: "60秒+",
};
const BAND_RANK: Readonly<Record<string, number>> = { TEN_TO_THIRTY: 0, THIRTY_TO_SIXTY: 1, OVER_SIXTY: 2 };
/**
 * Above every known rank, so unknown bands sort last.
 */
const OTHER_RANK = 99;

/**
 * Absent, zero or negative days read as 3, giving "常规（3天内交付）".
 */
export function deliveryLabelOf(days: number | undefined): string {
  const d = days !== undefined && days > 0 ? days : DEFAULT_DELIVERY_DAYS;
  return `常规（${d}天内交付）`;
}

function _parseSettingsType(wire: string): CustomServiceSettingsType | undefined {
  return Object.hasOwn(TYPE_TEXTS, wire) ? (wire as CustomServiceSettingsType) : undefined;
}

/**
 * Folds the alias "SIXTY_PLUS" into "OVER_SIXTY" so that both find the same label and rank. Other
 * texts pass unchanged and untrimmed; only an empty one gives undefined.
 */
export function canonicalDurationWire(text: string): string | undefined {
  if (text === "") return undefined;
  if (text === "SIXTY_PLUS") return "OVER_SIXTY";
  return text;
}

/**
 * A type guard, so callers can use the price as a number after the check.
 */
const _positive = (fen: number | undefined): fen is number => fen !== undefined && Number.isSafeInteger(fen) && fen > 0;

/**
 * Returns undefined when nothing in the configuration can be priced. The title is the server's
 * caption, else the known type's title, else the raw wire, and a generic title when that is blank
 * too.
 */
function _mapConfig(config: CustomServiceServiceConfigVo): IslandCustomOrderSheetTypeOption | undefined {
  const wire = (config.serviceType ?? "").trim();
  const type = _parseSettingsType(wire);
  const name = (config.serviceTypeName ?? "").trim();
  const title = name !== "" ? name : type !== undefined ? TYPE_TEXTS[type].title : wire === "" ? "定制服务" : wire;
  const description = type !== undefined ? TYPE_TEXTS[type].description : OTHER_DESCRIPTION;
  if (type === CustomServiceSettingsType.customPhoto) {
    // The first positive price counts, whatever its duration says; later ones are ignored.
    const unit = config.specs.find((s) => _positive(s.price))?.price;
    if (unit === undefined) return undefined;
    return { title, description, serviceType: wire, isPhotoType: true, durationSpecs: [], photoUnitPriceFen: unit };
  }
  const specs: { spec: IslandCustomOrderDurationSpec; rank: number; index: number }[] = [];
  config.specs.forEach((s, index) => {
    if (!_positive(s.price)) return;
    const duration = (s.duration ?? "").trim();
    // Video bands need a duration, and a per-image spec is not a video length.
    if (duration === "" || duration === "IMAGE_NUMBER") return;
    const wireOf = canonicalDurationWire(duration) ?? duration;
    specs.push({
      spec: { label: BAND_LABELS[wireOf] ?? duration, priceFen: s.price, durationWire: wireOf },
      rank: BAND_RANK[wireOf] ?? OTHER_RANK,
      index,
    });
  });
  if (specs.length === 0) return undefined;
  // Known bands run from short to long. The index breaks ties, so unknown bands keep their
  // incoming order: "OVER_SIXTY", "X", "TEN_TO_THIRTY" rank 2, 99, 0 and come out as
  // "TEN_TO_THIRTY", "OVER_SIXTY", "X".
  specs.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return {
    title,
    description,
    serviceType: wire,
    isPhotoType: false,
    durationSpecs: specs.map((s) => s.spec),
    photoUnitPriceFen: undefined,
  };
}

/**
 * One array shared by all fallback video types, each band at 129 yuan.
 */
const VIDEO_BANDS: readonly IslandCustomOrderDurationSpec[] = ["TEN_TO_THIRTY", "THIRTY_TO_SIXTY", "OVER_SIXTY"].map(
  (w) => ({ label: BAND_LABELS[w], priceFen: 12_900, durationWire: w }),
);

function _fallbackVideo(type: CustomServiceSettingsType): IslandCustomOrderSheetTypeOption {
  return {
    ...TYPE_TEXTS[type],
    serviceType: type,
    isPhotoType: false,
    durationSpecs: VIDEO_BANDS,
    photoUnitPriceFen: undefined,
  };
}

const FALLBACK: IslandCustomOrderSheetData = {
  deliveryLabel: deliveryLabelOf(DEFAULT_DELIVERY_DAYS),
  typeOptions: [
    _fallbackVideo("CUSTOM_DANCE"),
    _fallbackVideo("INTERACTIVE_RESPONSE"),
    _fallbackVideo("CUSTOM_CONTENT"),
    _fallbackVideo("EXCLUSIVE_BLESSING"),
    {
      ...TYPE_TEXTS.CUSTOM_PHOTO,
      serviceType: "CUSTOM_PHOTO",
      isPhotoType: true,
      durationSpecs: [],
      photoUnitPriceFen: 2150,
    },
  ],
};

/** Builds the buyer's order sheet from a creator's saved or unsaved service configurations. */
export const CustomServiceOrderSheetMapper = {
  // Gives undefined rather than a sheet without options, both for an empty list and when every
  // configuration is dropped, which keeps `typeOptions` non-empty. Options stay in the order of
  // the configurations.
  build(
    configs: readonly CustomServiceServiceConfigVo[],
    deliveryDays: number | undefined,
  ): IslandCustomOrderSheetData | undefined {
    if (configs.length === 0) return undefined;
    const typeOptions = configs.map(_mapConfig).filter((o): o is IslandCustomOrderSheetTypeOption => o !== undefined);
    return typeOptions.length === 0 ? undefined : { typeOptions, deliveryLabel: deliveryLabelOf(deliveryDays) };
  },

  fromSaveConfigDtos(
    configs: readonly CustomServiceSettingsConfigDTO[],
    deliveryDays: number | undefined,
  ): IslandCustomOrderSheetData | undefined {
    // With no caption passed, titles come from `TYPE_TEXTS`. Unpriced specs are dropped here just
    // as for server data.
    return CustomServiceOrderSheetMapper.build(
      configs.map((c) => ({
        serviceType: c.type,
        serviceTypeName: undefined,
        specs: c.specs.map((s) => ({ duration: s.duration, price: s.price })),
      })),
      deliveryDays,
    );
  },

  /**
   * The fixed sheet shown when the creator's own is unknown. Its prices are placeholders: the detail never lets
   * it be ordered.
   */
  fallbackLegacySheet(): IslandCustomOrderSheetData {
    // Every call returns the same object, so callers must not modify it.
    return FALLBACK;
  },
};
