import { type MouseEvent, useLayoutEffect, useRef } from "react";
import { sanitizeRichTextHtml } from "../../../utils/rich_text_html";
import styles from "./notice_center.module.css";

const HTML_TAG_PATTERN = /<[a-zA-Z][\s\S]*?>/;

/** A plain body keeps its line breaks; a body with any tag is HTML as it stands. */
export function prepareNoticeHtml(body: string): string {
  if (body === "" || HTML_TAG_PATTERN.test(body)) return body;
  return body.replace(/\n/g, "<br/>");
}

/**
 * The allow-list sanitiser of the rich-text page, then no inline style or class either: a notice must not
 * restyle or cover the page around it.
 */
export function sanitizeNoticeHtml(html: string): string {
  const clean = sanitizeRichTextHtml(html);
  const box = document.createElement("template");
  box.innerHTML = clean;
  for (const el of box.content.querySelectorAll("*")) {
    el.removeAttribute("style");
    el.removeAttribute("class");
    el.removeAttribute("id");
  }
  for (const img of box.content.querySelectorAll("img")) {
    if ((img.getAttribute("src") ?? "").trim() === "") img.remove();
  }
  return box.innerHTML;
}

/**
 * A notice's body as rich text. A tap on a link hands its address to `onLinkTap` (nothing navigates by
 * itself); any other tap goes to `onTap`. A picture that fails becomes the grey box with `failedIcon`.
 */
export function NoticeRichBody({
  html,
  failedIcon,
  onLinkTap,
  onTap,
}: {
  html: string;
  failedIcon: string;
  onLinkTap: (url: string) => void;
  onTap?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const clean = sanitizeNoticeHtml(html);
  useLayoutEffect(() => {
    const host = ref.current;
    if (!host || clean === "") return;
    for (const img of host.querySelectorAll("img")) {
      img.addEventListener(
        "error",
        () => {
          const box = document.createElement("span");
          box.className = styles.richImageFailed;
          const icon = document.createElement("img");
          icon.src = failedIcon;
          icon.alt = "";
          box.append(icon);
          img.replaceWith(box);
        },
        { once: true },
      );
    }
  }, [failedIcon, clean]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.("a");
    if (link && ref.current?.contains(link)) {
      e.preventDefault();
      e.stopPropagation();
      onLinkTap(link.getAttribute("href") ?? "");
      return;
    }
    onTap?.();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: links inside are real links; the body's own tap mirrors the card's
    // biome-ignore lint/a11y/noStaticElementInteractions: the body forwards taps to the card's action
    <div
      ref={ref}
      className={styles.richBody}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by an allow-list above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
