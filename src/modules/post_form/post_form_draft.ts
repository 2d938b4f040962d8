import type { AppScope } from "../../core/di/app_scope";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { sessionOf } from "../../services/session_service";
import type { PostFormDraftSlot, PostFormKind } from "./post_form_base";

const KP_POST_FORM_DRAFT_PREFIX = "KP_POST_FORM_DRAFT_";

const NO_SLOT: PostFormDraftSlot = {
  take: () => undefined,
  holds: () => false,
  write: () => undefined,
  onSessionExpired: () => () => undefined,
};

/**
 * The draft slot of a form opened now, for the post `postId` (a new post without one). The user is read at
 * opening because the expiry removes the session keys before it tells anyone.
 */
export function postFormDraftSlot(app: AppScope, kind: PostFormKind, postId: string | undefined): PostFormDraftSlot {
  const owner = kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
  if (owner === "") return NO_SLOT;
  const key = `${KP_POST_FORM_DRAFT_PREFIX}${kind}_${postId ?? "new"}_${owner}`;
  return {
    take() {
      const draft = kvStoresOf(app.container).main.read(key);
      if (draft !== undefined) void kvStoresOf(app.container).main.remove(key);
      return draft;
    },
    holds: () => kvStoresOf(app.container).main.has(key),
    write: (draft) => void kvStoresOf(app.container).main.write(key, draft),
    onSessionExpired: (keep) =>
      sessionOf(app).onChange((change) => {
        if (change === "expired") keep();
      }),
  };
}
