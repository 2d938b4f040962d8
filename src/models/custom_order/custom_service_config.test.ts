/*
 * Checks how custom-service settings and price options are read from loosely typed JSON, and what
 * the save request writes back. Reading cases decode a text, pass it to a fromJson reader, and
 * either compare chosen fields or expect a FormatError, which marks the line between values read
 * leniently and types that are refused. The save cases spread one shared `base` into each request,
 * leaving it unchanged, and look at the result of toJson.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import {
  CustomServiceConfig,
  CustomServiceQuerySettingsVo,
  CustomServiceServiceConfigVo,
  CustomServiceSettingsConfigDTO,
  CustomServiceSettingsDetailVo,
  CustomServiceSettingsSpecDTO,
  SaveOrUpdateCustomServiceSettingsRequest,
} from "./custom_service_config";
import { CustomServiceDisplayPosition, CustomServiceSettingsType } from "./custom_service_settings_type";

const j = (text: string) => JsonCodec.decode(text);
const card = (json: string) => CustomServiceSettingsDetailVo.fromJson(j(json));

describe("CustomServiceSettingsDetailVo", () => {
  // Off has to be stated: "off" in either case, 0 or false. An absent or unknown value does not
  // count as off, and neither does " off", since the text is not trimmed.
  test.for([
    { name: '"off"', json: '{"customServiceSwitch":"off"}', off: true },
    { name: '"OFF"', json: '{"customServiceSwitch":"OFF"}', off: true },
    { name: "0", json: '{"customServiceSwitch":0}', off: true },
    { name: "false", json: '{"customServiceSwitch":false}', off: true },
    { name: "a blank before off", json: '{"customServiceSwitch":" off"}', off: false },
    { name: "absent", json: "{}", off: false },
    { name: "maybe", json: '{"customServiceSwitch":"maybe"}', off: false },
  ])("switch $name", ({ json, off }) => expect(card(json).isCustomServiceSwitchOff).toBe(off));

  // Arrays in toMatchObject must match in length, so the expected single config proves that the
  // element 1 was dropped, not kept as an empty place. Specs that are no list read as [].
  test.for([
    { name: "canOrder no", json: '{"canOrder":"no"}', want: { canOrder: false } },
    { name: "canOrder 2", json: '{"canOrder":2}', want: { canOrder: true } },
    { name: "vflag alias", json: '{"vflag":"on"}', want: { vFlag: true } },
    {
      name: "non-object configs dropped",
      json: '{"serviceConfigs":[1,{"serviceType":"CUSTOM_DANCE","specs":"x"}]}',
      want: { serviceConfigs: [{ serviceType: "CUSTOM_DANCE", specs: [] }] },
    },
    { name: "configs that are no list", json: '{"serviceConfigs":{}}', want: { serviceConfigs: [] } },
  ])("$name", ({ json, want }) => expect(card(json)).toMatchObject(want));

  // Text fields of the card are strict: 5 is not turned into "5". A bad service type inside one
  // config fails the whole card.
  test.for([
    { name: "a numeric nickname", json: '{"nickname":5}' },
    { name: "a numeric avatar", json: '{"avatar":5}' },
    { name: "a numeric service type", json: '{"serviceConfigs":[{"serviceType":1}]}' },
  ])("$name fails", ({ json }) => expect(() => card(json)).toThrow(FormatError));
});

describe("CustomServiceConfig", () => {
  // "5" reads as 5 and 7.9 as 7, while null and "x" are left out, so positions in the result can
  // differ from those in the input.
  test("integer lists keep what reads", () => {
    expect(CustomServiceConfig.fromJson(j('{"deliveryDaysOptions":[3,"5",7.9,null,"x"]}')).deliveryDaysOptions).toEqual(
      [3, 5, 7],
    );
  });

  // The first key that is not null decides. An empty list is such a value, so the filled second
  // key is not tried.
  test.for([
    {
      name: "an empty first key hides a filled second",
      json: '{"servicePriceConfigs":[],"videoServicePriceConfigs":[{"serviceType":"CUSTOM_DANCE"}]}',
      count: undefined,
    },
    {
      name: "null first key passes to the second",
      json: '{"servicePriceConfigs":null,"videoServicePriceConfigs":[{"serviceType":"CUSTOM_DANCE"}]}',
      count: 1,
    },
  ])("price configs: $name", ({ json, count }) => {
    // The optional chaining gives undefined rather than 0 when there is no list, so the first case
    // also shows that an empty list reads as absent.
    expect(CustomServiceConfig.fromJson(j(json)).servicePriceConfigs?.length).toBe(count);
  });

  // A duration of the wrong type costs just that field and the option stays in the list: "100"
  // still reads as 100 and 999.9 as 999.
  test("price options: a numeric duration is absent; limits read loosely", () => {
    const c = CustomServiceConfig.fromJson(
      j(
        '{"servicePriceConfigs":[{"serviceType":"CUSTOM_DANCE","priceOptions":[{"duration":1,"minPrice":"100","maxPrice":999.9}]}],"customPhotoPriceConfig":{"priceOption":{"duration":"IMAGE_NUMBER"}}}',
      ),
    );
    expect(c.servicePriceConfigs?.[0].priceOptions?.[0]).toMatchObject({
      duration: undefined,
      minPrice: 100,
      maxPrice: 999,
    });
    expect(c.customPhotoPriceConfig?.priceOption?.duration).toBe("IMAGE_NUMBER");
  });

  // Price data is stricter than the card's serviceConfigs: a non-object element fails the whole
  // read here instead of being dropped.
  test.for([
    { name: "a price config that is no object", json: '{"servicePriceConfigs":[1]}' },
    { name: "photo config as a list", json: '{"customPhotoPriceConfig":[]}' },
    { name: "price options that are no list", json: '{"servicePriceConfigs":[{"priceOptions":{}}]}' },
    { name: "a numeric price range", json: '{"customPhotoPriceConfig":{"priceOption":{"priceRange":5}}}' },
  ])("$name fails", ({ json }) => expect(() => CustomServiceConfig.fromJson(j(json))).toThrow(FormatError));

  // " true" gives undefined, not false, so an unreadable flag stays distinct from one that is
  // switched off. Letter case does not matter.
  test("flags are not trimmed", () => {
    expect(
      CustomServiceConfig.fromJson(j('{"deliveryDaysEnabled":" true","priceConfigEnabled":"TRUE"}')),
    ).toMatchObject({
      deliveryDaysEnabled: undefined,
      priceConfigEnabled: true,
    });
  });
});

describe("saved settings and the save body", () => {
  // The duration 1 becomes "1" here, whereas the same number in a price option reads as undefined.
  test("a spec's duration is the text form of any value; query settings read the switch rule", () => {
    const s = CustomServiceQuerySettingsVo.fromJson(
      j(
        '{"customServiceSwitch":"yes","serviceConfigs":[{"specs":[{"duration":1,"price":"1999"}]}],"exceedingLimitModifyingFee":500}',
      ),
    );
    expect(s.serviceConfigs[0].specs[0]).toMatchObject({ duration: "1", price: 1999 });
    expect([s.switchOn, s.exceedingLimitModifyingFee]).toEqual([true, 500]);
  });

  // Holds everything a request needs except serviceConfigs and promotionalSample, which cases add
  // when they want them.
  const base = {
    customServiceSwitch: false,
    displayPosition: CustomServiceDisplayPosition.close,
    deliveryDays: 3,
    orderAcceptanceTimeLimit: 24,
    dailyOrderLimitType: 0,
    freeRevisionsFinishedProductFrequency: 1,
    exceedingLimitModifyingFee: 0,
    serviceDescription: "",
  };

  // Object.keys also counts keys whose value is undefined, so the two optional ones must be left
  // out altogether. Zeros and the empty description are still written.
  test("without configs and sample: eight keys", () => {
    expect(Object.keys(new SaveOrUpdateCustomServiceSettingsRequest(base).toJson())).toHaveLength(8);
  });

  test("full body in key order", () => {
    const body = new SaveOrUpdateCustomServiceSettingsRequest({
      ...base,
      customServiceSwitch: true,
      displayPosition: CustomServiceDisplayPosition.both,
      serviceConfigs: [
        new CustomServiceSettingsConfigDTO(CustomServiceSettingsType.customDance, [
          new CustomServiceSettingsSpecDTO("TEN_TO_THIRTY", 1999),
        ]),
      ],
      exceedingLimitModifyingFee: 650,
      promotionalSample: "https://a/1.jpg,https://a/2.mp4",
    });
    // Comparing the encoded text also fixes the key order, which an object comparison would not
    // notice: serviceConfigs comes third although it is passed in after the `base` fields.
    expect(JsonCodec.encode(body.toJson())).toBe(
      '{"customServiceSwitch":true,"displayPosition":"BOTH","serviceConfigs":[{"serviceType":"CUSTOM_DANCE","specs":[{"duration":"TEN_TO_THIRTY","price":1999}]}],"deliveryDays":3,"orderAcceptanceTimeLimit":24,"dailyOrderLimitType":0,"freeRevisionsFinishedProductFrequency":1,"exceedingLimitModifyingFee":650,"serviceDescription":"","promotionalSample":"https://a/1.jpg,https://a/2.mp4"}',
    );
  });

  // In floating point 19.99 * 100 is 1998.9999999999998, not 1999. The constructor accepts it and
  // the RangeError comes from toJson, so a caller has to round the fee before saving.
  test("a fee with a fraction of a fen is refused", () => {
    const body = new SaveOrUpdateCustomServiceSettingsRequest({ ...base, exceedingLimitModifyingFee: 19.99 * 100 });
    expect(() => body.toJson()).toThrow(RangeError);
  });

  // The constructor takes plain values without any JSON, and an empty specs list stays an empty
  // list.
  test("records built directly for the preview", () => {
    expect(new CustomServiceServiceConfigVo("CUSTOM_PHOTO", "定制照片", []).specs).toEqual([]);
  });
});
