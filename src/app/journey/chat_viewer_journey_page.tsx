import { useState } from "react";
import { mediaViewerOpenerIn } from "../../chat_kit/message_list/media_viewer_opener";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { useApp } from "../../core/di/app_scope_context";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { parseConversationId } from "../../platform/im/im_records";
import { imSdkOf } from "../../platform/im/im_sdk";

/** Journey page: opens the chat viewer on the newest picture of a conversation without its timeline. */
function ChatViewerJourneyPage() {
  const app = useApp();
  const inputs = useRouteInputs();
  const conversationId = String((inputs.arguments as { conversationId?: unknown } | undefined)?.conversationId ?? "");
  const [status, setStatus] = useState("");
  const open = async () => {
    const { userId, groupId } = parseConversationId(conversationId);
    const r = await imSdkOf(app).messageManager.getHistoryMessageList({
      count: 50,
      getType: "cloudOlder",
      ...(groupId !== "" ? { groupId } : { userId }),
    });
    const newest = (r.data ?? []).find((m) => m.elemType === "image");
    if (newest === undefined) return setStatus("没有图片");
    if (!(await mediaViewerOpenerIn(app, conversationId).open(newest))) setStatus("打开失败");
  };
  return (
    <PageScaffold title="聊天图片">
      <button type="button" onClick={() => void open()}>
        查看最新图片
      </button>
      <p role="status">{status}</p>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: ChatViewerJourneyPage };
