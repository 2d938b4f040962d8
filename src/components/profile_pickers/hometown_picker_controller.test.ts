/*
 * Covers the hometown picker without a server: first the pure function that maps codes or display
 * text to wheel positions, then the controller's loading, retry, wheel changes and saving.
 * Controller tests get scripted replies through controllerOver and wait with settled before
 * reading state. Notices go to the real overlay of the shared test app, so it is reset after each
 * test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { AreaTreeModel } from "../../models/config/area_tree";
import { overlayOf } from "../../platform/overlay/overlay";
import { testApp } from "../../test_support/test_app";
import { HometownPickerController, restoreHometownSelection } from "./hometown_picker_controller";
import { buildHometownPickerDeps } from "./hometown_picker_deps";

const node = (code: string | undefined, name: string | undefined, children: AreaTreeModel[] = []) =>
  new AreaTreeModel(code, name, children);
/**
 * Two cities are there for edge cases: "大 湾区" has a blank inside its name, and the last child of
 * 新疆 has no code and a name of blanks only.
 */
const TREE = [
  node("110000", "北京市", [node("110101", "东城区"), node("110105", "朝阳区")]),
  node("440000", "广东省", [node("440100", "广州市"), node("440300", "深圳市"), node("449900", "大 湾区")]),
  node("650000", "新疆", [node("650100", "乌鲁木齐市"), node(undefined, "  ")]),
];

afterEach(() => overlayOf(testApp()).reset());
const notices = () => overlayOf(testApp()).notices.map((n) => n.text);

describe("restoreHometownSelection", () => {
  // want is the province index and the city wheel's index. The city number is one above the
  // child's position because row 0 is "请选择": 深圳市 is child 1 of 广东省, hence [1, 2].
  test.for([
    { name: "province and city names", text: "广东省  深圳市", p: "", c: "", want: [1, 2] },
    { name: "a city name holding a blank", text: "广东省 大 湾区", p: "", c: "", want: [1, 3] },
    { name: "a single word naming a city", text: "朝阳区", p: "", c: "", want: [0, 2] },
    { name: "a single word naming a province", text: "广东省", p: "", c: "", want: [1, 0] },
    { name: "only a city code", text: "", p: "", c: " 440300 ", want: [1, 2] },
    { name: "both codes, the text ignored", text: "北京市 东城区", p: "440000", c: "440100", want: [1, 1] },
    { name: "an unknown province code", text: "", p: "999999", c: "", want: [0, 0] },
    { name: "names are matched exactly", text: "广东 深圳", p: "", c: "", want: [0, 0] },
  ])("$name", ({ text, p, c, want }) => {
    const { provinceIndex, cityIndex } = restoreHometownSelection(TREE, text, p, c);
    expect([provinceIndex, cityIndex]).toEqual(want);
  });
});

/**
 * Builds and starts a controller whose loads are answered from the list in order; an Error in the
 * list is thrown instead of returned.
 */
function controllerOver(answers: Array<readonly AreaTreeModel[] | Error>, options: { requireCity?: boolean } = {}) {
  const calls = { count: 0 };
  const inputs = {
    initialText: "",
    initialProvinceCode: "",
    initialCityCode: "",
    requireCity: options.requireCity ?? false,
  };
  const c = new HometownPickerController(
    buildHometownPickerDeps(testApp(), inputs, {
      loadTree: async () => {
        // The last answer repeats once the list runs out: with two answers the calls read index 0,
        // then 1, then 1 again.
        const answer = answers[Math.min(calls.count++, answers.length - 1)];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }),
  );
  c.initialize();
  return { c, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the faked load and the controller's
 * handling of it are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("HometownPickerController", () => {
  // The ApiException is flagged as already handled, so no second notice may appear; the plain
  // Error carries no such flag and must raise the general one.
  test.for([
    { name: "an empty tree", answer: [] as AreaTreeModel[], notice: ["暂无地区数据"] },
    { name: "a failure the request layer showed", answer: new ApiException(500, "忙", true), notice: [] },
    { name: "a malformed reply", answer: new Error("bad shape"), notice: ["地区数据加载失败"] },
  ])("$name: the retry text, and a retry asks again", async ({ answer, notice }) => {
    const { c, calls } = controllerOver([answer, TREE]);
    await settled();
    expect({ loading: c.loading, wheels: c.showsWheels, notices: notices() }).toEqual({
      loading: false,
      wheels: false,
      notices: notice,
    });
    c.retry();
    // Checked before any await: the spinner state has to return within the tap itself, not when
    // the reply comes.
    expect(c.loading).toBe(true);
    await settled();
    expect({ wheels: c.showsWheels, calls: calls.count }).toEqual({ wheels: true, calls: 2 });
  });

  test("a load that ends after the sheet closed changes nothing", async () => {
    // An empty tree would normally end the loading and raise a notice, so an unchanged loading
    // flag and no notice show that the late reply was dropped.
    const { c } = controllerOver([[]]);
    c.dispose();
    await settled();
    expect({ loading: c.loading, notices: notices() }).toEqual({ loading: true, notices: [] });
  });

  test("turning the province resets the city to 请选择", async () => {
    const { c } = controllerOver([TREE]);
    await settled();
    c.onCityChanged(2);
    c.onProvinceChanged(1);
    expect({ city: c.cityIndex, labels: c.cityLabels }).toEqual({
      city: 0,
      labels: ["请选择", "广州市", "深圳市", "大 湾区"],
    });
  });

  // In the nameless case, province 2 with city 2 points at the blank child of 新疆, and the result
  // falls back to the province alone.
  test.for([
    {
      name: "a city",
      province: 1,
      city: 2,
      require: false,
      want: { displayText: "广东省 深圳市", provinceCode: "440000", cityCode: "440300" },
    },
    {
      name: "请选择",
      province: 1,
      city: 0,
      require: false,
      want: { displayText: "广东省", provinceCode: "440000", cityCode: "" },
    },
    {
      name: "a city without a name",
      province: 2,
      city: 2,
      require: false,
      want: { displayText: "新疆", provinceCode: "650000", cityCode: "" },
    },
    { name: "请选择 where a city is required", province: 1, city: 0, require: true, want: undefined },
  ])("saving $name", async ({ province, city, require, want }) => {
    const { c } = controllerOver([TREE], { requireCity: require });
    await settled();
    // The province has to be turned first, because changing it sets the city back to 0 and would
    // wipe a city chosen before.
    c.onProvinceChanged(province);
    c.onCityChanged(city);
    expect(c.save()).toEqual(want);
    expect(notices()).toEqual(want === undefined ? ["请选择开户所在地"] : []);
  });
});
