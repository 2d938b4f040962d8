import type { NoticeKind } from "../../../platform/overlay/overlay_store";
import type { PostMediaController } from "../media/post_media_controller";

/** The media of a post form: uploaded addresses only, images or one video. */
export type PostFormMedia = PostMediaController;

export const NOTICE_MS = 2_000;
export const LONG_NOTICE_MS = 3_000;
export const MAX_TEXT_UNITS = 300;
export const NO_ISLAND_TEXT = "无法获取岛屿信息，请稍后重试或重新进入发帖页";
export const POSTING_CLOSED_TEXT = "暂未开放，敬请期待";
export const NO_MEDIA_TEXT = "请上传图片/视频";
export const LOAD_FAILED_TEXT = "数据异常，请刷新后重试";
export const VIP_NO_ISLAND_TEXT = "无法获取岛屿信息,VIP选项不可用";
export const VIP_LOAD_FAILED_TEXT = "获取VIP选项失败";
export const UPLOADING_TEXT = "图片上传中，请稍候";

/** The text cut to what the shared 300 units leave beside the other text. */
export function fitText(text: string, other: string): string {
  const room = Math.max(0, MAX_TEXT_UNITS - other.length);
  return text.length > room ? text.slice(0, room) : text;
}

/** "video", "image" or "text", as the analytics call the content. */
export function contentTypeOf(media: {
  readonly imageUrls: readonly string[];
  readonly videoUrl: string;
}): "video" | "image" | "text" {
  if (media.videoUrl !== "") return "video";
  return media.imageUrls.length > 0 ? "image" : "text";
}

export function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The island id to publish under: a given one unless blank or "0", else the one the server knows. */
export async function resolveIslandId(
  deps: { ensureIslandId(): Promise<string | null> },
  current: string | undefined,
): Promise<string | undefined> {
  const id = (current ?? "").trim();
  if (id !== "" && id !== "0") return id;
  const ensured = ((await deps.ensureIslandId()) ?? "").trim();
  return ensured === "" || ensured === "0" ? undefined : ensured;
}

/** The posting gates every publish passes, whatever its opener checked: the bans, then the switch. */
/** What the posting gates ask: the form's deps. */
export interface PostingGates {
  ensurePostAllowed(): Promise<boolean>;
  ensureIslandAllowed(islandId: string): Promise<boolean>;
  /** Refreshes the switches, then answers the posting switch. */
  postingEnabled(): Promise<boolean>;
  notice(text: string, kind: NoticeKind, durationMs?: number): void;
}

export async function postingAllowed(deps: PostingGates, islandId: string): Promise<boolean> {
  if (!(await deps.ensurePostAllowed())) return false;
  if (!(await deps.ensureIslandAllowed(islandId))) return false;
  if (await deps.postingEnabled()) return true;
  deps.notice(POSTING_CLOSED_TEXT, "failure", NOTICE_MS);
  return false;
}

/** The form's way out: at once when nothing would be lost, else after one "确认退出" at a time. */
export class LeaveGuard {
  private _asking = false;

  constructor(
    private readonly _deps: { confirmLeave(): Promise<boolean>; close(): void },
    private readonly _unsaved: () => boolean,
  ) {}

  get isAsking(): boolean {
    return this._asking;
  }

  async requestLeave(): Promise<void> {
    if (!this._unsaved()) {
      this._deps.close();
      return;
    }
    if (this._asking) return;
    this._asking = true;
    try {
      if (await this._deps.confirmLeave()) this._deps.close();
    } finally {
      this._asking = false;
    }
  }
}
