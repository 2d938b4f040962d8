/*
 * Shows either the group search with its result or the join form for the group found, depending on
 * the controller's form flag. The controller owns the query, the result and the message; the page
 * forwards input to it and is redrawn by the observer wrapper. Unlike the friend page it cannot be
 * opened with a group already chosen, so it starts on the search, and back from the form returns
 * there with the card still in place.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { Avatar } from "../base_component/basic_controls/avatar";
import { KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { Card, Hint, SearchBox, SendButton, VerificationField } from "./add_contact_widgets";
import { AddGroupController } from "./add_group_controller";

/** The group search and, for the group picked, the join request form. */
export const AddGroupPage = observer(function AddGroupPage() {
  const t = chatKitTexts();
  const colors = useKitColors();
  // Must be registered by the route's binding before the page renders. Its state outlives the
  // switch between the two views, so a typed message is still there after going back and opening
  // the form again.
  const c = useController(AddGroupController);
  // Cleared when a new search starts, in the same action that turns the form off, so the form is
  // not left open without its group.
  const found = c.found;
  return (
    <KitPage>
      <KitPageBar title={t.addGroup} onBack={c.form ? () => c.backToSearch() : undefined} />
      {!c.form ? (
        <>
          <SearchBox
            hint={t.searchGroupID}
            value={c.query}
            onChange={(v) => c.setQuery(v)}
            onSearch={() => void c.search()}
          />
          {found ? (
            <Card
              avatarUrl={found.faceUrl}
              name={found.name}
              line={
                <>
                  ID: <span style={{ color: cssColor(colors.buttonPrimary) }}>{found.groupId}</span>
                </>
              }
              onTap={() => c.tapFound()}
            />
          ) : (
            <Hint text={t.searchGroupIDHint} />
          )}
        </>
      ) : (
        found && (
          <>
            <div style={{ display: "flex", gap: 12, padding: 16, alignItems: "center" }}>
              <Avatar url={found.faceUrl} name={found.name} size="m" />
              <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
                <span style={{ fontSize: 18, fontWeight: 600, color: cssColor(colors.textPrimary) }}>{found.name}</span>
                <span style={{ fontSize: 12, color: cssColor(colors.textSecondary) }}>ID：{found.groupId}</span>
              </div>
            </div>
            <VerificationField value={c.message} onChange={(v) => c.setMessage(v)} />
            <SendButton busy={c.sending} onTap={() => void c.send()} />
          </>
        )
      )}
    </KitPage>
  );
});
