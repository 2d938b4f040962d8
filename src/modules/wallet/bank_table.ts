import { pinyin } from "pinyin-pro";
import { AppConfig } from "../../config/app_config";
import { BankModel } from "../../models/account_model";
import { serviceWebOrigin } from "../../repositories/request_values";
import { BANK_ROWS, OBJECT_STORE_ICON_CODES, WEB_HOST_ICON_CODES } from "./bank_rows";

// The built-in bank table: names and icons by code, the pinyin groups of the picker and its search.

export const DEFAULT_BANK_ICON_PATH = "/other/banks/icon/DEFAULT.png";

function _iconOf(code: string): string {
  if (OBJECT_STORE_ICON_CODES.has(code)) return `${AppConfig.publicImageHost}/velmoApp/bank/${code}.png`;
  if (WEB_HOST_ICON_CODES.has(code)) return `${serviceWebOrigin()}/other/banks/icon/${code}.png`;
  return `${serviceWebOrigin()}${DEFAULT_BANK_ICON_PATH}`;
}

let _table: readonly BankModel[] | undefined;

/** Built on first use: the hosts are known only once the app runs. */
export function bankList(): readonly BankModel[] {
  _table ??= BANK_ROWS.map(([name, code]) => new BankModel(name, code, _iconOf(code)));
  return _table;
}

export function bankByCode(code: string): BankModel | undefined {
  return code === "" ? undefined : bankList().find((b) => b.bankCode === code);
}

export function isDefaultBankIcon(icon: string): boolean {
  return icon.endsWith(DEFAULT_BANK_ICON_PATH);
}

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
