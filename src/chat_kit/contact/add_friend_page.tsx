/*
 * Shows one of two views, picked by the controller's form flag: the id search with its result, or
 * the request form for the chosen user. Input goes to the controller's setters, and the observer
 * wrapper redraws the page when a field it has read changes. Opened without a user, the page goes
 * from search to card to form, and tapping the card of someone who is not yet a friend is what
 * turns the form on. Opened with a user, it starts on the form.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { Avatar } from "../base_component/basic_controls/avatar";
import { KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { Card, Hint, SearchBox, SendButton, VerificationField } from "./add_contact_widgets";
import { AddFriendController } from "./add_friend_controller";

/** The user search and, for the one picked or given, the friend request form. */
export const AddFriendPage = observer(function AddFriendPage() {
  const t = chatKitTexts();
  const colors = useKitColors();
  // The route's binding registers this controller. Its methods rely on this and are not bound, so
  // the handlers below wrap them in arrow functions instead of passing them directly.
  const c = useController(AddFriendController);
  // Null until a search succeeds, and null again as soon as the next one starts, so the hint
  // stands in for the card while an answer is pending.
  const found = c.found;
  // A given user wins over a found one. The form is only on with a given user or after a tap on a
  // found card, so the null check below mainly narrows the type; with no user it would draw
  // nothing under the bar.
  const user = c.user;
  // The nickname, or the id when the nickname is empty: a user with id "42" and no nickname is
  // headed "42".
  const name = c.userName;
  return (
    <KitPage>
      <KitPageBar title={t.addFriend} onBack={c.backGoesToSearch ? () => c.backToSearch() : undefined} />
      {!c.form ? (
        <>
          <SearchBox hint={t.userID} value={c.query} onChange={(v) => c.setQuery(v)} onSearch={() => void c.search()} />
          {found ? (
            <Card
              avatarUrl={found.faceUrl}
              name={c.foundName}
              line={
                <>
                  {t.userID}: <span style={{ color: cssColor(colors.buttonPrimary) }}>{found.userId}</span>
                </>
              }
              onTap={() => c.tapFound()}
            />
          ) : (
            <Hint text={t.searchUserID} />
          )}
        </>
      ) : (
        user && (
          <>
            <div style={{ display: "flex", gap: 12, padding: 16, alignItems: "center" }}>
              <Avatar url={user.faceUrl} name={name} size="m" />
              <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
                <span style={{ fontSize: 18, fontWeight: 600, color: cssColor(colors.textPrimary) }}>{name}</span>
                <span style={{ fontSize: 12, color: cssColor(colors.textSecondary) }}>
                  {t.userID}：{user.userId}
                </span>
                <span style={{ fontSize: 12, color: cssColor(colors.textSecondary) }}>{t.signature}：</span>
              </div>
            </div>
            <VerificationField value={c.wording} onChange={(v) => c.setWording(v)} />
            <label
              style={{
                display: "flex",
                alignItems: "center",
                margin: "12px 16px",
                paddingBottom: 8,
                borderBottom: `1px solid ${cssColor(colors.strokePrimary)}`,
                color: cssColor(colors.textPrimary),
              }}
            >
              <span style={{ flex: 1 }}>{t.profileRemark}</span>
              <input
                aria-label={t.profileRemark}
                placeholder={t.profileRemark}
                value={c.remark}
                onChange={(e) => c.setRemark(e.target.value)}
                style={{ width: "66%", textAlign: "right", border: 0, background: "transparent", fontSize: 16 }}
              />
            </label>
            <SendButton busy={c.sending} onTap={() => void c.send()} />
          </>
        )
      )}
    </KitPage>
  );
});
