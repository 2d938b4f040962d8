import { makeObservable, observable } from "mobx";
import type { SlotKey } from "./custom_service_form";
import type { VideoType } from "./custom_service_request";

/** One duration of a video type: ticked or not, and its yuan text. */
export class DurationPriceSlot {
  ticked: boolean;
  priceText = "";

  constructor(ticked: boolean) {
    this.ticked = ticked;
    makeObservable(this, { ticked: observable, priceText: observable });
  }
}

/** Each video type's durations, each with its price. */
export type VideoDurationSlots = Record<VideoType, Record<SlotKey, DurationPriceSlot>>;

function _defaultSlots(): Record<SlotKey, DurationPriceSlot> {
  return {
    TEN_TO_THIRTY: new DurationPriceSlot(true),
    THIRTY_TO_SIXTY: new DurationPriceSlot(true),
    OVER_SIXTY: new DurationPriceSlot(false),
  };
}

/** A new form's durations: the two shorter ticked for every video type, no price typed. */
export function defaultVideoDurationSlots(): VideoDurationSlots {
  return {
    CUSTOM_DANCE: _defaultSlots(),
    EXCLUSIVE_BLESSING: _defaultSlots(),
    INTERACTIVE_RESPONSE: _defaultSlots(),
    CUSTOM_CONTENT: _defaultSlots(),
  };
}
