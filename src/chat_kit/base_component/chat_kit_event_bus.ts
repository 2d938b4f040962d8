const TAG = "[ChatKitEventBus]";

export type PublishParams = Readonly<Record<string, unknown>>;
export type ChatKitObserver = (params: PublishParams) => void;

/** The kit's events by key; the kit publishes "call.startJoin" with "callId". */
export class ChatKitEventBus {
  private static readonly _observers = new Map<string, ChatKitObserver[]>();

  /** The returned function removes the observer. */
  static register(key: string, observer: ChatKitObserver): () => void {
    const list = ChatKitEventBus._observers.get(key) ?? [];
    list.push(observer);
    ChatKitEventBus._observers.set(key, list);
    return () => {
      const now = ChatKitEventBus._observers.get(key) ?? [];
      ChatKitEventBus._observers.set(
        key,
        now.filter((o) => o !== observer),
      );
    };
  }

  /** Nothing happens without an observer; one observer's failure does not stop the others. */
  static publish(key: string, params: PublishParams): void {
    for (const observer of [...(ChatKitEventBus._observers.get(key) ?? [])]) {
      try {
        observer(params);
      } catch (e) {
        console.warn(TAG, key, "observer failed", e instanceof Error ? e.message : "");
      }
    }
  }

  static resetForTesting(): void {
    ChatKitEventBus._observers.clear();
  }
}
