import { expect, test, vi } from "vitest";
import { MessageModel } from "../../../models/message/message";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_ISLAND_ID_KEY } from "../../../platform/kv/storage_keys";
import { installBlankNavigator } from "../../../test_support/blank_navigator";
import { withTwoAppSides } from "../../../test_support/two_app_sides";
import { noticeJumpsIn } from "./message_jump_navigator";
import { MessageJumpOrigin } from "./notice_links";

const sides = withTwoAppSides();

// The notice page is B's: the post it names is read from B's server, which said whether it was rejected, and
// opens on B's stack.
test("a system notice's post, followed on B's notice page with A current, is read from B's server", async () => {
  const [a, b] = [sides.a(), sides.b()];
  const opened = vi.spyOn(installBlankNavigator(b.app), "push").mockResolvedValue(undefined);
  const openedInA = vi.spyOn(installBlankNavigator(a.app), "push").mockResolvedValue(undefined);
  b.server.otherwise({ body: { code: 200, msg: "ok", data: { postId: "12", islandId: "66", auditStatus: "PASS" } } });
  const notice = MessageModel.fromJson({ jumpType: "POST", jumpId: "12" });
  noticeJumpsIn(b.app).open(notice, MessageJumpOrigin.systemNotice);
  await vi.waitFor(() => expect(opened).toHaveBeenCalled());
  expect(opened.mock.calls[0][0]).toBe("/post_detail/12");
  expect(b.server.requests.map((r) => r.path)).toEqual(["/api/island/post/detailPostV2/12"]);
  expect(a.server.requests).toEqual([]);
  expect(opened.mock.calls[0][0]).toContain("/post_detail/12");
  expect(openedInA).not.toHaveBeenCalled();
});

// A rejected post that names no island, on B's notice page: the island it falls back on is the one B's user owns.
test("a system notice's rejected post, followed on B's page with A current, falls back on B's stored island", async () => {
  const [a, b] = [sides.a(), sides.b()];
  await kvStoresOf(a.app.container).main.write(KP_ISLAND_ID_KEY, "55");
  await kvStoresOf(b.app.container).main.write(KP_ISLAND_ID_KEY, "77");
  const opened = vi.spyOn(installBlankNavigator(b.app), "push").mockResolvedValue(undefined);
  const openedInA = vi.spyOn(installBlankNavigator(a.app), "push").mockResolvedValue(undefined);
  b.server.otherwise({ body: { code: 200, msg: "ok", data: { postId: "12", auditStatus: "NOT_PASS" } } });
  noticeJumpsIn(b.app).open(MessageModel.fromJson({ jumpType: "POST", jumpId: "12" }), MessageJumpOrigin.systemNotice);
  await vi.waitFor(() => expect(opened).toHaveBeenCalled());
  expect(opened.mock.calls[0][0]).toContain("/island_detail/77");
  expect(openedInA).not.toHaveBeenCalled();
});
