/*
 * Draws the island creation form and passes each tap and typed text to the controller, which holds
 * the form's values. The page is an observer: a controller method changes an observable, and the
 * parts reading it are drawn again, from the chosen pictures to the colour of the button. The
 * price text runs through its filter before it is stored, so the field shows what was kept and not
 * what was typed. Validation, confirmation and the request belong to the controller; the page
 * keeps no state of its own.
 */
import { observer } from "mobx-react-lite";
import type { MouseEvent, ReactNode } from "react";
import { AgreementCheckboxHitTarget } from "../../components/base/agreement_checkbox_hit_target";
import { CheckedMark } from "../../components/base/checked_mark";
import { CommonImage } from "../../components/common_image/common_image";
import { BACK_ICON } from "../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { useApp } from "../../core/di/app_scope_context";
import { useController } from "../../core/di/use_controller";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { ISLAND_TYPE_FREE, ISLAND_TYPE_PAID, IslandCreateFormController } from "./island_create_form_controller";
import styles from "./island_create_form_page.module.css";
import { filterPriceInput } from "./island_price";

const PLUS_ICON = "/assets/images/report_upload_plus.png";
const CHEVRON_ICON = "/assets/images/report_reason_chevron.png";
const DISABLED_BUTTON_COLOR = AppColors.disabledCreatePink;

/**
 * Both pairs go through the controller's openAgreement to the rich text route, the title and the
 * code unchanged. Each has its own link beside the checkbox, and opening one does not tick the
 * agreement.
 */
export const ISLAND_AGREEMENT = { title: "岛主协议", code: "island-agreement" } as const;
export const PLATFORM_SPECIFICATION = { title: "平台规范", code: "platform-specification" } as const;

/** The circular check of the type options and the agreement. */
function CircleCheck({ on, outer = 16, inner = 14 }: { on: boolean; outer?: number; inner?: number }) {
  // The outer box is given the same size whether the mark is on or off, so toggling swaps only
  // what is inside it. The type options use the defaults, a 14 pixel mark in a 16 pixel box; the
  // agreement passes 12 for both, so its mark fills the box.
  return (
    <span className={styles.circleBox} style={{ width: outer, height: outer }}>
      {on ? (
        <CheckedMark size={inner} />
      ) : (
        <span className={styles.circleOff} style={{ width: inner, height: inner }} />
      )}
    </span>
  );
}

/**
 * The star only tells the user that a field is required. The rule itself is kept by the
 * controller's validation, so a new required field needs a check there as well as this label.
 */
function RequiredLabel({ text }: { text: string }) {
  return (
    <span className={styles.label}>
      {text} <span className={styles.star}>★</span>
    </span>
  );
}

/**
 * An empty url means nothing has been uploaded yet and shows the plus sign; otherwise the picture
 * fills the same button, so tapping it picks a replacement. The old picture stays on screen until
 * the new upload has succeeded, because the controller sets the url only then.
 */
function UploadRow({ label, hint, url, onPick }: { label: string; hint: string; url: string; onPick: () => void }) {
  return (
    <div className={styles.uploadRow}>
      <div className={styles.uploadText}>
        <RequiredLabel text={label} />
        <span className={styles.hint}>
          {hint}
          <small className={styles.hintSize}>（大小不超过5M）</small>
        </span>
      </div>
      <button type="button" className={styles.slot} aria-label={`上传${label}`} onClick={onPick}>
        {url === "" ? (
          <span className={styles.slotEmpty}>
            <img src={PLUS_ICON} alt="" width={12} height={12} />
            <span>点击上传</span>
          </span>
        ) : (
          <CommonImage imageUrl={url} width={58} height={58} fit="cover" resize alt={label} />
        )}
      </button>
    </div>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <section className={styles.card}>{children}</section>;
}

// A tap outside the fields ends the typing.
function _blurOnTap(e: MouseEvent<HTMLDivElement>): void {
  const target = e.target as HTMLElement;
  // closest also matches the element itself, so a tap on the input keeps its focus and the caret
  // stays. A tap on the coin suffix does blur first, but the label around it then hands the focus
  // back to the input.
  if (target.closest("input") !== null) return;
  const focused = document.activeElement;
  // Only an input is blurred. A button that was just tapped or reached by keyboard keeps its
  // focus, and activeElement may be null, which the instanceof test rules out.
  if (focused instanceof HTMLElement && focused.tagName === "INPUT") focused.blur();
}

/** "/island_create_form": the island creation form. */
export const IslandCreateFormPage = observer(function IslandCreateFormPage() {
  const app = useApp();
  // The route's binding registers this controller lazily, so it must be in place before the page
  // is drawn. It leaves with the route, and with it everything entered.
  const c = useController(IslandCreateFormController);
  // Decides whether the price card exists at all. The controller clears the price when the type
  // becomes free, so typing 19.9, choosing free and going back to paid shows an empty field, not
  // the old 19.9.
  const paid = c.islandType === ISLAND_TYPE_PAID;
  // Serves both the enabled and the pale button. The page needs no lock against repeated taps:
  // createIsland returns at once while an earlier tap is being confirmed or sent, and also after a
  // success. The button's colour follows canSubmit alone, so it does not change during the
  // request.
  const create = () => void c.createIsland();
  // The price input is controlled. Typing "12.345" stores "12.34" and shows that; typing a letter
  // after "12" stores "12" again, and React puts the unchanged value back into the field. The
  // radio buttons compare the type constants themselves, so a type of 0 is a normal choice and
  // never counts as unset.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only ends the typing; the keyboard has its own ways
    // biome-ignore lint/a11y/noStaticElementInteractions: the page itself is no control
    <div className={styles.page} onClick={_blurOnTap}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigatorOf(app).back()}>
          <img src={BACK_ICON} alt="" width={20} height={20} />
        </button>
        <h1 className={styles.title}>创建岛屿</h1>
      </header>
      <main className={styles.body}>
        <Card>
          <UploadRow
            label="岛屿封面"
            hint="请上传岛屿封面图"
            url={c.coverUrl}
            onPick={() => void c.pickIslandCoverImage()}
          />
          <div className={styles.divider} />
          <UploadRow
            label="岛屿背景图"
            hint="请上传岛屿背景图"
            url={c.backgroundUrl}
            onPick={() => void c.pickIslandBackgroundImage()}
          />
        </Card>
        <Card>
          <RequiredLabel text="岛屿类型" />
          <div className={styles.options} role="radiogroup" aria-label="岛屿类型">
            {(
              [
                [ISLAND_TYPE_PAID, "一次性付费"],
                [ISLAND_TYPE_FREE, "免费"],
              ] as const
            ).map(([type, text]) => (
              // biome-ignore lint/a11y/useSemanticElements: the app's own circle is the radio; a native one would draw its own
              <button
                key={type}
                type="button"
                role="radio"
                aria-checked={c.islandType === type}
                className={styles.option}
                onClick={() => c.setIslandType(type)}
              >
                <CircleCheck on={c.islandType === type} />
                <span>{text}</span>
              </button>
            ))}
          </div>
        </Card>
        {paid && (
          <Card>
            <RequiredLabel text="岛屿费用" />
            <label className={styles.priceField}>
              <input
                className={styles.priceInput}
                aria-label="岛屿费用"
                inputMode="decimal"
                autoComplete="off"
                placeholder="建议价格9-2888"
                value={c.priceText}
                onChange={(e) => c.setPriceText(filterPriceInput(e.target.value))}
              />
              <span className={styles.suffix}>Tolva币</span>
            </label>
          </Card>
        )}
        <Card>
          <RequiredLabel text="岛屿标签" />
          <button type="button" className={styles.tagRow} onClick={() => void c.pickIslandTag()}>
            <span className={styles.tagRowLabel}>选择标签</span>
            {c.tagName === "" ? (
              <span className={styles.tagPlaceholder}>请选择</span>
            ) : (
              <span className={styles.tagName}>{c.tagName}</span>
            )}
            <img src={CHEVRON_ICON} alt="" width={12} height={12} />
          </button>
        </Card>
      </main>
      <footer className={styles.bottom}>
        <div className={styles.agreement}>
          <AgreementCheckboxHitTarget
            size={12}
            checked={c.agreementAccepted}
            label="已阅读并同意《岛主协议》和《平台规范》"
            onTap={() => c.toggleAgreement()}
          >
            <CircleCheck on={c.agreementAccepted} outer={12} inner={12} />
          </AgreementCheckboxHitTarget>
          <button type="button" className={styles.agreementText} onClick={() => c.toggleAgreement()}>
            已阅读并同意
          </button>
          <button
            type="button"
            className={styles.link}
            onClick={() => c.openAgreement(ISLAND_AGREEMENT.title, ISLAND_AGREEMENT.code)}
          >
            《岛主协议》
          </button>
          <span className={styles.separator}>、</span>
          <button
            type="button"
            className={styles.link}
            onClick={() => c.openAgreement(PLATFORM_SPECIFICATION.title, PLATFORM_SPECIFICATION.code)}
          >
            《平台规范》
          </button>
        </div>
        {/* Every tap reaches the form, the pale button's too: it answers with the first rule not met. */}
        <PinkGradientButton
          text="创建岛屿"
          height={40}
          radius={30}
          fontSize={14}
          fontWeight={500}
          enabled={c.canSubmit}
          disabledColor={DISABLED_BUTTON_COLOR}
          onClick={create}
          onDisabledTap={create}
        />
      </footer>
    </div>
  );
});
