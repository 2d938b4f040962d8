/*
 * Holds the platform's limits for custom services, the settings saved per creator, and the check a
 * save body has to pass. The check returns the first fault it meets as a message for the user, or
 * undefined, and stores nothing itself. Price ranges come from the same config object that lists
 * the choices, so a change there moves the check too.
 */
import { areaState, type World } from "../../world";
import { RUNNING_CLUB } from "./demo_island_posts";

/** What every creator may offer: the choices and the price limits of the platform, in fen. */
export const CUSTOM_SERVICE_CONFIG = {
  deliveryDaysOptions: [1, 2, 3, 5, 7],
  deliveryDaysEnabled: true,
  orderAcceptanceTimeLimitOptions: [12, 24, 48],
  orderAcceptanceTimeLimitEnabled: true,
  dailyOrderLimitOptions: [1, 2, 3, 5, 10, 0],
  dailyOrderLimitEnabled: true,
  priceConfigEnabled: true,
  servicePriceConfigs: ["CUSTOM_DANCE", "EXCLUSIVE_BLESSING", "INTERACTIVE_RESPONSE", "CUSTOM_CONTENT"].map(
    (serviceType) => ({
      serviceType,
      priceOptions: [
        { duration: "TEN_TO_THIRTY", priceRange: "建议价格59~1299", minPrice: 5900, maxPrice: 129_900 },
        { duration: "THIRTY_TO_SIXTY", priceRange: "建议价格99~1999", minPrice: 9900, maxPrice: 199_900 },
        { duration: "OVER_SIXTY", priceRange: "建议价格199~2999", minPrice: 19_900, maxPrice: 299_900 },
      ],
    }),
  ),
  customPhotoPriceConfig: {
    serviceType: "CUSTOM_PHOTO",
    priceOption: { duration: "IMAGE_NUMBER", priceRange: "建议价格5~50", minPrice: 500, maxPrice: 5000 },
  },
} as const;

/** One creator's saved custom-service settings as sent, with the review of their content. */
export type CustomServiceSettingsRecord = {
  body: Record<string, unknown>;
  auditStatus: "AUDITING" | "PASSED" | "REJECTED";
  rejectReason?: string;
  remark?: string;
};

/**
 * The factory builds a fresh map, seeded with one creator whose prices fit the limits: 9900 lies
 * within 5900 to 129900, and 990 within 500 to 5000.
 */
const _states = areaState(
  "custom_service_settings",
  (): Map<string, CustomServiceSettingsRecord> =>
    new Map([
      [
        RUNNING_CLUB.owner.identityId,
        {
          body: {
            customServiceSwitch: true,
            displayPosition: "BOTH",
            serviceConfigs: [
              { serviceType: "CUSTOM_DANCE", specs: [{ duration: "TEN_TO_THIRTY", price: 9900 }] },
              { serviceType: "CUSTOM_PHOTO", specs: [{ duration: "IMAGE_NUMBER", price: 990 }] },
            ],
            deliveryDays: 3,
            orderAcceptanceTimeLimit: 24,
            dailyOrderLimitType: 5,
            freeRevisionsFinishedProductFrequency: 1,
            exceedingLimitModifyingFee: 1900,
            serviceDescription: "跑步穿搭、晨跑打卡和舞蹈定制都可以，下单请写清楚想要的风格。",
          },
          auditStatus: "PASSED",
        },
      ],
    ]),
);

/** creator identity id → settings; the running club's owner has offered dances and photos from the start. */
export function customServiceSettingsOf(w: World): Map<string, CustomServiceSettingsRecord> {
  return w.area(_states);
}

type Limit = { minPrice: number; maxPrice: number };

function _limit(serviceType: string, duration: string): Limit | undefined {
  if (serviceType === "CUSTOM_PHOTO") {
    // Photos are priced by number of images, so a video duration finds no limit here.
    return duration === "IMAGE_NUMBER" ? CUSTOM_SERVICE_CONFIG.customPhotoPriceConfig.priceOption : undefined;
  }
  const video = CUSTOM_SERVICE_CONFIG.servicePriceConfigs.find((c) => c.serviceType === serviceType);
  // An unknown service type or duration ends as undefined, which the caller reports as a bad
  // parameter.
  return video?.priceOptions.find((o) => o.duration === duration);
}

/** Why a save body cannot be kept, as the service says it; none when it can. */
export function customServiceSettingsFault(body: Record<string, unknown>): string | undefined {
  if (typeof body.customServiceSwitch !== "boolean") return "参数错误";
  // A missing position becomes the text "undefined", which is not in the list and so is refused.
  if (!["BOTH", "ISLAND_HOME", "PERSONAL_HOME", "CLOSE"].includes(String(body.displayPosition))) return "参数错误";
  const description = typeof body.serviceDescription === "string" ? body.serviceDescription.trim() : "";
  if (description === "") return "请填写服务说明";
  // Measured after trimming, so outer white space doesn't count; exactly 500 still passes.
  if (description.length > 500) return "服务说明不能超过500字";
  for (const key of ["deliveryDays", "orderAcceptanceTimeLimit", "dailyOrderLimitType", "exceedingLimitModifyingFee"]) {
    const n = body[key];
    // Zero passes, as it must for `dailyOrderLimitType`, whose options include 0.
    if (typeof n !== "number" || !Number.isSafeInteger(n) || n < 0) return "参数错误";
  }
  const configs = body.serviceConfigs;
  // Leaving the services out is a fault only while the switch is on.
  if (configs === undefined) return body.customServiceSwitch ? "请至少选择 1 项服务类型" : undefined;
  if (!Array.isArray(configs)) return "参数错误";
  if (body.customServiceSwitch && configs.length === 0) return "请至少选择 1 项服务类型";
  // Entries are checked even with the switch off, so a switched-off creator can't save an invalid
  // price; an empty list then passes untouched.
  for (const config of configs as Record<string, unknown>[]) {
    const type = String(config?.serviceType ?? "");
    // A null entry or a `specs` that is no array becomes an empty list, refused on the next line
    // instead of throwing.
    const specs = Array.isArray(config?.specs) ? (config.specs as Record<string, unknown>[]) : [];
    if (specs.length === 0) return "参数错误";
    for (const spec of specs) {
      const limit = _limit(type, String(spec?.duration ?? ""));
      const price = spec?.price;
      // Has to come before the range test, which needs a known limit and a whole number of fen.
      if (limit === undefined || typeof price !== "number" || !Number.isSafeInteger(price)) return "参数错误";
      // Both ends are allowed: for a CUSTOM_DANCE of TEN_TO_THIRTY, 5900 passes and 5899 is
      // refused.
      if (price < limit.minPrice || price > limit.maxPrice) return "价格超出平台配置区间";
    }
  }
  return undefined;
}
