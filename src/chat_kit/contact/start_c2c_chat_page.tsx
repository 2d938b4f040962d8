/*
 * Shows the friends from StartC2cChatController in an A-Z list, where a tap picks one and closes
 * the page.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { AZOrderedList } from "../base_component/basic_controls/az_ordered_list";
import { KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { StartC2cChatController } from "./start_c2c_chat_controller";

/** The friends to start a one-to-one chat with. */
export const StartC2cChatPage = observer(function StartC2cChatPage() {
  const t = chatKitTexts();
  // The page passes the tapped row on and does nothing after it, since pick already takes the page
  // away. Rows are read during render so that the list fills once the friends arrive.
  const c = useController(StartC2cChatController);
  return (
    <KitPage>
      <KitPageBar title={t.startConversation} />
      <AZOrderedList items={c.rows} config={{ emptyText: "", onItemTap: (row) => c.pick(row) }} />
    </KitPage>
  );
});
