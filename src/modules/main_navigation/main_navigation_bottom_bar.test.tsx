/*
 * Renders both bottom bars over a small fake model and checks them through roles, labels and
 * inline heights. The model's getters read one MobX observable, so a tap that reaches
 * `changePage`, or a direct change of `state`, redraws the bar as the real controller would. Each
 * test builds its own model, and no state passes between them.
 */
import userEvent from "@testing-library/user-event";
import { action, observable } from "mobx";
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, render, screen } from "../../test_support/render";
import { MainBottomNav, type MainBottomNavModel, YouthRestrictedBottomNav } from "./main_navigation_bottom_bar";
import { unreadBadgeOf } from "./main_navigation_slots";

function model(over: Partial<{ currentIndex: number; backToTop: boolean; unread: number }> = {}) {
  // `over` is spread last, so a test names only the values it changes.
  const state = observable({ currentIndex: 0, backToTop: false, unread: 0, ...over });
  const m: MainBottomNavModel = {
    get currentIndex() {
      return state.currentIndex;
    },
    get showsHomeBackToTop() {
      // Needs both conditions, so leaving slot 0 turns it off even while `backToTop` stays true.
      return state.currentIndex === 0 && state.backToTop;
    },
    get unreadBadge() {
      // Uses the real badge function, so the unread cases cover its text rule as well as the
      // drawing.
      return unreadBadgeOf(state.unread);
    },
    changePage: vi.fn(
      action((index: number) => {
        // Really moves the selection, so a test can check the recorded call and the redrawn bar.
        state.currentIndex = index;
      }),
    ),
    onCenterFabTap: vi.fn(),
  };
  return { state, m };
}

/**
 * Returns a list, so comparing it with one label also proves that no second button is marked.
 */
const current = () => screen.getAllByRole("button").filter((b) => b.getAttribute("aria-current") === "page");

// Unmounts the bar after each test; otherwise the next role query would find two.
afterEach(cleanup);

describe("MainBottomNav", () => {
  test("five columns with their labels; a tap selects the slot; the publish button calls the controller", async () => {
    const { m } = model();
    render(<MainBottomNav model={m} bottomInset={34} guestPrompt={null} />);
    const nav = screen.getByRole("navigation", { name: "底部导航" });
    // The inset of 34 plus 80 for the bar.
    expect(nav.style.height).toBe("114px");
    expect(current().map((b) => b.textContent)).toEqual(["首页"]);
    await userEvent.click(screen.getByRole("button", { name: "消息" }));
    expect(m.changePage).toHaveBeenCalledWith(3);
    expect(current().map((b) => b.textContent)).toEqual(["消息"]);
    await userEvent.click(screen.getByRole("button", { name: "发布" }));
    expect(m.onCenterFabTap).toHaveBeenCalledTimes(1);
    for (const label of ["首页", "动态", "消息", "我的"])
      expect(screen.getByRole("button", { name: label })).toBeTruthy();
  });

  test("a guest's bar is 54 higher and carries the prompt", () => {
    const { m } = model();
    render(<MainBottomNav model={m} bottomInset={34} guestPrompt={<span>登录后查看更多精彩内容</span>} />);
    // The 114 of the plain bar plus 54 for the prompt.
    expect(screen.getByRole("navigation").style.height).toBe("168px");
    expect(screen.getByText("登录后查看更多精彩内容")).toBeTruthy();
  });

  // The cases sit on the edges: 0 has no badge, 9 is the last narrow one, 10 the first wide one,
  // and 100 is cut to "99+".
  test.for([
    { unread: 0, text: null, wide: false },
    { unread: 9, text: "9", wide: false },
    { unread: 10, text: "10", wide: true },
    { unread: 100, text: "99+", wide: true },
  ])("unread $unread", ({ unread, text, wide }) => {
    const { m } = model({ unread });
    render(<MainBottomNav model={m} bottomInset={34} guestPrompt={null} />);
    // A pattern rather than an exact name, since the badge's text can become part of the button's
    // name.
    const badge = screen.getByRole("button", { name: /消息/ }).querySelector("span span:last-child");
    // With no badge the query gives null, and so does `shown`, as the 0 case expects.
    const shown = badge?.tagName === "SPAN" ? badge.textContent : null;
    expect(shown).toBe(text);
    // Matches part of the class name, because CSS modules may add generated text around it.
    if (text !== null) expect(badge?.className.includes("badgeWide")).toBe(wide);
  });

  test("home reads 返回顶部 while the feed is scrolled down", () => {
    const { m, state } = model({ backToTop: true });
    render(<MainBottomNav model={m} bottomInset={34} guestPrompt={null} />);
    expect(screen.getByRole("button", { name: "返回顶部" }).getAttribute("aria-current")).toBe("page");
    act(
      action(() => {
        // Only the index changes and `backToTop` stays true, so the label must return to 首页
        // because the slot was left.
        state.currentIndex = 4;
      }),
    );
    expect(screen.getByRole("button", { name: "首页" })).toBeTruthy();
  });
});

describe("YouthRestrictedBottomNav", () => {
  test("only home and mine, no publish button", () => {
    const { m } = model();
    render(<YouthRestrictedBottomNav model={m} bottomInset={34} />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["首页", "我的"]);
    // The same inset of 34 plus 60, so this bar is 20 lower than the full one.
    expect(screen.getByRole("navigation").style.height).toBe("94px");
  });

  test("a tap moves the selection to mine and back", async () => {
    const { m } = model();
    render(<YouthRestrictedBottomNav model={m} bottomInset={34} />);
    await userEvent.click(screen.getByRole("button", { name: "我的" }));
    // Checks the mark rather than an index, so it holds whichever slot number the button passes.
    expect(current().map((b) => b.textContent)).toEqual(["我的"]);
    await userEvent.click(screen.getByRole("button", { name: "首页" }));
    expect(current().map((b) => b.textContent)).toEqual(["首页"]);
  });
});
