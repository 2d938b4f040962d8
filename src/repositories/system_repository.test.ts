import { beforeEach, describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { AreaTreeService } from "../services/area_tree_service";
import { withRecordingServer } from "../test_support/recording_server";
import { SystemRepository } from "./system_repository";

const { server, notices } = withRecordingServer();
const TREE = "/api/common/area/tree";

beforeEach(() => {
  AreaTreeService.resetForTesting();
});

describe("broadcasts", () => {
  test.for([
    {
      name: "feed posts",
      path: "/api/system/broadcast/dynamic",
      call: () => SystemRepository.listDynamicBroadcasts(),
      data: '[{"publisherNickname":" 小林 "},null,"x"]',
      want: [{ publisherNickname: "小林" }],
    },
    {
      name: "activities",
      path: "/api/system/broadcast/activity",
      call: () => SystemRepository.listActivityBroadcasts(),
      data: '[{"id":"12","activityName":"a"},{"id":12.5}]',
      want: [{ id: "12" }, { id: undefined }],
    },
    {
      name: "new users",
      path: "/api/system/broadcast/newUser",
      call: () => SystemRepository.listNewUserBroadcasts(),
      data: '[{"userNickname":"n"}]',
      want: [{ userNickname: "n" }],
    },
    {
      name: "island joins",
      path: "/api/system/broadcast/islandJoin",
      call: () => SystemRepository.listIslandJoinBroadcasts(),
      data: '[{"talentIdentityId":"NULL","talentNickname":"t"}]',
      want: [{ talentIdentityId: undefined, talentNickname: "t" }],
    },
    {
      name: "a map instead of a list",
      path: "/api/system/broadcast/dynamic",
      call: () => SystemRepository.listDynamicBroadcasts(),
      data: '{"publisherNickname":"x"}',
      want: [],
    },
    {
      name: "no data",
      path: "/api/system/broadcast/newUser",
      call: () => SystemRepository.listNewUserBroadcasts(),
      data: "null",
      want: [],
    },
  ])("$name", async ({ path, call, data, want }) => {
    server.onEnvelope("GET", path, data);
    expect(await call()).toMatchObject(want);
    expect(server.last).toMatchObject({ method: "GET", url: path });
  });

  test("a failure shows no notice", async () => {
    server.onEnvelope("GET", "/api/system/broadcast/activity", "null", 500, "忙");
    await expect(SystemRepository.listActivityBroadcasts()).rejects.toBeInstanceOf(ApiException);
    expect(notices).toEqual([]);
  });
});

describe("area tree", () => {
  const tree = '[{"code":"11","name":"北京","children":[{"code":"1101","name":"东城"},"x"]}]';

  test("loaded once, then served from the cache", async () => {
    server.onEnvelope("GET", TREE, tree);
    const first = await SystemRepository.getAreaTree();
    const second = await SystemRepository.getAreaTree();
    expect(second).toBe(first);
    expect(first[0]).toMatchObject({ code: "11", children: [{ code: "1101", children: [] }] });
    expect(server.requests.filter((r) => r.path === TREE)).toHaveLength(1);
  });

  test("a failed load shows the notice and leaves the cache empty", async () => {
    server.onEnvelope("GET", TREE, "null", 500, "忙");
    await expect(SystemRepository.getAreaTree()).rejects.toBeInstanceOf(ApiException);
    expect(notices.map((n) => n.message)).toEqual(["忙"]);
    server.onEnvelope("GET", TREE, tree);
    expect(await SystemRepository.getAreaTree()).toHaveLength(1);
    expect(server.requests.filter((r) => r.path === TREE)).toHaveLength(2);
  });

  test("an empty tree is not kept", async () => {
    server.onEnvelope("GET", TREE, "[]");
    expect(await SystemRepository.getAreaTree()).toEqual([]);
    server.onEnvelope("GET", TREE, tree);
    expect(await SystemRepository.getAreaTree()).toHaveLength(1);
  });
});
