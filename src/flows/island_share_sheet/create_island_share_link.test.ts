/*
 * Runs `createIslandShareLink` against a recording server and a fake analytics channel, once with
 * a link granted and once with it refused. Each run checks the request that reached the server and
 * then the two events that must both carry the outcome.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import type { FakeAnalyticsChannel } from "../../services/tracker/fake_analytics_channel";
import { TrackerPipelineState } from "../../services/tracker/tracker_pipeline";
import { freshTracker, settle } from "../../services/tracker/tracker_test_support";
import { weChatShareIn } from "../../services/we_chat_share_service";
import { withRecordingServer } from "../../test_support/recording_server";
import { testApp } from "../../test_support/test_app";
import { WeChatShareSheet } from "../we_chat_share_sheet/we_chat_share_sheet";
import { createIslandShareLink } from "./show_share_island_bottom_sheet";

const { server } = withRecordingServer();
let sdk: FakeAnalyticsChannel;

beforeEach(async () => {
  // A fresh tracker for each row, so `sdk.records` holds the events of that row alone.
  sdk = await freshTracker();
  testApp().container.install(
    WeChatShareSheet,
    new WeChatShareSheet(weChatShareIn(testApp()), {
      container: testApp().container,
      ports: testApp().ports,
    }),
  );
  // The clipboard succeeds in both rows, which leaves the server's reply as the one thing that
  // decides the outcome.
  vi.spyOn(Clipboard, "setText").mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Replaces the pipeline state so that this test's tracker does not reach into later ones.
  testApp().container.install(TrackerPipelineState, new TrackerPipelineState());
});

test.for([
  { name: "copied", reply: "https://t.tolva.example/s/i", result: "success" },
  { name: "refused", reply: null, result: "fail" },
])("$name: the copy sends its outcome to both events", async ({ reply, result }) => {
  // The refusal is expressed by the code in the reply's body, 500 with a message and no link.
  server.on("POST", "/api/sortUrl", {
    body: reply === null ? { code: 500, msg: "短链接生成失败" } : { code: 200, msg: "ok", data: reply },
  });
  await createIslandShareLink(testApp(), "30001", "88000101", 1);
  // Events reach the channel asynchronously, so they are read after the tracker has settled.
  await settle();
  expect(JSON.parse(server.last.body)).toEqual({
    url: "/#/packageIslandPosition/IslandIntroduce?islandId=30001&shareid=88000101",
  });
  // Parameters are compared as entry lists, so their order counts too; comparing plain objects
  // would ignore it.
  expect(sdk.records.map((r) => [r.event, Object.entries(r.params)])).toEqual([
    [
      "island_share_link_copy",
      [
        ["island_id", "30001"],
        ["user_type", 1],
        ["copy_result", result],
      ],
    ],
    [
      "island_detail_share_success",
      [
        ["island_id", "30001"],
        ["content_id", "30001"],
        ["share_channel", "copy_link"],
        ["share_result", result],
      ],
    ],
  ]);
});
