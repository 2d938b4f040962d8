import { Big } from "../../utils/money";

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** A typed percent as an exact decimal; none for anything else (an empty field, a sign, letters). */
export function readPercent(text: string): Big | undefined {
  const t = text.trim();
  return DECIMAL.test(t) ? new Big(t) : undefined;
}

/** Hundredths of a percent as percent, exact: 1250 is 12.5. */
export function percentOfHundredths(hundredths: number): Big {
  return new Big(hundredths).div(100);
}

/** Percent in hundredths, digits after the second decimal dropped: 33.3 is 3330, 12.345 is 1234. */
export function hundredthsOfPercent(percent: Big): number {
  return percent.times(100).round(0, Big.roundDown).toNumber();
}

/** Two decimals, halves away from zero. */
export function round2(value: Big): Big {
  return value.round(2, Big.roundHalfUp);
}

/** A percent as a whole number, halves up, for the example's sentence. */
export function wholePercentText(percent: Big): string {
  return percent.round(0, Big.roundHalfUp).toFixed(0);
}

/** A rate as the partner card shows it: 1500 is "15", 1250 "12.5", 1234 "12.34". */
export function cardRateText(hundredths: number): string {
  return percentOfHundredths(hundredths).toString();
}

/** A rate with two decimals, as the rules line states the cap: 3000 is "30.00". */
export function capRateText(hundredths: number): string {
  return percentOfHundredths(hundredths).toFixed(2);
}

/** Yuan out of a 100-yuan order: what is left after the platform's commission, shared at `percent`. */
export function exampleIncome(platformHundredths: number, percent: Big): Big {
  const base = new Big(100).minus(percentOfHundredths(platformHundredths));
  return round2(base.times(percent).div(100));
}
