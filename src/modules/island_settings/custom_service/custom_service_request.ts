/*
 * Turns the prices typed into the custom service form into what leaves it: a validation message,
 * the configs to save, a preview of the buyers' detail and the analytics items.
 * `firstBrokenPriceRule` reports missing or out-of-range prices, while `buildServiceConfigs`
 * leaves out entries without a usable price and says nothing, so validation has to come first if
 * the user is to hear of them. The preview reuses those configs. Amounts are handled in fen and
 * become yuan only in messages and analytics.
 */
import {
  CustomServiceSettingsConfigDTO,
  CustomServiceSettingsSpecDTO,
  type SaveOrUpdateCustomServiceSettingsRequest,
} from "../../../models/custom_order/custom_service_config";
import {
  CustomServiceDetailDisplayMapper,
  DEFAULT_SERVICE_DESCRIPTION,
  DEFAULT_SKILL_TAGS,
  type IslandCustomServiceDetailDisplayData,
} from "../../../models/custom_order/custom_service_detail_display_mapper";
import { CustomServiceOrderSheetMapper } from "../../../models/custom_order/custom_service_order_sheet_mapper";
import { CustomServiceSettingsType } from "../../../models/custom_order/custom_service_settings_type";
import type { DetailIsland } from "../../../models/island/detail_island";
import { Big } from "../../../utils/money";
import {
  fenToYuanForMessage,
  PHOTO_KEY,
  type PriceLimit,
  SLOT_KEYS,
  SLOT_MESSAGE_LABEL,
  type SlotKey,
  yuanInputToFen,
} from "./custom_service_form";

/** The four video types in validation and request order, with their labels. */
export const VIDEO_TYPES = [
  { wire: CustomServiceSettingsType.customDance, label: "定制舞蹈" },
  { wire: CustomServiceSettingsType.exclusiveBlessing, label: "专属祝福" },
  { wire: CustomServiceSettingsType.interactiveResponse, label: "互动回应" },
  { wire: CustomServiceSettingsType.customContent, label: "自定义内容" },
] as const;
/**
 * Derived from the table above, so a new row there makes the compiler ask for its entry in each
 * record keyed by this type.
 */
export type VideoType = (typeof VIDEO_TYPES)[number]["wire"];
/**
 * The photo is kept out of `VIDEO_TYPES` because it has one unit price and no duration slots, so
 * the loops over that table handle it separately.
 */
export type OfferedType = VideoType | typeof CustomServiceSettingsType.customPhoto;

/** The skill tags the preview names, in this order. */
const PREVIEW_SKILLS: readonly [OfferedType, string][] = [
  ["CUSTOM_DANCE", "舞蹈"],
  ["EXCLUSIVE_BLESSING", "祝福"],
  ["INTERACTIVE_RESPONSE", "互动"],
  ["CUSTOM_CONTENT", "自定义"],
  ["CUSTOM_PHOTO", "照片"],
];

export const NO_TYPE_TEXT = "请至少选择 1 项服务类型";
const PHOTO_LABEL = "定制照片（单张）";

export type TrackItem = Record<string, string | number | boolean>;

/** What the request reads of the form's prices. */
export interface CustomServicePrices {
  readonly selected: Readonly<Record<OfferedType, boolean>>;
  /**
   * The tick and the text are separate: an unticked slot may still hold a price, and the functions
   * below ignore it.
   */
  readonly slots: Readonly<Record<VideoType, Record<SlotKey, { ticked: boolean; priceText: string }>>>;
  readonly photoUnitPriceText: string;
}

/** The first rule the prices of a switched-on offer break, or none; `limitOf` gives the platform's range. */
export function firstBrokenPriceRule(
  form: CustomServicePrices,
  limitOf: (type: string, key: string) => PriceLimit | undefined,
): string | undefined {
  // Both ends of the range are allowed, and a price without a known limit passes. With 5900 to
  // 129900 fen, a price of 5000 gives a message naming 59-1299.
  const rangeMessage = (type: string, key: string, fen: number, label: string): string | undefined => {
    const limit = limitOf(type, key);
    if (limit === undefined || (fen >= limit.minFen && fen <= limit.maxFen)) return undefined;
    const min = fenToYuanForMessage(limit.minFen);
    const max = fenToYuanForMessage(limit.maxFen);
    return `「${label}」需在 ${min}-${max} Tolva币区间内（平台配置）`;
  };
  // Comes first because with nothing selected the checks below would all be skipped and the form
  // would pass.
  if (!Object.values(form.selected).some(Boolean)) return NO_TYPE_TEXT;
  for (const { wire, label } of VIDEO_TYPES) {
    if (!form.selected[wire]) continue;
    const slots = form.slots[wire];
    // Without this check a selected type with no ticked slot would pass here, and
    // `buildServiceConfigs` would then leave it out.
    if (!SLOT_KEYS.some((k) => slots[k].ticked)) return `「${label}」请至少勾选一个时长档位`;
    for (const key of SLOT_KEYS) {
      if (!slots[key].ticked) continue;
      const fen = yuanInputToFen(slots[key].priceText);
      // Catches blank or unreadable text as well as amounts that round down to nothing: "0.004" is
      // 0 fen and is refused, while "0.005" rounds to 1 and goes on to the range check.
      if (fen === undefined || fen < 1) return `请填写「${label}」${SLOT_MESSAGE_LABEL[key]}价格（Tolva币）`;
      const range = rangeMessage(wire, key, fen, `${label} ${SLOT_MESSAGE_LABEL[key]}`);
      if (range !== undefined) return range;
    }
  }
  if (form.selected.CUSTOM_PHOTO) {
    const fen = yuanInputToFen(form.photoUnitPriceText);
    if (fen === undefined || fen < 1) return `请填写「${PHOTO_LABEL}」价格（Tolva币）`;
    // The photo is the last rule, so its result, undefined included, is the answer for the whole
    // form.
    return rangeMessage(CustomServiceSettingsType.customPhoto, PHOTO_KEY, fen, PHOTO_LABEL);
  }
  return undefined;
}

/** The ticked durations with a price, per selected type, in request order. */
export function buildServiceConfigs(form: CustomServicePrices): CustomServiceSettingsConfigDTO[] {
  const configs: CustomServiceSettingsConfigDTO[] = [];
  for (const { wire } of VIDEO_TYPES) {
    if (!form.selected[wire]) continue;
    const specs: CustomServiceSettingsSpecDTO[] = [];
    for (const key of SLOT_KEYS) {
      const slot = form.slots[wire][key];
      // Text under an unticked slot is not even parsed, so a leftover price cannot reach the
      // request.
      const fen = slot.ticked ? yuanInputToFen(slot.priceText) : undefined;
      if (fen !== undefined && fen > 0) specs.push(new CustomServiceSettingsSpecDTO(key, fen));
    }
    // A type whose slots all fell away is left out entirely and not sent with an empty list. With
    // "59" in one ticked slot and a blank in another, it is sent with the single spec of 5900.
    if (specs.length > 0) configs.push(new CustomServiceSettingsConfigDTO(wire, specs));
  }
  if (form.selected.CUSTOM_PHOTO) {
    const fen = yuanInputToFen(form.photoUnitPriceText);
    if (fen !== undefined && fen > 0) {
      configs.push(
        new CustomServiceSettingsConfigDTO(CustomServiceSettingsType.customPhoto, [
          new CustomServiceSettingsSpecDTO(PHOTO_KEY, fen),
        ]),
      );
    }
  }
  return configs;
}

/** What the buyers' detail would show of unsaved settings. */
export function previewDisplayData(args: {
  form: CustomServicePrices;
  sampleMediaUrls: readonly string[];
  description: string;
  deliveryDays: number;
  freeRevisionQuota: number;
  acceptanceHours: number;
  island: DetailIsland | undefined;
}): IslandCustomServiceDetailDisplayData {
  const configs = buildServiceConfigs(args.form);
  // The lowest price over all types, photo included. It stays undefined when nothing has a usable
  // price, and the label formatter is given that as it is.
  let minFen: number | undefined;
  for (const config of configs) {
    for (const spec of config.specs)
      if (spec.price > 0 && (minFen === undefined || spec.price < minFen)) minFen = spec.price;
  }
  // Follows the selection and not the prices, so a selected type without a price still gets its
  // tag though it adds nothing to the price label or the order sheet.
  const skills = PREVIEW_SKILLS.filter(([type]) => args.form.selected[type]).map(([, name]) => name);
  const owner = args.island?.islandOwnerUser;
  // Trimmed first, so a description of only spaces also falls back to the default text.
  const description = args.description.trim();
  return {
    sampleMediaUrls: [...args.sampleMediaUrls],
    serviceDescription: description !== "" ? description : DEFAULT_SERVICE_DESCRIPTION,
    priceLabel: CustomServiceDetailDisplayMapper.formatMinPriceLabel(minFen),
    skillTags: skills.length > 0 ? skills : [...DEFAULT_SKILL_TAGS],
    guaranteeTags: CustomServiceDetailDisplayMapper.buildGuaranteeTags(
      args.deliveryDays,
      args.freeRevisionQuota,
      args.acceptanceHours,
    ),
    ownerAvatar: owner?.avatar,
    ownerVFlag: owner?.vFlag,
    orderSheet:
      configs.length > 0 ? CustomServiceOrderSheetMapper.fromSaveConfigDtos(configs, args.deliveryDays) : undefined,
  };
}

/** The analytics items of a save, prices in yuan. */
export function saveTrackItems(request: SaveOrUpdateCustomServiceSettingsRequest): TrackItem[] {
  // Analytics take yuan as a decimal number; big.js keeps the division exact.
  const yuan = (fen: number) => new Big(fen).div(100).toNumber();
  // In fen; a fee of 0 or less is reported as 0.
  const fee = request.exceedingLimitModifyingFee;
  const items: TrackItem[] = [
    { switch_status: request.customServiceSwitch ? "open" : "close" },
    { display_position: request.displayPosition },
    { delivery_days: request.deliveryDays },
    { order_acceptance_time_limit: request.orderAcceptanceTimeLimit },
    { daily_order_limit_type: request.dailyOrderLimitType },
    { free_revisions_finished_product_frequency: request.freeRevisionsFinishedProductFrequency },
    { exceeding_limit_modifying_fee: fee > 0 ? yuan(fee) : 0 },
    { service_description: request.serviceDescription },
    { has_promotional_sample: (request.promotionalSample ?? "").trim() !== "" },
  ];
  // With the switch off no price items are added, even when the request still carries configs.
  if (request.customServiceSwitch) {
    for (const config of request.serviceConfigs ?? []) {
      for (const spec of config.specs) {
        // Specs with a blank duration or no positive price are skipped; the others give one item
        // each, with 1250 fen reported as 12.5.
        if (spec.duration.trim() === "" || spec.price <= 0) continue;
        items.push({
          service_type: config.type.trim(),
          duration: spec.duration.trim(),
          custom_price: yuan(spec.price),
        });
      }
    }
  }
  return items;
}
