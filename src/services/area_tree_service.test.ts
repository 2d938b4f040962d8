/*
 * Runs AreaTreeService against a recording server to show when a loaded tree is reused and when it
 * is fetched again. Counting requests to the tree path tells a cached answer from a second fetch.
 * A new service before each test keeps one test's tree out of the next.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { systemRepositoryOf } from "../repositories/system_repository";
import { withRecordingServer } from "../test_support/recording_server";
import { testApp } from "../test_support/test_app";
import { sideOver } from "../test_support/two_app_sides";
import { AreaTreeService, areaTreeOf } from "./area_tree_service";

const { server, notices } = withRecordingServer();
const TREE = "/api/common/area/tree";

let areas: AreaTreeService;
beforeEach(() => {
  areas = testApp().container.install(AreaTreeService, new AreaTreeService(systemRepositoryOf(testApp())));
});

describe("area tree", () => {
  // The bare "x" is no area and must be dropped, and "1101" has no `children`, which must read as
  // an empty list.
  const tree = '[{"code":"11","name":"北京","children":[{"code":"1101","name":"东城"},"x"]}]';

  test("loaded once, then served from the cache", async () => {
    server.onEnvelope("GET", TREE, tree);
    const first = await areas.load();
    const second = await areas.load();
    // `toBe` asks for the very same array, not an equal copy.
    expect(second).toBe(first);
    expect(first[0]).toMatchObject({ code: "11", children: [{ code: "1101", children: [] }] });
    expect(server.requests.filter((r) => r.path === TREE)).toHaveLength(1);
  });

  test("a failed load shows the notice and leaves the cache empty", async () => {
    server.onEnvelope("GET", TREE, "null", 500, "忙");
    await expect(areas.load()).rejects.toBeInstanceOf(ApiException);
    expect(notices.map((n) => n.message)).toEqual(["忙"]);
    server.onEnvelope("GET", TREE, tree);
    expect(await areas.load()).toHaveLength(1);
    expect(server.requests.filter((r) => r.path === TREE)).toHaveLength(2);
  });

  test("each app keeps the tree it loaded", async () => {
    server.onEnvelope("GET", TREE, tree);
    const { app } = await sideOver(server, "tok", "1.0");
    expect(await areaTreeOf(app).load()).toBe(await areaTreeOf(app).load());
    expect(await areas.load()).toHaveLength(1);
    // One request per app: a shared cache would give 1, no cache at all 3.
    expect(server.requests.filter((r) => r.path === TREE)).toHaveLength(2);
  });

  test("an empty tree is not kept", async () => {
    server.onEnvelope("GET", TREE, "[]");
    expect(await areas.load()).toEqual([]);
    server.onEnvelope("GET", TREE, tree);
    // An empty array is truthy, so a cache that only tested for presence would return it here.
    expect(await areas.load()).toHaveLength(1);
  });
});
