import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("demo");
const VIDEOS = "/media/demo/video";

const SNAPSHOT = "x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto";

// The missing video maps to a poster name ending in .jpg, yet answers text/plain because no such
// file exists.
test.for([
  { name: "a video", path: "/portrait.mp4", type: "video/mp4" },
  { name: "its frame capture", path: `/portrait.mp4?${SNAPSHOT}`, type: "image/jpeg" },
  { name: "the capture after another key", path: `/landscape.mp4?v=2&${SNAPSHOT}`, type: "image/jpeg" },
  { name: "a stream's frame capture", path: `/hls/landscape.m3u8?${SNAPSHOT}`, type: "image/jpeg" },
  { name: "a picture's processing is ignored", path: `/portrait_poster.jpg?${SNAPSHOT}`, type: "image/jpeg" },
  { name: "a capture of a missing video", path: `/missing.mp4?${SNAPSHOT}`, type: "text/plain" },
])("$name answers $type", async ({ path, type }) => {
  const reply = await standin.fetch(`${VIDEOS}${path}`);
  expect(reply.headers.get("content-type")).toBe(type);
  await reply.arrayBuffer();
});

// The demo files sit beside the area's code: only the demo folder is served.
test.for(["/media/media_routes.ts", "/media/demo/../media_area.ts", "/media/demo/%2e%2e/media_routes.ts"])(
  "%s is not served",
  async (path) => {
    // URL parsing folds both ".." and "%2e%2e", leaving a path outside demo/. The folder check
    // must refuse it, as .ts is a known media type.
    const reply = await standin.fetch(path);
    expect(reply.status).toBe(404);
    await reply.arrayBuffer();
  },
);
