/*
 * Draws the friend picker that starts a group: up to 20 friends, the chosen ones repeated in a
 * strip, and a confirm that passes them to the controller for the next page.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { StartGroupChatController } from "./start_group_chat_controller";
import { UserPicker } from "./user_picker";

export const StartGroupChatPage = observer(function StartGroupChatPage() {
  const t = chatKitTexts();
  const c = useController(StartGroupChatController);
  return (
    <UserPicker
      dataSource={c.items}
      title={t.createGroupChat}
      confirmText={t.next}
      showSelectedList
      maxCount={20}
      onConfirm={(picked) => c.confirm(picked)}
    />
  );
});
