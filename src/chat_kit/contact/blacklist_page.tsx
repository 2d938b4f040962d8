/*
 * Lists the blocked users from the controller's rows and hands a tapped row back to the
 * controller, which turns it into a contact record for the opener.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { AZOrderedList } from "../base_component/basic_controls/az_ordered_list";
import { KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { BlacklistController } from "./blacklist_controller";

/** The blocked users; a tap goes to the opener's handler, by default the user's settings. */
export const BlacklistPage = observer(function BlacklistPage() {
  const t = chatKitTexts();
  // Reading c.rows during render is what subscribes the page to later blacklist changes.
  const c = useController(BlacklistController);
  return (
    <KitPage>
      <KitPageBar title={t.blackList} />
      <AZOrderedList items={c.rows} config={{ emptyText: t.noBlackList, onItemTap: (row) => c.tap(row) }} />
    </KitPage>
  );
});
