/*
 * Checks a menu host whose menu code arrives by dynamic import, so that show returns before
 * anything is drawn. The single test first closes the host while it waits and expects no dialog,
 * then shows a second creator and waits for its menu.
 */
import { afterEach, expect, test, vi } from "vitest";
import { NestedScrollController } from "../../components/nested_tab_feed/nested_scroll_controller";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { act, cleanup, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { HomeCreatorItem } from "./home_card_models";
import type { CreatorMenuActions } from "./home_creator_long_press_menu";
import { creatorMenuOverlay } from "./home_creator_menu_deps";
import { LaterCreatorMenuHost } from "./home_creator_menu_later";

afterEach(() => {
  cleanup();
  overlayOf(testApp()).reset();
  document.body.innerHTML = "";
});

const creator = (id: string) =>
  new HomeCreatorItem(id, id, `创作者${id}`, undefined, undefined, undefined, 0, undefined, false, false, []);

function cover(): HTMLElement {
  const el = document.createElement("div");
  document.body.append(el);
  // 160 each way is well above the menu's minimum side of 80, so size cannot be why no menu
  // appears.
  vi.spyOn(el, "getBoundingClientRect").mockReturnValue(new DOMRect(20, 300, 160, 160));
  return el;
}

const controller: CreatorMenuActions = {
  isOwnCreator: () => false,
  // Never settles, so no follow answer redraws the menu during the test.
  refreshFollowStatus: () => new Promise(() => undefined),
  openUserIsland: async () => undefined,
  followUser: async () => undefined,
  greetUser: async () => undefined,
  dislikeUser: () => undefined,
  reportUser: async () => undefined,
};

const menus = () => screen.queryAllByRole("dialog", { name: "创作者菜单" });

test("a long press shows the menu once its code has come; closed meanwhile, it never shows", async () => {
  render(<OverlayHost />);
  const watch = new NestedScrollController();
  const host = new LaterCreatorMenuHost(creatorMenuOverlay(testApp()));
  act(() => host.show(cover(), creator("1"), controller, watch));
  // The host counts as open from the call to show, before its menu is drawn.
  expect(host.isOpen).toBe(true);
  host.close();
  expect(host.isOpen).toBe(false);
  // Without this wait the next check could pass merely because the import had not finished.
  await act(() => vi.dynamicImportSettled());
  expect(menus()).toHaveLength(0);
  act(() => host.show(cover(), creator("2"), controller, watch));
  await vi.waitFor(() => expect(menus()).toHaveLength(1));
  expect(host.isOpen).toBe(true);
});
