import { graphemesOf } from "../../../../utils/graphemes";

/** The requirement's limit in UTF-16 code units (a Chinese character is one, most emoji two). */
export const REQUIREMENT_LIMIT = 500;

/** The text cut to the limit; the cut falls before a character that would cross it, never inside one. */
export function cutRequirement(text: string, limit = REQUIREMENT_LIMIT): string {
  if (text.length <= limit) return text;
  let end = 0;
  for (const g of graphemesOf(text)) {
    if (end + g.length > limit) break;
    end += g.length;
  }
  return text.slice(0, end);
}

export const REQUIREMENT_EXAMPLE = [
  "视频内容：定制舞蹈",
  "视频风格：活泼、元气满满",
  "希望达人说的话：“这是为你专属定制的舞蹈，希望你能喜欢！”",
  "希望展示动作：结尾需要可爱比心",
  "服装要求：短裙、双马尾",
  "拍摄场景：采光好的客厅",
  "其他要求：舞蹈动作卡点准确，视频画面稳定",
].join("\n");
