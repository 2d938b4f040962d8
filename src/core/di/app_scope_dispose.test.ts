/*
 * Checks what is released when a container, or a whole AppScope, is disposed. The fakes log their
 * names on release, and a second scope that stays open shows that disposal stops at its own scope.
 */
import { describe, expect, test, vi } from "vitest";
import { installNavigator, peekNavigatorOf } from "../navigation/navigator";
import { AppScope } from "./app_scope";
import { ProcessContainer } from "./process_container";

class Socket {
  constructor(
    private readonly _order: string[],
    readonly name: string,
  ) {}
  dispose(): void {
    this._order.push(this.name);
  }
}
/**
 * The container holds one entry per class, so a second resource needs a class of its own.
 */
class Cache extends Socket {}
class Broken {
  dispose(): void {
    throw new Error("broken");
  }
}
class Plain {
  readonly n = 1;
}

describe("a container's dispose", () => {
  test("releases what it holds that can be released, the newest first, past one that throws, then forgets all", () => {
    const container = new ProcessContainer();
    const order: string[] = [];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    container.get(Socket, () => new Socket(order, "socket"));
    // Broken sits between the two sockets on purpose. Release goes cache, plain, broken, socket:
    // plain has no dispose method, broken throws and gives the one warning, and socket must still
    // be released after it.
    container.install(Broken, new Broken());
    container.get(Plain, () => new Plain());
    container.get(Cache, () => new Cache(order, "cache"));
    container.dispose();
    expect({
      order,
      warned: warn.mock.calls.length,
      held: [Socket, Broken, Plain, Cache].map((type) => container.peek(type as never) !== undefined),
    }).toEqual({ order: ["cache", "socket"], warned: 1, held: [false, false, false, false] });
    warn.mockRestore();
  });
});

describe("an app's dispose", () => {
  test("releases its container's resources, its navigator among them, and leaves another app's alone", async () => {
    const app = new AppScope();
    const other = new AppScope();
    const order: string[] = [];
    app.container.get(Socket, () => new Socket(order, "app"));
    other.container.get(Socket, () => new Socket(order, "other"));
    const row = { name: "/blank", transition: "none" as const, load: () => Promise.resolve({ page: () => null }) };
    const navigator = installNavigator(app, { routes: [row], initialRoute: "/blank", history: null });
    installNavigator(other, { routes: [row], initialRoute: "/blank", history: null });
    const heard = vi.fn();
    // Subscribed before the disposal, so a count of zero shows that the later push did not reach a
    // listener that never left by itself.
    navigator.subscribe(heard);
    app.dispose();
    // Both outcomes become words at once, so a rejected push is already handled while the test
    // waits for the navigator.
    const late = navigator.push("/blank", { preventDuplicates: false }).then(
      () => "opened",
      () => "refused",
    );
    // Waiting here lets any navigation still under way finish before the listener's calls are
    // counted.
    await navigator.whenIdle();
    expect({
      order,
      navigators: [peekNavigatorOf(app), peekNavigatorOf(other) !== null],
      heardAfterDispose: heard.mock.calls.length,
      late: await late,
    }).toEqual({ order: ["app"], navigators: [null, true], heardAfterDispose: 0, late: "refused" });
  });
});
