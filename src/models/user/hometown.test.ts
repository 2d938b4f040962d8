import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { HometownVO } from "./hometown";
import { UserConstellationVO } from "./user_constellation";

const wire = (text: string): unknown => JsonCodec.decode(text);

describe("HometownVO", () => {
  test.for([
    {
      name: "a plain text is one node",
      value: " 浙江 杭州 ",
      want: { names: ["浙江 杭州"], display: "浙江 杭州", province: "", city: "", code: undefined },
    },
    {
      name: "items: a map with adcode and label, then a spaced text",
      value: wire('{"items":[{"adcode":330000,"label":"浙江"},"  杭州 "],"hometownCode":330100}'),
      want: { names: ["浙江", "杭州"], display: "浙江 杭州", province: "330000", city: "", code: "330100" },
    },
    {
      name: "empty items fall back to the name keys",
      value: wire('{"items":[],"provinceName":"浙江","cityName":" 杭州 ","districtName":"null"}'),
      want: { names: ["浙江", "杭州"], display: "浙江 杭州", province: "", city: "", code: undefined },
    },
    {
      name: "province map wins over the name keys",
      value: wire(
        '{"path":[],"province":{"code":" 33 ","name":"浙江"},"city":{"areaCode":3301,"areaName":"杭州"},"provinceName":"x"}',
      ),
      want: { names: ["浙江", "杭州"], display: "浙江 杭州", province: "33", city: "3301", code: undefined },
    },
    {
      name: "a blank province map falls through to the name keys",
      value: wire('{"province":{"name":"  "},"provinceName":"浙江"}'),
      want: { names: ["浙江"], display: "浙江", province: "", city: "", code: undefined },
    },
    {
      name: "a map without keys is still a home town",
      value: {},
      want: { names: [], display: "", province: "", city: "", code: undefined },
    },
  ])("$name", ({ value, want }) => {
    const h = HometownVO.tryParse(value);
    expect(h).toBeDefined();
    expect({
      names: h?.items.map((n) => n.name),
      display: h?.displayText,
      province: h?.provinceCode,
      city: h?.cityCode,
      code: h?.code,
    }).toEqual(want);
  });

  test.for([
    { value: "NuLl" },
    { value: "" },
    { value: "  " },
    { value: wire("12") },
    { value: ["杭州"] },
    { value: null },
  ])("no home town from $value", ({ value }) => expect(HometownVO.tryParse(value)).toBeUndefined());
});

describe("UserConstellationVO", () => {
  test.for([
    { name: "spaced text", value: " LEO ", want: new UserConstellationVO("LEO", undefined) },
    {
      name: "code alias with a blank name",
      value: { constellationCode: "ARIES", constellationName: "  ", icon: "i.png" },
      want: new UserConstellationVO("ARIES", undefined),
    },
    { name: "name trimmed", value: { code: "LEO", label: " 狮子座 " }, want: new UserConstellationVO("LEO", "狮子座") },
    { name: "a map without keys", value: {}, want: new UserConstellationVO(undefined, undefined) },
    { name: "null text", value: "null", want: undefined },
    { name: "a number", value: wire("3"), want: undefined },
  ])("$name", ({ value, want }) => expect(UserConstellationVO.tryParse(value)).toEqual(want));
});
