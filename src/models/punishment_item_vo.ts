import { isAbsent, isJsonObject, JsonReader, readOptionalLong, textFormOf, trimText } from "../core/json/json_readers";

/** A sanction without end is written with this date; a permanent item without end time is given it. */
const PERMANENT_END_DATE = "2099-12-31";
const PERMANENT_END_TIME = "2099-12-31 23:59:59";

type WireMember = { readonly wire: string; readonly label: string };

/** Members in declaration order; each tried first exactly, then upper-cased, so "ban_post" finds BAN_POST. */
function _fromWire<T extends WireMember>(members: readonly T[], value: unknown): T | undefined {
  if (isAbsent(value)) return undefined;
  const text = trimText(textFormOf(value) ?? "");
  if (text === "") return undefined;
  const upper = text.toUpperCase();
  return members.find((m) => m.wire === text || m.wire.toUpperCase() === upper);
}

/** What a sanction bans. */
export class PunishmentType implements WireMember {
  private constructor(
    readonly wire: string,
    readonly label: string,
  ) {}
  static readonly banComment = new PunishmentType("BAN_COMMENT", "禁言");
  static readonly banPost = new PunishmentType("BAN_POST", "禁止发帖");
  static readonly banMessage = new PunishmentType("BAN_MESSAGE", "禁止私信");
  static readonly banSearch = new PunishmentType("BAN_SEARCH", "禁止搜索");
  static readonly banAccount = new PunishmentType("BAN_ACCOUNT", "封禁账号");
  static readonly banIsland = new PunishmentType("BAN_ISLAND", "封禁岛屿");
  static readonly values: readonly PunishmentType[] = [
    PunishmentType.banComment,
    PunishmentType.banPost,
    PunishmentType.banMessage,
    PunishmentType.banSearch,
    PunishmentType.banAccount,
    PunishmentType.banIsland,
  ];
  static fromWire(value: unknown): PunishmentType | undefined {
    return _fromWire(PunishmentType.values, value);
  }
}

/** How long a sanction lasts. */
export class PunishmentDurationType implements WireMember {
  private constructor(
    readonly wire: string,
    readonly label: string,
  ) {}
  static readonly h12 = new PunishmentDurationType("H12", "12小时");
  static readonly h24 = new PunishmentDurationType("H24", "24小时");
  static readonly d3 = new PunishmentDurationType("D3", "3天");
  static readonly d7 = new PunishmentDurationType("D7", "7天");
  static readonly d30 = new PunishmentDurationType("D30", "30天");
  static readonly d60 = new PunishmentDurationType("D60", "60天");
  static readonly d90 = new PunishmentDurationType("D90", "90天");
  static readonly d180 = new PunishmentDurationType("D180", "180天");
  static readonly d365 = new PunishmentDurationType("D365", "365天");
  static readonly permanent = new PunishmentDurationType("PERMANENT", "永久");
  static readonly values: readonly PunishmentDurationType[] = [
    PunishmentDurationType.h12,
    PunishmentDurationType.h24,
    PunishmentDurationType.d3,
    PunishmentDurationType.d7,
    PunishmentDurationType.d30,
    PunishmentDurationType.d60,
    PunishmentDurationType.d90,
    PunishmentDurationType.d180,
    PunishmentDurationType.d365,
    PunishmentDurationType.permanent,
  ];
  static fromWire(value: unknown): PunishmentDurationType | undefined {
    return _fromWire(PunishmentDurationType.values, value);
  }
}

/** How a sanction ended. */
export class PunishmentEndType implements WireMember {
  private constructor(
    readonly wire: string,
    readonly label: string,
  ) {}
  static readonly autoExpire = new PunishmentEndType("AUTO_EXPIRE", "自动过期");
  static readonly systemEnd = new PunishmentEndType("SYSTEM_END", "系统结束");
  static readonly values: readonly PunishmentEndType[] = [PunishmentEndType.autoExpire, PunishmentEndType.systemEnd];
  static fromWire(value: unknown): PunishmentEndType | undefined {
    return _fromWire(PunishmentEndType.values, value);
  }
}

/** Only an effective item restricts the user; relieved and expired ones are history. */
export class PunishmentItemStatus implements WireMember {
  private constructor(
    readonly wire: string,
    readonly label: string,
  ) {}
  static readonly effective = new PunishmentItemStatus("EFFECTIVE", "生效中");
  static readonly relieved = new PunishmentItemStatus("RELIEVED", "已解除");
  static readonly expired = new PunishmentItemStatus("EXPIRED", "已到期");
  static readonly values: readonly PunishmentItemStatus[] = [
    PunishmentItemStatus.effective,
    PunishmentItemStatus.relieved,
    PunishmentItemStatus.expired,
  ];
  static fromWire(value: unknown): PunishmentItemStatus | undefined {
    return _fromWire(PunishmentItemStatus.values, value);
  }
}

export class PunishmentTargetType implements WireMember {
  private constructor(
    readonly wire: string,
    readonly label: string,
  ) {}
  static readonly user = new PunishmentTargetType("USER", "用户");
  static readonly island = new PunishmentTargetType("ISLAND", "岛屿");
  static readonly values: readonly PunishmentTargetType[] = [PunishmentTargetType.user, PunishmentTargetType.island];
  static fromWire(value: unknown): PunishmentTargetType | undefined {
    return _fromWire(PunishmentTargetType.values, value);
  }
}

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
