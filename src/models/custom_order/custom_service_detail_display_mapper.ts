/*
 * Turns a creator's public custom-service card into display data, replacing a missing description,
 * price label or skill tags with defaults. The helpers each reduce one part of the card to a text
 * or a list, and `fromSettingsDetailVo` combines them once the switch check has passed. The order
 * sheet comes from `CustomServiceOrderSheetMapper` and can be absent while the other fields are
 * still filled. No state is kept between calls.
 */
import { pad2 } from "../../utils/service_time";
import type { CustomServiceServiceConfigVo, CustomServiceSettingsDetailVo } from "./custom_service_config";
import { CustomServiceOrderSheetMapper, type IslandCustomOrderSheetData } from "./custom_service_order_sheet_mapper";

/** What the custom-service detail shows of one creator's offer. */
export type IslandCustomServiceDetailDisplayData = {
  readonly sampleMediaUrls: readonly string[];
  /** Never empty. */
  readonly serviceDescription: string;
  readonly priceLabel: string;
  readonly skillTags: readonly string[];
  readonly guaranteeTags: readonly string[];
  readonly ownerAvatar: string | undefined;
  readonly ownerVFlag: boolean | undefined;
  readonly orderSheet: IslandCustomOrderSheetData | undefined;
};

export const DEFAULT_SERVICE_DESCRIPTION =
  "支持定制舞蹈、专属祝福、自定义内容等多样化需求，无论是节日祝福、生日惊喜、表白纪念还是品牌宣传，都能按照你的想法量身打造专属创意视频。我们始终坚持高标准高清画质输出，从拍摄到后期全程采用高清规格制作，画面清晰锐利、色彩还原真实，细节丰富细腻，无模糊、无卡顿、无低画质噪点，无论是手机观看、投屏展示还是社交平台转发，都能呈现出通透流畅的优质视觉效果，让每一段视频都兼具观赏性与传播力。\n" +
  "同时我们承诺交付及时高效，不拖延、不敷衍，严格按照约定时间完成制作。在创作过程中，可根据你的喜好灵活调整脚本、风格、节奏与呈现方式，充分尊重你的创意想法，力求让最终成片贴合预期。为了让达人更精准地理解你的需求，避免反复修改、提升制作效率，建议你在下单后尽可能详细地填写相关信息，包括使用场景、想要的氛围、台词文案、动作重点以及特殊要求等。我们会以专业的制作水准、清晰的高清画质和贴心的定制服务，为你打造出满意的视频作品。";

export const DEFAULT_SKILL_TAGS: readonly string[] = ["舞蹈", "照片", "自定义"];
/**
 * The same text that 12900 fen would format to.
 */
export const DEFAULT_PRICE_LABEL = "129起";

const SKILL_NAMES: Readonly<Record<string, string>> = {
  CUSTOM_DANCE: "舞蹈",
  EXCLUSIVE_BLESSING: "祝福",
  STORY_PERFORMANCE: "剧情",
  INTERACTIVE_RESPONSE: "互动",
  CUSTOM_CONTENT: "自定义",
  CUSTOM_PHOTO: "照片",
};

/**
 * Splits whole fen into yuan and remainder: 12900 gives "129起", 12950 gives "129.50起". An absent,
 * fractional, zero or negative amount falls back to the default label.
 */
function _formatMinPriceLabel(fen: number | undefined): string {
  if (fen === undefined || !Number.isSafeInteger(fen) || fen <= 0) return DEFAULT_PRICE_LABEL;
  const yuan = Math.trunc(fen / 100);
  const cents = fen % 100;
  return cents === 0 ? `${yuan}起` : `${yuan}.${pad2(cents)}起`;
}

/**
 * Blank pieces are dropped, so "a, ,b," gives "a" and "b".
 */
function _splitPromotionalSample(text: string | undefined): string[] {
  if (text === undefined || text.trim() === "") return [];
  return text
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

/**
 * Lowest positive price across all specs, in fen. Absent and non-positive prices are skipped, so a
 * 0 can't win; with none left the result is undefined and the label falls back to its default.
 */
function _minimumPriceFenFromVoSpecs(configs: readonly CustomServiceServiceConfigVo[]): number | undefined {
  let min: number | undefined;
  for (const c of configs) {
    for (const s of c.specs) {
      if (s.price !== undefined && s.price > 0 && (min === undefined || s.price < min)) min = s.price;
    }
  }
  return min;
}

function _skillTagsFromServiceConfigs(configs: readonly CustomServiceServiceConfigVo[]): string[] {
  const tags: string[] = [];
  for (const c of configs) {
    let name = (c.serviceTypeName ?? "").trim();
    // `Object.hasOwn` keeps a wire such as "constructor" from matching an inherited property. A
    // type with neither a caption nor a known wire adds no tag.
    if (name === "") name = Object.hasOwn(SKILL_NAMES, c.serviceType ?? "") ? SKILL_NAMES[c.serviceType ?? ""] : "";
    if (name !== "" && !tags.includes(name)) tags.push(name);
  }
  return tags;
}

export const CustomServiceDetailDisplayMapper = {
  /** None when the creator switched the service off. */
  fromSettingsDetailVo(vo: CustomServiceSettingsDetailVo): IslandCustomServiceDetailDisplayData | undefined {
    if (vo.isCustomServiceSwitchOff) return undefined;
    const description = (vo.serviceDescription ?? "").trim();
    // The card's own minimum wins if it is at least 1 fen; otherwise it is worked out from the
    // specs.
    const minPrice =
      vo.minPrice !== undefined && vo.minPrice >= 1 ? vo.minPrice : _minimumPriceFenFromVoSpecs(vo.serviceConfigs);
    const skillTags = _skillTagsFromServiceConfigs(vo.serviceConfigs);
    // Resolved once, so the guarantee tag and the order sheet start from the same number of days.
    const deliveryDays = vo.deliveryDays ?? 3;
    const avatar = (vo.avatar ?? "").trim();
    return {
      sampleMediaUrls: _splitPromotionalSample(vo.promotionalSample),
      serviceDescription: description === "" ? DEFAULT_SERVICE_DESCRIPTION : description,
      priceLabel: _formatMinPriceLabel(minPrice),
      skillTags: skillTags.length === 0 ? DEFAULT_SKILL_TAGS : skillTags,
      guaranteeTags: CustomServiceDetailDisplayMapper.buildGuaranteeTags(
        deliveryDays,
        vo.freeRevisionsCount ?? 1,
        vo.orderAcceptanceTimeLimit ?? 24,
        vo.faceAuthFlag,
      ),
      ownerAvatar: avatar === "" ? undefined : avatar,
      ownerVFlag: vo.vFlag,
      orderSheet: CustomServiceOrderSheetMapper.build(vo.serviceConfigs, deliveryDays),
    };
  },

  formatMinPriceLabel: _formatMinPriceLabel,

  buildGuaranteeTags(
    deliveryDays: number,
    freeRevisions: number,
    acceptanceHours: number,
    faceAuthFlag?: boolean,
  ): string[] {
    const tags = [`免费修改${freeRevisions}次`, `${deliveryDays}天内交付`, "隐私保密"];
    // Only an explicit false removes this tag; an absent flag keeps it.
    if (faceAuthFlag !== false) tags.push("真人认证");
    tags.push(`${acceptanceHours}小时内接单`, "平台担保交易");
    return tags;
  },
};
