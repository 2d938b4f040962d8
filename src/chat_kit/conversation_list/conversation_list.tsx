import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppPullRefresh, VirtualListSliver } from "../../components/app_pull_refresh/app_pull_refresh";
import type { AppScope } from "../../core/di/app_scope";
import { useApp } from "../../core/di/app_scope_context";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import { ConnectionRow } from "../base_component/basic_controls/connection_row";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { shortPeerId } from "./conversation_filter";
import { ConversationItem, type ConversationRowActions } from "./conversation_item";
import styles from "./conversation_list.module.css";
import { buildConversationListDeps } from "./conversation_list_deps";
import { ConversationListModel, type ConversationListParams } from "./conversation_list_model";
import { conversationRowView, type RowOverrides } from "./conversation_row_values";

/** Paging starts this far before the end, so a list scrolled to within a few pixels still loads on. */
export const NEAR_END_PX = 8;
/** A list scrolled this recently still counts as scrolling: wheel and fling events come a frame or more apart. */
const SCROLL_SETTLE_MS = 200;

export type ConversationListProps = ConversationListParams & {
  onConversationClick: (c: ImConversation) => void;
  emptyBuilder?: () => ReactNode;
  trailingBuilder?: (c: ImConversation) => ReactNode;
  avatarAssetOverrides?: ReadonlyMap<string, string>;
  /** The picture of the pinned rows' corner mark; without one (or when it fails) the mark is a drawn bar. */
  pinIconAsset?: string;
  endFooter?: ReactNode;
  bottomItem?: ReactNode;
  showDividers?: boolean;
  enableLongPress?: boolean;
  pageStorageKey?: string;
};

function _model(props: ConversationListParams, app: AppScope): ConversationListModel {
  return new ConversationListModel(buildConversationListDeps(app), props);
}

function _mapKey(map: ReadonlyMap<string, unknown> | undefined): string {
  return map === undefined ? "" : [...map].map(([k, v]) => `${k}\u0001${String(v)}`).join("\u0000");
}

/** The signed-in user's conversations, filtered, sorted and virtualised; each list has its own store. */
export const ConversationList = observer(function ConversationList(props: ConversationListProps) {
  const app = useApp();
  const [model] = useState(() => _model(props, app));
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  useEffect(() => model.setParams(props));
  // The rows' actions read the host's newest callbacks; the actions themselves stay the same for the list's life.
  const latest = useRef(props);
  const lastScrollAt = useRef(Number.NEGATIVE_INFINITY);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [actions] = useState<ConversationRowActions>(() => ({
    scrolling: () => performance.now() - lastScrollAt.current < SCROLL_SETTLE_MS,
    tap: (id) => {
      const c = model.rowOf(id);
      if (c === undefined) return;
      model.open(c);
      latest.current.onConversationClick(c);
    },
    menuOf: (id) => {
      const c = model.rowOf(id);
      if (c === undefined) return undefined;
      return {
        record: c,
        actions: {
          onDelete: () => void model.delete(c),
          onHide: () => void model.hide(c),
          onMarkRead: () => model.markRead(c),
          onMarkUnread: () => void model.markUnread(c),
          onPinToggle: () => model.togglePin(c),
        },
      };
    },
  }));

  const rows = model.rows;
  const { unreadCountOverrides, lastMessageAbstractOverrides, lastMessageTimestampOverrides } = props;
  const { trailingBuilder, avatarAssetOverrides, pinIconAsset } = props;
  const enableLongPress = props.enableLongPress === true;
  const divided = props.showDividers === true;
  // The hosts build their override maps anew on every render: the rows follow what the maps hold.
  const overridesKey = [unreadCountOverrides, lastMessageAbstractOverrides, lastMessageTimestampOverrides]
    .map(_mapKey)
    .join("\u0002");
  const lockedKey = (props.lockedConversationIds ?? []).join("\u0000");
  // Each row follows its own record: a record replaced is a new item, one changed in place a new revision the row
  // reads, and its time the minute of the last rebuild. A new list (a page landing, a push) keeps this function, so only the rows that changed draw again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: overridesKey and lockedKey mark what the maps hold
  const renderItem = useCallback(
    (c: ImConversation) => {
      const id = c.conversationId;
      void model.revisionOf(id);
      // The time is relative: it is made anew when a rebuild comes in a new minute.
      void model.minute;
      const o: RowOverrides = {
        unread: unreadCountOverrides?.get(id),
        preview: lastMessageAbstractOverrides?.get(id),
        time: lastMessageTimestampOverrides?.get(id),
      };
      const read = model.locallyReadUnread.has(id);
      const peer = shortPeerId(id);
      return (
        <ConversationItem
          view={conversationRowView(c, o, read, chatKitTexts())}
          actions={actions}
          enableLongPress={enableLongPress}
          enableSwipe={!model.isLocked(id)}
          divided={divided}
          trailing={trailingBuilder?.(c)}
          avatarAsset={peer !== "" ? avatarAssetOverrides?.get(peer) : undefined}
          pinIconAsset={pinIconAsset}
        />
      );
    },
    [
      overridesKey,
      lockedKey,
      enableLongPress,
      divided,
      trailingBuilder,
      avatarAssetOverrides,
      pinIconAsset,
      model,
      actions,
    ],
  );
  const loadingFirst = model.isLoading && rows.length === 0;
  if (!model.isLoading && rows.length === 0 && props.emptyBuilder) {
    return <div className={styles.empty}>{props.emptyBuilder()}</div>;
  }
  return (
    <div className={styles.root}>
      <ConnectionRow store={model.connection} />
      <AppPullRefresh
        onRefresh={() => model.refresh()}
        pageStorageKey={props.pageStorageKey}
        onScroll={(el) => {
          lastScrollAt.current = performance.now();
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END_PX) void model.loadMore();
        }}
      >
        <div className={styles.gap} />
        {loadingFirst && <div className={styles.spinner} role="progressbar" aria-label="加载中" />}
        <VirtualListSliver
          items={rows}
          itemKey={(c) => c.conversationId}
          onNearEnd={() => void model.loadMore()}
          renderItem={renderItem}
          drawInSteps
        />
        {model.isLoading && model.hasMore && rows.length > 0 && (
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        )}
        {!model.isLoading && !model.hasMore && rows.length > 0 && props.endFooter}
        {props.bottomItem}
        <div className={styles.gap} />
      </AppPullRefresh>
    </div>
  );
});
