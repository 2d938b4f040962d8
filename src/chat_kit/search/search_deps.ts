/*
 * Turns the arguments of a search page's route into the object its controller is built from, and
 * opens the search itself. The three builders read the arguments through kitPageArguments and
 * spread the same base from _searchDeps, adding just what their own page needs. The host's
 * callbacks travel in those arguments: openKitSearch puts them in, searchCallbacksOf takes them
 * out, and each further push spreads them in again, so a deeper page can still call the host.
 */
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { StackMoves } from "../../core/navigation/route_contract";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { chatSdkOf } from "../../platform/im/im_chat_sdk";

import type { ImSearchKind } from "../../platform/im/im_social_channel";
import { kitPageArguments } from "../contact/kit_page_routes";
import { KitRoutes } from "../kit_page_push";
import type { KitSearchDeps } from "./kit_search_controller";
import { type SearchCallbacks, searchCallbacksOf } from "./search_callbacks";
import type { SearchDeps } from "./search_controller";
import type { SearchInConversationDeps } from "./search_in_conversation_controller";
import type { SearchMoreDeps } from "./search_more_controller";

const KINDS: readonly ImSearchKind[] = ["friends", "groups", "messages"];

function _text(value: unknown): string {
  // A missing argument or one of another type reads as empty text, so the deps built here never
  // carry undefined.
  return typeof value === "string" ? value : "";
}

function _searchDeps(args: Record<string, unknown>, app: AppScope): KitSearchDeps {
  return {
    // The store and the navigator are looked up inside the closures, when the controller calls
    // them; the callbacks alone are read straight away.
    createStore: () => chatSdkOf(app).createSearchStore(),
    callbacks: searchCallbacksOf(args),
    openInConversation: (r, keyword, callbacks) =>
      void KitRoutes.searchInConversation.on(navigatorOf(app)).open({
        conversationId: r.conversationId,
        name: r.title,
        faceUrl: r.faceUrl,
        keyword,
        ...callbacks,
      }),
    back: () => navigatorOf(app).back(),
  };
}

/** Opens the search with the host's selections. */
export function openKitSearch(stack: StackMoves, callbacks: SearchCallbacks): void {
  void KitRoutes.search.on(stack).open({ ...callbacks });
}

export function buildSearchDeps(inputs: RouteInputs, app: AppScope): SearchDeps {
  return {
    ..._searchDeps(kitPageArguments(inputs), app),
    openMore: (kind, keyword, callbacks) =>
      void KitRoutes.searchMore.on(navigatorOf(app)).open({ kind, keyword, ...callbacks }),
  };
}

export function buildSearchMoreDeps(inputs: RouteInputs, app: AppScope): SearchMoreDeps {
  const args = kitPageArguments(inputs);
  // Looking the argument up in KINDS checks and narrows it without a cast: "groups" stays
  // "groups", while a missing or unknown value becomes "friends".
  const kind = KINDS.find((k) => k === args.kind) ?? "friends";
  return { ..._searchDeps(args, app), kind, keyword: _text(args.keyword) };
}

export function buildSearchInConversationDeps(inputs: RouteInputs, app: AppScope): SearchInConversationDeps {
  const args = kitPageArguments(inputs);
  return {
    ..._searchDeps(args, app),
    conversationId: _text(args.conversationId),
    name: _text(args.name),
    faceUrl: _text(args.faceUrl),
    keyword: _text(args.keyword),
  };
}
