/*
 * Draws the single-choice picker for handing a group over: the controller supplies the candidates
 * and takes the confirmed one, and a maximum of 1 makes a new tap replace the one before.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { GroupTransferOwnerController } from "./group_transfer_owner_controller";
import { UserPicker } from "./user_picker";

export const GroupTransferOwnerPage = observer(function GroupTransferOwnerPage() {
  const c = useController(GroupTransferOwnerController);
  return (
    <UserPicker
      dataSource={c.items}
      title={chatKitTexts().transferGroupOwner}
      maxCount={1}
      onConfirm={(picked) => c.confirm(picked)}
    />
  );
});
