import { expect, test, vi } from "vitest";
import { MessageModel } from "../../../models/message/message";
import { installBlankNavigator } from "../../../test_support/blank_navigator";
import { withTwoAppSides } from "../../../test_support/two_app_sides";
import { noticeJumpsIn } from "./message_jump_navigator";
import { MessageJumpOrigin } from "./notice_links";

const sides = withTwoAppSides();

// The notice page is B's: the post it names is read from B's server, which said whether it was rejected.
test("a system notice's post, followed on B's notice page with A current, is read from B's server", async () => {
  const [a, b] = [sides.a(), sides.b()];
  // The post page itself still opens through the current navigator.
  const opened = vi.spyOn(installBlankNavigator(a.app), "push").mockResolvedValue(undefined);
  b.server.otherwise({ body: { code: 200, msg: "ok", data: { postId: "12", islandId: "66", auditStatus: "PASS" } } });
  const notice = MessageModel.fromJson({ jumpType: "POST", jumpId: "12" });
  noticeJumpsIn(b.app).open(notice, MessageJumpOrigin.systemNotice);
  await vi.waitFor(() => expect(opened).toHaveBeenCalled());
  expect(b.server.requests.map((r) => r.path)).toEqual(["/api/island/post/detailPostV2/12"]);
  expect(a.server.requests).toEqual([]);
});
