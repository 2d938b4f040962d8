/*
 * Draws the requirement form and the example card, and keeps the text area in step with the
 * registered controller. Each edit goes to the controller, which cuts and stores it; the observed
 * text then renders back into the input and the counter. Leaving and showing the example come in
 * as props, so the same view serves both the layer and the named route, while a saved text leaves
 * through the controller's submit. The controller must be registered before the view renders.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { BACK_ICON } from "../../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController } from "../../../../core/di/use_controller";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { AppColors } from "../../../../theme/app_colors";
import { CreatorFace, CreatorNameAndId } from "./creator_identity";
import { IslandCustomRequirementFillController } from "./island_custom_requirement_fill_controller";
import styles from "./island_custom_requirement_fill_page.module.css";
import { islandCustomServiceProfileCardTags } from "./island_custom_service_profile_card";
import { REQUIREMENT_EXAMPLE, REQUIREMENT_LIMIT } from "./requirement_text";

/**
 * Covers just the ways out that differ between the layer and the route. Saving is not among them:
 * the controller picks between its own callback and a route pop.
 */
export type RequirementFillViewProps = {
  /** Leaves without a text. */
  readonly onBack: () => void;
  /** Opens the example card under the link. */
  readonly onShowExample: (anchor: HTMLElement) => void;
};

/**
 * The observer wrapper is what redraws the form when the controller's text changes. Without it the
 * controlled text area would keep being reset to the value of the last render while the buyer
 * types.
 */
export const RequirementFillView = observer(function RequirementFillView({
  onBack,
  onShowExample,
}: RequirementFillViewProps) {
  const c = useController(IslandCustomRequirementFillController);
  const input = useRef<HTMLTextAreaElement>(null);
  // A ref and not state: it carries a note from the change handler to the layout effect, and
  // setting it must not cause a render of its own.
  const caretToEnd = useRef(false);
  const owner = c.inputs.detail.islandOwnerUser;
  // The shared tag helper returns a list, and the type box has room for its first entry alone.
  const typeText = islandCustomServiceProfileCardTags(c.inputs.skillTags, c.inputs.typeTitle)[0];
  const text = c.text;
  // Replacing the value of a controlled input with a shorter text can move the caret. A layout
  // effect runs after the new value is in the DOM and before the browser paints, so the caret is
  // placed without a visible jump. An edit that was not cut does not raise the flag, which lets
  // the buyer go on typing in the middle of the text.
  useLayoutEffect(() => {
    const el = input.current;
    if (el === null || !caretToEnd.current) return;
    caretToEnd.current = false;
    // Equal start and end give a bare caret with no selection. `length` and the selection range
    // both count UTF-16 units, so the position is right with emoji in the text too.
    el.setSelectionRange(text.length, text.length);
  }, [text]);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <img src={BACK_ICON} alt="" width={20} height={20} />
        </button>
        <h1 className={styles.title}>填写需求</h1>
        <button type="button" className={styles.rules} onClick={() => c.openRules()}>
          规则说明
        </button>
      </header>
      <main className={styles.body}>
        <div className={styles.creator}>
          <CreatorFace avatarUrl={owner.avatar ?? null} diameter={44} verified={c.showVBadge} />
          <CreatorNameAndId
            className={styles.creatorText}
            nickname={owner.nickname}
            identityId={owner.userIdentityId}
            onCopyId={() => c.copyOwnerIdentityId()}
          />
          <div className={styles.typeBox}>
            <div className={styles.typeText}>{typeText}</div>
            <div className={styles.typeHint}>已选类型</div>
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardHead}>
            <div>
              <h2 className={styles.cardTitle}>
                填写具体需求 <span className={styles.star}>*</span>
              </h2>
              <p className={styles.cardSub}>详细描述您的定制需求，帮助达人更好地理解</p>
            </div>
            <button type="button" className={styles.exampleLink} onClick={(e) => onShowExample(e.currentTarget)}>
              填写示例
            </button>
          </div>
          <div className={styles.inputBox}>
            <textarea
              ref={input}
              className={styles.input}
              aria-label="需求描述"
              placeholder="请详细描述您的定制需求"
              value={text}
              onChange={(e) => {
                // The controller stores the cut text and returns true when it differs from what
                // was typed or pasted. The effect above picks the flag up once that text has
                // rendered.
                if (c.setText(e.currentTarget.value)) caretToEnd.current = true;
              }}
            />
          </div>
          <div className={styles.counter} role="status" aria-label="字数">
            <span style={{ color: c.requirementLength === 0 ? AppColors.textDisabled : AppColors.primaryText }}>
              {c.requirementLength}
            </span>
            <span style={{ color: AppColors.textDisabled }}>/{REQUIREMENT_LIMIT}</span>
          </div>
        </div>
        <div className={styles.notice}>
          <div>温馨提示：</div>
          请填写合法合规、积极正向的需求，遵守法律法规与平台规则，禁止色情、暴力、侵权、人身攻击等违规内容，确保符合公序良俗。
        </div>
      </main>
      <footer className={styles.footer}>
        <PinkGradientButton text="保存" height={40} radius={30} fontWeight={500} onClick={() => c.submit()} />
      </footer>
    </div>
  );
});

/** The requirement form as a layer over the detail. */
export function RequirementFillLayer(props: RequirementFillViewProps) {
  // Adds the layer's own container and passes the props through unchanged, so a change to the form
  // itself belongs in the view.
  return (
    <div className={styles.layer}>
      <RequirementFillView {...props} />
    </div>
  );
}

/** The example card, its top at `top` in overlay units; copying is the opener's. */
export function RequirementExampleCard({ top, onCopy }: { readonly top: number; readonly onCopy: () => void }) {
  // The card hangs from the right edge at a fixed 26, so the opener supplies the vertical position
  // alone.
  return (
    <div className={styles.example} style={{ top, right: 26 }}>
      <p className={styles.exampleText}>{REQUIREMENT_EXAMPLE}</p>
      <PinkGradientButton text="复制示例" height={32} radius={30} fontSize={13} onClick={onCopy} />
    </div>
  );
}

/** The named route's form; nothing in the app opens it by name. */
export function IslandCustomRequirementFillPage() {
  // Here back pops the current route without a result, and the example link does nothing. Saving
  // still works when no `popWithRequirement` was registered: the controller then pops the route
  // with the trimmed text.
  const app = useApp();
  return <RequirementFillView onBack={() => navigatorOf(app).back()} onShowExample={() => undefined} />;
}
