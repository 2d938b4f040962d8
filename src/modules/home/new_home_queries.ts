import type { TagGroupModel } from "../../models/discovery/tag_item";
import type { RecommendTalentQuery } from "../../repositories/discovery_repository";
import { type HomeAdvancedFilter, HomeFilterGender } from "./home_types";

/** The all-categories chip, always present and first. */
export const ALL_CHIP = "推荐";
const AGE_OPEN_END = 50;
/** What the server reads as "fifty and over". */
const AGE_OPEN_END_QUERY = 100;
/** Tag groups named so are the server's fallback groups, never a chip. */
const FALLBACK_GROUP_MARK = "兜底";

/** "推荐", then every usable group's name in reply order, each once. */
export function chipNamesOf(groups: readonly TagGroupModel[]): string[] {
  const names = [ALL_CHIP];
  for (const group of usableTagGroups(groups)) {
    const name = group.categoryName.trim();
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** Groups that can become a chip: a name, some tags, and not the server's fallback group. */
export function usableTagGroups(groups: readonly TagGroupModel[]): TagGroupModel[] {
  return groups.filter((g) => {
    const name = g.categoryName.trim();
    return name !== "" && g.tags.length > 0 && !name.includes(FALLBACK_GROUP_MARK);
  });
}

/** The category id of a chip: none for the all-categories chip or a chip no group names. */
export function categoryIdOf(chip: string, groups: readonly TagGroupModel[]): string | undefined {
  if (chip === "" || chip === ALL_CHIP) return undefined;
  const id = groups.find((g) => g.categoryName.trim() === chip)?.categoryId;
  return id === "" ? undefined : id;
}

/** The recommend request's filter values; youth mode sends none of them, on its own path. */
export function recommendQueryOf(
  filter: HomeAdvancedFilter,
  categoryId: string | undefined,
  youthMode: boolean,
): Omit<RecommendTalentQuery, "current"> {
  if (youthMode) return { categoryId, youthMode: true };
  const gender =
    filter.gender === HomeFilterGender.male ? "MALE" : filter.gender === HomeFilterGender.female ? "FEMALE" : undefined;
  if (!filter.ageApplied) return { categoryId, gender, youthMode: false };
  return {
    categoryId,
    gender,
    minAge: filter.ageStart,
    maxAge: filter.ageEnd < AGE_OPEN_END ? filter.ageEnd : AGE_OPEN_END_QUERY,
    youthMode: false,
  };
}

/** Same names in the same order. */
export function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}
