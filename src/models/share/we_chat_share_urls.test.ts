import { afterEach, expect, test, vi } from "vitest";
import { WeChatShareUrls } from "./we_chat_share_urls";

afterEach(() => {
  vi.unstubAllEnvs();
});

test.for([
  {
    name: "post",
    url: () => WeChatShareUrls.postDetail("12"),
    want: "https://h5.x/#/packageUser/postDetail?postId=12",
  },
  {
    name: "feed post",
    url: () => WeChatShareUrls.dynamicDetail("34"),
    want: "https://h5.x/#/packageUser/dynamicDetail?dynamicId=34",
  },
  {
    name: "island with an empty share id and a coupon",
    url: () => WeChatShareUrls.islandIntroduce("5", "", { couponId: "7" }),
    want: "https://h5.x/#/packageIslandPosition/IslandIntroduce?islandId=5&couponId=7",
  },
  {
    name: "island, bare",
    url: () => WeChatShareUrls.islandIntroduce("5", "", { couponId: "" }),
    want: "https://h5.x/#/packageIslandPosition/IslandIntroduce?islandId=5",
  },
  {
    name: "island with a share id",
    url: () => WeChatShareUrls.islandIntroduce("5", "88000001"),
    want: "https://h5.x/#/packageIslandPosition/IslandIntroduce?islandId=5&shareid=88000001",
  },
  {
    name: "an id cannot add a parameter",
    url: () => WeChatShareUrls.postDetail("1&admin=1#x"),
    want: "https://h5.x/#/packageUser/postDetail?postId=1%26admin%3D1%23x",
  },
])("$name", ({ url, want }) => {
  vi.stubEnv("VITE_WEB_PAGE_HOST", "https://h5.x");
  expect(url()).toBe(want);
});
