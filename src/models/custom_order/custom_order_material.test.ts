/*
 * Pins how materials, time nodes and progress rows of a custom order take shape from server JSON
 * or direct construction. Most cases decode a JSON text, hand it to a fromJson reader and compare
 * the resulting fields. The URL cases go one step further and ask the material which file to show
 * for an open or a completed order.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import {
  CustomOrderDetailProgressRow,
  CustomOrderMaterialVo,
  CustomServiceOrderTimeNodeVo,
} from "./custom_order_material";

/**
 * JSON.parse would round the id 9223372036854775807 to the nearest double, so the 64-bit case
 * needs this codec.
 */
const j = (text: string) => JsonCodec.decode(text);

describe("CustomOrderMaterialVo", () => {
  // toMatchObject compares just the fields named in `want`, so an expected gap has to be spelled
  // out, as with `materialId: undefined`.
  test.for([
    {
      name: "snake-case aliases, 64-bit id intact, size from text",
      json: '{"material_id":9223372036854775807,"material_type":" VIDEO ","material_url":"u","size":"2048"}',
      want: { materialId: "9223372036854775807", materialType: "VIDEO", materialUrl: "u", size: 2048 },
    },
    {
      name: "an id that is no number leaves the id empty; the next key is not tried",
      json: '{"id":"abc","materialId":7}',
      want: { materialId: undefined },
    },
    {
      name: "watermark from the older extend key, real size by its integer part",
      json: '{"materialUrlExtend1":"w","material_url_extend2":"e2","size":10.9}',
      want: { watermarkUrl: "w", extendUrl2: "e2", size: 10 },
    },
  ])("$name", ({ json, want }) => expect(CustomOrderMaterialVo.fromJson(j(json))).toMatchObject(want));

  // The 5 becomes an empty material, so later elements keep their index. A lone object is not
  // wrapped into a list of one.
  test("listFromJson keeps a place for a non-object element; not a list gives none", () => {
    const list = CustomOrderMaterialVo.listFromJson(j('[{"materialUrl":"a"},5]'));
    expect(list).toHaveLength(2);
    expect(list[1]).toEqual(new CustomOrderMaterialVo());
    expect(CustomOrderMaterialVo.listFromJson(j('{"materialUrl":"a"}'))).toEqual([]);
  });

  // A blank "  " counts as missing: with `done` true the clean file is passed over and "w" is
  // shown.
  test.for([
    {
      name: "blank clean file, completed order shows the watermark",
      json: '{"materialUrl":"  ","watermarkUrl":"w"}',
      done: true,
      original: undefined,
      shown: "w",
    },
    {
      name: "open order prefers the watermark",
      json: '{"materialUrl":"m","watermarkUrl":"w"}',
      done: false,
      original: "m",
      shown: "w",
    },
    {
      name: "completed order prefers the clean file",
      json: '{"materialUrl":"m","watermarkUrl":"w"}',
      done: true,
      original: "m",
      shown: "m",
    },
    { name: "only the further rendition", json: '{"extendUrl2":"e"}', done: false, original: undefined, shown: "e" },
    { name: "nothing at all", json: "{}", done: false, original: undefined, shown: undefined },
  ])("urls: $name", ({ json, done, original, shown }) => {
    const m = CustomOrderMaterialVo.fromJson(j(json));
    expect(m.originalUrl).toBe(original);
    expect(m.displayUrlForOrder(done)).toBe(shown);
  });

  // fromJson itself is strict; listFromJson swaps non-objects for empty materials before they get
  // here.
  test("not an object fails", () => expect(() => CustomOrderMaterialVo.fromJson([])).toThrow("expected an object"));
});

describe("time nodes and progress rows", () => {
  // The number 2025 arrives as the text "2025".
  test("a time node keeps its texts trimmed", () => {
    expect(CustomServiceOrderTimeNodeVo.fromJson(j('{"label":" 下单时间 ","key":"CREATE","value":2025}'))).toEqual(
      new CustomServiceOrderTimeNodeVo("下单时间", "CREATE", "2025"),
    );
  });

  test("a progress row turns empty remark and code into none", () => {
    const row = new CustomOrderDetailProgressRow("已下单", "", "", "");
    expect(row).toMatchObject({ title: "已下单", time: "", remark: undefined, statusCode: undefined });
  });
});
