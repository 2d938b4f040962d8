/*
 * Reads the message and home banners of the demo world as one user, then checks that each message
 * banner has a picture of its own that exists on disk, and that the contest banner has an activity
 * notice to lead to.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("demo");
const MEDIA = fileURLToPath(new URL("../media/", import.meta.url));

type Banner = { name: string; imageUrl: string; jumpType: string; jumpUrl: string };

test("each message-tab banner's picture is its own and its target holds what it is named", async () => {
  const token = standin.tokenOf("13800138000");
  const { data: banners } = await standin.get<{ data: Banner[] }>("/api/banner/carousel?position=MESSAGE", token);
  const { data: home } = await standin.get<{ data: Banner[] }>("/api/banner/carousel?position=HOME", token);
  expect(banners.map((b) => [b.name, b.jumpType, b.jumpUrl])).toEqual([
    ["消息搜索上线", "APP", "message_search"],
    ["春日摄影大赛", "APP", "message_activity_notice"],
  ]);
  // Only paths are compared, so host and query play no part.
  const homePictures = new Set(home.map((b) => new URL(b.imageUrl).pathname));
  for (const b of banners) {
    const path = new URL(b.imageUrl).pathname;
    expect(homePictures.has(path), `${b.name} shows another banner's picture`).toBe(false);
    // Dropping the leading "/media/" leaves a path relative to MEDIA: "/media/demo/a.png" is
    // looked up as "demo/a.png".
    expect(existsSync(`${MEDIA}${path.replace(/^\/media\//, "")}`), path).toBe(true);
  }
  const { data: activities } = await standin.get<{ data: { records: { messageTitle: string }[] } }>(
    "/api/message/pageUserMessage?messageType=ACTIVITY&current=1&size=20",
    token,
  );
  const contest = banners.find((b) => b.jumpUrl === "message_activity_notice");
  // The notice title must equal the banner name exactly, so renaming one means renaming the other.
  expect(activities.records.map((n) => n.messageTitle)).toContain(contest?.name);
});
