/*
 * Shows the joined groups from GroupListController in an A-Z list and hands each tapped row back
 * to the controller.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { AZOrderedList } from "../base_component/basic_controls/az_ordered_list";
import { KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { GroupListController } from "./group_list_controller";

/** The joined groups; a tap goes to the opener's handler, by default the group's chat. */
export const GroupListPage = observer(function GroupListPage() {
  const t = chatKitTexts();
  // The computed rows are read in this observer's render, so they are worked out again only after
  // the controller's groups array is replaced, not on each redraw.
  const c = useController(GroupListController);
  return (
    <KitPage>
      <KitPageBar title={t.myGroups} />
      <AZOrderedList items={c.rows} config={{ emptyText: t.noGroupList, onItemTap: (row) => c.tap(row) }} />
    </KitPage>
  );
});
