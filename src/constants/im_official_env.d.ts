interface ImportMetaEnv {
  /** JSON text mapping each official account's long server user id to its short id ("10" to "16"). */
  readonly VITE_IM_OFFICIAL_LONG_IDS?: string;
  /** "1" in the journeys' build: adds the pages that mount shared blocks for the browser journeys. */
  readonly VITE_JOURNEY_PAGES?: string;
}
