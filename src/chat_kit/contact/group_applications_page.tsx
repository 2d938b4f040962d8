/*
 * Lists group join requests and invitations from GroupApplicationsController, or an empty view
 * when there are none. An open request offers two chips that pass the whole application to the
 * controller's answer; a handled one gets a single chip without a tap handler. The page never
 * marks a request handled itself, but waits for the controller to publish a new array.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { ActionChip, ApplicationTile, EmptyView } from "./application_tile";
import { GroupApplicationsController } from "./group_applications_controller";

/** Join requests and invitations; an answered one shows its answer instead of the two buttons. */
export const GroupApplicationsPage = observer(function GroupApplicationsPage() {
  const t = chatKitTexts();
  const c = useController(GroupApplicationsController);
  // Read during render so that the observer follows the array reference, which the controller
  // replaces when the store tells its listeners.
  const list = c.applications;
  return (
    <KitPage>
      <KitPageBar title={t.groupChatNotifications} />
      {list.length === 0 ? (
        <EmptyView text={t.noGroupApplicationList} />
      ) : (
        list.map((a) => {
          // Keyed by request id, not by sender, so two requests from one person are held back
          // separately. For a handled request, agreed picks the text: handled with agreed false
          // shows the refused label.
          const busy = c.answering.has(a.requestId);
          return (
            <ApplicationTile
              key={a.requestId}
              avatarUrl={a.fromFaceUrl}
              name={a.fromNickName || a.fromUser}
              lines={c.linesOf(a)}
              actions={
                a.handled ? (
                  <ActionChip text={a.agreed ? t.accepted : t.refused} primary={false} />
                ) : (
                  <>
                    <ActionChip text={t.agree} primary disabled={busy} onTap={() => void c.answer(a, true)} />
                    <ActionChip text={t.refuse} primary={false} disabled={busy} onTap={() => void c.answer(a, false)} />
                  </>
                )
              }
            />
          );
        })
      )}
    </KitPage>
  );
});
