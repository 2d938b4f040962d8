/*
 * Shows a full-page dialog of conversations and resolves with the ids picked there. The opener
 * hands a watch function through the navigator to the page, whose effect subscribes on mount and
 * feeds the list and the loading flag until unmount. Tapped rows change a local array of ids, and
 * the confirm button passes that array to the close callback, which settles the dialog's promise.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { BackIcon } from "../base_component/basic_controls/kit_icons";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { MessageCheckbox } from "./message_checkbox";
import styles from "./message_list.module.css";

/**
 * At this many ticks a tap on a further row changes nothing, while a ticked row can still be
 * unticked to make room.
 */
export const MAX_FORWARD_TARGETS = 9;

/** Hears the conversations to offer and, once, the end of their first load, until the returned function is called. */
export type WatchForwardTargets = (
  onList: (list: readonly ImConversation[]) => void,
  onLoaded: () => void,
) => () => void;

type ForwardTargetPageProps = {
  /**
   * Used only when the page mounts; a different function passed on a later render is not
   * subscribed to.
   */
  watchTargets: WatchForwardTargets;
  close: (ids: string[] | null) => void;
};

function ForwardTargetPage({ watchTargets, close }: ForwardTargetPageProps) {
  const t = chatKitTexts();
  // Stays true until the watch reports its first load finished, so a list delivered earlier is
  // kept but hidden behind the spinner, and the empty text cannot flash up too soon.
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<readonly ImConversation[]>([]);
  // The order of this array is the answer given back. Ticking a, b and c, then tapping a twice,
  // leaves b, c, a.
  const [ticked, setTicked] = useState<string[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one watch for the page's life
  useEffect(() => watchTargets(setList, () => setLoading(false)), []);
  // Works from the latest state rather than the rendered one, so two taps handled before a redraw
  // both count and the limit still holds.
  const toggle = (id: string) =>
    setTicked((now) =>
      now.includes(id) ? now.filter((x) => x !== id) : now.length < MAX_FORWARD_TARGETS ? [...now, id] : now,
    );
  // The confirm button exists only while something is ticked, so this page never closes with an
  // empty array; the empty span takes its place in the bar.
  return (
    <div className={styles.fullPage} role="document">
      <header className={styles.pageBar}>
        <button type="button" className={styles.barButton} aria-label="关闭" onClick={() => close(null)}>
          <BackIcon size={22} color={AppColors.black} />
        </button>
        <h1 className={styles.pageTitle}>{t.selectChat}</h1>
        {ticked.length > 0 ? (
          <button type="button" className={styles.confirmButton} onClick={() => close(ticked)}>
            {`${t.confirm}(${ticked.length})`}
          </button>
        ) : (
          <span className={styles.barButton} />
        )}
      </header>
      <div className={styles.pageBody}>
        {loading ? (
          <div className={styles.centre}>
            <span className={styles.spinner} role="progressbar" />
          </div>
        ) : list.length === 0 ? (
          <p className={styles.centreText}>{t.localeName.startsWith("zh") ? "暂无会话" : "No conversations"}</p>
        ) : (
          list.map((c) => (
            <button
              key={c.conversationId}
              type="button"
              className={styles.targetRow}
              aria-pressed={ticked.includes(c.conversationId)}
              onClick={() => toggle(c.conversationId)}
            >
              <MessageCheckbox isSelected={ticked.includes(c.conversationId)} />
              <Avatar url={c.faceUrl} name={c.title || c.conversationId} size="l" />
              <span className={styles.targetTitle}>{c.title || c.conversationId}</span>
            </button>
          ))
        )}
      </div>
    </div>
  );
}

/** The page that picks a forward's conversations, up to 9, in the order ticked. */
export const ObservedTargetPage = observer(ForwardTargetPage);

/** The chosen conversation ids in the order ticked, or null when the page over `app`'s was closed. */
export async function showForwardTargetPage(
  app: AppScope,
  watchTargets: WatchForwardTargets,
): Promise<string[] | null> {
  // The page's null is turned into undefined for the dialog's close.
  const result = await navigatorOf(app).showDialog(
    (close) => <ObservedTargetPage watchTargets={watchTargets} close={(ids) => close(ids ?? undefined)} />,
    { barrierDismissible: false, barrierColor: "transparent", label: chatKitTexts().selectChat },
  );
  // A result that is not an array means no choice was made. The cast does not check the elements;
  // it relies on the page closing with strings.
  return Array.isArray(result) ? (result as string[]) : null;
}
