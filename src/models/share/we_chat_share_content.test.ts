import { expect, test } from "vitest";
import { WeChatShareContent, WeChatShareResult, WeChatShareResultStatus } from "./we_chat_share_content";

test.for([
  { status: WeChatShareResultStatus.success, detail: undefined, want: "分享成功" },
  { status: WeChatShareResultStatus.cancel, detail: undefined, want: "已取消分享" },
  { status: WeChatShareResultStatus.failed, detail: "", want: "分享失败，请重试" },
  { status: WeChatShareResultStatus.failed, detail: "连接超时", want: "连接超时" },
  { status: WeChatShareResultStatus.notInstalled, detail: undefined, want: "请先安装微信客户端" },
  { status: WeChatShareResultStatus.sendFailed, detail: "x", want: "无法唤起微信，请重试" },
])("$status with $detail", ({ status, detail, want }) => {
  expect(new WeChatShareResult(status, detail).message).toBe(want);
});

test("copyWith replaces only the link", () => {
  const c = new WeChatShareContent("t", "d", "https://long", "https://thumb").copyWith("https://s");
  expect(c).toEqual(new WeChatShareContent("t", "d", "https://s", "https://thumb"));
});
