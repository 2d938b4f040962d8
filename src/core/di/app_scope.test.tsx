/*
 * Checks that each AppScope keeps its own state, that a view gets its scope from the context above
 * it, and that a session change clears things in a fixed order. The fakes write into arrays shared
 * by one test, so the order of the calls can be compared as a list. The library's own render,
 * under another name, draws the view that must have no scope above it.
 */
import { render as renderOutsideAnApp } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { render } from "../../test_support/render";
import { enterTestApp } from "../../test_support/test_app";
import { AppScope } from "./app_scope";
import { AppScopeContext, useApp } from "./app_scope_context";
import { ChangeSignal } from "./change_signal";
import { Controller } from "./controller";
import type { SessionChange } from "./session_scope";

class Counter {
  n = 0;
}

/**
 * Leaves its label in the shared array when it is closed, which shows both that it was closed and
 * when.
 */
class Pane extends Controller {
  constructor(
    private readonly _order: string[],
    readonly label: string,
  ) {
    super();
  }
  override onClose(): void {
    this._order.push(`controller ${this.label}`);
  }
}

/**
 * Controllers are registered by class, so two panes in one registry need two classes.
 */
class First extends Pane {}
class Second extends Pane {}

/**
 * The class supplies the default answer: a scope with no implementation of it reads "nothing".
 */
class Reply {
  answer = "nothing";
}

/**
 * A set keeps one entry however often the view renders, so a second entry would mean that a render
 * saw a different scope.
 */
function Probe({ seen }: { seen: Set<AppScope> }) {
  seen.add(useApp());
  return null;
}

afterEach(() => {
  enterTestApp(new AppScope());
  vi.restoreAllMocks();
});

describe("AppScope", () => {
  test("two apps share nothing: registry, container, ports, signals and session are each their own", () => {
    const one = new AppScope();
    const two = new AppScope();
    const signal = new ChangeSignal<number>("moved");
    one.registry.put(Counter, new Counter());
    // The builder runs only when the container holds no Counter yet. The later get on this scope
    // therefore reads 3, while the other scope builds a new one and reads 0.
    one.container.get(Counter, () => new Counter()).n = 3;
    one.ports.implement(Reply, { answer: "one" });
    one.signals.listenersOf(signal).add(() => {});
    const cleared: string[] = [];
    one.session.onClear(() => cleared.push("one"));
    // The change is made in the other scope, so the callback registered on the first must not run
    // and cleared stays empty.
    two.session.change("signedOut");

    expect({
      registered: [one.registry.isRegistered(Counter), two.registry.isRegistered(Counter)],
      built: [one.container.get(Counter, () => new Counter()).n, two.container.get(Counter, () => new Counter()).n],
      answers: [one.ports.of(Reply).answer, two.ports.of(Reply).answer],
      listeners: [one.signals.listenersOf(signal).size, two.signals.listenersOf(signal).size],
      cleared,
    }).toEqual({
      registered: [true, false],
      built: [3, 0],
      answers: ["one", "nothing"],
      listeners: [1, 0],
      cleared: [],
    });
  });

  test("StrictMode's double render reads the one app handed down", () => {
    const app = new AppScope();
    const seen = new Set<AppScope>();
    const { unmount } = render(
      <StrictMode>
        <AppScopeContext.Provider value={app}>
          <Probe seen={seen} />
        </AppScopeContext.Provider>
      </StrictMode>,
    );
    unmount();
    expect([...seen]).toEqual([app]);
  });

  test("a view drawn outside any app is refused with a clear error, not given some other app", () => {
    // React reports a render error on the console as well as throwing it, so the expected report
    // is silenced.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen = new Set<AppScope>();
    expect(() => renderOutsideAnApp(<Probe seen={seen} />)).toThrow("rendered outside an app");
    // useApp throws before the view can add anything, so the set stays empty.
    expect(seen.size).toBe(0);
  });
});

describe("the session scope under the app, at each session change", () => {
  test.for<SessionChange>(["signedIn", "accountSwitched", "signedOut", "expired", "guestEntered"])(
    "%s: tracked last in first out, controllers in registration order, caches in join order, then listeners",
    (change) => {
      const app = new AppScope();
      const order: string[] = [];
      app.registry.put(First, new First(order, "first"), { session: true });
      app.registry.lazyPut(Second, () => new Second(order, "second"), { session: true });
      // lazyPut was handed only a builder. This find creates the controller, so there is one to
      // close when the session changes.
      app.registry.find(Second);
      app.session.onClear(() => order.push("cache pins"));
      app.session.onClear(() => order.push("cache hidden posts"));
      app.session.track(() => order.push("tracked early"));
      app.session.track(() => order.push("tracked late"));
      app.session.onChange((c) => order.push(`listener ${c}`));

      // Listeners come last, so whatever one of them sets up for the new session is not cleared by
      // the same change.
      app.session.change(change);

      expect(order).toEqual([
        "tracked late",
        "tracked early",
        "controller first",
        "controller second",
        "cache pins",
        "cache hidden posts",
        `listener ${change}`,
      ]);
      // Closing is not enough: both controllers must also be gone from the registry, or the next
      // session could find the old ones.
      expect([app.registry.findInitialized(First), app.registry.findInitialized(Second)]).toEqual([
        undefined,
        undefined,
      ]);
    },
  );
});
