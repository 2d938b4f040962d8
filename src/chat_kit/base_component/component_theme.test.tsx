import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { freshKvStores } from "../../test_support/kv_stores";
import { render, screen, waitFor } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { ComponentTheme } from "./component_theme";
import { useKitColors } from "./kit_colors";
import { ChatKitStorageState, chatKitStorageOf } from "./storage_util";
import { KitThemeSlot } from "./theme/kit_theme_slot";
import type { ThemeState } from "./theme/theme_state";

beforeEach(async () => {
  freshKvStores();
  testApp().container.install(ChatKitStorageState, new ChatKitStorageState());
  await chatKitStorageOf(testApp()).init();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.removeAttribute("style");
});

const Swatch = observer(function Swatch({ label }: { label: string }) {
  return <span data-testid={label}>{useKitColors().buttonPrimary.toString(16)}</span>;
});

const never = () => () => undefined;

test("a kit view drawn before the theme's chunk came makes the one theme, with the host's colour, and publishes it", async () => {
  const made: ThemeState[] = [];
  const slot = new KitThemeSlot(null, (theme) => {
    made.push(theme);
    theme.setPrimaryColor("#FF5A9B");
  });
  render(
    <ComponentTheme theme={slot} publishAfter={never}>
      <Swatch label="a" />
      <Swatch label="b" />
    </ComponentTheme>,
  );
  expect(screen.getByTestId("a").textContent).toBe("ffff5a9b");
  expect(screen.getByTestId("b").textContent).toBe("ffff5a9b");
  // The published properties come from the same theme, without waiting for the first screen.
  await waitFor(() => expect(document.documentElement.style.getPropertyValue("--kit-button-primary")).not.toBe(""));
  expect(made).toHaveLength(1);
});

test("with no kit view, the theme is made and its colours published once the first screen lets it", async () => {
  let go: () => void = () => undefined;
  const slot = new KitThemeSlot(null, (theme) => theme.setPrimaryColor("#FF5A9B"));
  render(
    <ComponentTheme
      theme={slot}
      publishAfter={(publish) => {
        go = publish;
        return () => undefined;
      }}
    >
      <span>home</span>
    </ComponentTheme>,
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(document.documentElement.style.getPropertyValue("--kit-button-primary")).toBe("");
  go();
  await waitFor(() => expect(document.documentElement.style.getPropertyValue("--kit-button-primary")).not.toBe(""));
});
