import { AppConfig, serviceWebOrigin } from "../../config/app_config";
import { BankModel } from "./account";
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
