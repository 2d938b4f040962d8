import { describe, expect, test } from "vitest";
import { DeepLinkService } from "./deep_link_service";
import { DeepLinkUtils, readRealNameResult } from "./deep_link_utils";
import { H5RouteJump } from "./h5_route_jump";

describe("real-name return", () => {
  test.for([
    { q: "isSuccess=true_2_ab_cd", want: { isSuccess: true, changeType: "2", verifyToken: "ab_cd" } },
    { q: "isSuccess=TRUE", want: { isSuccess: true, changeType: "1", verifyToken: "stored" } },
    { q: "failureReason=x", want: { isSuccess: false, changeType: "1", verifyToken: "stored", failureReason: "x" } },
    { q: "isSuccess=false&changeType=3&verifyToken=t", want: { isSuccess: false, changeType: "3", verifyToken: "t" } },
  ])("$q", ({ q, want }) => expect(readRealNameResult(new URLSearchParams(q), () => "stored")).toEqual(want));

  test("the app path may stand in the host or the path", () => {
    expect(DeepLinkUtils.appPathOf(new URL("velmoapp://signing_result?x=1"))).toBe("signing_result");
    expect(DeepLinkUtils.appPathOf(new URL("velmoapp:///signing_result"))).toBe("signing_result");
  });
});

describe("H5RouteJump.parse", () => {
  test.for([
    { text: "https://h5.example/#/packageUser/postDetail?postId=9", route: "postDetail", key: "postId", id: "9" },
    { text: "https://h5.example/#/PACKAGEUSER/POSTDETAIL?POSTID=9", route: "postDetail", key: "postId", id: "9" },
    {
      text: "https://h5.example/packageUser/dynamicDetail?dynamicId=5",
      route: "dynamicDetail",
      key: "dynamicId",
      id: "5",
    },
    { text: "/packageIslandPosition/IslandIntroduce", route: "islandIntroduce", key: "islandId", id: undefined },
  ])("$text", ({ text, route, key, id }) => {
    const t = H5RouteJump.parse(text);
    expect(t?.route).toBe(route);
    expect(t?.queryValue(key)).toBe(id);
  });

  test.for(["", "  ", "https://h5.example/#/", "packageUser/other?x=1"])("no target: %j", (text) =>
    expect(H5RouteJump.parse(text)).toBeUndefined(),
  );

  test("a target without its id does not open", () =>
    expect(H5RouteJump.tryOpen("packageIslandPosition/IslandIntroduce")).toBe(false));
});

describe("DeepLinkService queue", () => {
  test("links wait for readiness and the first page after the splash, then go in order", async () => {
    const handled: string[] = [];
    let route = "/splash";
    DeepLinkService.resetForTesting({ handle: async (l) => void handled.push(l), currentRoute: () => route });
    DeepLinkService.enqueue("velmoapp://a");
    DeepLinkService.enqueue("velmoapp://b");
    await new Promise((r) => setTimeout(r, 30));
    expect(handled).toEqual([]);
    DeepLinkService.markAppReady();
    await new Promise((r) => setTimeout(r, 150));
    expect(handled).toEqual([]);
    route = "/main";
    await new Promise((r) => setTimeout(r, 250));
    expect(handled).toEqual(["velmoapp://a", "velmoapp://b"]);
  });

  test("a failing link is dropped and the next one still runs", async () => {
    const handled: string[] = [];
    DeepLinkService.resetForTesting({
      handle: async (l) => {
        if (l === "bad") throw new Error("boom");
        handled.push(l);
      },
      currentRoute: () => "/main",
    });
    DeepLinkService.markAppReady();
    DeepLinkService.enqueue("bad");
    DeepLinkService.enqueue("good");
    await new Promise((r) => setTimeout(r, 50));
    expect(handled).toEqual(["good"]);
  });
});
