/*
 * Draws one row per entry of NOTIFY_SWITCHES, in that table's order. A row reads its value from
 * the controller and sends a flip back to it; it keeps no copy of its own, so the switch shows
 * what the store holds.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { AppSwitch } from "../../../components/small_controls/app_switch";
import { useController } from "../../../core/di/use_controller";
import { NOTIFY_SWITCHES, type NotifySwitchName } from "../shared/message_notify_settings_store";
import { MessageNotifySettingsController, NOTIFY_SETTINGS_HINT } from "./message_notify_settings_controller";
import styles from "./message_notify_settings_page.module.css";

const SwitchRow = observer(function SwitchRow({
  c,
  name,
  label,
}: {
  c: MessageNotifySettingsController;
  name: NotifySwitchName;
  label: string;
}) {
  // The promise of toggle is discarded here, so the row neither waits for the store nor shows a
  // failure by itself.
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <AppSwitch label={label} value={c.switchValue(name)} onChanged={(v) => void c.toggle(name, v)} />
    </div>
  );
});

/**
 * The divider precedes each row but the first, so three switches would get two dividers.
 */
export function MessageNotifySettingsPage() {
  const c = useController(MessageNotifySettingsController);
  return (
    <PageScaffold title="设置">
      <div className={styles.body}>
        <p className={styles.hint}>{NOTIFY_SETTINGS_HINT}</p>
        <div className={styles.card}>
          {NOTIFY_SWITCHES.map((s, i) => (
            <div key={s.name}>
              {i > 0 && <div className={styles.divider} />}
              <SwitchRow c={c} name={s.name} label={s.label} />
            </div>
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
