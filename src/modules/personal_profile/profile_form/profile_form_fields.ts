/*
 * Defines the form's field set and its baselines, and turns a loaded profile into field values.
 * The result is partial: a key is set only when the profile supplies something usable, and the
 * controller assigns it over its own fields. Baselines are then taken from those fields, not from
 * here.
 */
import { constellationNameOf } from "../../../components/profile_pickers/constellation_options";
import { trimText } from "../../../core/json/json_readers";
import type { UserDetailModel } from "../../../models/user/user_detail";
import { ageFromBirthday, type CalendarDate, isSixDigitCode, parseBirthdayText } from "./profile_form_rules";

/** What was last read or saved of each field; a field that differs from its baseline is unsaved. */
export interface Baselines {
  nickname: string;
  ageText: string;
  gender: string;
  background: string;
  avatar: string;
  hometownText: string;
  tagNames: string;
  birthdayText: string;
  constellation: string;
}

/**
 * These values equal the controller's initial field values, including the "UNKNOWN" gender, so a
 * form that has not loaded shows no difference.
 */
export const EMPTY_BASELINES: Baselines = {
  nickname: "",
  ageText: "",
  gender: "UNKNOWN",
  background: "",
  avatar: "",
  hometownText: "",
  tagNames: "",
  birthdayText: "",
  constellation: "",
};

/** The fields the form holds of a profile. */
export type ProfileFormFields = {
  avatarUrl: string;
  backgroundUrl: string;
  nickname: string;
  ageText: string;
  gender: string;
  birthday: CalendarDate | undefined;
  hometownText: string;
  provinceCode: string;
  cityCode: string;
  hometownCode: string;
  tagIds: string[];
  tagNames: string;
  constellation: string;
};

/** The form's fields as a loaded profile gives them; a field the profile leaves out keeps what the form has. */
export function formFieldsOfDetail(d: UserDetailModel, today: () => CalendarDate): Partial<ProfileFormFields> {
  const f: Partial<ProfileFormFields> = {};
  f.avatarUrl = d.userAvatar ?? "";
  // A provisional value: the birthday below replaces it when it gives an age above 0. A profile
  // with age 30 whose birthday gives 31 ends as "31"; without a readable birthday it stays "30".
  f.ageText = String(d.age);
  f.nickname = d.nickname;
  f.gender = d.gender;
  if (d.backgroundImage !== undefined) f.backgroundUrl = d.backgroundImage;
  const home = d.hometown;
  if (home !== undefined) {
    const text = home.displayText;
    if (text !== "") f.hometownText = text;
    // The first item is read as the province and the second as the city; a missing item reads as
    // blank.
    const province = trimText(home.items[0]?.code ?? "");
    if (province !== "") f.provinceCode = province;
    f.cityCode = trimText(home.items[1]?.code ?? "");
    const own = trimText(home.code ?? "");
    // Anything other than a six-digit code is ignored, so the form keeps the hometown code it had.
    if (isSixDigitCode(own)) f.hometownCode = own;
  }
  const sign = d.constellation;
  if (sign !== undefined) {
    const name = trimText(sign.name ?? "");
    // The name is preferred; the code is looked up only when the name is blank.
    f.constellation = name !== "" ? name : constellationNameOf(trimText(sign.code ?? ""));
  }
  if (d.interestTags !== undefined) {
    // Ids and names are filtered separately, so the two can differ in number: a tag with an id but
    // a blank name adds only its id.
    f.tagIds = d.interestTags.map((t) => t.tagId).filter((id): id is string => id !== undefined);
    f.tagNames = d.interestTags
      .map((t) => trimText(t.name ?? ""))
      .filter((n) => n !== "")
      .join("、");
  }
  const birthday = parseBirthdayText(d.birthday);
  if (birthday !== undefined) {
    f.birthday = birthday;
    const age = ageFromBirthday(birthday, today());
    if (age > 0) f.ageText = String(age);
  }
  return f;
}
