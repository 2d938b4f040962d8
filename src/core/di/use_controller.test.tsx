/*
 * Exercises the controller lookup hooks by rendering pages and counting the lifecycle calls their
 * controllers receive. In the navigator tests, a route's loader returns a page with a binding; the
 * binding registers a controller and the page's hook then looks it up. The remaining tests render
 * a page directly, to cover lookups without a route. Counts are read through a static reference to
 * the newest controller, because the registry or a hook triggers its construction rather than the
 * test body. The navigator and the test app are shared state, torn down after each test.
 */
import { observer } from "mobx-react-lite";
import { StrictMode } from "react";
import { afterEach, expect, test } from "vitest";
import { act, render, screen, waitFor } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { NavigatorHost } from "../navigation/navigator_host";
import { StackNavigator } from "../navigation/stack_navigator";
import { AppScope } from "./app_scope";
import { Controller } from "./controller";
import { useController, useControllerOrPut, useOptionalController } from "./use_controller";

class CountingController extends Controller {
  static last: CountingController | null = null;
  inits = 0;
  readies = 0;
  closes = 0;
  constructor() {
    super();
    // Each construction overwrites `last`, so an unwanted second build would show up here as a
    // different instance. The value outlives a test.
    CountingController.last = this;
  }
  override onInit(): void {
    this.inits++;
  }
  override onReady(): void {
    this.readies++;
  }
  override onClose(): void {
    this.closes++;
  }
}

function CountingPage() {
  useController(CountingController);
  return <p>counting</p>;
}

let navigator: StackNavigator | null = null;

// Tests that render without a navigator leave it null, hence the optional call. The session is
// reset on whatever `testApp()` returns after the reset, not on a reference taken earlier.
afterEach(() => {
  navigator?.dispose();
  navigator = null;
  resetTestApp();
  testApp().session.reset();
});

/** The navigator's host drawn under StrictMode, which renders and runs effects twice in development. */
function showUnderStrictMode(nav: StackNavigator): void {
  navigator = nav;
  render(
    <StrictMode>
      <NavigatorHost navigator={nav} />
    </StrictMode>,
  );
}

test("under StrictMode a lazy controller is built, initialised and made ready once, and closed with its route", async () => {
  const nav = new StackNavigator({
    app: testApp(),
    routes: [
      { name: "/home", transition: "none", load: () => Promise.resolve({ page: () => <p>home</p> }) },
      {
        name: "/counting",
        transition: "none",
        load: () =>
          Promise.resolve({
            page: CountingPage,
            binding: () => testApp().registry.lazyPut(CountingController, () => new CountingController()),
          }),
      },
    ],
  });
  showUnderStrictMode(nav);
  await act(async () => {
    // Neither push is awaited on its own; `whenIdle` waits for both, and `act` lets React apply
    // the resulting updates before the assertions.
    void nav.push("/home");
    void nav.push("/counting");
    await nav.whenIdle();
  });
  expect(screen.getByText("counting")).toBeTruthy();
  const controller = CountingController.last!;
  // The hook calls `markReady` from an effect, after a further frame, so readiness has to be
  // waited for. By then StrictMode has run its extra effect cleanup, and `closes` still being 0
  // shows that this cleanup does not dispose the controller.
  await waitFor(() => expect(controller.readies).toBe(1));
  expect({ inits: controller.inits, closes: controller.closes }).toEqual({ inits: 1, closes: 0 });

  await act(async () => {
    nav.back();
    await nav.whenIdle();
  });
  expect({ closes: controller.closes, registered: testApp().registry.isRegistered(CountingController) }).toEqual({
    closes: 1,
    registered: false,
  });
});

let signedInUser = "xiaolin";

class GreetingController extends Controller {
  /**
   * Copied once at construction, so changing `signedInUser` later affects only a controller built
   * afterwards.
   */
  readonly user = signedInUser;
}

/**
 * The hook reads the registry's session revision while rendering; `observer` tracks that read,
 * which lets the kept page render again without a new push.
 */
const GreetingPage = observer(function GreetingPage() {
  return <p>{`hello ${useController(GreetingController).user}`}</p>;
});

test("a page kept over a sign-in shows the new user once its controller is built again", async () => {
  const nav = new StackNavigator({
    app: testApp(),
    routes: [
      {
        name: "/main",
        transition: "none",
        load: () =>
          Promise.resolve({
            page: GreetingPage,
            binding: () =>
              testApp().registry.putIfAbsent(GreetingController, () => new GreetingController(), {
                permanent: true,
                session: true,
              }),
          }),
      },
    ],
  });
  navigator = nav;
  render(<NavigatorHost navigator={nav} />);
  await act(async () => {
    void nav.push("/main");
    await nav.whenIdle();
  });
  expect(screen.getByText("hello xiaolin")).toBeTruthy();

  signedInUser = "xiaohong";
  // Changing the session alone leaves "hello xiaolin" on screen, although the variable already
  // says "xiaohong". Only `rebuildShown` brings a new controller, whose field then picks up the
  // new name.
  act(() => testApp().session.change("signedIn"));
  expect(screen.getByText("hello xiaolin")).toBeTruthy();
  await act(async () => testApp().session.rebuildShown());
  expect(screen.getByText("hello xiaohong")).toBeTruthy();
});

function OptionalPage() {
  const c = useOptionalController(CountingController);
  return <p>{c === null ? "none" : "found"}</p>;
}

function PuttingPage() {
  useControllerOrPut(CountingController, () => new CountingController(), { permanent: true });
  return <p>put</p>;
}

test("an optional lookup draws nothing registered as none, and a registered controller is found and made ready", async () => {
  const { unmount } = render(<OptionalPage />);
  expect(screen.getByText("none")).toBeTruthy();
  unmount();
  // A lazy registration must already count as registered, or the hook would return null instead of
  // calling `find`.
  testApp().registry.lazyPut(CountingController, () => new CountingController());
  render(<OptionalPage />);
  expect(screen.getByText("found")).toBeTruthy();
  await waitFor(() => expect(CountingController.last?.readies).toBe(1));
});

test("under StrictMode a page that registers its own controller when no binding did builds it once", async () => {
  // Drops the instance left by an earlier test, so that `built` can only come from this render.
  CountingController.last = null;
  render(
    <StrictMode>
      <PuttingPage />
    </StrictMode>,
  );
  // The cast widens the type again: TypeScript still narrows `last` to null from the assignment
  // above and does not see that rendering replaces it.
  const built = CountingController.last as CountingController | null;
  await waitFor(() => expect(built?.readies).toBe(1));
  // With two builds, `last` would be the second one while the registry could still hold the first,
  // so the identity check complements the count.
  expect([built?.inits, testApp().registry.find(CountingController) === built]).toEqual([1, true]);
});

test("under StrictMode a page finds what its binding registered in an app that was never made current", async () => {
  const app = new AppScope();
  const nav = new StackNavigator({
    app,
    routes: [
      {
        name: "/counting",
        transition: "none",
        load: () =>
          Promise.resolve({
            page: CountingPage,
            // Registers through the scope passed to the binding; using `testApp()` here would put
            // the controller in a different registry from the one the page reads.
            binding: (_inputs, bound) => bound.registry.lazyPut(CountingController, () => new CountingController()),
          }),
      },
    ],
  });
  showUnderStrictMode(nav);
  await act(async () => {
    void nav.push("/counting");
    await nav.whenIdle();
  });
  expect(screen.getByText("counting")).toBeTruthy();
  const controller = CountingController.last!;
  await waitFor(() => expect(controller.readies).toBe(1));
  expect(app.registry.findInitialized(CountingController)).toBe(controller);
  expect(testApp().registry.isRegistered(CountingController)).toBe(false);
  expect(testApp()).not.toBe(app);
  app.dispose();
});
