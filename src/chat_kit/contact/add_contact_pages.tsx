/*
 * Draws the pages for adding a friend and for joining a group. Both switch between a search and a
 * form: a trimmed id goes to the page's contact store, the answer becomes a card, tapping the card
 * opens the form, and sending turns the reply into a Notice that is shown and may close the page.
 * Page state lives in React hooks. After every wait the code checks that the page is still shown,
 * and a search also checks that no newer one has started, before it touches that state.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { isJsonObject } from "../../core/json/json_readers";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import type { ImContact } from "../../platform/im/im_conversation_records";
import type { ImGroupInfo } from "../../platform/im/im_group_records";
import { ImSdk } from "../../platform/im/im_sdk";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { Toast } from "../base_component/basic_controls/kit_toast";
import { useKitColors } from "../base_component/component_theme";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { friendRequestNotice, groupLookUpNotice, joinGroupNotice, type Notice } from "./add_contact_outcomes";
import { KitPage, KitPageBar, useBusy, useClosePage, useOwnedStore, usePageShown } from "./kit_page_support";

/** The verification text the service takes; longer typing stops at it. */
const MAX_WORDING_LENGTH = 256;

/**
 * Shows the text only. The notice's close flag is left to the caller, which reads it after the
 * toast is up.
 */
function _show(notice: Notice): void {
  if (notice.kind === "success") Toast.success(notice.text);
  else if (notice.kind === "info") Toast.info(notice.text);
  else Toast.error(notice.text);
}

/**
 * The text belongs to the page: typing only reports it through onChange, and a look-up starts from
 * the button. The hint doubles as the input's accessible name, since a placeholder goes away once
 * something is typed.
 */
const SearchBox = observer(function SearchBox({
  hint,
  value,
  onChange,
  onSearch,
}: {
  hint: string;
  value: string;
  onChange: (v: string) => void;
  onSearch: () => void;
}) {
  const colors = useKitColors();
  const t = chatKitTexts();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        height: 40,
        margin: 16,
        padding: "0 12px",
        borderRadius: 8,
        background: cssColor(colors.bgInput),
      }}
    >
      <input
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, border: 0, background: "transparent", fontSize: 16, color: cssColor(colors.textPrimary) }}
      />
      <button
        type="button"
        onClick={onSearch}
        style={{ border: 0, background: "transparent", color: cssColor(colors.buttonPrimary), fontSize: 16 }}
      >
        {t.search}
      </button>
    </div>
  );
});

/**
 * The whole card is one button, so a tap anywhere on it counts. What the tap means is decided by
 * the page, which may refuse to open the form.
 */
const Card = observer(function Card({
  avatarUrl,
  name,
  line,
  onTap,
}: {
  avatarUrl: string;
  name: string;
  /**
   * A node rather than a string, so that the page can colour the id inside the line.
   */
  line: ReactNode;
  onTap: () => void;
}) {
  const colors = useKitColors();
  return (
    <button
      type="button"
      data-role="result-card"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        margin: "0 16px",
        padding: 12,
        border: 0,
        borderRadius: 8,
        background: cssColor(colors.listCard),
        textAlign: "left",
      }}
    >
      <Avatar url={avatarUrl} name={name} size="m" />
      <span style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ fontSize: 16, color: cssColor(colors.textPrimary) }}>{name}</span>
        <span style={{ fontSize: 12, color: cssColor(colors.textSecondary) }}>{line}</span>
      </span>
    </button>
  );
});

/**
 * Stands where the card would be. It also shows while a look-up is running, because a search
 * clears the old result first.
 */
const Hint = observer(function Hint({ text }: { text: string }) {
  const colors = useKitColors();
  return <p style={{ textAlign: "center", color: cssColor(colors.textSecondary), fontSize: 14 }}>{text}</p>;
});

/**
 * While busy it is disabled and drawn at half opacity, so a second tap cannot reach onTap before
 * the first request is done.
 */
const SendButton = observer(function SendButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  const colors = useKitColors();
  return (
    <button
      type="button"
      disabled={busy}
      onClick={onTap}
      style={{
        margin: 16,
        height: 44,
        border: 0,
        borderRadius: 8,
        fontSize: 16,
        color: AppColors.white,
        opacity: busy ? 0.5 : 1,
        background: cssColor(colors.buttonPrimary),
      }}
    >
      {chatKitTexts().send}
    </button>
  );
});

/**
 * The verification text, shared by both forms. The browser counts maxLength in UTF-16 units, so an
 * emoji made of a surrogate pair uses two of the 256. The limit holds for typing and pasting,
 * before the page trims the text for sending.
 */
const VerificationField = observer(function VerificationField({
  value,
  onChange,
}: {
  value: string;
  onChange: (v: string) => void;
}) {
  const colors = useKitColors();
  const t = chatKitTexts();
  return (
    <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 8 }}>
      <span style={{ fontSize: 14, color: cssColor(colors.textSecondary) }}>{t.fillInTheVerificationInformation}</span>
      <textarea
        aria-label={t.fillInTheVerificationInformation}
        value={value}
        maxLength={MAX_WORDING_LENGTH}
        onChange={(e) => onChange(e.target.value)}
        style={{
          height: 123,
          border: 0,
          borderRadius: 8,
          padding: 8,
          fontSize: 16,
          resize: "none",
          background: cssColor(colors.bgInput),
          color: cssColor(colors.textPrimary),
        }}
      />
    </div>
  );
});

/**
 * Finds a user by id and sends a friend request. Opened with a user (from a chat), it starts on the form and
 * its back closes the page; reached through the card, back returns to the search with the card still there.
 */
const AddFriend = observer(function AddFriend() {
  const t = chatKitTexts();
  const colors = useKitColors();
  const inputs = useRouteInputs();
  // Null when the page was opened without a user or with arguments that are not an object. This
  // one value decides where the page starts, where back leads and who receives the request.
  const given = isJsonObject(inputs.arguments) ? ((inputs.arguments as { contact?: ImContact }).contact ?? null) : null;
  const store = useOwnedStore(() => ImSdk.shared.createContactListStore());
  // A function and not a flag, so that code resuming after a wait asks about the present moment.
  const shown = usePageShown();
  const close = useClosePage();
  const [query, setQuery] = useState("");
  const [found, setFound] = useState<ImContact | null>(null);
  // React uses the initial value on the first render only: a given user starts on the form, and
  // otherwise the search comes first.
  const [form, setForm] = useState(given !== null);
  const [wording, setWording] = useState("");
  const [remark, setRemark] = useState("");
  const [busy, guard] = useBusy();
  // A ref, because a waiting search must see the newest number. A state value would be frozen in
  // its closure, and changing it would cause a needless render.
  const searchSeq = useRef(0);

  // Looks up the typed id and puts the user into found, or shows why there is none.
  const search = async () => {
    const id = query.trim();
    // Blank input leaves before the number is raised, so it neither clears the card nor cancels a
    // look-up that is still running.
    if (id === "") return;
    // Numbers this search. If "1" takes number 1 and "7" then takes number 2, a late answer for
    // "1" finds 1 against 2 and is dropped.
    const seq = ++searchSeq.current;
    // The old card goes at once; otherwise a failed look-up would leave the previous user under
    // the new query.
    setFound(null);
    setForm(false);
    const r = await store.getUserInfo(id);
    // This has to stand between the wait and the lines below, which would otherwise show a stale
    // user or a toast for a page already left.
    if (seq !== searchSeq.current || !shown()) return;
    // Code 0 without data counts as a failure too, so found is only set to a real record.
    if (r.code !== 0 || !r.data) Toast.error(r.desc);
    else setFound(r.data);
  };
  // A given user wins. Otherwise the form is reached by tapping the card, so found is set by then.
  const user = given ?? found;
  const send = () =>
    guard(async () => {
      if (user === null) return;
      // Both texts are trimmed here and not while typing, so spaces stay usable in the fields.
      // Input of spaces alone is sent as "".
      const r = await store.addFriend(user.userId, wording.trim(), remark.trim());
      // By now the service has the request; leaving the page only drops the toast and the close.
      if (!shown()) return;
      const notice = friendRequestNotice(r);
      _show(notice);
      // Only code 0 asks to close. A pending approval such as 30539 gives an info toast and leaves
      // the form as it is.
      if (notice.close) close();
    });
  // Uses || and not ??, because a missing nickname can be an empty string and must still fall back
  // to the id.
  const name = user ? user.nickName || user.userId : "";
  return (
    <KitPage>
      <KitPageBar title={t.addFriend} onBack={form && given === null ? () => setForm(false) : undefined} />
      {!form ? (
        <>
          <SearchBox hint={t.userID} value={query} onChange={setQuery} onSearch={() => void search()} />
          {found ? (
            <Card
              avatarUrl={found.faceUrl}
              name={found.nickName || found.userId}
              line={
                <>
                  {t.userID}: <span style={{ color: cssColor(colors.buttonPrimary) }}>{found.userId}</span>
                </>
              }
              onTap={() => {
                // An existing friend gets a toast and stays on the search, so no request can be
                // sent from this card.
                if (found.isFriend) {
                  Toast.info(t.alreadyFriend);
                  return;
                }
                // Fills the remark with the name on the card. Every tap does so again: after going
                // back and tapping once more, an edited remark is replaced while the verification
                // text is kept. A user given from outside skips this step and starts with an empty
                // remark.
                setRemark(found.nickName || found.userId);
                setForm(true);
              }}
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
            <VerificationField value={wording} onChange={setWording} />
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
                value={remark}
                onChange={(e) => setRemark(e.target.value)}
                style={{ width: "66%", textAlign: "right", border: 0, background: "transparent", fontSize: 16 }}
              />
            </label>
            <SendButton busy={busy} onTap={() => void send()} />
          </>
        )
      )}
    </KitPage>
  );
});

/** Finds a group by id and asks to join it. */
const AddGroup = observer(function AddGroup() {
  const t = chatKitTexts();
  const colors = useKitColors();
  const store = useOwnedStore(() => ImSdk.shared.createContactListStore());
  const shown = usePageShown();
  const close = useClosePage();
  const [query, setQuery] = useState("");
  const [found, setFound] = useState<ImGroupInfo | null>(null);
  // Starts closed in every case, since this page reads no arguments. Going back from the form sets
  // it to false and keeps both the card and the typed message.
  const [form, setForm] = useState(false);
  const [message, setMessage] = useState("");
  const [busy, guard] = useBusy();
  // Serves the same purpose as in AddFriend: it tells the latest look-up from those it overtook.
  const searchSeq = useRef(0);

  // Follows the friend search step by step, except that the reply brings only the outcome and the
  // group itself is read from the store.
  const search = async () => {
    const id = query.trim();
    if (id === "") return;
    const seq = ++searchSeq.current;
    setFound(null);
    setForm(false);
    const r = await store.lookUpGroup(id);
    // Must come before the store is read, so that an overtaken search does not set found or report
    // an error.
    if (seq !== searchSeq.current || !shown()) return;
    // Null means success here; any other value is the failure to show.
    const notice = groupLookUpNotice(r);
    if (notice !== null) {
      // The toast may replace the service's words with the kit's own, as for 6003, so the code and
      // the original description go to the log.
      console.warn(`getGroupsInfo failed, errorCode:${r.code}, errorMessage:${r.desc}`);
      _show(notice);
      return;
    }
    // Read only after a successful reply: lookedUpGroup belongs to the store and is not tied to
    // one request.
    setFound(store.lookedUpGroup);
  };
  // Asks to join the found group. An answer and an exception both end as a Notice, so what follows
  // the try handles them alike.
  const send = () =>
    guard(async () => {
      if (found === null) return;
      let notice: Notice;
      try {
        const r = await store.joinGroup(found.groupId, message.trim());
        // Only an explicit true means that an admin must still approve. With code 0, pending gives
        // "sent" and missing data gives "joined"; both close the page.
        notice = joinGroupNotice(r, r.data?.pending === true);
      } catch {
        // A thrown error has no code to translate, so it gets a fixed text. The page stays open
        // with the message still in the field for another try.
        notice = { kind: "error", text: t.joinGroupFailed, close: false };
      }
      // Placed after the try so that it covers the failure too: a page already left shows nothing
      // either way.
      if (!shown()) return;
      _show(notice);
      if (notice.close) close();
    });
  return (
    <KitPage>
      <KitPageBar title={t.addGroup} onBack={form ? () => setForm(false) : undefined} />
      {!form ? (
        <>
          <SearchBox hint={t.searchGroupID} value={query} onChange={setQuery} onSearch={() => void search()} />
          {found ? (
            <Card
              avatarUrl={found.faceUrl}
              name={found.name}
              line={
                <>
                  ID: <span style={{ color: cssColor(colors.buttonPrimary) }}>{found.groupId}</span>
                </>
              }
              onTap={() => (found.isMember ? Toast.info(t.alreadyInGroup) : setForm(true))}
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
            <VerificationField value={message} onChange={setMessage} />
            <SendButton busy={busy} onTap={() => void send()} />
          </>
        )
      )}
    </KitPage>
  );
});

/**
 * Neither route has a binding: the components create their store and state themselves when they
 * are drawn.
 */
export const addFriendRoute: RouteModule = { page: AddFriend };
export const addGroupRoute: RouteModule = { page: AddGroup };
