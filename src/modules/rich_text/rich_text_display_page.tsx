import { observer } from "mobx-react-lite";
import { type MouseEvent, useMemo } from "react";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { useController } from "../../core/di/use_controller";
import { outsideLinkOf, sanitizeRichTextHtml } from "../../utils/rich_text_html";
import { RichTextDisplayController } from "./rich_text_display_controller";
import styles from "./rich_text_display_page.module.css";

// A link of the text never navigates the app's window: it goes to the system browser.
function _openLinkOutside(e: MouseEvent<HTMLDivElement>, open: (url: string) => void): void {
  const link = e.target instanceof Element ? e.target.closest("a") : null;
  if (link === null) return;
  e.preventDefault();
  const url = outsideLinkOf(link.getAttribute("href") ?? "");
  if (url === undefined) return;
  open(url);
}

/** The sanitised HTML of the controller's text. */
export const RichTextBody = observer(function RichTextBody({
  html,
  openOutside,
}: {
  html: string;
  openOutside: (url: string) => void;
}) {
  const safe = useMemo(() => sanitizeRichTextHtml(html), [html]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside take the keys; this only redirects them
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className={styles.html}
      data-testid="rich_text_html"
      onClick={(e) => _openLinkOutside(e, openOutside)}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeRichTextHtml just above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
});

export const RichTextDisplayPage = observer(function RichTextDisplayPage() {
  const c = useController(RichTextDisplayController);
  return (
    <PageScaffold title={c.title} white>
      <div className={styles.scroll}>
        <RichTextBody html={c.content} openOutside={(url) => c.openOutside(url)} />
      </div>
    </PageScaffold>
  );
});
