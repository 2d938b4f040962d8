/*
 * Checks the rules around a custom service order on plain data, without rendering. The first two
 * groups feed raw settings through the model mappers to get the order sheet and the display data.
 * The others cover the selection helpers: restoring an old order, sorting sample media and
 * building the request.
 */
import { describe, expect, test } from "vitest";
import { CustomServiceSettingsDetailVo } from "../../../../models/custom_order/custom_service_config";
import { CustomServiceDetailDisplayMapper } from "../../../../models/custom_order/custom_service_detail_display_mapper";
import {
  CustomServiceOrderSheetMapper,
  type IslandCustomOrderSheetData,
} from "../../../../models/custom_order/custom_service_order_sheet_mapper";
import {
  applyReorderPrefill,
  buildOrderRequest,
  isSampleMediaVideo,
  orderedSampleMedia,
  playbackUrlForSample,
  posterUrlForSample,
} from "./custom_service_detail_selection";

const card = (json: Record<string, unknown>) => CustomServiceSettingsDetailVo.fromJson(json);
/**
 * Goes through the same JSON parsing as a real card, so the sheets below test parsing and mapping
 * together.
 */
const sheetOf = (configs: unknown[], deliveryDays?: number) =>
  CustomServiceOrderSheetMapper.build(card({ serviceConfigs: configs }).serviceConfigs, deliveryDays);

describe("order sheet", () => {
  test("bands are priced, canonical and sorted; zero prices and photo wires drop out", () => {
    // Each config carries one special case: a padded, a free, an unknown and a doubled band; a
    // photo duration on a type that is not photo; photo prices that are missing or zero; and a
    // blank type name.
    const sheet = sheetOf([
      {
        serviceType: "CUSTOM_DANCE",
        specs: [
          { duration: "OVER_SIXTY", price: 19900 },
          { duration: " TEN_TO_THIRTY ", price: 9900 },
          { duration: "THIRTY_TO_SIXTY", price: 0 },
          { duration: "NINETY", price: 50000 },
          { duration: "SIXTY_PLUS", price: 15000 },
        ],
      },
      { serviceType: "CUSTOM_CONTENT", specs: [{ duration: "IMAGE_NUMBER", price: 100 }] },
      { serviceType: "CUSTOM_PHOTO", specs: [{ price: null }, { price: 0 }, { duration: "X", price: 300 }] },
      { serviceType: "NEW_KIND", serviceTypeName: "  ", specs: [{ duration: "TEN_TO_THIRTY", price: 1 }] },
    ]);
    // No delivery days were handed in, so the label falls back to 3.
    expect(sheet?.deliveryLabel).toBe("常规（3天内交付）");
    // Only three options remain, because CUSTOM_CONTENT had nothing but a photo duration; the
    // photo option therefore comes second.
    const [dance, photo, other] = sheet?.typeOptions ?? [];
    // Sorted by band, not by price: the two "60秒+" entries keep their input order, 19900 before
    // 15000. The unknown "NINETY" comes last, under its own wire value.
    expect(dance.durationSpecs.map((s) => [s.label, s.priceFen, s.durationWire])).toEqual([
      ["10～30秒", 9900, "TEN_TO_THIRTY"],
      ["60秒+", 19900, "OVER_SIXTY"],
      ["60秒+", 15000, "OVER_SIXTY"],
      ["NINETY", 50000, "NINETY"],
    ]);
    // The null and zero prices are passed over, so the unit price is the 300 of the third spec.
    expect(photo).toMatchObject({ title: "定制照片", isPhotoType: true, photoUnitPriceFen: 300 });
    expect(other).toMatchObject({ title: "NEW_KIND", description: "根据您的需求定制专属内容" });
    expect(sheet?.typeOptions).toHaveLength(3);
  });

  // Zero days is treated like no value and reads 3; a positive number is used as it is.
  test.for([
    [0, "常规（3天内交付）"],
    [7, "常规（7天内交付）"],
  ] as const)("delivery days %i", ([days, label]) =>
    expect(sheetOf([{ serviceType: "CUSTOM_PHOTO", specs: [{ price: 1 }] }], days)?.deliveryLabel).toBe(label),
  );

  test("nothing usable gives no sheet; the fallback has five types and no story", () => {
    // The only spec is dropped, which leaves no option and so no sheet at all.
    expect(sheetOf([{ serviceType: "CUSTOM_DANCE", specs: [{ duration: "IMAGE_NUMBER", price: 1 }] }])).toBeUndefined();
    const fallback = CustomServiceOrderSheetMapper.fallbackLegacySheet();
    // Exact in content and order: the request tests below take the photo option from the last
    // place.
    expect(fallback.typeOptions.map((o) => o.serviceType)).toEqual([
      "CUSTOM_DANCE",
      "INTERACTIVE_RESPONSE",
      "CUSTOM_CONTENT",
      "EXCLUSIVE_BLESSING",
      "CUSTOM_PHOTO",
    ]);
  });
});

describe("display data", () => {
  test("a switched-off card gives none; an absent switch maps", () => {
    expect(CustomServiceDetailDisplayMapper.fromSettingsDetailVo(card({ customServiceSwitch: "off" }))).toBeUndefined();
    // A minimum price of 0 gives way to the lowest spec price, 990 fen, hence "9.90起". Samples are
    // split at commas and trimmed, with blanks dropped and duplicates kept, while two dance
    // configs give one skill tag.
    const d = CustomServiceDetailDisplayMapper.fromSettingsDetailVo(
      card({
        promotionalSample: " a.jpg , ,b.mp4,a.jpg",
        minPrice: 0,
        deliveryDays: 0,
        faceAuthFlag: false,
        serviceConfigs: [
          { serviceType: "CUSTOM_DANCE", specs: [{ duration: "TEN_TO_THIRTY", price: 12950 }] },
          { serviceType: "CUSTOM_DANCE", specs: [{ duration: "OVER_SIXTY", price: 990 }] },
        ],
      }),
    );
    expect(d).toMatchObject({
      sampleMediaUrls: ["a.jpg", "b.mp4", "a.jpg"],
      priceLabel: "9.90起",
      skillTags: ["舞蹈"],
      guaranteeTags: ["免费修改1次", "0天内交付", "隐私保密", "24小时内接单", "平台担保交易"],
    });
    // The same zero days that the guarantee tag prints literally becomes 3 on the sheet.
    expect(d?.orderSheet?.deliveryLabel).toBe("常规（3天内交付）");
  });

  // Prices are in fen: 12900 is a whole 129 and shows no decimals, 12950 shows two. A missing
  // price reads as 129.
  test.for([
    [undefined, "129起"],
    [12900, "129起"],
    [12950, "129.50起"],
  ] as const)("min price %s reads %s", ([fen, label]) =>
    expect(CustomServiceDetailDisplayMapper.formatMinPriceLabel(fen)).toBe(label),
  );
});

describe("reorder prefill", () => {
  // The first title is a prefix of the second, so a title search that took the first hit would
  // pick the wrong option.
  const sheet: IslandCustomOrderSheetData = {
    deliveryLabel: "",
    typeOptions: [
      {
        title: "定制",
        description: "",
        serviceType: "X",
        isPhotoType: false,
        photoUnitPriceFen: undefined,
        durationSpecs: [{ label: "10～30秒", priceFen: 1, durationWire: "TEN_TO_THIRTY" }],
      },
      {
        title: "定制舞蹈",
        description: "",
        serviceType: "CUSTOM_DANCE",
        isPhotoType: false,
        photoUnitPriceFen: undefined,
        durationSpecs: [
          { label: "10～30秒", priceFen: 1, durationWire: "TEN_TO_THIRTY" },
          { label: "60秒+", priceFen: 2, durationWire: "OVER_SIXTY" },
        ],
      },
      {
        title: "定制照片",
        description: "",
        serviceType: "CUSTOM_PHOTO",
        isPhotoType: true,
        photoUnitPriceFen: 300,
        durationSpecs: [],
      },
    ],
  };
  // The cases marked not ok also pin what is left behind: a count of 3 or 101 is stored although
  // it is refused, and an unknown duration keeps the type found by title with duration index 0.
  test.for([
    { prefill: { duration: "IMAGE_NUMBER", imageNum: 3 }, ok: false, sel: { orderTypeIndex: 2, orderPhotoCount: 3 } },
    {
      prefill: { serviceType: "custom_photo", imageNum: 100 },
      ok: true,
      sel: { orderTypeIndex: 2, orderPhotoCount: 100 },
    },
    { prefill: { duration: "SINGLE", imageNum: 101 }, ok: false, sel: { orderTypeIndex: 2, orderPhotoCount: 101 } },
    {
      prefill: { serviceType: "CUSTOM_DANCE", duration: "SIXTY_PLUS" },
      ok: true,
      sel: { orderTypeIndex: 1, orderDurationIndex: 1 },
    },
    {
      prefill: { serviceTitle: "定制舞蹈 30秒", duration: "NOPE" },
      ok: false,
      sel: { orderTypeIndex: 1, orderDurationIndex: 0 },
    },
    { prefill: { serviceTitle: "别的" }, ok: false, sel: { orderTypeIndex: 0 } },
  ])("$prefill", ({ prefill, ok, sel }) => {
    // Built anew for each case, since the call changes it in place.
    const selection = { orderTypeIndex: 0, orderDurationIndex: 0, orderPhotoCount: 6 };
    expect(applyReorderPrefill(sheet, prefill, selection)).toBe(ok);
    expect(selection).toMatchObject(sel);
  });
  // Without a sheet there are no options to match, so even a known service type is not restored.
  test("the fallback is never matched", () =>
    expect(
      applyReorderPrefill(
        undefined,
        { serviceType: "CUSTOM_DANCE" },
        { orderTypeIndex: 0, orderDurationIndex: 0, orderPhotoCount: 6 },
      ),
    ).toBe(false));
});

describe("samples and the request", () => {
  test("videos first; posters and playback of the object store", () => {
    // The upper-case suffix and the query show that only the path is tested, without regard to
    // case; the poster is then joined with "&".
    const v = "https://o.example/a/B.MP4?x=1";
    expect(isSampleMediaVideo(v)).toBe(true);
    expect(posterUrlForSample(v)).toBe(`${v}&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto`);
    // Already a snapshot, so it serves as its own poster, and playback drops the query.
    const processed = "https://o.example/a/c.mp4?x-oss-process=video/snapshot,t_0";
    expect(posterUrlForSample(processed)).toBe(processed);
    expect(playbackUrlForSample(processed)).toBe("https://o.example/a/c.mp4");
    // The video moves ahead, the pictures keep their order and the blank entry disappears.
    expect(orderedSampleMedia(["i1.jpg", "https://o.example/v.mp4", " ", "i2.png"])).toEqual([
      "https://o.example/v.mp4",
      "i1.jpg",
      "i2.png",
    ]);
  });

  // The last of the five fallback types is the photo one.
  const photo = CustomServiceOrderSheetMapper.fallbackLegacySheet().typeOptions[4];
  // A blank description is refused first; the other two rows have one and fail on the id.
  test.for([
    { desc: "  ", id: "10001", want: "请先填写需求描述" },
    { desc: "x", id: "12a", want: "达人信息异常，请稍后重试" },
    { desc: "x", id: "", want: "达人信息异常，请稍后重试" },
  ])("refuses $desc / $id", ({ desc, id, want }) =>
    expect(
      buildOrderRequest({ requirementDesc: desc, ownerIdentityId: id, option: photo, durationIndex: 0, photoCount: 8 }),
    ).toEqual({ toast: want }),
  );
  test("a photo order sends IMAGE_NUMBER with its count", () => {
    // The duration index of 5 has no effect on a photo option, which has no duration to choose,
    // and both texts arrive trimmed.
    const r = buildOrderRequest({
      requirementDesc: " 要求 ",
      ownerIdentityId: " 10001 ",
      option: photo,
      durationIndex: 5,
      photoCount: 8,
    });
    expect(r).toMatchObject({
      userIdentityId: "10001",
      serviceType: "CUSTOM_PHOTO",
      duration: "imageNumber",
      imageNum: 8,
      requirementDesc: "要求",
    });
  });
});
