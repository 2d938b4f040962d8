/*
 * Runs a search over the messages of a single conversation and shapes the matches into rows. The
 * keyword, the results and run come from KitSearchController, which is given the one kind
 * "messages" and the conversation id. found takes the messages out of the first result, foundRows
 * maps them to rows, and tapMessage goes back from a row's index to its message, so both lists
 * must keep the same order.
 */
import { computed, makeObservable } from "mobx";
import type { ImMessage } from "../../platform/im/im_records";
import { KitSearchController, type KitSearchDeps, type SearchRow } from "./kit_search_controller";
import { messageSummary } from "./search_callbacks";

export type SearchInConversationDeps = KitSearchDeps & {
  conversationId: string;
  name: string;
  faceUrl: string;
  keyword: string;
};

/** The messages of one conversation that match, under a row that opens the conversation itself. */
export class SearchInConversationController extends KitSearchController {
  constructor(private readonly _deps: SearchInConversationDeps) {
    super(_deps, ["messages"], _deps.conversationId, _deps.keyword);
    makeObservable(this, { found: computed, foundRows: computed });
  }

  get name(): string {
    return this._deps.name;
  }

  get faceUrl(): string {
    return this._deps.faceUrl;
  }

  get found(): readonly ImMessage[] {
    // With the search limited to one conversation, its matches are read from the first result;
    // before there is one, the list is empty.
    return this.messages[0]?.messages ?? [];
  }

  get foundRows(): SearchRow[] {
    return this.found.map((m) => ({
      key: m.messageId,
      avatarUrl: m.faceUrl,
      title: m.nickName || m.sender,
      subtitle: messageSummary(m),
    }));
  }

  /** The avatar's letter: the name's first, else a question mark. */
  get initial(): string {
    return this._deps.name === "" ? "?" : this._deps.name[0].toUpperCase();
  }

  override onInit(): void {
    super.onInit();
    // The page opens with a keyword already given, so the first search doesn't wait for typing.
    void this.run(this.keyword);
  }

  openConversation(): void {
    const { conversationId, name, faceUrl } = this._deps;
    // This result is put together from the page's own deps, not taken from a search hit, hence the
    // count of 0 and the empty messages.
    this._deps.callbacks.onConversation({ conversationId, title: name, faceUrl, count: 0, messages: [] });
  }

  tapMessage(index: number): void {
    const message = this.found[index];
    // An index past the end, as from a row drawn before the list shrank, does nothing.
    if (message !== undefined) this._deps.callbacks.onMessage(message);
  }
}
