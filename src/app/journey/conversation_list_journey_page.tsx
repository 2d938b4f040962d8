/*
 * Shows the kit's conversation list inside a page and exports two routes for it: the plain page,
 * and a wrapper that renders the same page with translation switched on while it is mounted. The
 * header button and the list share one controller, so marking all as read acts on the list below
 * it. A click on a conversation passes it to pushChatPage together with the app scope.
 */
import { useEffect, useState } from "react";
import { AppBuilder } from "../../chat_kit/base_component/app_builder";
import { pushChatPage } from "../../chat_kit/chat/chat_pages";
import { ConversationList } from "../../chat_kit/conversation_list/conversation_list";
import { ConversationListController } from "../../chat_kit/conversation_list/conversation_list_controller";
import { ListEndFooter } from "../../components/app_pull_refresh/app_pull_refresh";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { kImOfficialConversationTitleOverrides } from "../../constants/app_constants";
import { useApp } from "../../core/di/app_scope_context";
import type { RouteModule } from "../../core/navigation/route_entry";

export const MARK_ALL_READ_TEXT = "全部已读";
/**
 * Built once at module load, so the list receives the same Map reference on each render.
 */
const TITLE_OVERRIDES = new Map(Object.entries(kImOfficialConversationTitleOverrides));

/** Journey page: the kit's conversation list of every conversation, with the long-press menu and mark-all-read. */
function ConversationListJourneyPage() {
  const app = useApp();
  // The initializer form of useState keeps one controller across renders; a plain constructor call
  // in the body would hand the list a different one each time.
  const [controller] = useState(() => new ConversationListController());
  return (
    <PageScaffold
      title="消息"
      actions={
        <button type="button" onClick={() => void controller.markAllAsRead()}>
          {MARK_ALL_READ_TEXT}
        </button>
      }
    >
      <div style={{ height: "calc(100vh - 120px)" }}>
        <ConversationList
          filterMode="all"
          controller={controller}
          titleOverrides={TITLE_OVERRIDES}
          enableLongPress
          showDividers
          endFooter={<ListEndFooter hasMore={false} isLoadingMore={false} />}
          onConversationClick={(c) => void pushChatPage(app, c)}
        />
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: ConversationListJourneyPage };

/** Journey page: the same list with the kit's translation switch on while it is open (the app keeps it off). */
function TranslatingConversationListJourneyPage() {
  useEffect(() => {
    const config = AppBuilder.getInstance().translateConfig;
    config.enableTranslation = true;
    // The config hangs off a shared instance and outlives this component, so the flag must be
    // reset on unmount.
    return () => {
      config.enableTranslation = false;
    };
  }, []);
  return <ConversationListJourneyPage />;
}

export const translatingRoute: RouteModule = { page: TranslatingConversationListJourneyPage };
