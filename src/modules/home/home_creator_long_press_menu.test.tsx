/*
 * Drives the menu host against a rendered overlay host and checks when a menu opens, what closes
 * it and how its second button follows the follow state. Each test calls show with a cover of
 * stubbed size and recorded actions, then looks for the dialog by its label. The follow refresh
 * stays pending until the test answers it, so an answer can be placed before or after a close.
 */
import { afterEach, expect, test, vi } from "vitest";
import { NestedScrollController } from "../../components/nested_tab_feed/nested_scroll_controller";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { HomeCreatorItem } from "./home_card_models";
import { CreatorLongPressMenuHost, type CreatorMenuActions } from "./home_creator_long_press_menu";
import { creatorMenuOverlay } from "./home_creator_menu_deps";

// Covers and scrollers are appended to the body by hand, outside the rendered tree, so the body is
// emptied as well.
afterEach(() => {
  cleanup();
  overlayOf(testApp()).reset();
  document.body.innerHTML = "";
});

function creator(id: string): HomeCreatorItem {
  return new HomeCreatorItem(id, id, `创作者${id}`, undefined, undefined, undefined, 0, undefined, false, false, []);
}

/**
 * Attached because the host refuses a detached cover; the stub fixes the size whatever the layout.
 */
function coverOf(width: number, height: number): HTMLElement {
  const el = document.createElement("div");
  document.body.append(el);
  vi.spyOn(el, "getBoundingClientRect").mockReturnValue(new DOMRect(20, 300, width, height));
  return el;
}

/** The follow answer stays open until the test gives it. */
function actions(own = false) {
  // Does nothing until show asks for the follow status, which puts that promise's resolver here;
  // answer therefore has an effect only after show.
  let answer: (changed: boolean) => void = () => undefined;
  const calls: string[] = [];
  const controller: CreatorMenuActions = {
    isOwnCreator: () => own,
    refreshFollowStatus: () => new Promise((resolve) => (answer = resolve)),
    openUserIsland: async () => void calls.push("island"),
    followUser: async () => void calls.push("follow"),
    greetUser: async () => void calls.push("greet"),
    dislikeUser: () => void calls.push("dislike"),
    reportUser: async () => void calls.push("report"),
  };
  return { controller, calls, answer: (changed: boolean) => act(async () => answer(changed)) };
}

function setup() {
  render(<OverlayHost />);
  const watch = new NestedScrollController();
  const scroller = document.createElement("div");
  document.body.append(scroller);
  watch.attach(scroller);
  return { host: new CreatorLongPressMenuHost(creatorMenuOverlay(testApp())), watch, scroller };
}

const menus = () => screen.queryAllByRole("dialog", { name: "创作者菜单" });

// The minimum side is 80 and compared with `<`, so 79 either way is refused and exactly 80 passes.
// A zero size becomes the empty rectangle and fails the same check.
test.for([
  { size: [79, 200], opens: false },
  { size: [200, 79], opens: false },
  { size: [0, 0], opens: false },
  { size: [80, 80], opens: true },
])("a cover of $size opens a menu: $opens", ({ size: [w, h], opens }) => {
  const { host, watch } = setup();
  act(() => host.show(coverOf(w, h), creator("1"), actions().controller, watch));
  expect({ open: host.isOpen, menus: menus().length }).toEqual({ open: opens, menus: opens ? 1 : 0 });
});

// The covers are factories because coverOf appends to the body, which is emptied after each test;
// elements built with the table would be detached by the second case.
test.for([
  { name: "own card", own: true, cover: () => coverOf(160, 160) },
  { name: "detached cover", own: false, cover: () => document.createElement("div") },
])("$name: no menu", ({ own, cover }) => {
  const { host, watch } = setup();
  act(() => host.show(cover(), creator("1"), actions(own).controller, watch));
  expect({ open: host.isOpen, menus: menus().length }).toEqual({ open: false, menus: 0 });
});

// Show begins by closing the open menu, so one dialog is left. After the scroll nothing is open,
// and close returns early.
test("a second long press replaces the menu; a scroll closes it, and closing again is safe", () => {
  const { host, watch, scroller } = setup();
  act(() => host.show(coverOf(160, 160), creator("1"), actions().controller, watch));
  act(() => host.show(coverOf(160, 160), creator("2"), actions().controller, watch));
  expect(menus()).toHaveLength(1);

  act(() => scroller.dispatchEvent(new Event("scroll")));
  expect({ open: host.isOpen, menus: menus().length }).toEqual({ open: false, menus: 0 });
  expect(() => host.close()).not.toThrow();
});

test.for([
  { changed: true, label: "打招呼" },
  { changed: false, label: "关注Ta" },
])("follow state changed: $changed, second button $label", async ({ changed, label }) => {
  const { host, watch } = setup();
  const item = creator("1");
  const a = actions();
  act(() => host.show(coverOf(160, 160), item, a.controller, watch));
  expect(screen.getByRole("button", { name: "关注Ta" })).toBeTruthy();
  // The controller stores the answer in the item before it reports the change.
  if (changed) item.followed = true;
  // On true the host bumps the menu's revision, which redraws the entry and reads item.followed
  // again; on false it leaves the drawn label alone.
  await a.answer(changed);
  expect(screen.getByRole("button", { name: label })).toBeTruthy();
});

test("a follow answer after the menu closed opens nothing again", async () => {
  const { host, watch } = setup();
  const item = creator("1");
  const a = actions();
  act(() => host.show(coverOf(160, 160), item, a.controller, watch));
  // Closing clears the host's open menu, so the later answer no longer matches it and is ignored.
  act(() => host.close());
  item.followed = true;
  await a.answer(true);
  expect(menus()).toHaveLength(0);
});

test("a button closes the menu first, then runs its action", async () => {
  const { host, watch } = setup();
  const a = actions();
  act(() => host.show(coverOf(160, 160), creator("1"), a.controller, watch));
  // The async act also lets promise work started by the click finish before the checks.
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "不喜欢" })));
  expect({ open: host.isOpen, menus: menus().length, calls: a.calls }).toEqual({
    open: false,
    menus: 0,
    calls: ["dislike"],
  });
});
