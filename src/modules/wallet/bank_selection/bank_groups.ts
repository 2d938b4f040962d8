import { pinyin } from "pinyin-pro";
import type { BankModel } from "../../../models/wallet/account";

// The bank picker's pinyin groups and search; apart from the table so pages that only show a logo stay small.

export interface BankGroups {
  /** The banks in pinyin order of their first character. */
  readonly sorted: readonly BankModel[];
  readonly letters: readonly string[];
  readonly groups: ReadonlyMap<string, readonly BankModel[]>;
}

const _byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Groups by the first letter of the first character's toneless pinyin ("#" without one). */
export function groupBanks(banks: readonly BankModel[]): BankGroups {
  const keyed = banks.map((b) => {
    const first = b.bankName.slice(0, 1);
    const py = first === "" ? "" : (pinyin(first, { toneType: "none", type: "array" })[0] ?? "");
    return { b, py: /^[a-z]/i.test(py) ? py.toLowerCase() : "" };
  });
  keyed.sort((x, y) => _byCode(x.py, y.py));
  const groups = new Map<string, BankModel[]>();
  for (const { b, py } of keyed) {
    const key = py === "" ? "#" : py[0].toUpperCase();
    let list = groups.get(key);
    if (!list) {
      list = [];
      groups.set(key, list);
    }
    list.push(b);
  }
  return { sorted: keyed.map((k) => k.b), letters: [...groups.keys()].sort(_byCode), groups };
}

/** Banks whose name or code contains the trimmed query, in table order; none for an empty query. */
export function searchBanks(banks: readonly BankModel[], text: string): readonly BankModel[] {
  const q = text.trim().toLowerCase();
  if (q === "") return [];
  return banks.filter((b) => b.bankName.toLowerCase().includes(q) || b.bankCode.toLowerCase().includes(q));
}
