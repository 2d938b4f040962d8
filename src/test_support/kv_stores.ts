import { MemoryKvBackend } from "../platform/kv/kv_backend";
import { type KvBackends, KvStores } from "../platform/kv/kv_store";

import { testApp } from "./test_app";
/** Fresh stores over these backends (memory ones by default) in the current container; answers the backends. */
export function freshKvStores(backends: Partial<KvBackends> = {}): KvBackends {
  const b = { plain: backends.plain ?? new MemoryKvBackend(), secure: backends.secure ?? new MemoryKvBackend() };
  testApp().container.install(KvStores, new KvStores(b));
  return b;
}
