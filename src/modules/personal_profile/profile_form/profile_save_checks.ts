import { NicknameLength } from "../../../utils/nickname_length";
import { isNumericText } from "./profile_form_rules";

const NICKNAME_EMPTY_TEXT = "昵称不能为空";
const NICKNAME_TOO_LONG_TEXT = "昵称不能超过7个汉字或14个字符哦";
const AGE_INVALID_TEXT = "请输入有效的年龄";
const GENDER_EMPTY_TEXT = "性别不能为空";

/** The profile fields a save's checks read, as on screen and as last saved. */
export interface ProfileSaveFields {
  readonly nickname: string;
  readonly ageText: string;
  readonly birthdayText: string;
  readonly gender: string;
}

/**
 * What a save sends of the nickname and the age, or the first rule the form breaks. An unchanged nickname that
 * breaks a rule is left out rather than refused: the user did not type it.
 */
export function checkedProfileSave(
  form: ProfileSaveFields,
  saved: Omit<ProfileSaveFields, "gender">,
): { readonly nickname: string | undefined; readonly age: number | undefined } | { readonly refusal: string } {
  const ageChanged = form.ageText !== saved.ageText || form.birthdayText !== saved.birthdayText;
  let nickname: string | undefined;
  if (form.nickname !== saved.nickname) {
    if (form.nickname === "") return { refusal: NICKNAME_EMPTY_TEXT };
    if (NicknameLength.exceedsLimit(form.nickname)) return { refusal: NICKNAME_TOO_LONG_TEXT };
    nickname = form.nickname;
  } else if (form.nickname !== "" && !NicknameLength.exceedsLimit(form.nickname)) {
    nickname = form.nickname;
  }
  const age = isNumericText(form.ageText) ? Number(form.ageText.trim()) : undefined;
  if (ageChanged && (age === undefined || age < 1 || age > 150)) return { refusal: AGE_INVALID_TEXT };
  if (form.gender === "") return { refusal: GENDER_EMPTY_TEXT };
  return { nickname, age };
}
