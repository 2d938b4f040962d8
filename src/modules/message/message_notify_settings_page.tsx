/*
 * Draws a settings page with one row per entry of `NOTIFY_SWITCHES`. A row reads its value through
 * the controller from the shared store, and a flip travels back the same way, so the controller
 * keeps no copy that could drift. The route registers the controller lazily and the page obtains
 * it with `useController`.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { AppSwitch } from "../../components/small_controls/app_switch";
import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import { useController } from "../../core/di/use_controller";
import type { RouteModule } from "../../core/navigation/route_entry";
import { TrackerService } from "../../services/tracker_service";
import styles from "./message_notify_settings_page.module.css";
import { MessageNotifySettingsStore, NOTIFY_SWITCHES, type NotifySwitchName } from "./message_notify_settings_store";

export const NOTIFY_SETTINGS_HINT = "TolvaAPP打开时显示红点";

/** The switch page: reads the session's store, tracks each flip, then hands it to the store. */
export class MessageNotifySettingsController extends Controller {
  get store(): MessageNotifySettingsStore {
    return MessageNotifySettingsStore.shared;
  }

  /**
   * The page draws without waiting for the reload, and a rejected one is swallowed here so that it
   * can't surface as an unhandled rejection.
   */
  override onInit(): void {
    this.store.reloadForCurrentUser().catch(() => undefined);
  }

  switchValue(name: NotifySwitchName): boolean {
    return this.store[name];
  }

  toggle(name: NotifySwitchName, value: boolean): Promise<void> {
    const spec = NOTIFY_SWITCHES.find((s) => s.name === name);
    // Reported before the store is asked, so the event goes out even when the store's toggle
    // rejects. A name without an entry in the list is reported as itself.
    TrackerService.track("message_setting_notify_switch", {
      notify_type: spec?.notifyType ?? name,
      switch_status: value,
    });
    return this.store.toggle(name, value);
  }
}

/**
 * An observer of its own: observable state read through `switchValue` re-renders this row, while
 * the page around it is a plain component.
 */
const SwitchRow = observer(function SwitchRow({
  c,
  name,
  label,
}: {
  c: MessageNotifySettingsController;
  name: NotifySwitchName;
  label: string;
}) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <AppSwitch label={label} value={c.switchValue(name)} onChanged={(v) => void c.toggle(name, v)} />
    </div>
  );
});

function MessageNotifySettingsPage() {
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

export const route: RouteModule = {
  page: MessageNotifySettingsPage,
  binding: () => Registry.lazyPut(MessageNotifySettingsController, () => new MessageNotifySettingsController()),
};
