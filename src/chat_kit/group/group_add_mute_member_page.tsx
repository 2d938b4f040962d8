/*
 * Feeds the shared picker with the controller's candidates and passes the confirmed choice back to
 * it.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { GroupAddMuteMemberController } from "./group_add_mute_member_controller";
import { UserPicker } from "./user_picker";

export const GroupAddMuteMemberPage = observer(function GroupAddMuteMemberPage() {
  // `items` is fixed when the controller is built, so mutes made later do not change this list.
  const c = useController(GroupAddMuteMemberController);
  return (
    <UserPicker
      dataSource={c.items}
      title={chatKitTexts().groupMember}
      maxCount={20}
      onConfirm={(picked) => c.confirm(picked)}
    />
  );
});
