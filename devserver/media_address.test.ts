import { expect, test } from "vitest";
import { MEDIA_HOST } from "./media_address";
import { routeTestStandin } from "./route_test_support";

// On a free port, so a media address that took its port from anywhere but the server itself shows.
const standin = routeTestStandin("demo");

test.for([
  { area: "home", path: "/api/banner/carousel?position=HOME" },
  { area: "home", path: "/api/recommend/islandOwner" },
  { area: "search", path: "/api/search/users/hot" },
  { area: "islands", path: "/api/island/detailIsland/30001" },
  { area: "coin", path: "/api/island/coupon/pageUserIslandCoupon?current=1&size=20&islandId=30001" },
])("$area: $path names its media on the server's own port", async ({ path }) => {
  const text = await (await standin.fetch(path, { token: standin.tokenOf("13800138000") })).text();
  const ports = [...text.matchAll(new RegExp(`${MEDIA_HOST.replaceAll(".", "\\.")}:(\\d+)`, "g"))].map((m) => m[1]);
  // Checked first, so a reply without any media fails showing its first 300 characters.
  expect(ports.length, text.slice(0, 300)).toBeGreaterThan(0);
  expect(new Set(ports)).toEqual(new Set([String(standin.port)]));
});
