/*
 * Draws the safety notice for a chat from the state of a controller it owns, one per conversation
 * id. The controller decides whether the two users are strangers; as an observer, the component
 * redraws when that answer arrives or changes.
 */
import { observer } from "mobx-react-lite";
import { useApp } from "../../core/di/app_scope_context";
import { useOwnedController } from "../../core/di/use_owned_controller";
import { AppColors } from "../../theme/app_colors";
import { StrangerNoticeController } from "./stranger_notice_controller";
import { buildStrangerNoticeDeps } from "./stranger_notice_deps";

export const STRANGER_NOTICE_TEXT =
  "为保障用户沟通安全，未互相关注的陌生人违规消息可能会被处理，请遵守法律法规和社区规范";

/** The safety notice of a one-to-one chat while the two users do not follow each other. */
export const ImChatStrangerNoticeBar = observer(function ImChatStrangerNoticeBar({
  conversationId,
}: {
  conversationId: string;
}) {
  const app = useApp();
  const c = useOwnedController(
    () => new StrangerNoticeController(conversationId, buildStrangerNoticeDeps(app)),
    conversationId,
  );
  // Nothing is drawn before an answer is known, so mutual followers see no notice flash up. The id
  // check keeps a controller of the previous chat from answering for this one.
  if (c === null || c.conversationId !== conversationId || !c.resolved || !c.show) return null;
  return (
    <div
      role="note"
      style={{
        background: AppColors.pageBackground,
        color: AppColors.textTertiary,
        fontSize: 12,
        textAlign: "center",
        padding: "12px 16px",
      }}
    >
      {STRANGER_NOTICE_TEXT}
    </div>
  );
});
