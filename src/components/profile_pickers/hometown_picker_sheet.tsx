/*
 * Shows the hometown picker from its controller's state: a spinner, the two wheels or a retry
 * button, all within the shared frame. As a MobX observer it renders again when the fields it read
 * change, and it keeps no state itself. Wheel turns go to the controller, and "保存" asks it for a
 * result, passes that to onSaved and then closes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { HometownPickerController, HometownPickResult } from "./hometown_picker_controller";
import { ProfilePickerSheetFrame, ProfilePickerWheelArea, ProfileWheel } from "./profile_picker_sheet_frame";
import styles from "./profile_picker_sheet_frame.module.css";

export type { HometownPickResult } from "./hometown_picker_controller";

export const HOMETOWN_PICKER_TITLE = "选择家乡";
const RETRY_TEXT = "加载失败，点击重试";

export interface HometownPickerSheetProps {
  /**
   * Names just the members the sheet uses, so any object with these will do in place of a full
   * controller.
   */
  readonly controller: Pick<
    HometownPickerController,
    | "loading"
    | "showsWheels"
    | "provinceLabels"
    | "cityLabels"
    | "provinceIndex"
    | "cityIndex"
    | "retry"
    | "onProvinceChanged"
    | "onCityChanged"
    | "save"
  >;
  readonly title: string;
  readonly highlightFullWidth: boolean;
  readonly onSaved: (result: HometownPickResult) => void;
  readonly close: () => void;
}

/** Province and city wheels over the server's area tree; a spinner while it loads, a retry after a failure. */
export const HometownPickerSheet = observer(function HometownPickerSheet({
  controller: c,
  title,
  highlightFullWidth,
  onSaved,
  close,
}: HometownPickerSheetProps) {
  const save = () => {
    const result = c.save();
    // No result means the sheet stays open. The header's action can be tapped during loading too,
    // and the empty tree then ends here.
    if (result === undefined) return;
    onSaved(result);
    close();
  };
  let body: ReactNode;
  // Loading is tested first, so a retry swaps the button for the spinner at once; the last branch
  // takes both a failed load and an empty tree.
  if (c.loading) {
    body = (
      <div className={styles.placeholder} role="status" aria-label="加载中">
        <span className={styles.spinner} />
      </div>
    );
  } else if (c.showsWheels) {
    // The handlers are wrapped in arrows because the controller's methods are not bound and would
    // lose their this if passed bare. A province turn also changes the city wheel's items and
    // index, both read afresh from the controller.
    body = (
      <ProfilePickerWheelArea
        fullWidthBand={highlightFullWidth}
        columns={[
          <ProfileWheel
            key="province"
            label="省份"
            items={c.provinceLabels}
            selectedIndex={c.provinceIndex}
            onChange={(i) => c.onProvinceChanged(i)}
          />,
          <ProfileWheel
            key="city"
            label="城市"
            items={c.cityLabels}
            selectedIndex={c.cityIndex}
            onChange={(i) => c.onCityChanged(i)}
          />,
        ]}
      />
    );
  } else {
    body = (
      <div className={styles.placeholder}>
        <button type="button" className={styles.retry} onClick={() => c.retry()}>
          {RETRY_TEXT}
        </button>
      </div>
    );
  }
  return (
    <ProfilePickerSheetFrame title={title} actionText="保存" onCancel={close} onAction={save}>
      {body}
    </ProfilePickerSheetFrame>
  );
});

export interface HometownPickerOptions {
  readonly title?: string;
  /** The bank-account form requires a city. */
  readonly requireCity?: boolean;
  readonly highlightFullWidth?: boolean;
}
