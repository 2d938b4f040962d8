/*
 * Renders the header over a small observable controller and checks its two faces: two tabs with a
 * search box, or one inert tab without it. The mode comes from the youth mode service of the test
 * app, which the controller asks on every call, so a test switches the mode on the service and not
 * on the header. Because that service keeps state in memory, it is reset around each test. The
 * naming rule of the search button is also checked by itself, without rendering.
 */
import { observable } from "mobx";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FixedTopFeedTabController } from "../../components/app_top_feed_tabs/top_feed_tab_controller";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../../platform/kv/storage_keys";
import { youthModeOf } from "../../services/youth_mode_service";
import { freshKvStores } from "../../test_support/kv_stores";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { testApp, testKv } from "../../test_support/test_app";
import { HomeHeader, homeSearchLabel } from "./home_header";

beforeEach(async () => {
  freshKvStores();
  // The token is written only once open() has resolved on the fresh stores.
  await kvStoresOf(testApp().container).open();
  await testKv().write(KP_TOKEN_KEY, "tok-1");
  youthModeOf(testApp()).resetMemory();
});
afterEach(() => {
  cleanup();
  youthModeOf(testApp()).resetMemory();
});

/**
 * The two `false` overrides tell MobX to leave the functions as they are. The mock keeps its call
 * record, and reads made inside youthRestricts count for the observer that calls it. Only
 * searchHint becomes observable.
 */
function renderHeader() {
  const controller = observable(
    {
      searchHint: "搜一搜",
      openSearch: vi.fn(async () => undefined),
      youthRestricts: () => youthModeOf(testApp()).shouldRestrictFeatures,
    },
    { openSearch: false, youthRestricts: false },
  );
  const onSelectFeedTab = vi.fn();
  render(
    <HomeHeader
      controller={controller}
      selection={new FixedTopFeedTabController(0)}
      onSelectFeedTab={onSelectFeedTab}
    />,
  );
  return { controller, onSelectFeedTab };
}

test("outside youth mode: two tabs that report their index and a search box that opens the search", () => {
  const { controller, onSelectFeedTab } = renderHeader();
  fireEvent.click(screen.getByRole("tab", { name: "热门" }));
  fireEvent.click(screen.getByRole("button", { name: "搜一搜 搜索" }));
  // The nested array checks two things at once: there was exactly one call, and the index was its
  // only argument.
  expect(onSelectFeedTab.mock.calls).toEqual([[1]]);
  expect(controller.openSearch).toHaveBeenCalledTimes(1);
  // The keyword changes after the first render; act flushes the header's re-render before the next
  // query looks for the new name.
  act(() => {
    controller.searchHint = "晨跑路线";
  });
  // The name follows the keyword on show, so it always carries the visible text.
  expect(screen.getByRole("button", { name: "晨跑路线 搜索" }).textContent).toContain("晨跑路线");
});

test.for([
  { hint: "搜一搜", want: "搜一搜 搜索" },
  { hint: "  猫咪图鉴 ", want: "猫咪图鉴 搜索" },
  { hint: "", want: "搜索" },
])("the search button of hint '$hint' is named '$want'", ({ hint, want }) => {
  expect(homeSearchLabel(hint)).toBe(want);
});

test("youth mode switched on: a single selected 推荐 tab that does nothing, and no search box", async () => {
  const { onSelectFeedTab } = renderHeader();
  await act(() => youthModeOf(testApp()).apply(true, false));
  const tabs = screen.getAllByRole("tab");
  expect(tabs.map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([["推荐推荐", "true"]]);
  fireEvent.click(tabs[0]);
  expect(onSelectFeedTab).not.toHaveBeenCalled();
  // Each name homeSearchLabel can build ends in 搜索, so the pattern would find the button whatever
  // the hint is.
  expect(screen.queryByRole("button", { name: /搜索/ })).toBeNull();
});
