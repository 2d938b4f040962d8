/*
 * Lists the friend requests held by FriendApplicationsController, or an empty view when there are
 * none. A tap on either chip calls the controller's answer with the request's user id; the row
 * then changes only through what the controller publishes, its answering set and its applications
 * array.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { ActionChip, ApplicationTile, EmptyView } from "./application_tile";
import { FriendApplicationsController } from "./friend_applications_controller";

/** The friend requests, each with its two answers. */
export const FriendApplicationsPage = observer(function FriendApplicationsPage() {
  const t = chatKitTexts();
  const c = useController(FriendApplicationsController);
  // The controller swaps in a whole new array, so reading the field during render is what
  // subscribes the page to later changes.
  const list = c.applications;
  return (
    <KitPage>
      <KitPageBar title={t.newFriend} />
      {list.length === 0 ? (
        <EmptyView text={t.noFriendApplicationList} />
      ) : (
        list.map((a) => {
          // Looked up for each user id, so an answer under way disables both chips of its own row
          // while other requests stay answerable. In the tile, an empty nickname falls back to the
          // user id, and an empty wording gives no line instead of a blank one.
          const busy = c.answering.has(a.userId);
          return (
            <ApplicationTile
              key={a.userId}
              avatarUrl={a.faceUrl}
              name={a.nickName || a.userId}
              lines={a.wording === "" ? [] : [a.wording]}
              actions={
                <>
                  <ActionChip text={t.agree} primary disabled={busy} onTap={() => void c.answer(a.userId, true)} />
                  <ActionChip
                    text={t.refuse}
                    primary={false}
                    disabled={busy}
                    onTap={() => void c.answer(a.userId, false)}
                  />
                </>
              }
            />
          );
        })
      )}
    </KitPage>
  );
});
