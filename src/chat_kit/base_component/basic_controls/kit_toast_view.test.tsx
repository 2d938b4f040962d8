import { act, cleanup, render, within } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { AppScopeContext } from "../../../core/di/app_scope_context";
import { testApp } from "../../../test_support/test_app";
import { ComponentTheme } from "../component_theme";
import { ThemeState } from "../theme/theme_state";
import { kitToastsOf } from "./kit_toast";

afterEach(cleanup);

const never = () => () => undefined;

function drawnIn(app: AppScope): HTMLElement {
  return render(
    <AppScopeContext.Provider value={app}>
      <ComponentTheme theme={new ThemeState({ isSystemDark: () => false })} publishAfter={never}>
        <section />
      </ComponentTheme>
    </AppScopeContext.Provider>,
  ).container;
}

test("a toast asked for in one app shows in that app's layer only, and a tap there hides it", async () => {
  const b = new AppScope();
  const treeA = drawnIn(testApp());
  const treeB = drawnIn(b);
  act(() => kitToastsOf(b).error("只给乙"));
  const box = await within(treeB).findByRole("button", { name: "只给乙" });
  expect(within(treeA).queryByText("只给乙")).toBeNull();
  act(() => box.click());
  expect(kitToastsOf(b).current).toBeNull();
  expect(within(treeB).queryByText("只给乙")).toBeNull();
});
