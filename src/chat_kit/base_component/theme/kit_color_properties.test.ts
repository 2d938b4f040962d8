import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp } from "../../../test_support/test_app";
import { ChatKitStorageState, chatKitStorageOf } from "../storage_util";
import { kitColorProperty, publishKitColors } from "./kit_color_properties";
import { cssColor, SEMANTIC_COLOR_SLOTS } from "./semantic_color_scheme";
import { ThemeState } from "./theme_state";

beforeEach(async () => {
  freshKvStores();
  testApp().container.install(ChatKitStorageState, new ChatKitStorageState());
  await chatKitStorageOf(testApp()).init();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The custom properties a root holds, as its style would. */
function fakeRoot() {
  const props = new Map<string, string>();
  const style = {
    setProperty: (name: string, value: string) => void props.set(name, value),
    removeProperty: (name: string) => void props.delete(name),
  };
  return { root: { style } as unknown as HTMLElement, props };
}

test.for([
  ["textPrimary", "--kit-text-primary"],
  ["bgPage", "--kit-bg-page"],
  ["bgExtra1", "--kit-bg-extra-1"],
])("%s is published as %s", ([slot, name]) =>
  expect(kitColorProperty(slot as (typeof SEMANTIC_COLOR_SLOTS)[number])).toBe(name),
);

test("every slot is published, follows a new primary colour and goes when released", () => {
  const theme = new ThemeState({ storage: chatKitStorageOf(testApp()), isSystemDark: () => false });
  const { root, props } = fakeRoot();
  const release = publishKitColors(theme, root);
  expect(props.size).toBe(SEMANTIC_COLOR_SLOTS.length);
  expect(props.get("--kit-text-primary")).toBe(cssColor(theme.colors.textPrimary));

  theme.setPrimaryColor("#FF5A9B");
  expect(props.get("--kit-button-primary")).toBe(cssColor(0xffff5a9b));

  release();
  expect(props.size).toBe(0);
});
