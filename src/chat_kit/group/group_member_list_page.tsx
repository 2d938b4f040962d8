/*
 * Shows the group's members in a list ordered by letter, with a badge for those whose row has one.
 * Rows come from the controller, and a tap goes back to it with the user id that serves as the
 * item key.
 */
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useController } from "../../core/di/use_controller";
import { AppColors } from "../../theme/app_colors";
import { AZOrderedList } from "../base_component/basic_controls/az_ordered_list";
import { KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { GroupMemberListController } from "./group_member_list_controller";

export const GroupMemberListPage = observer(function GroupMemberListPage() {
  const c = useController(GroupMemberListController);
  const rows = c.rows;
  // The controller hands out the same rows array until its state changes, so other redraws reuse
  // these items and the list gets an unchanged prop.
  const items = useMemo(
    () =>
      rows.map((m) => ({
        key: m.userId,
        label: m.label,
        avatarUrl: m.avatarUrl,
        trailing:
          m.badge === null
            ? undefined
            : () => (
                <span
                  data-role="role-badge"
                  style={{ fontSize: 10, padding: "1px 4px", borderRadius: 4, background: AppColors.chatPink }}
                >
                  {m.badge}
                </span>
              ),
      })),
    [rows],
  );
  return (
    <KitPage>
      <KitPageBar title={c.title} />
      <AZOrderedList items={items} config={{ emptyText: "", onItemTap: (i) => c.tapMember(i.key) }} />
    </KitPage>
  );
});
