import { describe, expect, test } from "vitest";
import { customScheme, LIGHT_SCHEME } from "./semantic_color_scheme";
import { generateColorPalette, hexToColor, hexToHsl, isStandardColor } from "./theme_color_generator";

const PINK_LIGHT = [
  "#FFFFFF",
  "#FFFFFF",
  "#FCDDE9",
  "#FBAACA",
  "#FC76AB",
  "#FF5A9B",
  "#FF277C",
  "#F30060",
  "#C0004C",
  "#8D0038",
];
const PINK_DARK = [
  "#7F284A",
  "#AE2C5F",
  "#D83475",
  "#E85790",
  "#F47FAD",
  "#FF5A9B",
  "#FBAACA",
  "#FEF4F8",
  "#FFFFFF",
  "#FFFFFF",
];

describe("palettes", () => {
  test("the host pink is generated", () => {
    expect(isStandardColor("#FF5A9B")).toBe(false);
    expect(generateColorPalette("#FF5A9B", "light")).toEqual(PINK_LIGHT);
    expect(generateColorPalette("#FF5A9B", "dark")).toEqual(PINK_DARK);
  });

  test.for([
    { colour: "#1C66E5", standard: true },
    { colour: "#2070F0", standard: true },
    { colour: "#808080", standard: false },
    { colour: "#0ABF77", standard: true },
  ])("$colour standard: $standard", ({ colour, standard }) => expect(isStandardColor(colour)).toBe(standard));

  test("a grey's entry 5 is itself in upper case, and its light end clamps to white", () => {
    const grey = generateColorPalette("#808080", "light");
    expect(grey[5]).toBe("#808080");
    expect(hexToHsl("#808080").s).toBe(0);
    expect(generateColorPalette("#eeeeee", "light").slice(0, 3)).toEqual(["#FFFFFF", "#FFFFFF", "#FFFFFF"]);
  });

  test("the light pink scheme", () => {
    const scheme = customScheme(true, PINK_LIGHT.map(hexToColor), PINK_DARK.map(hexToColor));
    const pick = (slots: string[]) => slots.map((s) => scheme[s as keyof typeof scheme].toString(16).toUpperCase());
    expect(pick(["textLink", "buttonPrimary", "checkboxSelected", "controlAccent1", "controlAccent2"])).toEqual(
      Array(5).fill("FFFF5A9B"),
    );
    expect(pick(["textLinkHover", "buttonPrimaryHover"])).toEqual(["FFFC76AB", "FFFC76AB"]);
    expect(pick(["textLinkPressed", "buttonPrimaryPressed"])).toEqual(["FFFF277C", "FFFF277C"]);
    expect(
      pick([
        "textLinkDisabled",
        "bgAvatar",
        "buttonPrimaryDisabled",
        "controlAccent3",
        "listTint",
        "floatingExtra2",
        "tintBlue",
      ]),
    ).toEqual(Array(7).fill("FFFFFFFF"));
    expect(scheme.textPrimary).toBe(LIGHT_SCHEME.textPrimary);
    expect(scheme.bgBubbleOther).toBe(0xffffffff);
  });

  test("a blue primary gives the fixed light scheme in every palette slot", () => {
    const light = generateColorPalette("#1C66E5", "light").map(hexToColor);
    const dark = generateColorPalette("#1C66E5", "dark").map(hexToColor);
    expect(customScheme(true, light, dark)).toEqual(LIGHT_SCHEME);
  });
});
