/*
 * Turns a punishment record into the finished strings the detail page shows. It has no state and
 * calls no service: missing texts become "--", labels are put in front, and reasons are numbered.
 */
import { trimText } from "../../core/json/json_readers";
import type { PunishmentDetailVo } from "../../models/user/punishment_item";

const DASH = "--";

/** An empty or missing text shows as "--". */
export function textOrDash(text: string | undefined | null): string {
  // Trimmed before the test, so a text of spaces alone also gives "--".
  const t = trimText(text ?? "");
  return t === "" ? DASH : t;
}

export interface PunishmentResultLine {
  /** Kind and duration: "禁言（24小时）". */
  title: string;
  /** "start 至 end". */
  period: string;
}

/** The texts of the four cards, worked out from the record. */
export interface PunishmentDetailTexts {
  name: string;
  identityLine: string;
  /**
   * Empty rather than "--" when missing, because it is used as an image address and not as text.
   */
  avatar: string;
  punishmentNo: string;
  punishmentTime: string;
  resultTitle: string;
  results: PunishmentResultLine[];
  reasons: string[];
}

export function punishmentDetailTexts(d: PunishmentDetailVo): PunishmentDetailTexts {
  // A blank nickname gives way to the target name, and "--" appears only if that is blank too.
  const nickname = trimText(d.nickname ?? "");
  const results = d.items.map((item) => ({
    title: `${item.punishmentType?.label ?? DASH}（${item.durationType?.label ?? DASH}）`,
    period: `${textOrDash(item.startTime)} 至 ${textOrDash(item.endTime)}`,
  }));
  // Blank reasons are dropped before numbering: "a", "", "b" become "1. 原因：a" and "2. 原因：b". A
  // reason's number therefore need not match the position of its item among the results.
  const itemReasons = d.items.map((item) => trimText(item.reason ?? "")).filter((r) => r !== "");
  const remark = trimText(d.remark ?? "");
  let reasons: string[];
  // The remark counts only when no item carries a reason; with neither, the list holds a single
  // "--", so it is never empty.
  if (itemReasons.length > 0) reasons = itemReasons.map((r, i) => `${i + 1}. 原因：${r}`);
  else reasons = [remark === "" ? DASH : `1. 原因：${remark}`];
  return {
    name: textOrDash(nickname === "" ? d.targetName : nickname),
    identityLine: `Tolva ID：${textOrDash(d.identityId)}`,
    avatar: trimText(d.avatar ?? ""),
    punishmentNo: `处罚单号：${textOrDash(d.punishmentNo)}`,
    punishmentTime: `判罚时间：${textOrDash(d.punishmentTime)}`,
    resultTitle: `处罚结果（${d.items.length}项）`,
    results,
    reasons,
  };
}
