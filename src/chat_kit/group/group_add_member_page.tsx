import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { KitPage, KitPageBar, KitPageSpinner } from "../base_component/basic_controls/kit_page";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { GroupAddMemberController } from "./group_add_member_controller";
import { UserPicker } from "./user_picker";

export const GroupAddMemberPage = observer(function GroupAddMemberPage() {
  const t = chatKitTexts();
  const c = useController(GroupAddMemberController);
  if (c.loading) {
    return (
      <KitPage>
        <KitPageBar title={t.addMembers} line={false} />
        <KitPageSpinner />
      </KitPage>
    );
  }
  // Friends already in the group stay listed, chosen and locked; when no other is left, the page says so.
  return (
    <UserPicker
      dataSource={c.items}
      title={t.addMembers}
      maxCount={20}
      emptyText={t.noFriendToAdd}
      onConfirm={(picked) => c.confirm(picked)}
    />
  );
});
