/*
 * Drags a pointer across a page on a real navigator and reads the route stack to see whether the
 * edge swipe went back, then renders the wrapper with no route around it, where it must add
 * nothing.
 */
import { afterEach, expect, test } from "vitest";
import { act, fireEvent, render, screen } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { GlobalSwipeBackWrapper } from "./global_swipe_back_wrapper";
import { NavigatorHost } from "./navigator_host";
import { StackNavigator } from "./stack_navigator";

const SwipePage = () => (
  <GlobalSwipeBackWrapper>
    <p>swipe here</p>
  </GlobalSwipeBackWrapper>
);

let navigator: StackNavigator | null = null;

afterEach(() => {
  navigator?.dispose();
  navigator = null;
  resetTestApp();
});

test.for([
  { name: "a drag from the edge past 50 px goes back", startX: 10, endX: 70, want: ["/home"] },
  { name: "a drag starting away from the edge does not", startX: 120, endX: 200, want: ["/home", "/swipe"] },
])("$name", async ({ startX, endX, want }) => {
  const nav = new StackNavigator({
    app: testApp(),
    routes: [
      { name: "/home", transition: "none", load: () => Promise.resolve({ page: () => <p>home</p> }) },
      { name: "/swipe", transition: "none", load: () => Promise.resolve({ page: SwipePage }) },
    ],
  });
  navigator = nav;
  render(<NavigatorHost navigator={nav} />);
  await act(async () => {
    void nav.push("/home");
    void nav.push("/swipe");
    await nav.whenIdle();
  });
  const area = screen.getByText("swipe here");
  act(() => {
    // The first row moves 10, 40, 70: 30 px passes the 18 px slop and makes the drag horizontal,
    // then 60 px passes the 50 px trigger, so the page goes back before the release. The second
    // starts at 120, outside the 50 px strip, so its 80 px of travel counts for nothing.
    fireEvent.pointerDown(area, { pointerId: 1, clientX: startX, clientY: 100 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: startX + 30, clientY: 102 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: endX, clientY: 104 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: endX, clientY: 104 });
  });
  expect(nav.routes.map((route) => route.name)).toEqual(want);
});

test("above the navigator it passes its child through", () => {
  render(
    <GlobalSwipeBackWrapper>
      <p>content</p>
    </GlobalSwipeBackWrapper>,
  );
  // The parent is the test's own container; the detector's `div` would carry a style.
  expect(screen.getByText("content").parentElement?.tagName).toBe("DIV");
  expect(screen.getByText("content").parentElement?.getAttribute("style")).toBeNull();
});
