import { afterAll, beforeAll, expect, test } from "vitest";
import { MEDIA_HOST } from "./media_address";
import { StandinServer } from "./standin_server";

// On a free port, so a media address that took its port from anywhere but the server itself shows.
const server = new StandinServer("demo");
let base = "";
let port = 0;
let token = "";

beforeAll(async () => {
  port = await server.listen(0);
  base = `http://127.0.0.1:${port}`;
  const user = [...server.world.users.values()][0];
  token = server.world.issueSession(user);
});
afterAll(() => server.close());

test.for([
  { area: "home", path: "/api/banner/carousel?position=HOME" },
  { area: "home", path: "/api/recommend/islandOwner" },
  { area: "search", path: "/api/search/users/hot" },
  { area: "islands", path: "/api/island/detailIsland/30001" },
  { area: "coin", path: "/api/island/coupon/pageUserIslandCoupon?current=1&size=20&islandId=30001" },
])("$area: $path names its media on the server's own port", async ({ path }) => {
  const text = await (await fetch(`${base}${path}`, { headers: { token } })).text();
  const ports = [...text.matchAll(new RegExp(`${MEDIA_HOST.replaceAll(".", "\\.")}:(\\d+)`, "g"))].map((m) => m[1]);
  expect(ports.length, text.slice(0, 300)).toBeGreaterThan(0);
  expect(new Set(ports)).toEqual(new Set([String(port)]));
});
