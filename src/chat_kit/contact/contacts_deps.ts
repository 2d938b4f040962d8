/*
 * Connects the contact list to the app's navigator and IM SDK. It supplies the default taps,
 * builds the controller's dependencies around a new store, and opens sub-pages with that store in
 * their arguments. On the receiving side, `contactStoreOf` takes the store out again and records
 * whether the page has to dispose it.
 */
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import { bareImConversation } from "../../platform/im/im_conversation_records";
import { imSdkOf } from "../../platform/im/im_sdk";

import { pushChatPage, pushChatSettingPage } from "../chat/chat_pages";
import { KitRoutes } from "../kit_page_push";
import type { ContactTaps } from "./contact_record";
import type { ContactSubPage, ContactsDeps } from "./contacts_controller";

/** The contacts page's own taps: a friend's settings and a group's chat, both on `app`'s navigator. */
export function contactsPageTapsIn(app: AppScope): ContactTaps {
  return {
    // A user "u1" gets the conversation id "c2c_u1", a group "g1" the id "group_g1".
    onContactTap: (c) => {
      const conversation = bareImConversation(`c2c_${c.id}`, c.title);
      void pushChatSettingPage(app, { conversation, openedFromChat: false });
    },
    onGroupTap: (g) => void pushChatPage(app, bareImConversation(`group_${g.id}`, g.title, g.avatarUrl)),
  };
}

export function buildContactsDeps(app: AppScope): ContactsDeps {
  return {
    store: imSdkOf(app).createContactListStore(),
    taps: contactsPageTapsIn(app),
    // Only the group list and the blacklist have rows to choose from, so only they receive a tap
    // handler. The remaining names index `KitRoutes` directly: "friendApplications" opens
    // `KitRoutes.friendApplications`, so each of those names must also be a route key.
    openSubPage: (page: ContactSubPage, store: ImContactListStore, taps: ContactTaps) => {
      if (page === "groupList")
        void KitRoutes.groupList.on(navigatorOf(app)).open({ store, onGroupTap: taps.onGroupTap });
      else if (page === "blacklist")
        void KitRoutes.blacklist.on(navigatorOf(app)).open({ store, onContactTap: taps.onContactTap });
      else void KitRoutes[page].on(navigatorOf(app)).open({ store });
    },
    openAdd: (what) =>
      void (what === "addFriend" ? KitRoutes.addFriend : KitRoutes.addGroup).on(navigatorOf(app)).open(),
  };
}

/** The store a sub-page was handed by the contact list, else one of its own that it disposes. */
export function contactStoreOf(
  args: Record<string, unknown>,
  app: AppScope,
): { store: ImContactListStore; owned: boolean } {
  // Any non-null object is accepted as the store without a run-time check of its type. It is
  // returned with `owned: false` because its creator disposes it; every other value leads to a new
  // store with `owned: true`.
  const given = args.store;
  if (typeof given === "object" && given !== null) return { store: given as ImContactListStore, owned: false };
  return { store: imSdkOf(app).createContactListStore(), owned: true };
}
