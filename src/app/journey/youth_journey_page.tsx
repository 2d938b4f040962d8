import { useState } from "react";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { YouthModeDialog } from "../../components/youth_mode/youth_mode_dialog";
import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import type { RouteModule } from "../../core/navigation/route_entry";

/** Journey page: the youth-mode gate and prompt, called as a feature and a home page would call them. */
function YouthJourneyPage() {
  const [result, setResult] = useState("");
  return (
    <PageScaffold title="青少年模式演示" white>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        <button type="button" onClick={() => setResult(`功能可用：${YouthModeGuard.guardFeatureAccess()}`)}>
          使用受限功能
        </button>
        <button
          type="button"
          onClick={() => {
            setResult("提示进行中");
            void YouthModeDialog.showIfNeeded().then(() => setResult("提示已结束"));
          }}
        >
          显示青少年模式提示
        </button>
        <output aria-label="结果">{result}</output>
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: YouthJourneyPage };
