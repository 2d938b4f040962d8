/*
 * Checks the text helpers alone, without an app or a controller: which language name is shown for
 * a stored code and a device language, and how a friend rule reads.
 */
import { expect, test } from "vitest";
import { friendRequestName, translateLanguageName, translateLanguageOf } from "./im_settings_page";

// A stored code comes before the device, and "nl" has to come back unchanged because it has no
// name.
test.for([
  {
    name: "nothing stored, an Indonesian device (legacy code)",
    stored: undefined,
    device: "in-ID",
    want: "Bahasa Indonesia",
  },
  { name: "a stored code outside the list is shown as the code", stored: "nl", device: "zh-CN", want: "nl" },
  { name: "a stored code wins over the device", stored: "ja", device: "en-US", want: "日本語" },
  { name: "an empty stored text is none", stored: "", device: "ko-KR", want: "한국어" },
])("language: $name", ({ stored, device, want }) =>
  expect(translateLanguageName(translateLanguageOf(stored, device))).toBe(want),
);

test("a profile without a rule reads as 需要验证", () => {
  expect([friendRequestName(undefined), friendRequestName("denyAny")]).toEqual(["需要验证", "拒绝任何人"]);
});
