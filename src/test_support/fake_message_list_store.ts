import type { ImMessageListStore } from "../platform/im/im_message_list_store";
import type { ImMessage } from "../platform/im/im_records";

/**
 * A conversation's store holding `messages` (oldest first), every fetch answered at once from what it holds; `set`
 * puts a new list in its place in one change, as a page, an arrival or a catch-up does.
 */
export function fakeMessageListStore(messages: ImMessage[], hasMoreOlder = true) {
  let list = messages;
  const listeners = new Set<() => void>();
  const store = {
    conversationId: "c2c_peer",
    hasMoreOlder,
    hasMoreNewer: false,
    get messageList() {
      return list;
    },
    addListener: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    subscribe: () => () => undefined,
    fetchMessageList: async () => {
      for (const l of listeners) l();
      return { code: 0, desc: "" };
    },
    fetchMore: async () => ({ code: 0, desc: "" }),
    dispose: () => undefined,
  };
  return {
    store: store as unknown as ImMessageListStore,
    get list(): readonly ImMessage[] {
      return list;
    },
    set(next: ImMessage[]) {
      list = next;
      for (const l of listeners) l();
    },
  };
}
