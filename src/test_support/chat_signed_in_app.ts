import { AppScope } from "../core/di/app_scope";
import { ImSdk, ImSdkState } from "../platform/im/im_sdk";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_IM_USER_SIG_KEY, KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { FakeImChannel } from "./fake_im_channel";
import { freshKvStores } from "./kv_stores";

export type ChatSignedIn = { app: AppScope; chat: FakeImChannel };

/** An app, entered as the current one, signed in as `userId`, its chat connection over a channel of its own. */
export async function chatSignedInApp(userId: string): Promise<ChatSignedIn> {
  const app = new AppScope();
  AppScope.enter(app);
  freshKvStores();
  const kv = kvStoresOf(app.container).main;
  await kv.open();
  await kv.write(KP_TOKEN_KEY, `tok-${userId}`);
  await kv.write(KP_USER_IDENTITY_ID_KEY, userId);
  await kv.write(KP_IM_USER_SIG_KEY, `sig-${userId}`);
  const chat = new FakeImChannel();
  app.container.install(ImSdkState, new ImSdkState(new ImSdk(chat)));
  return { app, chat };
}
