/** The 18-character resident identity number: its pattern, region and check character (ISO 7064 MOD 11-2). */
const ID_NUMBER_PATTERN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9Xx])$/;
const REGION_CODES: ReadonlySet<string> = new Set([
  "11",
  "12",
  "13",
  "14",
  "15",
  "21",
  "22",
  "23",
  "31",
  "32",
  "33",
  "34",
  "35",
  "36",
  "37",
  "41",
  "42",
  "43",
  "44",
  "45",
  "46",
  "50",
  "51",
  "52",
  "53",
  "54",
  "61",
  "62",
  "63",
  "64",
  "65",
  "71",
  "81",
  "82",
  "83",
  "91",
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = "10X98765432";
/** Numbers shorter than this are shown as they are. */
const MASK_MIN_LENGTH = 10;

/** The exact check: a final lower-case "x" fails although the pattern allows it. */
export function isValidIdCardNumber(text: string): boolean {
  if (!ID_NUMBER_PATTERN.test(text)) return false;
  if (!REGION_CODES.has(text.slice(0, 2))) return false;
  let sum = 0;
  for (let i = 0; i < WEIGHTS.length; i++) sum += Number(text[i]) * WEIGHTS[i];
  return text[17] === CHECK_CHARACTERS[sum % 11];
}

/** The first 3 characters, six asterisks and the last 4. */
export function maskIdCardNumber(text: string): string {
  if (text.length < MASK_MIN_LENGTH) return text;
  return `${text.slice(0, 3)}******${text.slice(-4)}`;
}
