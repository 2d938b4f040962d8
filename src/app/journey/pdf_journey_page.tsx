/*
 * Draws a button for each document in the route's arguments and pushes the PDF viewer with that
 * document's address on a press. Missing arguments or a list of another shape give an empty page,
 * not an error.
 */
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { useApp } from "../../core/di/app_scope_context";
import { navigatorOf } from "../../core/navigation/navigator";
import { pushPdfViewerPage } from "../../core/navigation/pdf_viewer_navigation";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";

type JourneyDocument = { name: string; url: string };

function _documentsOf(args: unknown): JourneyDocument[] {
  const list = (args as { documents?: unknown } | null)?.documents;
  if (!Array.isArray(list)) return [];
  // Entries are judged one by one, so a bad one is left out and the rest stay. `d?.` lets a null
  // entry fail the test instead of throwing. Names become React keys, so they should differ.
  return list.filter((d): d is JourneyDocument => typeof d?.name === "string" && typeof d?.url === "string");
}

/** Journey page: a list of documents, each opened in the PDF preview as a withdrawal's invoice would be. */
function PdfJourneyPage() {
  const app = useApp();
  const documents = _documentsOf(useRouteInputs().arguments);
  return (
    <PageScaffold title="文件演示" white>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        {documents.map((d) => (
          <button key={d.name} type="button" onClick={() => pushPdfViewerPage(navigatorOf(app), d.url)}>
            {d.name}
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: PdfJourneyPage };
