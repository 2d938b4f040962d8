/*
 * Checks how the theme is restored from stored text, falls back to a default, refuses malformed
 * colours and picks its scheme. Cases with stored text write raw JSON into the kit's container
 * first and build a `ThemeState` afterwards, since the theme reads its text once, in the
 * constructor. The last test leaves the theme aside and covers the storage before and after it is
 * opened.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp } from "../../../test_support/test_app";
import { CHAT_KIT_CONTAINER, ChatKitStorageState, chatKitStorageOf } from "../storage_util";
import { DARK_SCHEME, LIGHT_SCHEME } from "./semantic_color_scheme";
import { THEME_STORAGE_KEY, ThemeConfig, ThemeState, ThemeType } from "./theme_state";

// The storage state is opened after the fresh stores are in place; a `ThemeState` built over
// storage that is not loaded skips the stored text.
beforeEach(async () => {
  freshKvStores();
  testApp().container.install(ChatKitStorageState, new ChatKitStorageState());
  await chatKitStorageOf(testApp()).init();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const stored = () => kvStoresOf(testApp().container).named(CHAT_KIT_CONTAINER).read(THEME_STORAGE_KEY);

// Mode 3 lies outside 0 to 2 and `{oops` does not parse, so both end in the fallback: light mode
// with #1C66E5.
test.for([
  { name: "dark with a colour", text: '{"mode":2,"primaryColor":"#00FF00"}', want: [ThemeType.dark, "#00FF00"] },
  { name: "light without a colour", text: '{"mode":1,"primaryColor":null}', want: [ThemeType.light, null] },
  { name: "a mode out of range", text: '{"mode":3,"primaryColor":null}', want: [ThemeType.light, "#1C66E5"] },
  { name: "not JSON", text: "{oops", want: [ThemeType.light, "#1C66E5"] },
])("stored $name", async ({ text, want }) => {
  await kvStoresOf(testApp().container).named(CHAT_KIT_CONTAINER).write(THEME_STORAGE_KEY, text);
  const theme = new ThemeState({ storage: chatKitStorageOf(testApp()), isSystemDark: () => false });
  expect([theme.config.type, theme.config.primaryColor]).toEqual(want);
});

test("nothing stored: the kit's light default, saved; the host's pink replaces it", async () => {
  const theme = new ThemeState({ storage: chatKitStorageOf(testApp()), isSystemDark: () => false });
  theme.setPrimaryColor("#FF5A9B");
  // The setter starts a save without waiting for it; awaiting this one gives the test a finished
  // write to read back.
  await theme.saveTheme();
  expect(stored()).toBe('{"mode":1,"primaryColor":"#FF5A9B"}');
  expect(theme.colors.buttonPrimary).toBe(0xffff5a9b);
  // Two reads give one object, because the scheme is cached while the colour stays the same.
  expect(theme.colors).toBe(theme.colors);
});

// One has no `#`, one has eight digits and one is a name; only `#` with six hex digits passes, in
// either case.
test.for(["FF5A9B", "#FF5A9B00", "pink"])("%s is refused and the colour stays", (colour) => {
  const theme = new ThemeState({ storage: chatKitStorageOf(testApp()), isSystemDark: () => false });
  theme.setPrimaryColor("#ff5a9b");
  theme.setPrimaryColor(colour);
  expect(theme.config.primaryColor).toBe("#ff5a9b");
});

test("system type on a dark platform without a colour is the fixed dark scheme", async () => {
  await kvStoresOf(testApp().container)
    .named(CHAT_KIT_CONTAINER)
    .write(THEME_STORAGE_KEY, '{"mode":0,"primaryColor":null}');
  expect(new ThemeState({ storage: chatKitStorageOf(testApp()), isSystemDark: () => true }).colors).toBe(DARK_SCHEME);
  expect(new ThemeState({ storage: chatKitStorageOf(testApp()), isSystemDark: () => false }).colors).toBe(LIGHT_SCHEME);
});

test("configurations with one colour are equal whatever their type", () => {
  expect(new ThemeConfig(ThemeType.dark, "#123456").equals(new ThemeConfig(ThemeType.light, "#123456"))).toBe(true);
});

test("before the store is open reads give nothing and writes false", async () => {
  // Replaces the opened state from `beforeEach` with one that has not been opened.
  testApp().container.install(ChatKitStorageState, new ChatKitStorageState());
  expect(chatKitStorageOf(testApp()).get("locale")).toBeUndefined();
  expect(await chatKitStorageOf(testApp()).set("locale", "en")).toBe(false);
  await chatKitStorageOf(testApp()).init();
  expect(await chatKitStorageOf(testApp()).set("m", { a: "b" })).toBe(true);
  expect(chatKitStorageOf(testApp()).get("m")).toBe('{"a":"b"}');
  // A map of strings is kept as JSON text, but a number among the values makes the write give
  // false.
  expect(await chatKitStorageOf(testApp()).set("n", { a: 1 })).toBe(false);
});
