/*
 * Checks what areas rely on: state built once per world, controls matched ahead of API routes, and
 * control paths kept under the area's own name. Each test makes its own worlds and routers, so
 * nothing carries over between them.
 */
import { expect, test } from "vitest";
import { StandinRouter } from "../standin_router";
import { areaState, World } from "../world";
import { registerAreas, type StandinArea } from "./area";
import { ImRelay } from "./im";

test("an area's state is built once per world, its seed sees it in place, and a new world starts it over", () => {
  let builds = 0;
  const key = areaState(
    "counter",
    () => {
      builds++;
      return { items: [] as string[] };
    },
    (world, state) => {
      // The seed writes through the area's own accessor, which must hand back the state being seeded.
      world.area(key).items.push("seeded");
      expect(world.area(key)).toBe(state);
    },
  );
  const first = new World();
  first.area(key).items.push("later");
  // The builder returns an empty list and the seed adds "seeded" before the first caller gets the
  // state, so "later" comes second.
  expect(first.area(key).items).toEqual(["seeded", "later"]);
  expect(builds).toBe(1);

  expect(new World().area(key).items).toEqual(["seeded"]);
  expect(builds).toBe(2);
});

test("every area's controls come before any area's API routes", () => {
  const router = new StandinRouter();
  // Its two-part pattern also fits "/__standin/controlled", and it is listed first, so plain
  // registration order would answer "api" there.
  const greedy: StandinArea = {
    name: "greedy",
    routes: (r) => r.get("/:anything/:path", () => ({ raw: "api", contentType: "text/plain" })),
  };
  const controlled: StandinArea = {
    name: "controlled",
    controls: (r) => r.get("/__standin/controlled", () => ({ raw: "control", contentType: "text/plain" })),
    routes: () => {},
  };
  const world = new World();
  registerAreas(router, { world: () => world, imRelay: new ImRelay(() => world), acceptRaw: () => {} }, [
    greedy,
    controlled,
  ]);
  // Both handlers ignore their request, so an empty object will do.
  const reply = (path: string) => router.match("GET", path)?.handler({} as never);
  expect(reply("/__standin/controlled")).toEqual({ raw: "control", contentType: "text/plain" });
  expect(reply("/api/other")).toEqual({ raw: "api", contentType: "text/plain" });
});

test("an area's control outside its own name is refused when it is registered", () => {
  const world = new World();
  const ctx = { world: () => world, imRelay: new ImRelay(() => world), acceptRaw: () => {} };
  const control = (path: string): StandinArea => ({
    name: "wallet",
    // Registered from `routes`, not `controls`, to show that the name check covers both.
    routes: (r) => r.post(path, () => ({ raw: "ok", contentType: "text/plain" })),
  });
  for (const path of ["/__standin/wallet", "/__standin/wallet/balance", "/api/v1/wallet/summary"]) {
    expect(() => registerAreas(new StandinRouter(), ctx, [control(path)]), path).not.toThrow();
  }
  // "/__standin/wallets" begins with the area's own path as text, so a bare prefix comparison
  // would wrongly let it in.
  for (const path of ["/__standin/wallets", "/__standin/income", "/__standin/identity"]) {
    expect(() => registerAreas(new StandinRouter(), ctx, [control(path)]), path).toThrow(
      /outside \/__standin\/wallet\//,
    );
  }
});
