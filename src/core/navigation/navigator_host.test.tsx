/*
 * Renders NavigatorHost over a real StackNavigator and checks what can be seen, read, tapped and
 * focused while routes cover and uncover each other. A page that is covered or leaving first drops
 * out of the accessibility tree and stops answering new input, and turns inert only in a later
 * frame, so the tests look at both moments. The open helper waits for the stack to go idle, while
 * a bare act around back exposes the state straight after the commit. The stack under test sits in
 * a shared variable so that it is disposed after each test.
 */
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { focusWhenInReach } from "./focus_requests";
import { BENEATH_DRAWN_AGAIN_AFTER_MS, COVERED_ROUTE_LAYER, NavigatorHost } from "./navigator_host";
import styles from "./navigator_host.module.css";
import type { RouteEntry } from "./route_entry";
import { StackNavigator } from "./stack_navigator";

/**
 * The count lives in React state, so a remounted page would read "taps 0" again. The label
 * therefore shows both that a page stayed mounted and whether a click reached it.
 */
function CounterPage() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      taps {taps}
    </button>
  );
}

const ROUTES: RouteEntry[] = [
  { name: "/a", transition: "none", load: () => Promise.resolve({ page: CounterPage }) },
  { name: "/b", transition: "none", load: () => Promise.resolve({ page: () => <p>page b</p> }) },
];

/**
 * Kept outside the tests so that afterEach can dispose the stack even when an expectation throws
 * halfway.
 */
let navigator: StackNavigator | null = null;

afterEach(() => {
  // The host is unmounted before its navigator is disposed, so no mounted host sees the disposal.
  cleanup();
  navigator?.dispose();
  navigator = null;
  resetTestApp();
});

async function open(nav: StackNavigator, change: () => void) {
  // The change runs inside act and act ends only once the stack is idle, so the loaded page and
  // its commit are in place when this returns.
  await act(async () => {
    change();
    await nav.whenIdle();
  });
}

/**
 * Gives the first layer with that name, or null once the layer is unmounted; a stack holding one
 * name twice would need another lookup.
 */
const layerOf = (name: string) => document.querySelector(`[data-route="${name}"]`);

test("a covered page stays mounted with its state; a dialog route is a named dialog", async () => {
  const user = userEvent.setup();
  const nav = new StackNavigator({ app: testApp(), routes: ROUTES });
  navigator = nav;
  render(<NavigatorHost navigator={nav} />);
  await open(nav, () => void nav.push("/a"));
  await user.click(screen.getByRole("button", { name: "taps 0" }));

  await open(nav, () => void nav.push("/b"));
  expect(screen.getByText("page b")).toBeTruthy();
  // Role queries skip what is outside the accessibility tree unless hidden is set. Together these
  // two lines say that the page is still mounted with its count of 1 but cannot be read.
  expect(screen.queryByRole("button", { name: "taps 1" })).toBeNull();
  expect(screen.getByRole("button", { name: "taps 1", hidden: true })).toBeTruthy();

  await open(nav, () => nav.back());
  expect(screen.getByRole("button", { name: "taps 1" })).toBeTruthy();

  let answer: Promise<unknown> = Promise.resolve();
  // The promise is stored rather than awaited, because it settles only when the dialog closes;
  // waiting for it here would never end.
  await open(nav, () => {
    answer = nav.showDialog(
      (close) => (
        <button type="button" onClick={() => close("yes")}>
          确认
        </button>
      ),
      { label: "删除确认" },
    );
  });
  const dialog = screen.getByRole("dialog", { name: "删除确认" });
  // Unlike a page, a dialog leaves the page beneath it in the accessibility tree.
  expect(screen.getByRole("button", { name: "taps 1" })).toBeTruthy();
  await user.click(dialog.querySelector("button")!);
  await expect(answer).resolves.toBe("yes");
  expect(nav.findPopup()).toBeNull();
});

test.for([
  { name: "dismissible", barrierDismissible: true, closed: true },
  { name: "not dismissible", barrierDismissible: false, closed: false },
])(
  "a tap beside a dialog's card ($name) lands on the dialog box, never on the card",
  async ({ barrierDismissible, closed }) => {
    const user = userEvent.setup();
    const nav = new StackNavigator({ app: testApp(), routes: ROUTES });
    navigator = nav;
    render(<NavigatorHost navigator={nav} />);
    await open(nav, () => void nav.push("/a"));
    await open(nav, () => void nav.showDialog(() => <p>卡片</p>, { label: "提示", barrierDismissible }));
    // This click bubbles from the card up through the dialog box, which must tell it from a tap on
    // the box itself; the popup stays even when it is dismissible.
    await user.click(screen.getByText("卡片"));
    expect(nav.findPopup()).not.toBeNull();
    await user.click(screen.getByRole("dialog", { name: "提示" }));
    // Changes nothing: it only waits until a close started by the tap has gone through.
    await open(nav, () => undefined);
    expect(nav.findPopup() === null).toBe(closed);
  },
);

test("a page on its way out (replaced or popped) leaves the accessibility tree before its exit ends", async () => {
  // Exits of 60 seconds cannot end during the test, so the leaving pages are still in the document
  // when they are checked.
  const nav = new StackNavigator({
    app: testApp(),
    routes: [
      { name: "/old", transitionDurationMs: 60_000, load: () => Promise.resolve({ page: () => <h1>旧页</h1> }) },
      { name: "/new", transitionDurationMs: 60_000, load: () => Promise.resolve({ page: () => <h1>新页</h1> }) },
    ],
  });
  navigator = nav;
  render(<NavigatorHost navigator={nav} />);
  await open(nav, () => void nav.push("/old"));
  await open(nav, () => void nav.replace("/new"));
  // Text queries ignore accessibility, so this finds the leaving page while the role query after
  // it must not.
  expect(screen.getByText("旧页")).toBeTruthy();
  expect(screen.queryByRole("heading", { name: "旧页" })).toBeNull();
  expect(screen.getByRole("heading", { name: "新页" })).toBeTruthy();

  await open(nav, () => void nav.push("/old"));
  await open(nav, () => nav.back());
  // One copy is the page that was replaced and the other the page just popped; both are still on
  // their way out.
  expect(screen.getAllByText("旧页")).toHaveLength(2);
  expect(screen.queryByRole("heading", { name: "旧页" })).toBeNull();
  expect(screen.getByRole("heading", { name: "新页" })).toBeTruthy();
});

test("a page sliding in takes the reader and touches from the page beneath at once; a pop gives them back", async () => {
  const nav = new StackNavigator({
    app: testApp(),
    routes: [
      { name: "/under", transitionDurationMs: 60_000, load: () => Promise.resolve({ page: CounterPage }) },
      { name: "/over", transitionDurationMs: 60_000, load: () => Promise.resolve({ page: () => <h1>上层</h1> }) },
    ],
  });
  navigator = nav;
  render(<NavigatorHost navigator={nav} />);
  await open(nav, () => void nav.push("/under"));
  await open(nav, () => void nav.push("/over"));
  // Still drawn while the new page slides over it, but neither read nor tappable; inert once that frame is drawn.
  const under = screen.getByText("taps 0");
  // COVERED_ROUTE_LAYER is a selector, so closest finds the covered layer that encloses the
  // button.
  expect(under.closest(COVERED_ROUTE_LAYER)).not.toBeNull();
  expect(screen.queryByRole("button", { name: "taps 0" })).toBeNull();
  // fireEvent dispatches straight to the node whatever lies over it, so an unchanged count means
  // that the host itself refused the click.
  fireEvent.click(under);
  act(() => under.focus());
  expect({ text: under.textContent, focused: document.activeElement === under }).toEqual({
    text: "taps 0",
    focused: false,
  });
  expect(screen.getByRole("heading", { name: "上层" })).toBeTruthy();
  await waitFor(() => expect(under.closest("[inert]")).not.toBeNull());

  await open(nav, () => nav.back());
  expect(screen.getByRole("button", { name: "taps 0" }).closest(COVERED_ROUTE_LAYER)).toBeNull();
  // The node found before the back is used again, which works only because the covered page was
  // never unmounted.
  await waitFor(() => expect(under.closest("[inert]")).toBeNull());
  fireEvent.click(under);
  expect(under.textContent).toBe("taps 1");
});

/** A page whose field a test asks to focus, over a button. */
function FieldPage() {
  return (
    <>
      <input aria-label="field" />
      <button type="button">other</button>
    </>
  );
}

// The flags choose when the focus is asked for: beforeCommit in the same act as the back,
// whileCovered well before it, and otherwise in an act of its own right after it. The value of
// other also says whether the outside button must end up focused.
test.for([
  { name: "nothing else took the focus", other: false, beforeCommit: false, fieldFocused: true },
  { name: "another control took it", other: true, beforeCommit: false, fieldFocused: false },
  { name: "asked before the back's commit", other: false, beforeCommit: true, fieldFocused: true },
  { name: "asked while covered, long before the back", other: false, whileCovered: true, fieldFocused: false },
])(
  "a focus the page a back uncovers asks for during the back lands once it is in reach ($name)",
  async ({ other, beforeCommit = false, whileCovered = false, fieldFocused }) => {
    const nav = new StackNavigator({
      app: testApp(),
      routes: [
        { name: "/under", load: () => Promise.resolve({ page: FieldPage }) },
        { name: "/over", transitionDurationMs: 60_000, load: () => Promise.resolve({ page: () => <h1>上层</h1> }) },
      ],
    });
    navigator = nav;
    render(<NavigatorHost navigator={nav} />);
    await open(nav, () => void nav.push("/under"));
    await open(nav, () => void nav.push("/over"));
    const field = screen.getByLabelText("field", { selector: "input" });
    await waitFor(() => expect(field.closest("[inert]")).not.toBeNull());

    if (whileCovered) {
      // A request from a page under another is not kept for a back that may come minutes later.
      act(() => focusWhenInReach(field));
      // Real time passes between the request and the back, so a request still pending after 300 ms
      // would take the focus and fail this case.
      await new Promise((settled) => setTimeout(settled, 300));
      act(() => nav.back());
    } else if (beforeCommit)
      act(() => {
        // React commits when act ends, so the request arrives while the document still shows the
        // page as covered.
        nav.back();
        focusWhenInReach(field);
      });
    else {
      act(() => nav.back());
      act(() => focusWhenInReach(field));
    }
    // It stands outside the host's tree, so no layer turning inert or coming back affects its
    // focus.
    const outside = document.createElement("button");
    document.body.append(outside);
    // Runs before any frame can pass, so the field's request is still waiting when the other
    // control takes the focus.
    if (other) act(() => outside.focus());
    try {
      await waitFor(() => expect(field.closest("[inert]")).toBeNull());
      expect(document.activeElement === field).toBe(fieldFocused);
      expect(document.activeElement === outside).toBe(other);
    } finally {
      // cleanup unmounts only what render made, so a button added by hand has to be removed by
      // hand.
      outside.remove();
    }
  },
);

test("a page sliding out lets go of the focus and answers no key or click at once, and turns inert a frame later", async () => {
  const nav = new StackNavigator({
    app: testApp(),
    routes: [
      { name: "/under", load: () => Promise.resolve({ page: () => <h1>下层</h1> }) },
      { name: "/leaving", transitionDurationMs: 60_000, load: () => Promise.resolve({ page: CounterPage }) },
    ],
  });
  navigator = nav;
  render(<NavigatorHost navigator={nav} />);
  await open(nav, () => void nav.push("/under"));
  await open(nav, () => void nav.push("/leaving"));
  const button = screen.getByRole("button", { name: "taps 0" });
  act(() => button.focus());
  expect(document.activeElement).toBe(button);

  // A bare act instead of open: waiting here could let a frame pass, and the layer would no longer
  // be in the stage between leaving and inert.
  act(() => nav.back());
  const leaving = layerOf("/leaving");
  // The focus it held goes in the back itself; its keys and clicks are refused until it is inert.
  expect(document.activeElement).not.toBe(button);
  expect(leaving?.hasAttribute("inert")).toBe(false);
  const keys = vi.fn();
  // A listener on the layer hears keys bubbling up from the button, so no calls means that the key
  // was stopped on its way.
  leaving?.addEventListener("keydown", keys);
  fireEvent.keyDown(button, { key: "Enter" });
  fireEvent.click(button);
  expect({ keys: keys.mock.calls.length, text: button.textContent }).toEqual({ keys: 0, text: "taps 0" });
  // A leaving page must also refuse a focus given to it anew, not just drop the one it held.
  act(() => button.focus());
  fireEvent.click(button);
  expect({ focused: document.activeElement === button, text: button.textContent }).toEqual({
    focused: false,
    text: "taps 0",
  });
  expect(screen.queryByRole("button", { name: "taps 0" })).toBeNull();
  // Inert from then on, so a touch on it reaches the page beneath.
  await waitFor(() => expect(leaving?.hasAttribute("inert")).toBe(true));
});

test("a back gives the page beneath back in one frame and turns the leaving page inert in the next", async () => {
  const nav = new StackNavigator({
    app: testApp(),
    routes: [
      { name: "/under", load: () => Promise.resolve({ page: () => <h1>下层</h1> }) },
      { name: "/leaving", transitionDurationMs: 60_000, load: () => Promise.resolve({ page: CounterPage }) },
    ],
  });
  navigator = nav;
  render(<NavigatorHost navigator={nav} />);
  await open(nav, () => void nav.push("/under"));
  await open(nav, () => void nav.push("/leaving"));
  // The push's own inert change has to be over before the observer starts, or it would show up
  // among the changes of the back.
  await waitFor(() => expect(layerOf("/under")?.hasAttribute("inert")).toBe(true));
  // Each frame's number, read where each layer's inert changes: one restyle of a whole page a frame.
  let frame = 0;
  let ticking = true;
  const tick = () => {
    frame++;
    if (ticking) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const changes: string[] = [];
  // Observer callbacks run as microtasks right after the change, so the counter still holds the
  // number of the frame that made it.
  const watch = new MutationObserver((records) => {
    for (const r of records)
      changes.push(
        `${(r.target as Element).getAttribute("data-route")} ${(r.target as Element).hasAttribute("inert") ? "inert" : "in reach"} @${frame}`,
      );
  });
  watch.observe(document.body, { subtree: true, attributeFilter: ["inert"] });
  try {
    act(() => nav.back());
    await waitFor(() => expect(layerOf("/leaving")?.hasAttribute("inert")).toBe(true));
    // Lets React finish and the last records reach the observer before the list is read.
    await act(async () => {});
    const at = (change: string) => Number(change.split("@")[1]);
    expect(changes.map((c) => c.split(" @")[0])).toEqual(["/under in reach", "/leaving inert"]);
    expect(at(changes[1])).toBeGreaterThan(at(changes[0]));
  } finally {
    // Ends the frame loop, which would otherwise go on requesting frames during later tests.
    ticking = false;
    watch.disconnect();
  }
});

/** A field page at /under, and /over sliding over it for a minute with a button. */
function fieldUnderCounter(): StackNavigator {
  // Nothing is opened yet; each test pushes /under and /over itself and can act in between.
  const nav = new StackNavigator({
    app: testApp(),
    routes: [
      { name: "/under", load: () => Promise.resolve({ page: FieldPage }) },
      { name: "/over", transitionDurationMs: 60_000, load: () => Promise.resolve({ page: CounterPage }) },
    ],
  });
  navigator = nav;
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

test.for([
  { name: "a page", sheet: false, tapped: false },
  { name: "a page with a sheet over it, given back with it", sheet: true, tapped: false },
  { name: "a page, on a back from a tapped control of the page over it", sheet: false, tapped: true },
])(
  "a focus asked for during a back lands on $name once in reach, focus() left as it was",
  async ({ sheet, tapped }) => {
    // Taken before the host renders, so that a replacement of focus() left behind after the back
    // shows up as a different function.
    const nativeFocus = HTMLElement.prototype.focus;
    const nav = fieldUnderCounter();
    await open(nav, () => void nav.push("/under"));
    // The sheet goes between /under and /over, so one back has to return both the page and the
    // sheet.
    if (sheet) await open(nav, () => void nav.showBottomSheet(() => <p>面板</p>, { label: "面板" }));
    await open(nav, () => void nav.push("/over"));
    const field = screen.getByLabelText("field", { selector: "input" });
    await waitFor(() => expect(field.closest("[inert]")).not.toBeNull());
    // A tapped button holds the focus, as Chrome gives it.
    if (tapped) act(() => screen.getByRole("button", { name: "taps 0" }).focus());

    act(() => nav.back());
    act(() => focusWhenInReach(field));
    await waitFor(() => expect(field.closest("[inert]")).toBeNull());
    // Layers that are both inert and hidden from the reader do not count. The wait ends once no
    // other layer is inert, which takes in the sheet as well as the page.
    await waitFor(() => expect(document.querySelector("[inert]:not([aria-hidden=true])")).toBeNull());
    expect({ focused: document.activeElement === field, focus: HTMLElement.prototype.focus === nativeFocus }).toEqual({
      focused: true,
      focus: true,
    });
  },
);

// Events that end a gesture get through, since a finger or key may go down before the push and
// come up after it. Those that begin one are refused.
test.for([
  { type: "touchend", fire: fireEvent.touchEnd, heard: true },
  { type: "pointerup", fire: fireEvent.pointerUp, heard: true },
  { type: "mouseup", fire: fireEvent.mouseUp, heard: true },
  { type: "keyup", fire: fireEvent.keyUp, heard: true },
  { type: "touchstart", fire: fireEvent.touchStart, heard: false },
  { type: "pointerdown", fire: fireEvent.pointerDown, heard: false },
  { type: "keydown", fire: fireEvent.keyDown, heard: false },
])("a $type on a page a push just covered reaches its listener: $heard", async ({ type, fire, heard }) => {
  const nav = fieldUnderCounter();
  await open(nav, () => void nav.push("/under"));
  const field = screen.getByLabelText("field", { selector: "input" });
  const listener = vi.fn();
  // A native listener on the field itself is reached only if nothing stops the event on its way
  // down.
  field.addEventListener(type, listener);
  await open(nav, () => void nav.push("/over"));
  // Pins the moment between covered and inert, so the outcome below is down to the host's handling
  // of events and not to the inert attribute.
  expect({ covered: field.closest(COVERED_ROUTE_LAYER) !== null, inert: field.closest("[inert]") !== null }).toEqual({
    covered: true,
    inert: false,
  });
  fire(field);
  expect(listener.mock.calls.length).toBe(heard ? 1 : 0);
});

test("a page given back in a tab that draws no frame is in reach soon all the same", async () => {
  const nav = fieldUnderCounter();
  await open(nav, () => void nav.push("/under"));
  await open(nav, () => void nav.push("/over"));
  const field = screen.getByLabelText("field", { selector: "input" });
  await waitFor(() => expect(field.closest("[inert]")).not.toBeNull());
  // Stands for a tab that draws nothing: requests are accepted but their callbacks never run. It
  // is put in place only after /under is inert, because that step may wait for a frame.
  vi.stubGlobal("requestAnimationFrame", () => 0);
  try {
    act(() => nav.back());
    await waitFor(() => expect(field.closest("[inert]")).toBeNull(), { timeout: 2_000 });
  } finally {
    vi.unstubAllGlobals();
  }
});

test("the page a back would show stays drawn under the page over it, out of reach; the pages beneath it are hidden", async () => {
  const nav = new StackNavigator({
    app: testApp(),
    routes: [...ROUTES, { name: "/c", transition: "none", load: () => Promise.resolve({ page: () => <p>page c</p> }) }],
  });
  navigator = nav;
  render(<NavigatorHost navigator={nav} />);
  await open(nav, () => void nav.push("/a"));
  await open(nav, () => void nav.push("/b"));
  // Three pages are the fewest that tell the one a back would show, /b, from one further beneath
  // it, /a.
  await open(nav, () => void nav.push("/c"));
  const hidden = (name: string) => layerOf(name)?.classList.contains(styles.hidden);
  expect([hidden("/a"), hidden("/b"), hidden("/c")]).toEqual([true, false, false]);
  expect([layerOf("/a")?.matches(COVERED_ROUTE_LAYER), layerOf("/b")?.matches(COVERED_ROUTE_LAYER)]).toEqual([
    true,
    true,
  ]);
  await waitFor(() =>
    expect([layerOf("/a")?.hasAttribute("inert"), layerOf("/b")?.hasAttribute("inert")]).toEqual([true, true]),
  );
  expect(screen.queryByRole("button", { name: /taps/ })).toBeNull();

  await open(nav, () => nav.back());
  // With /c gone, /a is the page the next back would show, so it is drawn again although it stays
  // covered and inert.
  expect([hidden("/a"), hidden("/b")]).toEqual([false, false]);
  expect([layerOf("/a")?.matches(COVERED_ROUTE_LAYER), layerOf("/b")?.matches(COVERED_ROUTE_LAYER)]).toEqual([
    true,
    false,
  ]);
  await waitFor(() => expect(layerOf("/b")?.hasAttribute("inert")).toBe(false));
  expect(layerOf("/a")?.hasAttribute("inert")).toBe(true);
});

/** A stack at /a whose routes hold a /list that slides in for 300 ms. */
async function openOverList(): Promise<StackNavigator> {
  const nav = new StackNavigator({
    app: testApp(),
    routes: [
      ...ROUTES,
      {
        name: "/list",
        transitionDurationMs: 300,
        load: () => Promise.resolve({ page: () => <div data-testid="list" /> }),
      },
    ],
  });
  navigator = nav;
  render(<NavigatorHost navigator={nav} />);
  await open(nav, () => void nav.push("/a"));
  // The stack is left at /a with /list not yet pushed, so a test can switch to the fake clock
  // before the slide begins.
  return nav;
}

// Events are stamped by performance.now, so the window after a finger's move runs on the fake clock too.
const fakeEventClock = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });

test("the host follows a list's scrolls, touch moves and wheel turns without a handler in React's dispatch", async () => {
  const nav = await openOverList();
  await open(nav, () => void nav.push("/b"));
  await open(nav, () => void nav.push("/list"));
  // React hands each scroll and touch move of a swipe to the handlers on its way up: the host's were on every one.
  const list = screen.getByTestId("list");
  const reactHandlers: string[] = [];
  // React keeps an element's props on the node under a key with a varying suffix, hence the search
  // by prefix. The pattern has no end anchor, so capture handlers such as onScrollCapture are
  // caught too.
  for (let el: Element | null = list; el !== null; el = el.parentElement) {
    const key = Object.keys(el).find((k) => k.startsWith("__reactProps$"));
    const props = key === undefined ? {} : (el as unknown as Record<string, Record<string, unknown>>)[key];
    reactHandlers.push(...Object.keys(props).filter((name) => /^on(Scroll|TouchMove|Wheel)/.test(name)));
  }
  expect(reactHandlers).toEqual([]);
});

test("the page a back would show is not drawn while the page over it scrolls; a back or a rest draws it again", async () => {
  const nav = await openOverList();
  await open(nav, () => void nav.push("/b"));
  const hidden = () => ["/a", "/b"].map((name) => layerOf(name)?.classList.contains(styles.hidden));

  // Faked before the push so that the 300 ms slide runs on this clock as well.
  fakeEventClock();
  try {
    await open(nav, () => void nav.push("/list"));
    await act(async () => vi.advanceTimersByTime(300));
    const list = screen.getByTestId("list");
    expect(hidden()).toEqual([true, false]);

    // A scroll no finger moved (an offset put back) leaves it drawn, as does one of a covered page.
    act(() => void fireEvent.scroll(list));
    expect(hidden()).toEqual([true, false]);
    fireEvent.touchMove(list);
    // The finger has just moved, but the scroll comes from covered /b, so it must not hide
    // anything.
    act(() => void fireEvent.scroll(layerOf("/b")!));
    expect(hidden()).toEqual([true, false]);

    // The clock has not advanced since the touch move, so this scroll counts as the user's and
    // hides /b.
    act(() => void fireEvent.scroll(list));
    expect(hidden()).toEqual([true, true]);
    // Each scroll puts the rest off.
    act(() => vi.advanceTimersByTime(BENEATH_DRAWN_AGAIN_AFTER_MS - 1));
    // This scroll restarts the wait one millisecond before it would end. Nearly two full waits
    // after the first scroll /b is still hidden, and one millisecond more completes the second
    // wait.
    act(() => void fireEvent.scroll(list));
    act(() => vi.advanceTimersByTime(BENEATH_DRAWN_AGAIN_AFTER_MS - 1));
    expect(hidden()).toEqual([true, true]);
    act(() => vi.advanceTimersByTime(1));
    expect(hidden()).toEqual([true, false]);

    // A scroll more than 500 ms after the finger's move is not the user's, unless it carries on one already hiding it.
    fireEvent.touchMove(list);
    // One millisecond past the 500 ms window, so the scroll that follows no longer belongs to the
    // finger.
    act(() => vi.advanceTimersByTime(501));
    act(() => void fireEvent.scroll(list));
    expect(hidden()).toEqual([true, false]);
    fireEvent.touchMove(list);
    act(() => void fireEvent.scroll(list));
    act(() => vi.advanceTimersByTime(600));
    // At 600 ms the finger's move is too old to start hiding, but /b is still hidden, so this
    // scroll prolongs it. That needs BENEATH_DRAWN_AGAIN_AFTER_MS to be longer than 600.
    act(() => void fireEvent.scroll(list));
    act(() => vi.advanceTimersByTime(BENEATH_DRAWN_AGAIN_AFTER_MS - 1));
    expect(hidden()).toEqual([true, true]);
    act(() => vi.advanceTimersByTime(1));
    expect(hidden()).toEqual([true, false]);

    // A back while the list still moves draws the page beneath in its first commit.
    fireEvent.wheel(list);
    act(() => void fireEvent.scroll(list));
    expect(hidden()).toEqual([true, true]);
    // No time passes after this back: the list is still sliding out, yet /b must already be drawn
    // and uncovered. Its layer goes only after the 300 ms advance below.
    act(() => nav.back());
    expect(screen.getByTestId("list")).toBeTruthy();
    expect(hidden()).toEqual([false, false]);
    expect(layerOf("/b")?.matches(COVERED_ROUTE_LAYER)).toBe(false);
    await act(async () => vi.advanceTimersByTime(300));
    expect(layerOf("/list")).toBeNull();
    expect(hidden()).toEqual([false, false]);
  } finally {
    // Restored even on failure, since later tests wait on real timers.
    vi.useRealTimers();
  }
});

test("a scroll over the page a back would show renders only that page's layer, not the dialog it began in", async () => {
  const nav = new StackNavigator({ app: testApp(), routes: ROUTES });
  navigator = nav;
  render(<NavigatorHost navigator={nav} />);
  await open(nav, () => void nav.push("/a"));
  await open(nav, () => void nav.push("/b"));
  let builds = 0;
  await open(nav, () => {
    void nav.showDialog(
      () => {
        builds++;
        return <div data-testid="options" />;
      },
      { label: "选项" },
    );
  });
  const options = screen.getByTestId("options");
  // Opening the dialog may run its builder more than once, so the count is noted here and only
  // further runs matter.
  const built = builds;
  const hidden = () => layerOf("/a")?.classList.contains(styles.hidden);
  expect(hidden()).toBe(false);

  fireEvent.touchMove(options);
  // Hiding /a has to re-render its layer alone; if the whole host rendered again, the builder
  // would run and raise the count.
  act(() => void fireEvent.scroll(options));
  expect(hidden()).toBe(true);
  expect(builds).toBe(built);
});

test("a finger's move while the page slides in counts for the scroll after it, when there is a page beneath to hide", async () => {
  const nav = await openOverList();
  fakeEventClock();
  try {
    await open(nav, () => void nav.push("/list"));
    // The finger moves 100 ms into the slide. After 300 ms more the slide is over and the move is
    // still within the 500 ms window, so the scroll counts.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.touchMove(screen.getByTestId("list"));
    await act(async () => vi.advanceTimersByTime(300));
    // The finger's move alone hides nothing; it takes the scroll after it.
    expect(layerOf("/a")?.classList.contains(styles.hidden)).toBe(false);
    act(() => void fireEvent.scroll(screen.getByTestId("list")));
    expect(layerOf("/a")?.classList.contains(styles.hidden)).toBe(true);
  } finally {
    vi.useRealTimers();
  }
});
