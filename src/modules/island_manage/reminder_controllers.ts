/*
 * Holds the state behind the reminder list and the reminder form. The form validates, sends and
 * goes back with true; the list that opened it takes this true as its signal to reload. Both
 * controllers reach requests, messages and navigation through the function bundles given to them,
 * and both look at closed after an await, because their page may be gone by then.
 */
import { action, makeObservable, observable } from "mobx";
import { PagedList } from "../../components/paged_list/paged_list";
import { BaseEnums, type ReceiverTypeEnum } from "../../constants/base_enum";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { PageResponse } from "../../core/network/base_response";
import type { ReminderModel } from "../../models/island/reminder";
import type { ReminderSaveBody } from "../../repositories/reminder_repository";

const NOTICE_MS = 2_000;
export const TITLE_MAX = 15;
export const CONTENT_MAX = 200;
/**
 * A receiver is held as a position in this list. The labels below are matched to it by position
 * alone, so both must keep the same order and length.
 */
export const RECEIVER_TYPES: readonly ReceiverTypeEnum[] = BaseEnums.ReceiverTypeEnum;
export const RECEIVER_LABELS: readonly string[] = ["所有人", "岛屿成员", "岛屿嘉宾", "岛屿VIP"];

/** The position of a receiver group; an absent or unknown one is everybody. */
export function receiverTypeIndex(name: string | undefined): number {
  const i = RECEIVER_TYPES.indexOf((name ?? "ALL") as ReceiverTypeEnum);
  // indexOf gives -1 for an unknown name, which is lifted to 0: "FANS" yields 0, "ISLAND_VIP"
  // yields 3. Position 0 means everybody only as long as "ALL" stands first in the list.
  return Math.max(i, 0);
}

export interface ReminderListDeps {
  pageReminders(current: number, islandId: string): Promise<PageResponse<ReminderModel>>;
  openForm(islandId: string, reminder: ReminderModel | undefined): Promise<unknown>;
  error(text: string, durationMs: number): void;
}

/**
 * The owner's reminders of one island, ten a page, newest first. Paged by generations: a page asked before
 * a refresh never joins the refreshed list.
 */
export class IslandReminderListController extends Controller {
  readonly list: PagedList<ReminderModel>;

  constructor(
    readonly islandId: string,
    private readonly _deps: ReminderListDeps,
  ) {
    super();
    this.list = new PagedList<ReminderModel>({
      fetchPage: (page) => _deps.pageReminders(page, islandId),
      keyOf: (n) => n.noticeId ?? "",
      emptyPageEnds: false,
      onFailure: () => _deps.error("提醒列表请求失败", NOTICE_MS),
    });
    this.track(() => this.list.close());
  }

  override onInit(): void {
    void this.list.refresh();
  }

  async toRemindEditPage(reminder?: ReminderModel): Promise<void> {
    const result = await this._deps.openForm(this.islandId, reminder);
    // Only a strict true reloads. Any other result, such as undefined when the form is left
    // without saving, keeps the loaded rows as they are.
    if (result === true && !this.closed) await this.list.refresh();
  }
}

export interface ReminderFormDeps {
  save(body: ReminderSaveBody): Promise<boolean>;
  toast(text: string): void;
  back(result?: unknown): void;
}

/** One reminder, new or edited: the switch, who receives it, a title of 15 and a text of 200. */
export class IslandReminderFormController extends Controller {
  reminderEnabled = false;
  recipientIndex = 0;
  title = "";
  content = "";

  constructor(
    readonly islandId: string,
    readonly reminder: ReminderModel | undefined,
    private readonly _deps: ReminderFormDeps,
  ) {
    super();
    // Filled in before makeObservable, so the stored values become the initial observable ones and
    // no action is needed. The texts are taken over uncut, which is how a field can start out
    // longer than its limit.
    if (reminder !== undefined) {
      this.reminderEnabled = reminder.enabledFlag ?? false;
      this.title = reminder.noticeTitle ?? "";
      this.content = reminder.noticeContent ?? "";
      this.recipientIndex = receiverTypeIndex(reminder.receiverType);
    }
    makeObservable(this, {
      reminderEnabled: observable,
      recipientIndex: observable,
      title: observable,
      content: observable,
      toggleReminder: action,
      selectRecipient: action,
      editTitle: action,
      editContent: action,
    });
  }

  toggleReminder(on: boolean): void {
    this.reminderEnabled = on;
  }

  selectRecipient(index: number): void {
    this.recipientIndex = index;
  }

  editTitle(text: string): void {
    this.title = _limited(this.title, text, TITLE_MAX);
  }

  editContent(text: string): void {
    this.content = _limited(this.content, text, CONTENT_MAX);
  }

  async saveSettings(): Promise<void> {
    // Texts are required only while the reminder is on; a switched-off one may be saved with both
    // empty.
    if (this.reminderEnabled) {
      if (this.title === "") {
        this._deps.toast("请输入提醒标题");
        return;
      }
      if (this.content === "") {
        this._deps.toast("请输入提醒内容");
        return;
      }
    }
    try {
      // One call serves both cases: an edited reminder sends its own noticeId, a new one an empty
      // string.
      await this._deps.save({
        enabledFlag: this.reminderEnabled,
        islandId: this.islandId,
        noticeId: this.reminder?.noticeId ?? "",
        noticeContent: this.content,
        noticeTitle: this.title,
        receiverType: RECEIVER_TYPES[this.recipientIndex] ?? "ALL",
      });
    } catch (e) {
      // The request layer has said why; the form stays as it was.
      if (e instanceof ApiException) return;
      // Any other error is rethrown, so that a bug is not mistaken for a request that was already
      // reported.
      throw e;
    }
    // The page may have been left while the request ran; going back now would then act on a
    // different page.
    if (this.closed) return;
    this._deps.back(true);
    this._deps.toast("岛屿提醒设置已保存！");
  }
}

/** Typing stops at `max` UTF-16 units; a longer stored text may still shrink. */
function _limited(previous: string, next: string, max: number): string {
  // With max 15, a stored text of 20 may be shortened to 19 but not lengthened to 21, which leaves
  // the 20 as they were; 10 characters grown to 18 are cut to 15.
  if (next.length <= max || next.length <= previous.length) return next;
  // A text already at the limit is kept whole instead of cut again: inserting a character in the
  // middle and slicing would push out the last one.
  return previous.length >= max ? previous : next.slice(0, max);
}

/**
 * A missing flag reads as off, just as it does when the form opens.
 */
export function reminderStateText(reminder: ReminderModel): "开启" | "关闭" {
  return reminder.enabledFlag === true ? "开启" : "关闭";
}
