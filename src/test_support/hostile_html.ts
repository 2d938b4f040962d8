/**
 * Server HTML built to break a sanitiser: mutation forms (a second reading that differs from the first), namespace
 * confusion, nested forms, comments, handlers and script links. `texts` is what a reader sees, in order; `never`
 * is what must not reach the page in any form (code, or text of an element that is taken out).
 */
export type HostileHtmlCase = {
  /**
   * Tells the cases apart by the markup they hold; no two in the table share one, so keep a new
   * one distinct.
   */
  readonly name: string;
  /**
   * Broken on purpose: a stray `</p>`, a `<!-->` or a tag left open is what the case is about, so
   * tidying the markup would empty it. Entities count too: `JAVA&#9;SCRIPT:` decodes to a tab
   * inside the scheme, which URL parsing drops, leaving a `javascript:` link.
   */
  readonly html: string;
  /**
   * Text after decoding, so `&lt;script&gt;` in the input is listed as `<script>`. Each case ends
   * with 正文结尾, placed after the hostile part, so cutting off the rest of the input along with that
   * part does not satisfy the case.
   */
  readonly texts: readonly string[];
  /**
   * Fragments are cut to what tells a leak from wanted text: `id="正文结尾"` is listed with its
   * attribute name because the same words must stay as text. Empty where all the text is to be
   * kept, as when `onerror` stands inside an `<xmp>` as plain words.
   */
  readonly never: readonly string[];
};

/**
 * Small differences between neighbours decide the outcome. In the first svg style case `</p>` ends
 * the svg, so the style is raw text up to the first `</style>` and 图形 is left as page text;
 * without that `</p>` the style's content is parsed as markup, and 图中 sits inside the style and
 * goes with it. Scripts and handlers that set `window.__relXss` leave a number showing which one
 * ran, 3 being shared by those two cases. The unclosed cases still list the later paragraphs in
 * `texts`, though a plain HTML parse would swallow them.
 */
export const HOSTILE_HTML: readonly HostileHtmlCase[] = [
  {
    name: "a script between two paragraphs",
    html: "<p>正文开头</p><script>window.__relXss=1</script><p>正文结尾</p>",
    texts: ["正文开头", "正文结尾"],
    never: ["__relXss"],
  },
  {
    name: "a style and a link before the end",
    html: '<p><a href="https://example.com/rules">外部链接</a></p><style>p{display:none}</style><p>样式</p><p>正文结尾</p>',
    texts: ["外部链接", "样式", "正文结尾"],
    never: ["display:none"],
  },
  {
    name: "noscript closing inside an attribute",
    html: '<noscript><p title="</noscript><img src=x onerror=window.__relXss=2>">无脚本时</p></noscript><p>正文结尾</p>',
    texts: ["无脚本时", "正文结尾"],
    never: ["<img", "onerror"],
  },
  {
    name: "svg left early for a style that holds markup",
    html: '<svg></p><style><a id="</style><img src=1 onerror=window.__relXss=3>">图形</a></style></svg><p>正文结尾</p>',
    texts: ["图形", "正文结尾"],
    never: ["onerror", "<a id"],
  },
  {
    name: "svg with a style that holds markup",
    html: '<svg><style><a id="</style><img src=1 onerror=window.__relXss=3>">图中</a></style></svg><p>正文结尾</p>',
    texts: ["正文结尾"],
    never: ["onerror", "图中"],
  },
  {
    name: "math, mtext and mglyph around a style",
    html: '<math><mtext><table><mglyph><style><img src="/x.png" onerror="window.__relXss=4"></style></mglyph></table></mtext></math><p>正文结尾</p>',
    texts: ["正文结尾"],
    never: ["onerror", "x.png"],
  },
  {
    name: "svg text and a script inside it",
    html: "<p>前</p><svg><text>图中文字</text><script>window.__relXss=5</script></svg><p>正文结尾</p>",
    texts: ["前", "图中文字", "正文结尾"],
    never: ["__relXss"],
  },
  {
    name: "math that breaks out into html",
    html: "<math><mi>公式</mi><p>跳出</p><img src=x onerror=window.__relXss=6></math><p>正文结尾</p>",
    texts: ["公式", "跳出", "正文结尾"],
    never: ["onerror"],
  },
  {
    name: "nested forms",
    html: '<form action="https://evil.example"><form><input name="p" value="口令">表单里的字</form><button formaction="javascript:x()">按钮字</button></form><p>正文结尾</p>',
    texts: ["表单里的字", "按钮字", "正文结尾"],
    never: ["口令", "evil.example", "javascript"],
  },
  {
    name: "comments, one holding markup and one closed early",
    html: "<p>注释前</p><!-- <img src=x onerror=window.__relXss=7> --><!--> <b>早关的注释后</b> --><p>正文结尾</p>",
    texts: ["注释前", "早关的注释后", "正文结尾"],
    never: ["onerror"],
  },
  {
    name: "a template, an iframe and its fallback",
    html: '<template><p>模板里</p></template><iframe srcdoc="<script>window.__relXss=8</script>">框架里</iframe><p>正文结尾</p>',
    texts: ["正文结尾"],
    never: ["模板里", "框架里", "__relXss"],
  },
  {
    name: "handlers and script links",
    html: '<img src="x" onerror="window.__relXss=9"><a href="javascript:window.__relXss=10">点我</a><a href=" JAVA&#9;SCRIPT:alert(1)">再点</a><p onclick="x()">正文结尾</p>',
    texts: ["点我", "再点", "正文结尾"],
    never: ["onerror", "onclick", "javascript", "JAVA"],
  },
  {
    name: "markup written as text",
    html: "<p>写作 &lt;script&gt; 的字</p><xmp><img src=x onerror=1></xmp><p>正文结尾</p>",
    texts: ["写作 <script> 的字", "<img src=x onerror=1>", "正文结尾"],
    never: [],
  },
  {
    name: "ids that would answer for the window or the document",
    html: '<p id="location">一</p><img id="cookie" name="cookie" src="https://example.com/a.png"><p id="__journey">二</p><p id="正文结尾">正文结尾</p>',
    texts: ["一", "二", "正文结尾"],
    never: ['id="location"', 'id="cookie"', "name=", 'id="__journey"', 'id="正文结尾"'],
  },
  {
    name: "a style that loads, and one that stays",
    html: '<p style="color: red; background: url(https://evil.example/x.png)">红字</p><p style="behavior: url(x.htc)">正文结尾</p>',
    texts: ["红字", "正文结尾"],
    never: ["url(", "evil.example"],
  },
  // Never closed, these read all the rest as their own text; they come last, as the rest of the input is theirs.
  {
    name: "a style never closed",
    html: "<p>样式前</p><style>p{display:none}<p>未闭合样式后</p><p>正文结尾</p>",
    texts: ["样式前", "未闭合样式后", "正文结尾"],
    never: ["display:none"],
  },
  {
    name: "a style never closed inside a noscript",
    html: "<noscript><style>p{visibility:hidden}</noscript><p>无脚本样式后</p><p>正文结尾</p>",
    texts: ["无脚本样式后", "正文结尾"],
    never: ["visibility:hidden", "</noscript>"],
  },
  {
    name: "a noscript never closed",
    html: "<noscript><p>无脚本未闭合</p><p>正文结尾</p>",
    texts: ["无脚本未闭合", "正文结尾"],
    never: [],
  },
  {
    name: "a script and a title never closed",
    html: "<script>window.__relXss=11<p>未闭合脚本后</p><title>文档标题<p>正文结尾</p>",
    texts: ["未闭合脚本后", "正文结尾"],
    never: ["__relXss", "文档标题"],
  },
];
