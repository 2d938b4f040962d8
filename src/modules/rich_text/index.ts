// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { sanitizeRichTextHtml } from "./rich_text_html";
