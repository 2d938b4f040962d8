/*
 * Drives the custom service settings controller from its public methods, with the server, dialogs,
 * gallery, preview page and tracking replaced by mocks. `setup` builds a controller that has not
 * loaded, while `loaded` also runs `onInit` and waits until the saved settings are applied, so a
 * test edits the form on top of a known state. The results are read from the form fields, from the
 * texts passed to `toast` or `alert`, and from the request handed to `save`. The one mutable value
 * shared between tests is `source`, which must be set before a tap that reaches the sheet.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import {
  CustomServiceConfig,
  CustomServiceQuerySettingsVo,
  type SaveOrUpdateCustomServiceSettingsRequest,
} from "../../../models/custom_order/custom_service_config";
import { DetailIsland } from "../../../models/island/detail_island";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";
import { yuanInputToFen } from "./custom_service_form";
import { pathLooksLikeVideo, SAMPLES_FULL_TEXT } from "./custom_service_samples";
import {
  type CustomServiceManagementDeps,
  IslandCustomServiceManagementController,
  NO_TYPE_TEXT,
  PREVIEW_PARTIAL_TEXT,
  PREVIEW_SAMPLES_FAILED_TEXT,
  SAVE_FAILED_TEXT,
} from "./island_custom_service_management_controller";

/**
 * Prices here are in fen, while the range texts are in yuan. The dance entries differ on purpose:
 * a proper pair, a reversed pair (500 above 100), a range text alone and a lower-case key, so one
 * load covers each way a limit is read or skipped.
 */
const CONFIG = {
  priceConfigEnabled: true,
  deliveryDaysOptions: [1, 3, 7],
  dailyOrderLimitOptions: [1, 5, 0],
  servicePriceConfigs: [
    {
      serviceType: "CUSTOM_DANCE",
      priceOptions: [
        { duration: "TEN_TO_THIRTY", minPrice: 5900, maxPrice: 129900, priceRange: "59~1299" },
        { duration: "THIRTY_TO_SIXTY", minPrice: 500, maxPrice: 100, priceRange: "建议价格99～1999" },
        { duration: "SIXTY_PLUS", priceRange: "100-3000" },
        { duration: "single", priceRange: "1-2" },
      ],
    },
  ],
  customPhotoPriceConfig: { serviceType: "X", priceOption: { duration: "SINGLE", priceRange: "5~50" } },
};

/**
 * One shared instance, so a test can check by identity that the preview receives the very object
 * it was given.
 */
const ISLAND = DetailIsland.fromJson({
  islandId: "1001",
  islandName: "晨跑俱乐部",
  islandOwnerUser: { userIdentityId: "88000101", nickname: "阿青", avatar: "https://oss.test/a.png", vFlag: true },
});

/**
 * Nothing resets this between tests, so a test that opens the sheet assigns `kind` first;
 * otherwise it would inherit the choice of an earlier test.
 */
const source = { kind: "image" as "image" | "video" };
/**
 * The default of 1000 bytes is far below both size limits, so only a test that passes a size can
 * trip them.
 */
const file = (path: string, size = 1000): PickedMedia => ({ path, webPath: `blob:${path}`, mimeType: "", size });

/**
 * Each call makes new mocks, so call counts start at zero in every test. The default settings hold
 * no service configs, which means that loading them switches every type off.
 */
function setup(settings: unknown = { serviceConfigs: [] }, config: unknown = CONFIG) {
  // `satisfies` checks the object against the controller's dependencies but keeps the mock types,
  // so tests can still reach `.mock` and `mockRejectedValueOnce`.
  const deps = {
    server: {
      getConfig: vi.fn(async () => CustomServiceConfig.fromJson(config)),
      querySettings: vi.fn(async () => CustomServiceQuerySettingsVo.fromJson(settings)),
      save: vi.fn(async (_request: SaveOrUpdateCustomServiceSettingsRequest) => {}),
    },
    ui: {
      toast: vi.fn(),
      alert: vi.fn(),
      loading: vi.fn(),
      hideLoading: vi.fn(),
      saveSuccess: vi.fn(),
      pickOption: vi.fn(async () => undefined as string | undefined),
      rejectReason: vi.fn(),
      blurFocus: vi.fn(),
      back: vi.fn(),
    },
    media: {
      // The sheet's choice: "image" or "video", set per test.
      chooseSource: vi.fn(async (onImage: () => void, onVideo: () => void) =>
        (source.kind === "video" ? onVideo : onImage)(),
      ),
      pickImages: vi.fn(async (_max: number): Promise<PickedMedia[]> => []),
      pickVideo: vi.fn(async (): Promise<PickedMedia | undefined> => undefined),
      isSupportedVideo: vi.fn((f: PickedMedia) => /\.(mp4|mov)$/.test(f.path)),
      uploadImages: vi.fn(async (files: readonly PickedMedia[]) => files.map((f) => `https://oss.test/${f.path}`)),
      uploadVideo: vi.fn(async (f: PickedMedia): Promise<string | undefined> => `https://oss.test/${f.path}`),
      failureShown: vi.fn(() => false),
      delay: vi.fn(async () => {}),
    },
    preview: {
      detailIsland: vi.fn(async (_id: string) => ISLAND),
      open: vi.fn(),
    },
    track: { switchCustom: vi.fn(), pricesSaved: vi.fn(async () => {}) },
  } satisfies CustomServiceManagementDeps;
  // No island detail is passed, so a preview has to fetch it unless the test assigns one.
  const c = new IslandCustomServiceManagementController("1001", undefined, deps);
  return { c, deps };
}

/**
 * `onInit` does not hand back its promise, so the wait is for the second request, the settings
 * read. The two extra turns let the controller resume after that reply and apply it; asserting
 * earlier could still see the defaults.
 */
async function loaded(settings?: unknown, config?: unknown) {
  const s = setup(settings, config);
  s.c.onInit();
  await vi.waitFor(() => expect(s.deps.server.querySettings).toHaveBeenCalled());
  await Promise.resolve();
  await Promise.resolve();
  return s;
}

/**
 * A form that passes validation: one type with one slot at 9900 fen, shown as 99 yuan, inside the
 * 59 to 1299 range. A test can therefore break a single rule and know which message to expect.
 */
const DANCE_ONLY = {
  customServiceSwitch: true,
  displayPosition: "BOTH",
  serviceConfigs: [{ serviceType: "CUSTOM_DANCE", specs: [{ duration: "TEN_TO_THIRTY", price: 9900 }] }],
};

describe("yuan to fen", () => {
  // Fractions of a fen are rounded: 0.125 yuan is 12.5 fen and becomes 13, while 0.004 yuan
  // becomes 0. Text that is no valid amount gives undefined, which stays distinct from a real 0.
  it.each([
    ["12.5", 1250],
    [" 0.125 ", 13],
    ["0.004", 0],
    ["1299.01", 129901],
    ["", undefined],
    ["-5", undefined],
    ["abc", undefined],
  ])("%j is %j fen", (text, fen) => expect(yuanInputToFen(text)).toBe(fen));
});

describe("loading", () => {
  it("reads the config before the saved settings: options, limits and hints", async () => {
    const { c, deps } = await loaded();
    // The call order numbers are counted across mocks. If the settings were never read, the
    // fallback 0 makes the comparison fail, because no call has a number below it.
    expect(deps.server.getConfig.mock.invocationCallOrder[0]).toBeLessThan(
      deps.server.querySettings.mock.invocationCallOrder[0] ?? 0,
    );
    // The numbers of the config become labels with their unit, and a daily cap of 0 stands for no
    // limit.
    expect(c.terms.deliveryDayOptions).toEqual(["1天", "3天", "7天"]);
    expect(c.terms.dailyCapOptions).toEqual(["1单", "5单", "不限制"]);
    const dance = c.terms.priceLimits.get("CUSTOM_DANCE");
    // The numeric pair is used as it is, already in fen.
    expect(dance?.get("TEN_TO_THIRTY")).toEqual({ minFen: 5900, maxFen: 129900 });
    // A reversed pair falls back to the range text; "SIXTY_PLUS" is the 60 s+ slot; a lower-case key is ignored.
    expect(dance?.get("THIRTY_TO_SIXTY")).toEqual({ minFen: 9900, maxFen: 199900 });
    // This entry has no numeric pair, so "100-3000" yuan is read from the text and multiplied by
    // 100.
    expect(dance?.get("OVER_SIXTY")).toEqual({ minFen: 10000, maxFen: 300000 });
    // The photo price comes from its own config field, so its service type "X" does not matter,
    // and the duration "SINGLE" ends up under the photo key.
    expect(c.terms.priceLimits.get("CUSTOM_PHOTO")?.get("IMAGE_NUMBER")).toEqual({ minFen: 500, maxFen: 5000 });
    // The text already carries the "建议价格" prefix, which must not be added a second time.
    expect(c.terms.videoSlotHint("CUSTOM_DANCE", "THIRTY_TO_SIXTY")).toBe("建议价格99～1999");
    // The config has no entry for this type, yet its slot still shows a hint.
    expect(c.terms.videoSlotHint("EXCLUSIVE_BLESSING", "TEN_TO_THIRTY")).toBe("建议价格59~1299");
  });

  // Neither failure may escape the load: the settings are still requested after the config has
  // failed, and the page stays usable with its initial values.
  it("a failed config leaves the defaults and no limits; a failed settings read keeps the form", async () => {
    const s = setup();
    s.deps.server.getConfig.mockRejectedValueOnce(new ApiException(500, "x"));
    s.deps.server.querySettings.mockRejectedValueOnce(new ApiException(500, "y"));
    s.c.onInit();
    await vi.waitFor(() => expect(s.deps.server.querySettings).toHaveBeenCalled());
    await Promise.resolve();
    expect(s.c.terms.priceLimits.size).toBe(0);
    expect(s.c.terms.customPhotoPriceHint).toBe("建议价格5~50");
    // These are the initial choices. Applying settings would first have cleared each of them, so
    // seeing them intact shows that nothing was applied.
    expect(s.c.selected).toEqual({
      CUSTOM_DANCE: true,
      EXCLUSIVE_BLESSING: true,
      INTERACTIVE_RESPONSE: true,
      CUSTOM_CONTENT: false,
      CUSTOM_PHOTO: true,
    });
    // Load failures are silent for the user.
    expect(s.deps.ui.toast).not.toHaveBeenCalled();
  });

  // The input mixes padded names, an unsupported type, a zero price and numbers outside the
  // offered options, to show which parts are normalised and which are skipped.
  it("applies saved settings exactly: types, slots, merged options, fee and audit", async () => {
    const { c } = await loaded({
      customServiceSwitch: "off",
      displayPosition: "BOTH",
      serviceConfigs: [
        { serviceType: "STORY_PERFORMANCE", specs: [{ duration: "TEN_TO_THIRTY", price: 100 }] },
        {
          serviceType: " CUSTOM_DANCE ",
          specs: [
            { duration: "SIXTY_PLUS", price: 20050 },
            { duration: "TEN_TO_THIRTY", price: 0 },
          ],
        },
        { serviceType: "CUSTOM_PHOTO", specs: [{ duration: "OVER_SIXTY", price: 800 }] },
      ],
      deliveryDays: 10,
      dailyOrderLimitType: 7,
      exceedingLimitModifyingFee: 1250,
      auditStatus: " rejected ",
    });
    expect(c.customServiceEnabled).toBe(false);
    // The switch is off, which hides both places, but the saved position is applied afterwards and
    // wins.
    expect([c.showOnIslandHome, c.showOnPersonalHome]).toEqual([true, true]);
    // The padded type name is trimmed before it is matched. The photo type is on because its
    // config has a spec, even though that spec gives no usable price.
    expect(c.selected.CUSTOM_DANCE && c.selected.CUSTOM_PHOTO).toBe(true);
    // Types missing from the reply are switched off, although a new form starts with them on.
    expect(c.selected.EXCLUSIVE_BLESSING || c.selected.INTERACTIVE_RESPONSE).toBe(false);
    // "SIXTY_PLUS" maps to the longest slot, and 20050 fen is shown as 200.5 without a trailing
    // zero.
    expect(c.slots.CUSTOM_DANCE.OVER_SIXTY).toMatchObject({ ticked: true, priceText: "200.5" });
    // A price of 0 fen counts as no price, so the slot stays unticked even though a spec names it.
    expect(c.slots.CUSTOM_DANCE.TEN_TO_THIRTY.ticked).toBe(false);
    // 800 fen was saved under a video duration, so it is not taken as the price of a photo.
    expect(c.photoUnitPriceText).toBe("");
    // A saved value that the config does not offer is added to the options; without that, the
    // picker could not show the current choice. The daily cap of 7 is treated the same way.
    expect(c.terms.deliveryDayOptions).toEqual(["1天", "3天", "7天", "10天"]);
    expect(c.terms.dailyCapOptions.at(-1)).toBe("7单");
    expect(c.exceedingFeeText).toBe("12.5");
    expect(IslandCustomServiceManagementController.isRejected(c.auditStatus)).toBe(true);
  });
});

describe("validation", () => {
  type Edit = (c: IslandCustomServiceManagementController) => void;
  // Each row holds a name, one edit to the valid dance form and the expected message, where
  // undefined means that the form passes.
  const rows: [string, Edit, string | undefined][] = [
    ["blank description", (c) => c.setDescription("  "), "请填写服务说明"],
    [
      "blank description with the switch off",
      (c) => {
        // The description is checked before the switch is looked at, so turning the service off
        // does not excuse a blank one.
        c.onCustomServiceEnabledChanged(false);
        c.setDescription("");
      },
      "请填写服务说明",
    ],
    ["no slot ticked", (c) => c.toggleSlot("CUSTOM_DANCE", "TEN_TO_THIRTY"), "「定制舞蹈」请至少勾选一个时长档位"],
    [
      "price 0",
      (c) => c.setSlotPrice("CUSTOM_DANCE", "TEN_TO_THIRTY", "0"),
      "请填写「定制舞蹈」10~30秒价格（Tolva币）",
    ],
    [
      "price -5",
      (c) => c.setSlotPrice("CUSTOM_DANCE", "TEN_TO_THIRTY", "-5"),
      "请填写「定制舞蹈」10~30秒价格（Tolva币）",
    ],
    [
      "letters",
      (c) => c.setSlotPrice("CUSTOM_DANCE", "TEN_TO_THIRTY", "abc"),
      "请填写「定制舞蹈」10~30秒价格（Tolva币）",
    ],
    ["1299 passes", (c) => c.setSlotPrice("CUSTOM_DANCE", "TEN_TO_THIRTY", "1299"), undefined],
    [
      "1299.01 is out of range",
      (c) => c.setSlotPrice("CUSTOM_DANCE", "TEN_TO_THIRTY", "1299.01"),
      "「定制舞蹈 10~30秒」需在 59-1299 Tolva币区间内（平台配置）",
    ],
    [
      "58 is out of range",
      (c) => c.setSlotPrice("CUSTOM_DANCE", "TEN_TO_THIRTY", "58"),
      "「定制舞蹈 10~30秒」需在 59-1299 Tolva币区间内（平台配置）",
    ],
    [
      "a second ticked slot left empty",
      (c) => c.toggleSlot("CUSTOM_DANCE", "THIRTY_TO_SIXTY"),
      "请填写「定制舞蹈」30~60秒价格（Tolva币）",
    ],
    ["photo without price", (c) => c.toggleType("CUSTOM_PHOTO"), "请填写「定制照片（单张）」价格（Tolva币）"],
    [
      "photo over its range",
      (c) => {
        // The type starts off here and has no price, so it must be switched on before its price is
        // checked. 51 yuan is 5100 fen, above the limit of 5000.
        c.toggleType("CUSTOM_PHOTO");
        c.setPhotoPrice("51");
      },
      "「定制照片（单张）」需在 5-50 Tolva币区间内（平台配置）",
    ],
    ["no type at all", (c) => c.toggleType("CUSTOM_DANCE"), "请至少选择 1 项服务类型"],
    [
      "switch off: only the description counts",
      (c) => {
        // With the switch off, price rules are skipped, so even the letters typed next do not
        // block a save.
        c.onCustomServiceEnabledChanged(false);
        c.setSlotPrice("CUSTOM_DANCE", "TEN_TO_THIRTY", "abc");
      },
      undefined,
    ],
  ];
  it.each(rows)("%s", async (_name, edit, message) => {
    // Every row loads its own controller, so edits do not add up across rows.
    const { c } = await loaded(DANCE_ONLY);
    edit(c);
    expect(c.validateBeforeSave()).toBe(message);
  });
});

describe("saving", () => {
  // Follows one save from typed text to request body, then a second one with the service off.
  it("sends exact fen, the option numbers, no configs while off, then reloads and shows the review dialog", async () => {
    const { c, deps } = await loaded(DANCE_ONLY);
    // 100.05 yuan has to arrive as exactly 10005 fen.
    c.setSlotPrice("CUSTOM_DANCE", "TEN_TO_THIRTY", "100.05");
    // This slot is not ticked, so its text must not appear in the request.
    c.setSlotPrice("CUSTOM_DANCE", "OVER_SIXTY", "500");
    // A fee that cannot be converted does not stop the save; it is sent as 0.
    c.setExceedingFee("letters");
    await c.onSaveSettingsPressed();
    expect(deps.server.save).toHaveBeenCalledTimes(1);
    // The saved settings leave out delivery, acceptance and daily cap, so 1, 24 and 0 come from
    // the initial choices. The description is compared trimmed because the default text starts
    // with a space.
    expect(deps.server.save.mock.calls[0]?.[0].toJson()).toEqual({
      customServiceSwitch: true,
      displayPosition: "BOTH",
      serviceConfigs: [{ serviceType: "CUSTOM_DANCE", specs: [{ duration: "TEN_TO_THIRTY", price: 10005 }] }],
      deliveryDays: 1,
      orderAcceptanceTimeLimit: 24,
      dailyOrderLimitType: 0,
      freeRevisionsFinishedProductFrequency: 1,
      exceedingLimitModifyingFee: 0,
      serviceDescription: c.descriptionText.trim(),
    });
    // Once for the initial load and once after the save, to fetch the new review state.
    expect(deps.server.querySettings).toHaveBeenCalledTimes(2);
    expect(deps.ui.saveSuccess).toHaveBeenCalledTimes(1);
    // Runs the callback as the dialog's confirm button would; leaving the page waits for it.
    deps.ui.saveSuccess.mock.calls[0]?.[0]();
    expect(deps.ui.back).toHaveBeenCalled();

    // Turning the switch off also clears both display flags, which is why the position sent below
    // is "CLOSE".
    c.onCustomServiceEnabledChanged(false);
    await c.onSaveSettingsPressed();
    const body = deps.server.save.mock.calls[1]?.[0].toJson();
    expect(body?.serviceConfigs).toBeUndefined();
    expect(body?.displayPosition).toBe("CLOSE");
  });

  it("two quick taps send one request", async () => {
    const { c, deps } = await loaded(DANCE_ONLY);
    let release = () => {};
    // Holds the first save open until `release` is called, so the second tap falls in the middle
    // of it.
    deps.server.save.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const first = c.onSaveSettingsPressed();
    // This returns at once because the first call set its guard before awaiting anything. Without
    // the guard it would reach the default mock and the count would be 2.
    await c.onSaveSettingsPressed();
    release();
    await first;
    expect(deps.server.save).toHaveBeenCalledTimes(1);
  });

  it("a failed save keeps every field and says why; the next tap saves again", async () => {
    const { c, deps } = await loaded(DANCE_ONLY);
    // Differs from the saved 99, so the check below can tell a kept edit from a reloaded value.
    c.setSlotPrice("CUSTOM_DANCE", "TEN_TO_THIRTY", "88.8");
    // An API error shows its own message, while the network error further down gets the general
    // text.
    deps.server.save.mockRejectedValueOnce(new ApiException(500, "价格不合法"));
    await c.onSaveSettingsPressed();
    deps.server.save.mockRejectedValueOnce(new TypeError("offline"));
    await c.onSaveSettingsPressed();
    expect(deps.ui.toast.mock.calls.map((call) => call[0])).toEqual(["价格不合法", SAVE_FAILED_TEXT]);
    expect(deps.ui.hideLoading).toHaveBeenCalledTimes(2);
    expect(c.slots.CUSTOM_DANCE.TEN_TO_THIRTY.priceText).toBe("88.8");
    // Only the initial load: a reload after a failure would replace the typed 88.8 with the saved
    // price.
    expect(deps.server.querySettings).toHaveBeenCalledTimes(1);
    expect(deps.ui.saveSuccess).not.toHaveBeenCalled();
    // Reaching the server a third time shows that the guard is released after a failure too.
    await c.onSaveSettingsPressed();
    expect(deps.server.save).toHaveBeenCalledTimes(3);
  });

  it("on without any type opens the dialog; a bad price only toasts, nothing is sent", async () => {
    const { c, deps } = await loaded(DANCE_ONLY);
    // Removes the only chosen type while the service stays on, which is reported by a dialog
    // instead of a toast.
    c.toggleType("CUSTOM_DANCE");
    await c.onSaveSettingsPressed();
    expect(deps.ui.alert).toHaveBeenCalledWith(NO_TYPE_TEXT);
    // Toggling a type leaves its slots alone, so the 10 to 30 second slot is still ticked when the
    // type comes back.
    c.toggleType("CUSTOM_DANCE");
    c.setSlotPrice("CUSTOM_DANCE", "TEN_TO_THIRTY", "1300");
    await c.onSaveSettingsPressed();
    expect(deps.ui.toast).toHaveBeenCalledWith("「定制舞蹈 10~30秒」需在 59-1299 Tolva币区间内（平台配置）");
    expect(deps.server.save).not.toHaveBeenCalled();
  });
});

describe("form rules", () => {
  it("cuts a pasted description to 500 and marks a price out of range only while it converts", async () => {
    const { c } = await loaded(DANCE_ONLY);
    c.setDescription("字".repeat(600));
    expect(c.descriptionLength).toBe(500);
    expect(c.terms.isConfiguredPriceOutOfRange("CUSTOM_DANCE", "TEN_TO_THIRTY", "1300")).toBe(true);
    // Text that does not convert is not marked as out of range; validation reports it as a missing
    // price instead.
    expect(c.terms.isConfiguredPriceOutOfRange("CUSTOM_DANCE", "TEN_TO_THIRTY", "abc")).toBe(false);
    // The list is empty, so index 0 is outside it and the call must change nothing.
    c.samples.removeSampleAt(0);
    expect(c.samples.promoSamples).toEqual([]);
  });
});

describe("promo samples", () => {
  // Saved samples travel as one comma-separated string, so the addresses used here must not
  // contain a comma.
  const withSamples = (list: string[]) => ({ ...DANCE_ONLY, promotionalSample: list.join(",") });

  it("with 4 samples asks for the one free place, uploads only the first pick and says so", async () => {
    const { c, deps } = await loaded(
      withSamples(["https://a/1.png", "https://a/2.png", "https://a/3.png", "https://a/4.png"]),
    );
    source.kind = "image";
    // The mock ignores the requested maximum of 1 and returns two files, as a picker without a
    // limit might, so the controller has to cut the list itself.
    deps.media.pickImages.mockResolvedValueOnce([file("x.png"), file("y.png")]);
    await c.samples.onAddSampleTap();
    // The sheet's callback starts the pick without awaiting it, so the tap can finish before the
    // upload does and the result has to be polled.
    await vi.waitFor(() => expect(c.samples.promoSamples).toHaveLength(5));
    expect(deps.media.pickImages).toHaveBeenCalledWith(1);
    expect(deps.media.uploadImages).toHaveBeenCalledWith([file("x.png")]);
    expect(deps.ui.toast).toHaveBeenCalledWith("已达上限，仅上传前 1 张");
    // With five samples in the list, the tap stops at the toast and the sheet is not opened again.
    await c.samples.onAddSampleTap();
    expect(deps.ui.toast).toHaveBeenLastCalledWith(SAMPLES_FULL_TEXT);
  });

  // The sizes are one byte over each limit; a file of exactly the limit would pass. In the first
  // row the small picture is dropped together with the large one.
  it.each([
    [
      "a picture over 20 MiB stops the whole pick",
      "image",
      [file("a.png"), file("b.png", 20_971_521)],
      "单张图片须小于 20MB，请重新选择",
    ],
    ["a video over 50 MiB", "video", file("v.mp4", 52_428_801), "视频须小于 50MB，请重新选择"],
    ["a video of another format", "video", file("v.txt"), "视频格式不受支持，请选择其他视频。"],
  ] as const)("%s is refused before any upload", async (_name, kind, picked, text) => {
    const { c, deps } = await loaded(DANCE_ONLY);
    source.kind = kind;
    // The rows are readonly because of `as const`, so the pictures are copied into a new array. A
    // row without an array is a single video.
    if (Array.isArray(picked)) deps.media.pickImages.mockResolvedValueOnce([...picked]);
    else deps.media.pickVideo.mockResolvedValueOnce(picked as PickedMedia);
    await c.samples.onAddSampleTap();
    // The refusal happens after the tap has returned. Waiting for its toast first gives the checks
    // below their meaning, since earlier they would pass trivially.
    await vi.waitFor(() => expect(deps.ui.toast).toHaveBeenCalledWith(text));
    expect(deps.media.uploadImages).not.toHaveBeenCalled();
    expect(deps.media.uploadVideo).not.toHaveBeenCalled();
    expect(c.samples.promoSamples).toEqual([]);
  });

  it("a second video is refused (an upper-case MP4 address counts); a first one uploads and is sent", async () => {
    // Only the address's path is examined, in lower case, so "/clip.MP4" counts as a video in
    // spite of the query after it.
    const { c, deps } = await loaded(withSamples(["https://a/clip.MP4?x=1"]));
    source.kind = "video";
    await c.samples.onAddSampleTap();
    await vi.waitFor(() => expect(deps.ui.toast).toHaveBeenCalledWith("最多可上传1个视频（共不超过5个文件）"));
    // There is one sample, so index 1 is out of range and ignored; the next line removes the real
    // one and frees the place for a video.
    c.samples.removeSampleAt(1);
    c.samples.removeSampleAt(0);
    deps.media.pickVideo.mockResolvedValueOnce(file("v.mp4"));
    await c.samples.onAddSampleTap();
    await vi.waitFor(() => expect(c.samples.promoSamples).toEqual(["https://oss.test/v.mp4"]));
    expect(deps.ui.toast).toHaveBeenLastCalledWith("视频上传成功");
    // The uploaded address must also reach the request, where the list is joined into one string.
    await c.onSaveSettingsPressed();
    expect(deps.server.save.mock.calls[0]?.[0].toJson().promotionalSample).toBe("https://oss.test/v.mp4");
  });

  it("tells videos by their path", () => {
    expect(pathLooksLikeVideo(" https://a/b.MOV?p=1 ")).toBe(true);
    // The extension sits in the query, not in the path, so this is a picture.
    expect(pathLooksLikeVideo("https://a/b.png?f=.mp4")).toBe(false);
    // A local path is no web address and is tested as it stands.
    expect(pathLooksLikeVideo("/local/clip.webm")).toBe(true);
  });
});

describe("preview", () => {
  it("shows the unsaved settings: samples, the lowest price, the chosen skills, the guarantees and the owner", async () => {
    const { c, deps } = await loaded();
    // Saved settings without configs leave every type off.
    c.toggleType("CUSTOM_DANCE");
    // Loading cleared every slot, so this toggle ticks the slot instead of clearing it.
    c.toggleSlot("CUSTOM_DANCE", "TEN_TO_THIRTY");
    c.setSlotPrice("CUSTOM_DANCE", "TEN_TO_THIRTY", "88.5");
    // A blank description would block a save, but the preview does not validate and falls back to
    // a generated text.
    c.setDescription("  ");
    c.samples.promoSamples.push("https://oss.test/a.png", "https://oss.test/b.mp4");
    await c.onPreviewTap();
    expect(deps.preview.detailIsland).toHaveBeenCalledWith("1001");
    // The island load and the preview preparation each show their own overlay, and each must be
    // hidden once.
    expect(deps.ui.loading.mock.calls).toEqual([["加载中..."], ["正在生成预览..."]]);
    expect(deps.ui.hideLoading).toHaveBeenCalledTimes(2);
    const [args] = deps.preview.open.mock.calls[0] ?? [];
    expect(args?.previewFromManagement).toBe(true);
    // Identity, not equality: the fetched island is passed on without being rebuilt.
    expect(args?.detail).toBe(ISLAND);
    // 88.5 is the only ticked price and so the lowest; the label gives it two decimals. The avatar
    // and the V flag come from the island's owner.
    expect(args?.display).toMatchObject({
      sampleMediaUrls: ["https://oss.test/a.png", "https://oss.test/b.mp4"],
      priceLabel: "88.50起",
      skillTags: ["舞蹈"],
      guaranteeTags: ["免费修改1次", "1天内交付", "隐私保密", "真人认证", "24小时内接单", "平台担保交易"],
      ownerAvatar: "https://oss.test/a.png",
      ownerVFlag: true,
    });
    expect(args?.display.serviceDescription).toMatch(/^支持定制舞蹈/);
    expect(args?.display.orderSheet?.typeOptions).toHaveLength(1);
    // The preview changes nothing that would be saved.
    expect(c.samples.promoSamples).toHaveLength(2);
    expect(deps.server.save).not.toHaveBeenCalled();
  });

  it("with no type chosen names the default skills and 129起; a loaded island is not fetched again", async () => {
    const { c, deps } = await loaded();
    // With the detail already present, the fetch and its overlay are skipped.
    c.islandDetail = ISLAND;
    await c.onPreviewTap();
    expect(deps.preview.detailIsland).not.toHaveBeenCalled();
    const display = deps.preview.open.mock.calls[0]?.[0].display;
    // An empty choice is no error in a preview: general tags and a general price stand in, and
    // there is no order sheet.
    expect(display).toMatchObject({
      skillTags: ["舞蹈", "照片", "自定义"],
      priceLabel: "129起",
      orderSheet: undefined,
    });
  });

  it.each([
    ["only samples that never uploaded: nothing opens", ["/local/a.png"], PREVIEW_SAMPLES_FAILED_TEXT, false],
    [
      "some uploaded: those are shown, with a warning",
      ["/local/a.png", "https://oss.test/b.png"],
      PREVIEW_PARTIAL_TEXT,
      true,
    ],
  ])("%s", async (_name, samples, text, opened) => {
    const { c, deps } = await loaded();
    c.islandDetail = ISLAND;
    // Places the samples straight in the list, which skips the upload and so allows a local path
    // to remain there.
    c.samples.promoSamples.push(...samples);
    await c.onPreviewTap();
    expect(deps.ui.toast).toHaveBeenCalledWith(text);
    expect(deps.preview.open).toHaveBeenCalledTimes(opened ? 1 : 0);
    // Only a row that opens the page has a first call whose samples can be read.
    if (opened)
      expect(deps.preview.open.mock.calls[0]?.[0].display.sampleMediaUrls).toEqual(["https://oss.test/b.png"]);
  });

  it("a failed island load says why and opens nothing", async () => {
    // The page is never loaded here, which shows that a preview does not depend on the settings
    // having been read.
    const { c, deps } = setup();
    deps.preview.detailIsland.mockRejectedValueOnce(new ApiException(500, "岛屿不存在"));
    await c.onPreviewTap();
    // The first failure left the detail undefined, so the second tap fetches again and meets this
    // error.
    deps.preview.detailIsland.mockRejectedValueOnce(new Error("offline"));
    await c.onPreviewTap();
    // The API error's message is shown as it is, while another error gets a fixed text.
    expect(deps.ui.toast.mock.calls).toEqual([["岛屿不存在"], ["加载失败，请稍后重试"]]);
    expect(deps.ui.hideLoading).toHaveBeenCalledTimes(2);
    expect(deps.preview.open).not.toHaveBeenCalled();
  });
});
