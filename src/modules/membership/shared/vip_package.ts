import type { SuperFansPriceCombo } from "../../../models/island/pay_config";
import { Big, readPriceFen } from "../../../utils/money";

type CycleRow = { label: string; cardLabel: string; rank: number; pageName: string };

const CYCLES: Readonly<Record<string, CycleRow>> = {
  MONTH: { label: "1个月", cardLabel: "1个月VIP", rank: 0, pageName: "月度VIP" },
  QUARTER: { label: "1季度", cardLabel: "1季度VIP", rank: 1, pageName: "季度VIP" },
  HALF_YEAR: { label: "半年", cardLabel: "半年VIP", rank: 2, pageName: "半年VIP" },
  YEAR: { label: "1年", cardLabel: "1年VIP", rank: 3, pageName: "年度VIP" },
  PERMANENT: { label: "永久", cardLabel: "永久VIP", rank: 4, pageName: "永久VIP" },
};
const UNKNOWN_RANK = 99;

function _row(cycle: string): CycleRow | undefined {
  return Object.hasOwn(CYCLES, cycle) ? CYCLES[cycle] : undefined;
}

/** The validity as the pay sheet, its button and its benefit line name it; an unknown cycle as sent. */
export function vipCycleLabel(cycle: string): string {
  return _row(cycle)?.label ?? cycle;
}

/** The package picker's card caption. */
export function vipPackageCardLabel(cycle: string): string {
  const row = _row(cycle);
  if (row !== undefined) return row.cardLabel;
  return cycle === "" ? "" : `${cycle} VIP`;
}

/** The VIP page's card caption; empty for an unknown cycle. */
export function vipCycleDisplayName(cycle: string): string {
  return _row(cycle)?.pageName ?? "";
}

/** A package's price in fen; unknown when it cannot be read, and such a package is not sold. */
export function vipPriceFen(combo: SuperFansPriceCombo): number | undefined {
  return readPriceFen(combo.superFansPrice);
}

/** Fen as a picker card shows them: whole coins without decimals (28), else two (28.50). */
export function pickerPriceText(fen: number): string {
  const coins = new Big(fen).div(100);
  return coins.eq(coins.round(0, Big.roundDown)) ? coins.toFixed(0) : coins.toFixed(2);
}

/** The package indexes in picker order: by cycle from month to permanent, unknown cycles last, ties as sent. */
export function orderedPackageIndexes(combos: readonly SuperFansPriceCombo[]): number[] {
  const rank = (i: number) => _row(combos[i].subscribeCycle)?.rank ?? UNKNOWN_RANK;
  return combos.map((_, i) => i).sort((a, b) => rank(a) - rank(b) || a - b);
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}
