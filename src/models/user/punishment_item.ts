import { isJsonObject, JsonReader, readOptionalLong, trimText } from "../../core/json/json_readers";
import { wireMembers } from "../../core/json/wire_enum";

/** A sanction without end is written with this date; a permanent item without end time is given it. */
const PERMANENT_END_DATE = "2099-12-31";
const PERMANENT_END_TIME = "2099-12-31 23:59:59";

/** What a sanction bans. */
export const PunishmentType = wireMembers({
  banComment: { wire: "BAN_COMMENT", label: "禁言" },
  banPost: { wire: "BAN_POST", label: "禁止发帖" },
  banMessage: { wire: "BAN_MESSAGE", label: "禁止私信" },
  banSearch: { wire: "BAN_SEARCH", label: "禁止搜索" },
  banAccount: { wire: "BAN_ACCOUNT", label: "封禁账号" },
  banIsland: { wire: "BAN_ISLAND", label: "封禁岛屿" },
});
export type PunishmentType = (typeof PunishmentType.values)[number];

/** How long a sanction lasts. */
export const PunishmentDurationType = wireMembers({
  h12: { wire: "H12", label: "12小时" },
  h24: { wire: "H24", label: "24小时" },
  d3: { wire: "D3", label: "3天" },
  d7: { wire: "D7", label: "7天" },
  d30: { wire: "D30", label: "30天" },
  d60: { wire: "D60", label: "60天" },
  d90: { wire: "D90", label: "90天" },
  d180: { wire: "D180", label: "180天" },
  d365: { wire: "D365", label: "365天" },
  permanent: { wire: "PERMANENT", label: "永久" },
});
export type PunishmentDurationType = (typeof PunishmentDurationType.values)[number];

/** How a sanction ended. */
export const PunishmentEndType = wireMembers({
  autoExpire: { wire: "AUTO_EXPIRE", label: "自动过期" },
  systemEnd: { wire: "SYSTEM_END", label: "系统结束" },
});
export type PunishmentEndType = (typeof PunishmentEndType.values)[number];

/** Only an effective item restricts the user; relieved and expired ones are history. */
export const PunishmentItemStatus = wireMembers({
  effective: { wire: "EFFECTIVE", label: "生效中" },
  relieved: { wire: "RELIEVED", label: "已解除" },
  expired: { wire: "EXPIRED", label: "已到期" },
});
export type PunishmentItemStatus = (typeof PunishmentItemStatus.values)[number];

export const PunishmentTargetType = wireMembers({
  user: { wire: "USER", label: "用户" },
  island: { wire: "ISLAND", label: "岛屿" },
});
export type PunishmentTargetType = (typeof PunishmentTargetType.values)[number];

/** An integer id kept as its decimal text, so a 64-bit id keeps every digit. */
function _integerIdText(value: unknown): string | undefined {
  return readOptionalLong(value)?.toString();
}

/** One sanction on the user or on one of the user's islands. */
export class PunishmentItemVo {
  constructor(
    /** The punished object (for a banned island, the island's id), as decimal text. */
    readonly targetId: string | undefined,
    readonly punishmentType: PunishmentType | undefined,
    readonly durationType: PunishmentDurationType | undefined,
    readonly reason: string | undefined,
    readonly startTime: string | undefined,
    readonly endTime: string | undefined,
    readonly status: PunishmentItemStatus | undefined,
  ) {}

  static fromJson(json: unknown): PunishmentItemVo {
    const r = JsonReader.object(json, "PunishmentItemVo");
    // Not kept, but a value of another kind still makes the item unreadable.
    for (const key of ["punishmentNo", "targetName", "relieveReason", "relieveTime", "createTime"]) r.strictText(key);
    return new PunishmentItemVo(
      _integerIdText(r.json.targetId),
      PunishmentType.fromWire(r.json.punishmentType),
      PunishmentDurationType.fromWire(r.json.durationType),
      r.strictText("reason"),
      r.strictText("startTime"),
      r.strictText("endTime"),
      PunishmentItemStatus.fromWire(r.json.status),
    );
  }

  get isEffective(): boolean {
    return this.status === PunishmentItemStatus.effective;
  }

  /** Without end: an end time on the far date, or a permanent item that carries none. */
  get isPermanent(): boolean {
    const end = trimText(this.endTime ?? "");
    if (end.startsWith(PERMANENT_END_DATE)) return true;
    return end === "" && this.durationType === PunishmentDurationType.permanent;
  }

  /** The end time to show; a permanent item without one ends on the far date. */
  get resolvedEndTime(): string | undefined {
    const end = trimText(this.endTime ?? "");
    if (end !== "") return this.endTime;
    return this.durationType === PunishmentDurationType.permanent ? PERMANENT_END_TIME : undefined;
  }
}

/** One sanction record with its items (the punishment detail page). */
export class PunishmentDetailVo {
  constructor(
    readonly punishmentNo: string | undefined,
    readonly punishmentTime: string | undefined,
    readonly targetName: string | undefined,
    /** The punished user's identity id, as decimal text. */
    readonly identityId: string | undefined,
    readonly nickname: string | undefined,
    readonly avatar: string | undefined,
    readonly remark: string | undefined,
    readonly items: readonly PunishmentItemVo[],
  ) {}

  static fromJson(json: unknown): PunishmentDetailVo {
    const r = JsonReader.object(json, "PunishmentDetailVo");
    return new PunishmentDetailVo(
      r.strictText("punishmentNo"),
      r.strictText("punishmentTime"),
      r.strictText("targetName"),
      _integerIdText(r.json.identityId),
      r.strictText("nickname"),
      r.strictText("avatar"),
      r.strictText("remark"),
      PunishmentDetailVo._parseItems(r.json.items),
    );
  }

  private static _parseItems(value: unknown): PunishmentItemVo[] {
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((item) => PunishmentItemVo.fromJson({ ...item }));
  }
}
