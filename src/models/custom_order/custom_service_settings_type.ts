/** The custom-service types a creator can offer; each value is its wire value. */
export const CustomServiceSettingsType = {
  customDance: "CUSTOM_DANCE",
  exclusiveBlessing: "EXCLUSIVE_BLESSING",
  storyPerformance: "STORY_PERFORMANCE",
  interactiveResponse: "INTERACTIVE_RESPONSE",
  customContent: "CUSTOM_CONTENT",
  /** Priced by its one photo option; the others by video length. */
  customPhoto: "CUSTOM_PHOTO",
} as const;
export type CustomServiceSettingsType = (typeof CustomServiceSettingsType)[keyof typeof CustomServiceSettingsType];

/** Where a creator's offer is shown. */
export const CustomServiceDisplayPosition = {
  islandHome: "ISLAND_HOME",
  personalHome: "PERSONAL_HOME",
  both: "BOTH",
  close: "CLOSE",
} as const;
export type CustomServiceDisplayPosition =
  (typeof CustomServiceDisplayPosition)[keyof typeof CustomServiceDisplayPosition];

/** The page that asks whether to show its custom-service entry. */
export const CustomServiceCheckPosition = {
  islandHome: "ISLAND_HOME",
  personalHome: "PERSONAL_HOME",
} as const;
export type CustomServiceCheckPosition = (typeof CustomServiceCheckPosition)[keyof typeof CustomServiceCheckPosition];
