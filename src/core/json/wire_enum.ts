import { isAbsent, textFormOf, trimText } from "./json_readers";

// A wire enumeration is declared once, as a table from member name to what travels and what shows; the lists,
// lookups and types are derived from that table, so a new member is one line.

/** One row of a table: the text the server sends, the label the client shows, a numeric code where there is one. */
export type WireRow = { readonly wire: string; readonly label?: string; readonly code?: number };

type Rows = Readonly<Record<string, string | WireRow>>;

function _row(row: string | WireRow): WireRow {
  return typeof row === "string" ? { wire: row } : row;
}

/** Members named by text ("pending"), each with its wire value, label and code looked up in the table. */
export class WireEnum<M extends string> {
  readonly values: readonly M[];
  private readonly _rows: ReadonlyMap<M, WireRow>;

  constructor(rows: Readonly<Record<M, string | WireRow>>) {
    const entries = Object.entries<string | WireRow>(rows).map(([m, row]) => [m as M, _row(row)] as const);
    this.values = Object.freeze(entries.map(([m]) => m));
    this._rows = new Map(entries);
  }

  wireValue(member: M): string {
    return this._row(member).wire;
  }

  /** The label to show; the wire value when the table gives none. */
  label(member: M): string {
    const row = this._row(member);
    return row.label ?? row.wire;
  }

  /** The member's numeric code; a table that gives codes gives one to every member. */
  code(member: M): number {
    const code = this._row(member).code;
    if (code === undefined) throw new RangeError(`${JSON.stringify(member)} has no code`);
    return code;
  }

  isMember(value: unknown): value is M {
    return typeof value === "string" && this._rows.has(value as M);
  }

  /** The member whose wire value is the text exactly; with `ignoreCase`, also compared upper-cased. */
  ofWire(text: string, options: { ignoreCase?: boolean } = {}): M | undefined {
    const exact = this.values.find((m) => this._row(m).wire === text);
    if (exact !== undefined || !options.ignoreCase) return exact;
    const upper = text.toUpperCase();
    return this.values.find((m) => this._row(m).wire.toUpperCase() === upper);
  }

  /** The member of a numeric code, compared exactly. */
  ofCode(code: number | bigint): M | undefined {
    return this.values.find((m) => {
      const own = this._row(m).code;
      return own !== undefined && BigInt(own) === BigInt(code);
    });
  }

  private _row(member: M): WireRow {
    const row = this._rows.get(member);
    if (row === undefined) throw new RangeError(`not a member: ${JSON.stringify(member)}`);
    return row;
  }
}

/** A table of members named by text: `wireEnum({ pending: "PENDING", done: { wire: "DONE", label: "已完成" } })`. */
export function wireEnum<const R extends Rows>(rows: R): WireEnum<keyof R & string> {
  return new WireEnum<keyof R & string>(rows as Readonly<Record<keyof R & string, string | WireRow>>);
}

/** A member that is an object of its own, compared by identity: `item.status === PunishmentItemStatus.effective`. */
export type WireMember<N extends string = string> = {
  readonly name: N;
  readonly wire: string;
  readonly label: string;
};

type MemberRows = Readonly<Record<string, { readonly wire: string; readonly label: string }>>;

export type WireMembers<R extends MemberRows> = { readonly [K in keyof R & string]: WireMember<K> } & {
  /** In declaration order. */
  readonly values: readonly WireMember<keyof R & string>[];
  /** The trimmed text form of any value, compared exactly and then upper-cased ("ban_post" finds BAN_POST). */
  fromWire(value: unknown): WireMember<keyof R & string> | undefined;
};

/** Member objects from a table: `wireMembers({ banPost: { wire: "BAN_POST", label: "禁止发帖" } })`. */
export function wireMembers<const R extends MemberRows>(rows: R): WireMembers<R> {
  type Member = WireMember<keyof R & string>;
  const values: Member[] = Object.entries(rows).map(([name, row]) =>
    Object.freeze({ name: name as keyof R & string, wire: row.wire, label: row.label }),
  );
  const table = new WireEnum<keyof R & string>(rows as Readonly<Record<keyof R & string, WireRow>>);
  const byName = new Map<string, Member>(values.map((m) => [m.name, m]));
  const fromWire = (value: unknown): Member | undefined => {
    if (isAbsent(value)) return undefined;
    const text = trimText(textFormOf(value) ?? "");
    if (text === "") return undefined;
    const name = table.ofWire(text, { ignoreCase: true });
    return name === undefined ? undefined : byName.get(name);
  };
  return Object.freeze({ ...Object.fromEntries(byName), values: Object.freeze(values), fromWire }) as WireMembers<R>;
}
