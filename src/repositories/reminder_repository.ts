import type { ReceiverTypeEnum } from "../constants/base_enum";
import type { AppScope } from "../core/di/app_scope";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { ReminderModel } from "../models/island/reminder";
import { ignoreData } from "./reply_checks";

const PAGE_SIZE = 10;

/** The reminder form's save; an empty `noticeId` makes a new reminder. */
export type ReminderSaveBody = {
  enabledFlag: boolean;
  islandId: string;
  noticeId: string;
  noticeContent: string;
  noticeTitle: string;
  receiverType: ReceiverTypeEnum;
};

/** Island reminders ("notices" on the wire): the latest one for a visitor, the owner's list, the form's save. */
export class ReminderRepository {
  constructor(private readonly _net: NetworkClient) {}

  async obtainLatestFirstNotice(islandId: string, receiverType: string): Promise<ReminderModel | undefined> {
    return this._net.get<ReminderModel>("/api/island/notice/obtainLatestFirstNotice", ReminderModel.fromJson, {
      queryParameters: { receiverType, islandId },
      optional: true,
    });
  }

  async pageIslandNotice(current: number, islandId: string): Promise<PageResponse<ReminderModel>> {
    return this._net.get("/api/island/notice/pageIslandNotice", PageResponse.windowParserOf(ReminderModel.fromJson), {
      queryParameters: { islandId, current, size: PAGE_SIZE, orderCondition: null },
      typeName: "PageResponse",
    });
  }

  /** True once saved; a refusal fails with ApiException, never false. */
  async saveOrEditNotice(body: ReminderSaveBody): Promise<boolean> {
    const data = {
      enabledFlag: body.enabledFlag,
      islandId: body.islandId,
      noticeId: body.noticeId,
      noticeContent: body.noticeContent,
      noticeTitle: body.noticeTitle,
      receiverType: body.receiverType,
    };
    await this._net.post("/api/island/notice/saveOrEdit", ignoreData, { data, optional: true });
    return true;
  }
}

/** The calls of `app`, over its network client. */
export function reminderRepositoryOf(app: Pick<AppScope, "container" | "ports">): ReminderRepository {
  return builtOver(app, ReminderRepository);
}
