/*
 * Lets the user pick a bank, by browsing letter groups or by searching on name or code, and closes
 * with the chosen bank as its result. The search text is the only state; the list shown is derived
 * from it and the bank table at render time. A tapped BankRow hands its bank to the navigator, so
 * the page needs no controller.
 */
import { useMemo, useState } from "react";
import { BankIconImage } from "../../../components/bank_icon/bank_icon_image";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useApp } from "../../../core/di/app_scope_context";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { BankModel } from "../../../models/wallet/account";
import { bankList, isDefaultBankIcon } from "../../../models/wallet/bank_table";
import { AppColors } from "../../../theme/app_colors";
import walletSheet from "../shared/wallet_sheet.module.css";
import { groupBanks, searchBanks } from "./bank_groups";
import styles from "./bank_selection_page.module.css";

/**
 * Drawn in two cases: for a bank whose icon is just the default one, where no image is requested,
 * and as the fallback when a bank's own logo fails to load.
 */
function BankBuilding() {
  return (
    <svg viewBox="0 0 16 16" width="20" height="20" aria-hidden="true">
      <path d="M8 1.5L1.5 5v1.2h13V5z" fill={AppColors.placeholderIcon} />
      <path
        d="M3 7.2h1.6v5H3zm3.6 0h1.6v5H6.6zm3.6 0h1.6v5h-1.6zM1.5 13h13v1.5h-13z"
        fill={AppColors.placeholderIcon}
      />
    </svg>
  );
}

function BankRow({ bank }: { bank: BankModel }) {
  const app = useApp();
  // The whole BankModel goes back to whoever opened the page, so a caller gets the icon and name
  // along with the code.
  return (
    <button type="button" className={styles.row} data-testid="bank-row" onClick={() => navigatorOf(app).back(bank)}>
      <span className={styles.tile}>
        {isDefaultBankIcon(bank.icon) ? (
          <BankBuilding />
        ) : (
          <BankIconImage url={bank.icon} width={24} height={24} errorView={<BankBuilding />} />
        )}
      </span>
      <span className={styles.names}>
        <span className={styles.name}>{bank.bankName}</span>
        <span className={styles.code}>{bank.bankCode}</span>
      </span>
      <span className={walletSheet.chevron} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

export function BankSelectionPage() {
  const [text, setText] = useState("");
  // The groups are built once per opening; a search only filters the table.
  const grouped = useMemo(() => groupBanks(bankList()), []);
  // Works on the table itself, so matches come in table order and not in pinyin order.
  const found = useMemo(() => searchBanks(bankList(), text), [text]);
  const query = text.trim();
  // searchBanks returns nothing for a blank query, so the full list must stand in or the page
  // would claim that no bank matched. With "icbc" typed, the matches are shown. With only spaces
  // typed, query is empty but text is not, so all banks appear in pinyin order as one flat list,
  // without letter headings. With nothing typed, the same banks appear under their letters.
  const shown = query === "" ? grouped.sorted : found;
  return (
    <PageScaffold title="选择发卡行" white>
      <div className={walletSheet.page}>
        <label className={styles.search}>
          <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
            <circle cx="7" cy="7" r="5" stroke={AppColors.textTertiary} strokeWidth="1.6" fill="none" />
            <path d="M11 11l3.5 3.5" stroke={AppColors.textTertiary} strokeWidth="1.6" />
          </svg>
          <input
            className={styles.input}
            aria-label="搜索银行名称"
            placeholder="搜索银行名称"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </label>
        <div className={styles.list}>
          {shown.length === 0 ? (
            <div className={styles.empty}>
              <svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true">
                <circle cx="10" cy="10" r="6.5" stroke={AppColors.textDisabled} strokeWidth="2" fill="none" />
                <path d="M15 15l5 5M4 4l13 13" stroke={AppColors.textDisabled} strokeWidth="2" />
              </svg>
              <span>未找到匹配的银行</span>
            </div>
          ) : text !== "" ? (
            shown.map((b) => <BankRow key={b.bankCode} bank={b} />)
          ) : (
            grouped.letters.map((letter) => (
              <section key={letter} aria-label={letter}>
                <h3 className={styles.letter}>{letter}</h3>
                {(grouped.groups.get(letter) ?? []).map((b) => (
                  <BankRow key={b.bankCode} bank={b} />
                ))}
              </section>
            ))
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
