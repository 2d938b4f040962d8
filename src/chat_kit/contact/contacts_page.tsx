/*
 * Draws the contacts page as a title bar with an add menu over one list, whose header holds the
 * entry rows and whose body holds the friends. ContactsPage and ContactList each ask for
 * ContactsController, and neither keeps state of its own: rows and unread counts are read from the
 * controller while rendering, and taps go back to it through open, openAdd and tapFriend. The
 * controller must be bound before the page renders, because both components look it up as they
 * draw.
 */
import { observer } from "mobx-react-lite";
import { useApp } from "../../core/di/app_scope_context";
import { useController } from "../../core/di/use_controller";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { AZOrderedList } from "../base_component/basic_controls/az_ordered_list";
import { ChevronRightIcon, PeopleIcon, PlusIcon } from "../base_component/basic_controls/kit_icons";
import { KitPage } from "../base_component/basic_controls/kit_page";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { ContactsController } from "./contacts_controller";
import { HostBar, HostMenu } from "./host_bar";

/**
 * One full-width entry row. The title takes the free width, which pushes the badge and the chevron
 * to the right edge.
 */
const MenuRow = observer(function MenuRow({
  title,
  badge,
  onTap,
}: {
  title: string;
  /**
   * Shown only from 1 up: undefined and 0 both leave the badge out, and 3 draws "3". There is no
   * upper cap, so 120 is drawn in full and widens the pill.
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
const ContactList = observer(function ContactList() {
  const t = chatKitTexts();
  // Reading the rows and counts in this component, not in ContactsPage, keeps the redraws they
  // cause to the list and leaves the bar alone.
  const c = useController(ContactsController);
  // Only the two application rows pass a badge; the groups and blacklist rows leave it undefined
  // and so never show one. Each key given to open selects the sub-page.
  const header = (
    <div>
      <MenuRow title={t.newFriend} badge={c.friendApplicationUnread} onTap={() => c.open("friendApplications")} />
      <MenuRow
        title={t.groupChatNotifications}
        badge={c.groupApplicationUnread}
        onTap={() => c.open("groupApplications")}
      />
      <MenuRow title={t.myGroups} onTap={() => c.open("groupList")} />
      <MenuRow title={t.blackList} onTap={() => c.open("blacklist")} />
    </div>
  );
  return (
    <AZOrderedList items={c.rows} header={header} config={{ emptyText: "", onItemTap: (row) => c.tapFriend(row) }} />
  );
});

/** The contacts page: add friend or group, and the contact list. */
export const ContactsPage = observer(function ContactsPage({ onBack }: { onBack?: () => void }) {
  // The app scope is needed for the fallback back action: without an onBack from the host, the
  // back button uses the navigator of this scope.
  const app = useApp();
  const t = chatKitTexts();
  const colors = useKitColors();
  // The add menu reports its choice as a plain string, and whatever isn't "addFriend" opens the
  // add-group page. A third menu entry would therefore land there too unless onChoose learns its
  // value.
  const c = useController(ContactsController);
  return (
    <KitPage>
      <HostBar
        title={t.contact}
        onBack={onBack ?? (() => navigatorOf(app).back())}
        action={
          <HostMenu
            label={t.addFriend}
            icon={<PlusIcon size={24} color={cssColor(colors.textPrimary)} />}
            entries={[
              { value: "addFriend", label: t.addFriend, icon: <PeopleIcon size={20} /> },
              { value: "addGroup", label: t.addGroup, icon: <PlusIcon size={20} /> },
            ]}
            onChoose={(v) => c.openAdd(v === "addFriend" ? "addFriend" : "addGroup")}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ContactList />
      </div>
    </KitPage>
  );
});
