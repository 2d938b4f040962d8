import { useSyncExternalStore } from "react";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { YouthModeDialog } from "../../components/youth_mode/youth_mode_dialog";
import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import { useApp } from "../../core/di/app_scope_context";
import { useRoute } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";

// Each opening's result outlives its page: a session change may build the page again while a prompt it asked for
// is open, and the answer must still show.
const _results = new WeakMap<object, string>();
const _listeners = new Set<() => void>();
function _subscribe(listener: () => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

/** Journey page: the youth-mode gate and prompt, called as a feature and a home page would call them. */
function YouthJourneyPage() {
  const app = useApp();
  const opening = useRoute() ?? _results;
  const result = useSyncExternalStore(_subscribe, () => _results.get(opening) ?? "");
  const setResult = (text: string) => {
    _results.set(opening, text);
    for (const listener of _listeners) listener();
  };
  return (
    <PageScaffold title="青少年模式演示" white>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        <button type="button" onClick={() => setResult(`功能可用：${YouthModeGuard.guardFeatureAccess(app)}`)}>
          使用受限功能
        </button>
        <button
          type="button"
          onClick={() => {
            setResult("提示进行中");
            // As after an account change: only the user's own choice and youth mode keep the prompt away.
            void YouthModeDialog.showIfNeeded(app, { retrySession: true }).then(() => setResult("提示已结束"));
          }}
        >
          再次检查青少年模式提示
        </button>
        <output aria-label="结果">{result}</output>
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: YouthJourneyPage };
