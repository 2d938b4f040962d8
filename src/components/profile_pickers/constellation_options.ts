/** One sign of the zodiac as the profile shows and stores it. */
export interface ConstellationOption {
  readonly name: string;
  /** Display text only: no sign is computed from a date. */
  readonly dateRange: string;
  readonly icon: string;
  readonly apiValue: string;
}

const ICON_DIR = "/assets/user/constellation";
export const CONSTELLATION_SELECTED_BADGE = `${ICON_DIR}/selected_check.png`;

const _row = (name: string, dateRange: string, file: string, apiValue: string): ConstellationOption => ({
  name,
  dateRange,
  icon: `${ICON_DIR}/${file}.png`,
  apiValue,
});

/** In the grid's order. */
export const CONSTELLATION_OPTIONS: readonly ConstellationOption[] = [
  _row("白羊座", "03/21-04/19", "aries", "ARIES"),
  _row("金牛座", "04/20-05/20", "taurus", "TAURUS"),
  _row("双子座", "05/21-06/21", "gemini", "GEMINI"),
  _row("巨蟹座", "06/22-07/22", "cancer", "CANCER"),
  _row("狮子座", "07/23-08/22", "leo", "LEO"),
  _row("处女座", "08/23-09/22", "virgo", "VIRGO"),
  _row("天秤座", "09/23-10/23", "libra", "LIBRA"),
  _row("天蝎座", "10/24-11/22", "scorpio", "SCORPIO"),
  _row("射手座", "11/23-12/21", "sagittarius", "SAGITTARIUS"),
  _row("摩羯座", "12/22-01/19", "capricorn", "CAPRICORN"),
  _row("水瓶座", "01/20-02/18", "aquarius", "AQUARIUS"),
  _row("双鱼座", "02/19-03/20", "pisces", "PISCES"),
];

/** The sign's name for a server value; exact match, empty for anything else. */
export function constellationNameOf(apiValue: string | null | undefined): string {
  if (apiValue === null || apiValue === undefined || apiValue === "") return "";
  return CONSTELLATION_OPTIONS.find((option) => option.apiValue === apiValue)?.name ?? "";
}

/** The server value for a sign's name; exact match, none for anything else. */
export function constellationApiValueOf(name: string): string | undefined {
  return CONSTELLATION_OPTIONS.find((option) => option.name === name)?.apiValue;
}
