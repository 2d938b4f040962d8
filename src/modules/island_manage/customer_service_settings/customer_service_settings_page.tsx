/*
 * Renders the customer-service form from an observed controller and sends each edit straight back
 * to it. Both text fields are controlled: what stands in them after a keystroke is what the
 * controller kept, with characters stripped or the edit refused. The service switch decides
 * whether the account and prompt sections are rendered. Values in a hidden section stay in the
 * controller and still go into the saved model.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { AppSwitch } from "../../../components/small_controls/app_switch";
import { useController } from "../../../core/di/use_controller";
import { AppColors } from "../../../theme/app_colors";
import manage from "../island_manage.module.css";
import styles from "../partner.module.css";
import { CUSTOMER_KINDS, CustomerServiceSettingsController, PROMPT_MAX } from "./customer_service_settings_controller";

const CHECKED_ICON = "/assets/wallet/recharge_checked.png";

/**
 * The view sees just these members and not the constructor, deps or lifecycle, so a plain object
 * of this shape can drive it. A member newly read by the view has to be added here.
 */
export type CustomerServiceModel = Pick<
  CustomerServiceSettingsController,
  | "isLoading"
  | "isServiceOpen"
  | "selectedTypeIndex"
  | "account"
  | "isPopupOpen"
  | "popupContent"
  | "toggleCustomerService"
  | "togglePopupReminder"
  | "selectCustomerServiceType"
  | "editAccount"
  | "clearCustomerServiceUrl"
  | "editPopupContent"
  | "submitSettings"
>;

/**
 * Asks for the controller by its class, the same key the route's binding registers it under, and
 * leaves the rendering to the view.
 */
export const CustomerServiceSettingsPage = observer(function CustomerServiceSettingsPage() {
  return <CustomerServiceView c={useController(CustomerServiceSettingsController)} />;
});

/**
 * Needs its own observer wrapper: the fields are read during this component's render, so wrapping
 * the page alone would not re-render it on a change.
 */
export const CustomerServiceView = observer(function CustomerServiceView({ c }: { c: CustomerServiceModel }) {
  // The index comes from the buttons below or from a match in CUSTOMER_TYPES, so it stays within 0
  // to 2 and kind is defined.
  const kind = CUSTOMER_KINDS[c.selectedTypeIndex];
  // The form is not mounted while loading, so nobody can type into a field the reply is about to
  // replace. The counter uses the same length as the controller's limit, UTF-16 units, so an emoji
  // outside the basic plane counts as two; an over-long loaded prompt of 120 shows as 120/100
  // until it is shortened. The save button drops the promise, as submitSettings shows its own
  // messages for refused input and API failures.
  return (
    <PageScaffold title="客服管理">
      {c.isLoading ? (
        <div className={manage.loading}>
          <span className={manage.spinner} role="progressbar" aria-label="加载中" />
        </div>
      ) : (
        <div
          className={manage.column}
          onPointerDown={(e) => {
            // A press outside the text fields takes the focus off the active one, which closes the
            // on-screen keyboard on touch devices. The handler sits on the whole column, so empty
            // space and cards count as outside.
            const t = e.target;
            const focused = document.activeElement;
            // A press on a field is left to the browser, which moves the focus itself; a blur here
            // would make the keyboard close and reopen between fields.
            if (t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement) return;
            // The type check also rules out null and focused buttons, which have to keep their
            // focus for keyboard use.
            if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
          }}
        >
          <div className={manage.scroll}>
            <section className={`${manage.card} ${manage.static}`}>
              <div className={styles.infoRow} style={{ height: "auto" }}>
                <span>
                  <span className={manage.sectionTitle}>是否开启客服功能</span>
                  <span className={manage.hint} style={{ display: "block" }}>
                    开启后，用户可以看到客服功能
                  </span>
                </span>
                <AppSwitch
                  value={c.isServiceOpen}
                  onChanged={(v) => c.toggleCustomerService(v)}
                  label="是否开启客服功能"
                />
              </div>
              {c.isServiceOpen && (
                <>
                  <span className={manage.divider} />
                  <h2 className={manage.sectionTitle}>客服系统</h2>
                  <div style={{ display: "flex", gap: 20, marginTop: 12 }}>
                    {CUSTOMER_KINDS.map((k, i) => (
                      <button
                        key={k.label}
                        type="button"
                        aria-pressed={i === c.selectedTypeIndex}
                        onClick={() => c.selectCustomerServiceType(i)}
                        style={{
                          display: "flex",
                          alignItems: "center",
                          gap: 6,
                          border: 0,
                          background: "none",
                          padding: 0,
                          fontSize: 13,
                          color: AppColors.primaryText,
                        }}
                      >
                        {i === c.selectedTypeIndex ? (
                          <img src={CHECKED_ICON} alt="" width={14} height={14} />
                        ) : (
                          <span
                            style={{
                              width: 12,
                              height: 12,
                              borderRadius: 7,
                              border: `1px solid ${AppColors.borderStrong}`,
                            }}
                          />
                        )}
                        {k.label}
                      </button>
                    ))}
                  </div>
                  <label className={manage.field}>
                    <input
                      className={manage.fieldInput}
                      aria-label={kind.label}
                      placeholder={kind.hint}
                      value={c.account}
                      onChange={(e) => c.editAccount(e.target.value)}
                    />
                    {c.account !== "" && (
                      <button
                        type="button"
                        className={styles.clear}
                        aria-label="清除"
                        onClick={() => c.clearCustomerServiceUrl()}
                      >
                        ×
                      </button>
                    )}
                  </label>
                  <p className={manage.hint}>{kind.description}</p>
                </>
              )}
            </section>
            {c.isServiceOpen && (
              <section className={`${manage.card} ${manage.static}`}>
                <div className={styles.infoRow} style={{ height: "auto" }}>
                  <span className={manage.sectionTitle}>开启弹出提示</span>
                  <AppSwitch value={c.isPopupOpen} onChanged={(v) => c.togglePopupReminder(v)} label="开启弹出提示" />
                </div>
                {c.isPopupOpen && (
                  <div className={manage.area}>
                    <textarea
                      className={manage.areaInput}
                      aria-label="提示内容"
                      placeholder="请填写提示内容"
                      value={c.popupContent}
                      onChange={(e) => c.editPopupContent(e.target.value)}
                    />
                    <span className={manage.areaCounter}>
                      {c.popupContent.length}/{PROMPT_MAX}
                    </span>
                  </div>
                )}
              </section>
            )}
          </div>
          <footer className={manage.bottomBar}>
            <PinkGradientButton text="保存设置" height={40} onClick={() => void c.submitSettings()} />
          </footer>
        </div>
      )}
    </PageScaffold>
  );
});
