import { AppBuilder } from "./base_component/app_builder";
import { StorageUtil } from "./base_component/storage_util";
import { installChatKitImSessionHooks } from "./chat_kit_im_session_hooks";

let _configured = false;

/** The app's rules installed into the chat kit once per process, and the kit's own preferences store. */
export class ChatKitAppConfig {
  static ensureConfigured(): void {
    if (_configured) return;
    _configured = true;
    const builder = AppBuilder.getInstance();
    builder.translateConfig.enableTranslation = false;
    builder.setDefaultUserAvatarAsset();
    installChatKitImSessionHooks();
  }

  static get configured(): boolean {
    return _configured;
  }

  /** Opens the chat kit's preferences container; kit views wait for the same opening before they read it. */
  static initStorage(): Promise<void> {
    return StorageUtil.init();
  }
}
