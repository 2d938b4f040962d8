/*
 * Lets the user choose whom to mention in a group, showing a progress page while its controller
 * waits and the member list afterwards. The controller supplies the rows and receives both
 * outcomes: the confirmed members, or the all-members choice. Being an observer, the component
 * redraws when observable controller state it has read changes.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { UserPicker } from "../group/user_picker";
import { MentionMemberPickerController } from "./mention_member_picker_controller";

/** The members of a group to mention, without oneself, and the all-members row. */
export const MentionMemberPicker = observer(function MentionMemberPicker() {
  const t = chatKitTexts();
  const c = useController(MentionMemberPickerController);
  // The bar keeps the same title as the list, so only the body changes once the rows arrive.
  if (c.waiting) {
    return (
      <KitPage>
        <KitPageBar title={t.selectMentionMember} />
        <div role="progressbar" style={{ margin: "40px auto" }} />
      </KitPage>
    );
  }
  // The all-members row is passed as a header, outside the data source: tapping it calls `pickAll`
  // at once, while picked members wait for `onConfirm`.
  return (
    <UserPicker
      dataSource={c.rows}
      title={t.selectMentionMember}
      header={
        <button
          type="button"
          data-role="mention-all"
          onClick={() => c.pickAll()}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            width: "100%",
            padding: "8px 16px",
            border: 0,
            background: AppColors.white,
          }}
        >
          <Avatar url="" name={t.messageInputAllMembers} size="m" />
          <span style={{ flex: 1, textAlign: "left" }}>{t.messageInputAllMembers}</span>
          <span aria-hidden="true">›</span>
        </button>
      }
      onConfirm={(picked) => c.confirm(picked)}
    />
  );
});
