import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { testApp } from "../../test_support/test_app";
import { Controller } from "./controller";
import { type Registry, RegistryError, type RegistryScope } from "./registry";

const FACES: { face: string; of: () => RegistryFace }[] = [
  { face: "the app's registry", of: () => testApp().registry },
];
type RegistryFace = Pick<
  Registry,
  | "find"
  | "put"
  | "lazyPut"
  | "putFresh"
  | "putIfAbsent"
  | "findInitializedByKey"
  | "findInitialized"
  | "isRegistered"
  | "delete"
  | "openScope"
  | "runInScope"
  | "beginClosing"
  | "closeScope"
  | "reset"
>;
let registry: RegistryFace;

class Probe extends Controller {
  static built = 0;
  readonly serial = ++Probe.built;
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

const make = () => new Probe();
const find = (scope: RegistryScope | null, tag?: string) => registry.runInScope(scope, () => registry.find(Probe, tag));
const inRoute = (label: string, binding: () => void) => {
  const scope = registry.openScope(label);
  registry.runInScope(scope, binding);
  return scope;
};
const leave = (scope: RegistryScope) => {
  registry.beginClosing(scope);
  registry.closeScope(scope);
};

afterEach(() => registry.reset());

describe.for(FACES)("$face", ({ of }) => {
  beforeEach(() => {
    registry = of();
  });

  describe("registration kinds inside one route", () => {
    test.for([
      { name: "lazy", bind: () => registry.lazyPut(Probe, make), builtAtOnce: false, after: "gone" },
      {
        name: "lazy+rebuild",
        bind: () => registry.lazyPut(Probe, make, { rebuild: true }),
        builtAtOnce: false,
        after: "rebuilt",
      },
      { name: "now", bind: () => registry.put(Probe, make()), builtAtOnce: true, after: "gone" },
      { name: "fresh", bind: () => registry.putFresh(Probe, make), builtAtOnce: true, after: "gone" },
      { name: "if absent", bind: () => registry.putIfAbsent(Probe, make), builtAtOnce: true, after: "gone" },
      {
        name: "if absent, lazily",
        bind: () => registry.putIfAbsent(Probe, make, { lazy: true }),
        builtAtOnce: false,
        after: "gone",
      },
      {
        name: "permanent",
        bind: () => registry.put(Probe, make(), { permanent: true }),
        builtAtOnce: true,
        after: "kept",
      },
      {
        name: "lazy permanent",
        bind: () => registry.lazyPut(Probe, make, { permanent: true }),
        builtAtOnce: false,
        after: "kept",
      },
    ] as const)("$name", ({ bind, builtAtOnce, after }) => {
      const before = Probe.built;
      const route = inRoute("/a", bind);
      expect(Probe.built - before).toBe(builtAtOnce ? 1 : 0);
      const first = find(route);
      expect(find(route)).toBe(first);
      expect(first.inits).toBe(1);
      leave(route);
      expect({ closes: first.closes, registered: registry.isRegistered(Probe) }).toEqual({
        closes: after === "kept" ? 0 : 1,
        registered: after !== "gone",
      });
      if (after === "rebuilt") expect(find(null)).not.toBe(first);
      if (after === "kept") expect(find(null)).toBe(first);
    });

    test("tagged registrations are separate instances", () => {
      const route = inRoute("/island_detail/1", () => {
        registry.lazyPut(Probe, make, { tag: "1001" });
        registry.lazyPut(Probe, make, { tag: "1002" });
      });
      expect(find(route, "1001")).not.toBe(find(route, "1002"));
      expect(() => find(route)).toThrow(RegistryError);
      leave(route);
      expect(registry.isRegistered(Probe, "1001")).toBe(false);
    });
  });

  describe("registering over an existing registration", () => {
    test.for([
      { name: "lazy shares it", bind: () => registry.lazyPut(Probe, make), shared: true, oldCloses: 0 },
      { name: "now drops the new one", bind: () => registry.put(Probe, make()), shared: true, oldCloses: 0 },
      { name: "if absent leaves it", bind: () => registry.putIfAbsent(Probe, make), shared: true, oldCloses: 0 },
      { name: "fresh replaces it", bind: () => registry.putFresh(Probe, make), shared: false, oldCloses: 1 },
    ])("$name", ({ bind, shared, oldCloses }) => {
      const old = registry.put(Probe, make());
      const route = inRoute("/b", bind);
      expect(find(route) === old).toBe(shared);
      leave(route);
      expect(old.closes).toBe(oldCloses);
      expect(registry.isRegistered(Probe)).toBe(shared);
    });

    test.for([
      { name: "fresh keeps a permanent one", force: false, replaced: false },
      { name: "fresh (forced) replaces a permanent one", force: true, replaced: true },
    ])("$name", ({ force, replaced }) => {
      const old = registry.put(Probe, make(), { permanent: true });
      const route = inRoute("/login", () => registry.putFresh(Probe, make, { force, permanent: true }));
      expect(find(route) !== old).toBe(replaced);
      expect(old.closes).toBe(replaced ? 1 : 0);
    });

    test("a registration waiting to be disposed with a closing route does not count", () => {
      const a = inRoute("/coin_wallet", () => registry.lazyPut(Probe, make));
      const first = find(a);
      registry.beginClosing(a);
      const b = inRoute("/coin_wallet", () => registry.lazyPut(Probe, make));
      const second = find(b);
      expect(second).not.toBe(first);
      expect(first.closes).toBe(0);
      registry.closeScope(a);
      expect({ first: first.closes, second: second.closes }).toEqual({ first: 1, second: 0 });
      expect(find(null)).toBe(second);
    });
  });

  describe("fresh while the older page is still on the stack", () => {
    test("the older page keeps its instance and survives the newer page closing", () => {
      const older = inRoute("/coin_wallet", () => registry.putFresh(Probe, make));
      const first = find(older);
      const newer = inRoute("/coin_wallet", () => registry.putFresh(Probe, make));
      const second = find(newer);
      expect(second).not.toBe(first);
      expect(first.closes).toBe(0);
      expect(find(older)).toBe(first);
      expect(find(null)).toBe(second);

      leave(newer);
      expect(second.closes).toBe(1);
      expect(find(older)).toBe(first);
      expect(find(null)).toBe(first);

      leave(older);
      expect(first.closes).toBe(1);
      expect(registry.isRegistered(Probe)).toBe(false);
    });

    test("a replaced permanent instance lives until the last page holding it leaves", () => {
      const login = inRoute("/login", () => registry.putFresh(Probe, make, { force: true, permanent: true }));
      const first = find(login);
      const smsCode = inRoute("/login_sms_code", () => {});
      expect(find(smsCode)).toBe(first);
      const again = inRoute("/login", () => registry.putFresh(Probe, make, { force: true, permanent: true }));
      const second = find(again);
      leave(again);
      expect(find(smsCode)).toBe(first);
      leave(smsCode);
      expect(first.closes).toBe(0);
      leave(login);
      expect({ first: first.closes, second: second.closes, current: find(null) }).toEqual({
        first: 1,
        second: 0,
        current: second,
      });
    });
  });

  describe("lookups and deletion", () => {
    test("an unregistered type is an error; findInitialized and isRegistered never build", () => {
      expect(() => find(null)).toThrow(RegistryError);
      registry.lazyPut(Probe, make);
      const before = Probe.built;
      expect(registry.findInitialized(Probe)).toBeUndefined();
      expect(registry.isRegistered(Probe)).toBe(true);
      expect(Probe.built).toBe(before);
    });

    test("a non-forced delete leaves a permanent registration; a forced one disposes it", () => {
      const kept = registry.put(Probe, make(), { permanent: true });
      expect(registry.delete(Probe)).toBe(false);
      expect(find(null)).toBe(kept);
      expect(registry.delete(Probe, { force: true })).toBe(true);
      expect(kept.closes).toBe(1);
      expect(registry.isRegistered(Probe)).toBe(false);
    });

    test("by name: nothing before the type registers, nothing while lazy, the built instance, nothing after reset", () => {
      class Named extends Controller {
        static readonly registryKey = "test.named";
      }
      expect(registry.findInitializedByKey("test.named")).toBeUndefined();
      registry.lazyPut(Named, () => new Named());
      expect(registry.findInitializedByKey("test.named")).toBeUndefined();
      const built = registry.find(Named);
      expect(registry.findInitializedByKey<Named>("test.named")).toBe(built);
      expect(registry.findInitializedByKey("test.other")).toBeUndefined();
      registry.reset();
      expect(registry.findInitializedByKey("test.named")).toBeUndefined();
    });

    test("a factory that looks itself up is an error, not a hang", () => {
      registry.lazyPut(Probe, () => registry.find(Probe));
      expect(() => find(null)).toThrow(/looks itself up/);
    });
  });
});

test("Controller releases its bag last in, first out, once, and at once after close", () => {
  const order: string[] = [];
  const probe = new Probe();
  probe.track(() => order.push("first"));
  probe.track({ dispose: () => order.push("child") });
  probe.track(() => order.push("last"));
  probe.dispose();
  probe.dispose();
  probe.track(() => order.push("late"));
  expect(order).toEqual(["last", "child", "first", "late"]);
  expect(probe.closes).toBe(1);
});
