import { runInAction } from "mobx";
import { graphemesOf } from "./graphemes";

/** A text field as the nickname form holds it; `composing` is true while an input method composes. */
export interface NicknameTextField {
  value: string;
  composing: boolean;
  selectionStart: number;
  selectionEnd: number;
}

const NICKNAME_LIMIT_UNITS = 14;
const HAN_PATTERN = /[\u4e00-\u9fa5]/;

function _unitsOfCluster(cluster: string): number {
  return HAN_PATTERN.test(cluster) ? 2 : 1;
}

/** Nickname length: a Han character counts two units, any other grapheme cluster (an emoji too) one. */
export class NicknameLength {
  static readonly limit = NICKNAME_LIMIT_UNITS;

  static unitsOf(text: string): number {
    let units = 0;
    for (const cluster of graphemesOf(text)) units += _unitsOfCluster(cluster);
    return units;
  }

  static exceedsLimit(text: string): boolean {
    return NicknameLength.unitsOf(text) > NICKNAME_LIMIT_UNITS;
  }

  static clip(text: string): string {
    let units = 0;
    let kept = "";
    for (const cluster of graphemesOf(text)) {
      units += _unitsOfCluster(cluster);
      if (units > NICKNAME_LIMIT_UNITS) break;
      kept += cluster;
    }
    return kept;
  }

  /**
   * Clips the field to the limit and gives the units kept. While an input method composes,
   * clipping would cut the half-typed syllable, so the text is left as it is.
   */
  static syncController(field: NicknameTextField): number {
    if (field.composing) return NicknameLength.unitsOf(field.value);
    const clipped = NicknameLength.clip(field.value);
    if (clipped !== field.value) {
      runInAction(() => {
        field.value = clipped;
        field.selectionStart = clipped.length;
        field.selectionEnd = clipped.length;
      });
    }
    return NicknameLength.unitsOf(clipped);
  }
}
