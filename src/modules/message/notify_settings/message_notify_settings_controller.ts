import { Controller } from "../../../core/di/controller";
import {
  type MessageNotifySettingsStore,
  NOTIFY_SWITCHES,
  type NotifySwitchName,
} from "../shared/message_notify_settings_store";

export const NOTIFY_SETTINGS_HINT = "TolvaAPP打开时显示红点";

/** What the switch page reaches: the session's switches and analytics. */
export type MessageNotifySettingsDeps = {
  store: () => MessageNotifySettingsStore;
  track: (event: string, properties: Record<string, unknown>) => void;
};

/** The switch page: reads the session's store, tracks each flip, then hands it to the store. */
export class MessageNotifySettingsController extends Controller {
  constructor(private readonly _deps: MessageNotifySettingsDeps) {
    super();
  }

  get store(): MessageNotifySettingsStore {
    return this._deps.store();
  }

  override onInit(): void {
    this.store.reloadForCurrentUser().catch(() => undefined);
  }

  switchValue(name: NotifySwitchName): boolean {
    return this.store[name];
  }

  toggle(name: NotifySwitchName, value: boolean): Promise<void> {
    const spec = NOTIFY_SWITCHES.find((s) => s.name === name);
    this._deps.track("message_setting_notify_switch", {
      notify_type: spec?.notifyType ?? name,
      switch_status: value,
    });
    return this.store.toggle(name, value);
  }
}
