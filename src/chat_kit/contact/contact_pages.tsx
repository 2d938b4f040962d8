/*
 * Draws the contacts page and the pages reached from it: friend requests, group notifications,
 * joined groups, the blacklist and a friend picker. The contact list creates one contact store,
 * starts its fetches and puts four menu rows above the friends. Each row pushes a page by name and
 * passes that same store in the route arguments, with a tap handler where the page has selectable
 * rows. A pushed page reads its arguments back through `useRouteInputs` and falls back to a new
 * store or the default taps when they are absent. Lists are read from the store during render, and
 * answers to requests go back through the store's methods.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { isJsonObject } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import { bareImConversation } from "../../platform/im/im_conversation_records";
import type { ImGroupApplication } from "../../platform/im/im_group_records";
import { ImSdk } from "../../platform/im/im_sdk";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { AZOrderedList } from "../base_component/basic_controls/az_ordered_list";
import type { AZOrderedListItem } from "../base_component/basic_controls/az_ordering";
import { BackIcon, ChevronRightIcon, PeopleIcon, PlusIcon } from "../base_component/basic_controls/kit_icons";
import { Toast } from "../base_component/basic_controls/kit_toast";
import { useKitColors } from "../base_component/component_theme";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { pushChatPage, pushChatSettingPage } from "../chat/chat_pages";
import { KitPages } from "../chat_kit_page_names";
import { groupAnswerFailureText } from "./add_contact_outcomes";
import { KitPage, KitPageBar, pushKitPage, useBusy, useOwnedStore, useStoreRender } from "./kit_page_support";

/** A record handed to the contact and group taps: a user or a group with the label shown. */
export type ContactRecord = { kind: "user" | "group"; id: string; title: string; avatarUrl: string };

/**
 * The lists only report which record was tapped; the host decides what opens. `ContactList`
 * requires both handlers, while a pushed page may get one or none and then uses
 * `contactsPageTaps`.
 */
export type ContactTaps = {
  onContactTap: (contact: ContactRecord) => void;
  onGroupTap: (group: ContactRecord) => void;
};

/**
 * Route arguments are untyped, so this checks only that `store` is a non-null object; the cast
 * itself is not verified at run time and the caller must really pass a contact list store. The
 * explicit null test is needed because `typeof null` is also "object". A null result tells the
 * page to create a store itself.
 */
function _storeOf(args: unknown): ImContactListStore | null {
  const store = isJsonObject(args) ? (args as { store?: unknown }).store : undefined;
  return typeof store === "object" && store !== null ? (store as ImContactListStore) : null;
}

/**
 * The arguments object is returned as it is, merely viewed as taps, so either handler may be
 * undefined and callers supply a default with `??`. Arguments that are not an object become `{}`,
 * which lets callers read a handler without a check of their own.
 */
function _tapsOf(args: unknown): Partial<ContactTaps> {
  return isJsonObject(args) ? (args as Partial<ContactTaps>) : {};
}

/**
 * Uses `||` rather than `??` because an unset name arrives as an empty string, which must fall
 * through too. With remark "", nickName "Ann" and userId "u1" the title is "Ann"; with both names
 * empty it is "u1".
 */
const friendTitle = (f: { remark: string; nickName: string; userId: string }) => f.remark || f.nickName || f.userId;

/** The contacts page's own taps: a friend's settings, a group's chat. */
export const contactsPageTaps: ContactTaps = {
  // The conversation id is the record id behind a type prefix: user "u1" becomes "c2c_u1", and
  // group "g1" below becomes "group_g1". The prefix must match the kind of record, since the bare
  // id does not tell a user from a group.
  onContactTap: (c) => {
    void pushChatSettingPage({ conversation: bareImConversation(`c2c_${c.id}`, c.title), openedFromChat: false });
  },
  onGroupTap: (g) => void pushChatPage(bareImConversation(`group_${g.id}`, g.title, g.avatarUrl)),
};

// --- contact list ---

const MenuRow = observer(function MenuRow({
  title,
  badge,
  onTap,
}: {
  title: string;
  /**
   * Undefined and any number below 1 draw no badge, so an entry with zero unread looks the same as
   * one that never has a count. Larger numbers are printed in full, without a cap.
   */
  badge?: number;
  onTap: () => void;
}) {
  const colors = useKitColors();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: "14px 16px",
        border: 0,
        borderBottom: `1px solid ${cssColor(colors.strokePrimary)}`,
        background: cssColor(colors.listBackground),
        color: cssColor(colors.textPrimary),
        fontSize: 16,
        textAlign: "left",
      }}
    >
      <span style={{ flex: 1 }}>{title}</span>
      {badge !== undefined && badge >= 1 && (
        <span
          data-role="badge"
          style={{
            fontSize: 12,
            fontWeight: 600,
            color: AppColors.white,
            background: cssColor(colors.textError),
            borderRadius: 9,
            padding: "1px 6px",
            marginRight: 8,
          }}
        >
          {String(badge)}
        </span>
      )}
      <ChevronRightIcon size={16} color={cssColor(colors.iconMuted)} />
    </button>
  );
});

/** The four entries over the friends in A-Z order; the sub-pages share this list's store. */
export const ContactList = observer(function ContactList({ onContactTap, onGroupTap }: ContactTaps) {
  const t = chatKitTexts();
  // The rows below put this same instance into the route arguments, so the badges here read the
  // very store on which the request pages mark their entries as read.
  const store = useOwnedStore(() => ImSdk.shared.createContactListStore());
  useStoreRender(store);
  // The three requests start together and rendering does not wait for them. The group and friend
  // request fetches are needed here already because their unread counts feed the badges; joined
  // groups and the blacklist are fetched by their own pages when opened.
  useEffect(() => {
    void Promise.all([store.fetchFriendList(), store.fetchFriendApplications(), store.fetchGroupApplications()]);
  }, [store]);
  const friends = store.friendList;
  // Recomputed only when the array reference changes. The store therefore has to present a new
  // array for a changed friend list; an array altered in place would leave the old rows on screen.
  const items = useMemo<AZOrderedListItem[]>(
    () => friends.map((f) => ({ key: f.userId, label: friendTitle(f), avatarUrl: f.faceUrl })),
    [friends],
  );
  // The two request pages need only the store. The group list and the blacklist also receive the
  // host's tap handler, so that choosing a row there does what the host wants rather than the
  // default.
  const header = (
    <div>
      <MenuRow
        title={t.newFriend}
        badge={store.friendApplicationUnread}
        onTap={() => void pushKitPage(KitPages.friendApplications, { store })}
      />
      <MenuRow
        title={t.groupChatNotifications}
        badge={store.groupApplicationUnread}
        onTap={() => void pushKitPage(KitPages.groupApplications, { store })}
      />
      <MenuRow title={t.myGroups} onTap={() => void pushKitPage(KitPages.groupList, { store, onGroupTap })} />
      <MenuRow title={t.blackList} onTap={() => void pushKitPage(KitPages.blacklist, { store, onContactTap })} />
    </div>
  );
  return (
    <AZOrderedList
      items={items}
      header={header}
      config={{
        emptyText: "",
        // `key` carries the user id through the generic list and becomes the record's id again
        // here. The title is the label on display, so a friend's remark travels on to whatever the
        // tap opens.
        onItemTap: (item) => onContactTap({ kind: "user", id: item.key, title: item.label, avatarUrl: item.avatarUrl }),
      }}
    />
  );
});

/**
 * `value` is both the React key of the entry and the argument of `onChoose`, so it must be unique
 * within one menu.
 */
type MenuEntry = { value: string; label: string; icon: ReactNode };

/** The "+" or pencil menu of the two host pages, 40 px under its button. */
export const HostMenu = observer(function HostMenu({
  label,
  icon,
  entries,
  onChoose,
}: {
  label: string;
  icon: ReactNode;
  entries: MenuEntry[];
  onChoose: (value: string) => void;
}) {
  const colors = useKitColors();
  const [open, setOpen] = useState(false);
  // The relative span anchors the menu, whose `top: 40` and `right: 0` are measured from it. While
  // open, a transparent button covers the viewport at z-index 9, so a click outside the menu, even
  // over the toggle button, lands there and closes it. The menu sits at z-index 10 and must stay
  // above that layer, or its entries could not be clicked.
  return (
    <span style={{ position: "relative" }}>
      <button
        type="button"
        aria-label={label}
        aria-expanded={open}
        style={{ border: 0, background: "transparent", padding: 8 }}
        onClick={() => setOpen(!open)}
      >
        {icon}
      </button>
      {open && (
        <>
          <button
            type="button"
            aria-label="关闭"
            style={{ position: "fixed", inset: 0, border: 0, background: "transparent", zIndex: 9 }}
            onClick={() => setOpen(false)}
          />
          <div
            role="menu"
            style={{
              position: "absolute",
              right: 0,
              top: 40,
              zIndex: 10,
              minWidth: 150,
              borderRadius: 8,
              background: cssColor(colors.bgDialog),
              boxShadow: `0 4px 16px ${AppColors.blackA15}`,
              overflow: "hidden",
            }}
          >
            {entries.map((e) => (
              <button
                key={e.value}
                type="button"
                role="menuitem"
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  width: "100%",
                  height: 48,
                  padding: "0 16px",
                  border: 0,
                  background: "transparent",
                  color: cssColor(colors.textPrimary),
                  fontSize: 16,
                  whiteSpace: "nowrap",
                }}
                onClick={() => {
                  // The menu is told to close before the choice is reported, so it does not remain
                  // open behind a page that `onChoose` pushes, and it closes even if the handler
                  // throws.
                  setOpen(false);
                  onChoose(e.value);
                }}
              >
                {e.icon}
                {e.label}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
});

/** The host pages' large-title bar: back, the title at 34 pt, and the page's action. */
export const HostBar = observer(function HostBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack: () => void;
  action: ReactNode;
}) {
  const colors = useKitColors();
  return (
    <header style={{ display: "flex", alignItems: "center", padding: "4px 8px", background: cssColor(colors.bgPage) }}>
      <button
        type="button"
        aria-label="返回"
        style={{ border: 0, background: "transparent", padding: 12 }}
        onClick={onBack}
      >
        <BackIcon size={22} color={cssColor(colors.buttonPrimary)} />
      </button>
      <h1 style={{ flex: 1, margin: 0, fontSize: 34, fontWeight: 600, color: cssColor(colors.textPrimary) }}>
        {title}
      </h1>
      {action}
    </header>
  );
});

/** The contacts page: add friend or group, and the contact list. */
export const ContactsPage = observer(function ContactsPage({ onBack }: { onBack?: () => void }) {
  // A host that embeds this page can pass `onBack`; without it the back button pops the navigator.
  // In the menu handler below, any value other than "addFriend" opens the add-group page, so a
  // third entry would need its own branch there.
  const t = chatKitTexts();
  const colors = useKitColors();
  return (
    <KitPage>
      <HostBar
        title={t.contact}
        onBack={onBack ?? (() => Navigator.back())}
        action={
          <HostMenu
            label={t.addFriend}
            icon={<PlusIcon size={24} color={cssColor(colors.textPrimary)} />}
            entries={[
              { value: "addFriend", label: t.addFriend, icon: <PeopleIcon size={20} /> },
              { value: "addGroup", label: t.addGroup, icon: <PlusIcon size={20} /> },
            ]}
            onChoose={(v) => void pushKitPage(v === "addFriend" ? KitPages.addFriend : KitPages.addGroup)}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ContactList {...contactsPageTaps} />
      </div>
    </KitPage>
  );
});

// --- applications ---

const ActionChip = observer(function ActionChip({
  text,
  primary,
  disabled,
  onTap,
}: {
  text: string;
  primary: boolean;
  disabled?: boolean;
  /**
   * A chip without a handler serves as a plain label: the button is disabled but keeps full
   * opacity, because only the `disabled` prop dims it to 0.5. That separates a finished answer
   * from one still in progress.
   */
  onTap?: () => void;
}) {
  const colors = useKitColors();
  return (
    <button
      type="button"
      disabled={disabled || onTap === undefined}
      onClick={onTap}
      style={{
        border: 0,
        borderRadius: 14,
        padding: "4px 12px",
        fontSize: 14,
        fontWeight: 500,
        opacity: disabled ? 0.5 : 1,
        color: primary ? AppColors.white : cssColor(colors.textPrimary),
        background: cssColor(primary ? colors.buttonPrimary : colors.buttonNeutral),
      }}
    >
      {text}
    </button>
  );
});

/**
 * Shared layout for friend and group requests. The buttons come in as a node, so the tile knows
 * nothing about answering, and each caller decides which request fields become text.
 */
const ApplicationTile = observer(function ApplicationTile({
  avatarUrl,
  name,
  lines,
  actions,
}: {
  avatarUrl: string;
  name: string;
  /**
   * Each string is also used as its React key, so the lines of one tile must differ from each
   * other. An empty array leaves just the name.
   */
  lines: string[];
  actions: ReactNode;
}) {
  const colors = useKitColors();
  return (
    <div
      data-role="application"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 16px",
        borderBottom: `1px solid ${cssColor(colors.strokePrimary)}`,
      }}
    >
      <Avatar url={avatarUrl} name={name} size="m" />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: cssColor(colors.textPrimary) }}>{name}</span>
        {lines.map((line) => (
          <span
            key={line}
            style={{
              fontSize: 14,
              color: cssColor(colors.textSecondary),
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {line}
          </span>
        ))}
      </div>
      <div style={{ display: "flex", gap: 8 }}>{actions}</div>
    </div>
  );
});

/**
 * Used by the two request pages, which map their tiles directly; the A-Z lists show their own
 * `emptyText` instead.
 */
const EmptyView = observer(function EmptyView({ text }: { text: string }) {
  const colors = useKitColors();
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        color: cssColor(colors.textSecondary),
      }}
    >
      <PeopleIcon size={80} />
      <span style={{ fontSize: 16 }}>{text}</span>
    </div>
  );
});

/** One request's two answers; both wait while either answer is under way. */
function FriendApplicationActions({ store, userId }: { store: ImContactListStore; userId: string }) {
  const t = chatKitTexts();
  const [busy, guard] = useBusy();
  // A refused call comes back as a result with a non-zero `code`, whose description is shown as a
  // toast. On code 0 nothing is changed here: the tile is drawn from the store's list, so any
  // change to it has to come through the store. Both chips go through the one `guard`, which is
  // why they share `busy`.
  const answer = (agree: boolean) =>
    guard(async () => {
      const r = agree ? await store.acceptFriendApplication(userId) : await store.refuseFriendApplication(userId);
      if (r.code !== 0) Toast.error(r.desc);
    });
  return (
    <>
      <ActionChip text={t.agree} primary disabled={busy} onTap={() => void answer(true)} />
      <ActionChip text={t.refuse} primary={false} disabled={busy} onTap={() => void answer(false)} />
    </>
  );
}

const FriendApplicationList = observer(function FriendApplicationList() {
  const t = chatKitTexts();
  const inputs = useRouteInputs();
  // Prefers the store handed over by the contact list, so both pages work on the same data, and
  // creates one when the page was opened without it. The memo matters in the second case:
  // otherwise every render would create another store and the effect below would fetch again for
  // each.
  const store = useMemo(() => _storeOf(inputs.arguments) ?? ImSdk.shared.createContactListStore(), [inputs]);
  useStoreRender(store);
  // Marking as read waits until the fetch has settled, so it follows the loading of the entries
  // instead of racing it. `finally` makes it run after a failed fetch as well.
  useEffect(() => {
    void store.fetchFriendApplications().finally(() => void store.markFriendApplicationsRead());
  }, [store]);
  // In the tiles below, an empty `wording` yields no line at all rather than a blank one, and an
  // empty nickname is replaced by the user id.
  const list = store.friendApplications;
  return (
    <KitPage>
      <KitPageBar title={t.newFriend} />
      {list.length === 0 ? (
        <EmptyView text={t.noFriendApplicationList} />
      ) : (
        list.map((a) => (
          <ApplicationTile
            key={a.userId}
            avatarUrl={a.faceUrl}
            name={a.nickName || a.userId}
            lines={a.wording === "" ? [] : [a.wording]}
            actions={<FriendApplicationActions store={store} userId={a.userId} />}
          />
        ))
      )}
    </KitPage>
  );
});

/**
 * Unlike a friend request, a group request carries its outcome in `handled` and `agreed`, so an
 * answered one can stay in the list and show the result in place of the buttons.
 */
function GroupApplicationActions({
  store,
  application,
}: {
  store: ImContactListStore;
  application: ImGroupApplication;
}) {
  const t = chatKitTexts();
  const [busy, guard] = useBusy();
  // This return has to stay below the hooks: `handled` can turn true while the tile is mounted,
  // and React requires the same hooks to run on every render. A request with `handled` true and
  // `agreed` false shows the single "refused" label.
  if (application.handled) return <ActionChip text={application.agreed ? t.accepted : t.refused} primary={false} />;
  const answer = (agree: boolean) =>
    guard(async () => {
      // The store takes the whole request here, not just an id as for friends. A failure is worded
      // by `groupAnswerFailureText` from the complete result instead of showing `desc` directly.
      const r = await store.answerGroupApplication(application, agree);
      if (r.code === 0) return;
      Toast.error(groupAnswerFailureText(r));
    });
  return (
    <>
      <ActionChip text={t.agree} primary disabled={busy} onTap={() => void answer(true)} />
      <ActionChip text={t.refuse} primary={false} disabled={busy} onTap={() => void answer(false)} />
    </>
  );
}

const GroupApplicationList = observer(function GroupApplicationList() {
  const t = chatKitTexts();
  const inputs = useRouteInputs();
  const store = useMemo(() => _storeOf(inputs.arguments) ?? ImSdk.shared.createContactListStore(), [inputs]);
  useStoreRender(store);
  useEffect(() => {
    // Follows the same order as the friend requests: fetch first, then mark as read whether or not
    // the fetch succeeded.
    void store.fetchGroupApplications().finally(() => void store.markGroupApplicationsRead());
  }, [store]);
  // Tiles are keyed by `requestId`, so two requests from one user remain separate. The first line
  // depends on the kind: an invite names the invited user, so `toUser` "u2" gives the invite text
  // followed by "u2", while other kinds show the sender's message. The group id is the second line
  // in both cases.
  const list = store.groupApplications;
  return (
    <KitPage>
      <KitPageBar title={t.groupChatNotifications} />
      {list.length === 0 ? (
        <EmptyView text={t.noGroupApplicationList} />
      ) : (
        list.map((a) => (
          <ApplicationTile
            key={a.requestId}
            avatarUrl={a.fromFaceUrl}
            name={a.fromNickName || a.fromUser}
            lines={[a.kind === "invite" ? `${t.invite} ${a.toUser}` : a.message, `Group ID: ${a.groupId}`]}
            actions={<GroupApplicationActions store={store} application={a} />}
          />
        ))
      )}
    </KitPage>
  );
});

// --- group list, blacklist, one-to-one starter ---

const GroupList = observer(function GroupList() {
  const t = chatKitTexts();
  const inputs = useRouteInputs();
  const store = useMemo(() => _storeOf(inputs.arguments) ?? ImSdk.shared.createContactListStore(), [inputs]);
  // The contact list passes its own handler along with the store; when the page is opened without
  // one, a tap opens the group's chat as on the contacts page.
  const onGroupTap = _tapsOf(inputs.arguments).onGroupTap ?? contactsPageTaps.onGroupTap;
  useStoreRender(store);
  // An effect may return only a cleanup function or undefined. `void` discards the promise that
  // this brace-less arrow would otherwise return to React.
  useEffect(() => void store.fetchJoinedGroups(), [store]);
  const groups = store.joinedGroups;
  // A group without a name is listed under its id, and that label also becomes the title passed to
  // the tap handler.
  const items = useMemo(
    () => groups.map((g) => ({ key: g.groupId, label: g.name || g.groupId, avatarUrl: g.faceUrl })),
    [groups],
  );
  return (
    <KitPage>
      <KitPageBar title={t.myGroups} />
      <AZOrderedList
        items={items}
        config={{
          emptyText: t.noGroupList,
          onItemTap: (i) => onGroupTap({ kind: "group", id: i.key, title: i.label, avatarUrl: i.avatarUrl }),
        }}
      />
    </KitPage>
  );
});

const Blacklist = observer(function Blacklist() {
  const t = chatKitTexts();
  const inputs = useRouteInputs();
  const store = useMemo(() => _storeOf(inputs.arguments) ?? ImSdk.shared.createContactListStore(), [inputs]);
  // Falls back to the same handler as for friends, so by default a blacklisted user's row opens
  // that user's chat settings.
  const onContactTap = _tapsOf(inputs.arguments).onContactTap ?? contactsPageTaps.onContactTap;
  useStoreRender(store);
  useEffect(() => void store.fetchBlacklist(), [store]);
  const users = store.blacklist;
  const items = useMemo(
    () => users.map((u) => ({ key: u.userId, label: friendTitle(u), avatarUrl: u.faceUrl })),
    [users],
  );
  return (
    <KitPage>
      <KitPageBar title={t.blackList} />
      <AZOrderedList
        items={items}
        config={{
          emptyText: t.noBlackList,
          onItemTap: (i) => onContactTap({ kind: "user", id: i.key, title: i.label, avatarUrl: i.avatarUrl }),
        }}
      />
    </KitPage>
  );
});

/** Picks a friend for a one-to-one chat; the page closes before its opener's handler runs. */
const StartC2CChat = observer(function StartC2CChat() {
  const t = chatKitTexts();
  const inputs = useRouteInputs();
  // `onPick` is optional: without it, choosing a friend just closes the page.
  const onPick = isJsonObject(inputs.arguments)
    ? (inputs.arguments as { onPick?: (c: ContactRecord) => void }).onPick
    : undefined;
  // This picker creates its own store in every case and does not look for one in the arguments,
  // unlike the pages opened from the contact list.
  const store = useOwnedStore(() => ImSdk.shared.createContactListStore());
  useStoreRender(store);
  useEffect(() => void store.fetchFriendList(), [store]);
  const friends = store.friendList;
  const items = useMemo(
    () => friends.map((f) => ({ key: f.userId, label: friendTitle(f), avatarUrl: f.faceUrl })),
    [friends],
  );
  return (
    <KitPage>
      <KitPageBar title={t.startConversation} />
      <AZOrderedList
        items={items}
        config={{
          emptyText: "",
          // The order matters when `onPick` navigates: going back afterwards would pop the page it
          // had just pushed and leave this picker in place.
          onItemTap: (i) => {
            Navigator.back();
            onPick?.({ kind: "user", id: i.key, title: i.label, avatarUrl: i.avatarUrl });
          },
        }}
      />
    </KitPage>
  );
});

/**
 * Wrapped in an arrow so that the page is rendered without props and its back button uses the
 * navigator. The pages below are passed directly because they take no props and read their
 * arguments from the route context.
 */
export const contactsRoute: RouteModule = { page: () => <ContactsPage /> };
export const friendApplicationsRoute: RouteModule = { page: FriendApplicationList };
export const groupApplicationsRoute: RouteModule = { page: GroupApplicationList };
export const groupListRoute: RouteModule = { page: GroupList };
export const blacklistRoute: RouteModule = { page: Blacklist };
export const startC2cChatRoute: RouteModule = { page: StartC2CChat };
