import { observer } from "mobx-react-lite";
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useKeptElements } from "../../components/base/kept_elements";
import type { AppScope } from "../../core/di/app_scope";
import { useApp } from "../../core/di/app_scope_context";
import type { Route } from "../../core/navigation/route";
import { useRoute } from "../../core/navigation/route_context";
import type { ImMessage } from "../../platform/im/im_records";
import { AppColors } from "../../theme/app_colors";
import { useWindowWidth } from "../../utils/ios_design_compat";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { GroupCallBanner } from "./group_call_banner";
import type { GroupCallInfo } from "./group_call_info";
import { grownAtOneEnd } from "./list_growth";
import { mediaViewerOpenerIn } from "./media_viewer_opener";
import { openMergedMessageDetail } from "./merged_message_detail_route";
import { MessageItem } from "./message_item";
import styles from "./message_list.module.css";
import { buildMessageListModel, loadGroupCallAvatars, watchGroupCall } from "./message_list_deps";
import type { MessageListModel, MultiSelectState } from "./message_list_model";
import { MenuIcon } from "./message_menu";
import { needsSeparator, separatorText } from "./time_separator";
import { type TimelineHandle, TimelineWindow } from "./timeline_window";

export const LOAD_FAILED_TEXT = "消息加载失败";
export const RETRY_TEXT = "重试";
const MAX_SCROLL_RETRIES = 10;

export type MessageListProps = {
  conversationId: string;
  locateMessage?: ImMessage;
  onUserClick?: (userId: string) => void;
  onUserLongPress?: (userId: string, displayName: string) => void;
  onMultiSelectStateChanged?: (state: MultiSelectState | null) => void;
};

function _build(props: MessageListProps, route: Route | null, app: AppScope): MessageListModel {
  return buildMessageListModel(props.conversationId, props, route, app);
}

type TimelineRowProps = {
  model: MessageListModel;
  message: ImMessage;
  separator: string | null;
  width: number;
  highlighted: boolean;
  selecting: boolean;
  selected: boolean;
  onOpenMedia?: (message: ImMessage) => void;
  onUserClick?: (userId: string) => void;
  onUserLongPress?: (userId: string, displayName: string) => void;
};

/**
 * One row with its separator; it draws again only for its own message, flags or separator. The list reads the
 * flags for it: a row watches nothing of its own, so mounting one sets up no watch.
 */
function TimelineRow(p: TimelineRowProps) {
  const { model, message: m } = p;
  const app = useApp();
  const openMerged = useCallback((merged: ImMessage) => void openMergedMessageDetail(merged, app), [app]);
  // The window's box is the row's only box: the separator and the message stand in it.
  return (
    <>
      {p.separator !== null && (
        <div className={styles.separator} data-role="separator">
          {p.separator}
        </div>
      )}
      <MessageItem
        message={m}
        conversationId={model.conversationId}
        maxWidth={p.width}
        store={model.store}
        voiceMarks={model.voiceMarks}
        translationMarks={model.translationMarks}
        isHighlighted={p.highlighted}
        isReadOnly={false}
        isMultiSelectMode={p.selecting}
        isSelected={p.selected}
        onToggleSelection={() => model.toggleMessageSelection(m)}
        onEnterMultiSelect={() => model.enterMultiSelectMode(m)}
        onOpenMerged={openMerged}
        onOpenMedia={p.onOpenMedia}
        onUserClick={p.onUserClick}
        onUserLongPress={p.onUserLongPress}
      />
    </>
  );
}

/** A row's element stays while its props do: the window's next pass skips it whole. */
function _makeRow(key: string, props: TimelineRowProps): ReactElement {
  return <TimelineRow key={key} {...props} />;
}

function _keyOf(m: ImMessage): string {
  return `${m.messageId}-${m.timestamp}`;
}

function _secondsOf(m: ImMessage): number {
  return Math.floor(m.timestamp / 1000);
}

/**
 * `read` of each shown message, newest first. An older page lands at the end and new messages at the start: only
 * those are read, not the thousands held.
 */
function useRowsMapped<R>(shown: readonly ImMessage[], read: (m: ImMessage) => R): readonly R[] {
  const last = useRef<{ shown: readonly ImMessage[]; mapped: readonly R[] }>({ shown: [], mapped: [] });
  return useMemo(() => {
    const before = last.current;
    const n = before.shown.length;
    const added = shown.length - n;
    const grown = grownAtOneEnd(before.shown, shown);
    let mapped: readonly R[];
    if (grown === "end") {
      mapped = before.mapped.concat(shown.slice(n).map(read));
    } else if (grown === "start") {
      mapped = shown.slice(0, added).map(read).concat(before.mapped);
    } else {
      mapped = shown.map(read);
    }
    last.current = { shown, mapped };
    return mapped;
  }, [shown, read]);
}

/** A group chat follows its attributes: a running call shows its banner over the list. */
function useGroupCall(conversationId: string, app: AppScope): GroupCallInfo | null {
  const [info, setInfo] = useState<GroupCallInfo | null>(null);
  useEffect(() => {
    if (!conversationId.startsWith("group_")) return;
    const stop = watchGroupCall(conversationId, setInfo, app);
    return () => {
      stop();
      setInfo(null);
    };
  }, [conversationId, app]);
  return info;
}

/** The timeline of one conversation: newest at the bottom, older pages as the user scrolls up. */
export const MessageList = observer(function MessageList(props: MessageListProps) {
  const app = useApp();
  const [model, setModel] = useState<MessageListModel | null>(null);
  const call = useGroupCall(props.conversationId, app);
  const windowWidth = useWindowWidth();
  const ref = useRef<TimelineHandle>(null);
  const route = useRoute();
  const propsRef = useRef(props);
  propsRef.current = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one model for the list's life, built in its route
  useEffect(() => {
    const m = _build(propsRef.current, route, app);
    setModel(m);
    return () => m.dispose();
  }, []);
  const shown = model?.shown ?? [];
  const secondsOf = useRowsMapped(shown, _secondsOf);
  const keys = useRowsMapped(shown, _keyOf);
  const viewer = useMemo(() => (model === null ? null : mediaViewerOpenerIn(app, model.conversationId)), [model, app]);
  useEffect(() => () => viewer?.dispose(), [viewer]);
  const openMedia = useCallback((tapped: ImMessage) => void viewer?.open(tapped), [viewer]);
  // The page hands new callbacks on each of its renders; the rows keep one of each and call the latest.
  const onUserClick = useCallback((userId: string) => propsRef.current.onUserClick?.(userId), []);
  const onUserLongPress = useCallback(
    (userId: string, name: string) => propsRef.current.onUserLongPress?.(userId, name),
    [],
  );
  const rowOf = useKeptElements(_makeRow);
  const count = shown.length;
  const countRef = useRef(count);
  countRef.current = count;

  // Until the first page stands at its place, the rows on screen are not the ones the user will see.
  const placed = useRef(false);
  const reportRange = () => {
    const visible = ref.current?.visibleRows() ?? null;
    if (visible === null || model === null || countRef.current === 0 || !placed.current) return;
    const [first, last] = visible;
    model.onVisibleRange(first, last);
    for (let i = first; i <= last; i++) {
      const message = model.shown[i];
      if (message !== undefined) model.onRowSeen(message);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the range reader reads refs only
  useEffect(() => {
    if (model === null) return;
    const frame = (fn: () => void) => requestAnimationFrame(() => fn());
    model.view = {
      scrollToBottom: () => {
        let tries = 0;
        const go = () => {
          const list = ref.current;
          if (list === null || countRef.current === 0) {
            if (++tries < MAX_SCROLL_RETRIES) frame(go);
            return;
          }
          list.showAtBottom(0);
          placed.current = true;
          frame(reportRange);
        };
        frame(go);
      },
      jumpToIndex: (index) =>
        frame(() => {
          ref.current?.showAtBottom(index);
          placed.current = true;
          frame(reportRange);
        }),
    };
    model.start();
    return () => {
      model.view = null;
    };
  }, [model]);

  // A page that does not fill the view still counts as seen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after every change of the shown list
  useEffect(() => {
    const id = requestAnimationFrame(reportRange);
    return () => cancelAnimationFrame(id);
  }, [shown]);

  if (model === null) return <div className={styles.list} />;
  const seconds = secondsOf;
  const highlightedId = model.highlightedId;
  const selecting = model.multiSelect;
  const selectedIds = model.selectedIds;
  const width = Math.min(windowWidth, 480) - 32;
  return (
    <div className={styles.list} data-role="message-list" data-count={count}>
      {call !== null && (
        <GroupCallBanner info={call} loadAvatars={(groupId, userIds) => loadGroupCallAvatars(groupId, userIds, app)} />
      )}
      <TimelineWindow
        ref={ref}
        keys={keys}
        header={<OlderPageSpinner model={model} />}
        // The call banner floats over the top: the list starts under it.
        style={call === null ? { height: "100%" } : { position: "absolute", inset: "62px 0 0 0" }}
        onScroll={reportRange}
        rowAt={(i) => {
          const m = shown[i] as ImMessage;
          return rowOf(_keyOf(m), {
            model,
            message: m,
            separator: needsSeparator(seconds, i) ? separatorText(seconds[i] ?? 0) : null,
            width,
            highlighted: highlightedId === m.messageId,
            selecting,
            selected: selecting && selectedIds.includes(m.messageId),
            onOpenMedia: openMedia,
            onUserClick: props.onUserClick === undefined ? undefined : onUserClick,
            onUserLongPress: props.onUserLongPress === undefined ? undefined : onUserLongPress,
          });
        }}
      />
      {count === 0 && <EmptyTimeline model={model} />}
    </div>
  );
});

/**
 * The spinner over the oldest row while an older page is on its way. It follows the page's coming and going by
 * itself: the list draws again only when the page lands, not when it is asked for and done.
 */
const OlderPageSpinner = observer(function OlderPageSpinner({ model }: { model: MessageListModel }) {
  if (!model.loadingOlder || model.shown.length === 0) return null;
  return (
    <div className={styles.tip}>
      <span className={styles.smallSpinner} role="progressbar" aria-label="加载中" />
    </div>
  );
});

/** A chat with no rows yet: the first page's spinner, or its failure with a retry. */
const EmptyTimeline = observer(function EmptyTimeline({ model }: { model: MessageListModel }) {
  return (
    <>
      {model.loadingOlder && (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      )}
      {model.loadFailed && (
        <div className={styles.centre}>
          <span className={styles.centreText} style={{ marginTop: 0 }}>
            {LOAD_FAILED_TEXT}
          </span>
          <button type="button" className={styles.retry} onClick={() => void model.initialLoad()}>
            {RETRY_TEXT}
          </button>
        </div>
      )}
    </>
  );
});

/** The bar that stands in for the input while messages are selected. */
export function MultiSelectBottomBar({ state }: { state: MultiSelectState }) {
  const t = chatKitTexts();
  const usable = state.selectionCount >= 1;
  const tint = usable ? AppColors.chatLinkBlue : AppColors.blackA25;
  return (
    <div className={styles.bar} role="toolbar" aria-label={t.multiSelect}>
      <button
        type="button"
        className={styles.barIcon}
        aria-label={t.forward}
        disabled={!usable}
        style={{ color: tint }}
        onClick={state.onForward}
      >
        <MenuIcon d="M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2" />
      </button>
      <button
        type="button"
        className={styles.barIcon}
        aria-label={t.delete}
        disabled={!usable}
        style={{ color: tint }}
        onClick={state.onDelete}
      >
        <MenuIcon d="M5 7h14M10 11v6M14 11v6M7 7l1 13h8l1-13M9 7V4h6v3" />
      </button>
      <span className={styles.barCount}>{t.selectedCount(state.selectionCount)}</span>
      <button
        type="button"
        className={styles.barIcon}
        style={{ color: AppColors.chatLinkBlue, fontSize: 14 }}
        onClick={state.onCancel}
      >
        {t.cancel}
      </button>
    </div>
  );
}
