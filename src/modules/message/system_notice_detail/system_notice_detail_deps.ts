import type { AppScope } from "../../../core/di/app_scope";
import type { RouteInputs } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { MessageModel } from "../../../models/message/message";
import { noticeJumpsIn } from "../shared/message_jump_navigator";
import type { NoticeJumps } from "../shared/system_notice_detail_controller";

/** What a notice detail is built from: the notice's id, the notice the list held, and where its links lead. */
export type NoticeDetailInputs = { id: string; item: MessageModel | undefined; jumps: NoticeJumps };

/** The notice the list held, when it is one; the page loads the rest by the id. */
const _noticeOf = (item: object | undefined) => (item instanceof MessageModel ? item : undefined);

export function buildSystemNoticeDetailDeps(inputs: RouteInputs, app: AppScope): NoticeDetailInputs {
  const read = ArgumentRoutes.messageSystemNoticeDetail.read(inputs);
  return { id: read?.id ?? "", item: _noticeOf(read?.item), jumps: noticeJumpsIn(app) };
}

export function buildAnnouncementDetailDeps(inputs: RouteInputs, app: AppScope): NoticeDetailInputs {
  const read = ArgumentRoutes.messagePlatformAnnouncementDetail.read(inputs);
  return { id: read?.id ?? "", item: _noticeOf(read?.item), jumps: noticeJumpsIn(app) };
}
