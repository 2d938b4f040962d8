import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { AppPullRefresh, VirtualListSliver } from "../../components/app_pull_refresh/app_pull_refresh";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import { ImSdk } from "../../platform/im/im_sdk";
import { ConnectionRow } from "../base_component/basic_controls/connection_row";
import { useKitColors } from "../base_component/component_theme";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { ConversationItem } from "./conversation_item";
import styles from "./conversation_list.module.css";
import { ConversationListModel, type ConversationListParams } from "./conversation_list_model";

/** Paging starts this far before the end, so a list scrolled to within a few pixels still loads on. */
export const NEAR_END_PX = 8;

export type ConversationListProps = ConversationListParams & {
  onConversationClick: (c: ImConversation) => void;
  emptyBuilder?: () => ReactNode;
  trailingBuilder?: (c: ImConversation) => ReactNode;
  avatarAssetOverrides?: ReadonlyMap<string, string>;
  endFooter?: ReactNode;
  bottomItem?: ReactNode;
  showDividers?: boolean;
  enableLongPress?: boolean;
  pageStorageKey?: string;
};

function _model(props: ConversationListParams): ConversationListModel {
  const sdk = ImSdk.shared;
  return new ConversationListModel(
    {
      store: sdk.createConversationListStore(),
      contacts: () => sdk.createContactListStore(),
      addFriendshipListener: (l) => sdk.addFriendshipListener(l),
      addLoginListener: (l) => sdk.loginState.addListener(l),
    },
    props,
  );
}

/** The signed-in user's conversations, filtered, sorted and virtualised; each list has its own store. */
export const ConversationList = observer(function ConversationList(props: ConversationListProps) {
  const colors = useKitColors();
  const [model] = useState(() => _model(props));
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  useEffect(() => model.setParams(props));

  const rows = model.rows.slice();
  const overridesOf = (c: ImConversation) => ({
    unread: props.unreadCountOverrides?.get(c.conversationId),
    preview: props.lastMessageAbstractOverrides?.get(c.conversationId),
    time: props.lastMessageTimestampOverrides?.get(c.conversationId),
  });
  const loadingFirst = model.isLoading && rows.length === 0;
  if (!model.isLoading && rows.length === 0 && props.emptyBuilder) {
    return <div className={styles.empty}>{props.emptyBuilder()}</div>;
  }
  return (
    <div className={styles.root} style={{ background: cssColor(colors.bgPage) }}>
      <ConnectionRow />
      <AppPullRefresh
        onRefresh={() => model.refresh()}
        pageStorageKey={props.pageStorageKey}
        onScroll={(el) => {
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END_PX) void model.loadMore();
        }}
      >
        <div className={styles.gap} />
        {loadingFirst && <div className={styles.spinner} role="progressbar" aria-label="加载中" />}
        <VirtualListSliver
          items={rows}
          itemKey={(c) => c.conversationId}
          onNearEnd={() => void model.loadMore()}
          renderItem={(c) => {
            const o = overridesOf(c);
            const read = model.locallyReadUnread.has(c.conversationId);
            const locked = model.isLocked(c.conversationId);
            return (
              <div>
                <ConversationItem
                  conversation={c}
                  overrides={o}
                  isLocallyRead={read}
                  enableLongPress={props.enableLongPress === true}
                  enableSwipe={!locked}
                  trailing={props.trailingBuilder?.(c)}
                  avatarAssetOverrides={props.avatarAssetOverrides}
                  onTap={() => {
                    model.open(c);
                    props.onConversationClick(c);
                  }}
                  onDelete={() => void model.delete(c)}
                  onHide={() => void model.hide(c)}
                  onMarkRead={() => model.markRead(c)}
                  onMarkUnread={() => void model.markUnread(c)}
                  onPinToggle={() => model.togglePin(c)}
                />
                {props.showDividers && <div className={styles.divider} />}
              </div>
            );
          }}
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
