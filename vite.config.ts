import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { chunkPreloads } from "./scripts/vite/chunk_preloads.ts";
import { routeDeclarations } from "./scripts/vite/route_declarations.ts";
import { LATER_PAGE_FILES_ID } from "./src/core/navigation/later_page_files.ts";

const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8787);
// The stand-in's messaging relay is a WebSocket; the string form of a proxy entry carries no upgrades.
const IM_RELAY_PROXY = { target: `http://127.0.0.1:${STANDIN_PORT}`, ws: true };

// The way to the first screen of a start past the consent card: the application and the splash, then the shell
// and its home or the sign-in pages, and the home's top picture.
const FIRST_SCREEN = {
  app: [
    "src/app/full_app.tsx",
    "src/platform/kv/platform_kv_backends.ts",
    "src/platform/kv/secure_storage_browser.ts",
    "src/platform/lifecycle/app_lifecycle_browser.ts",
    "node_modules/@capacitor/preferences/dist/esm/web.js",
    "src/modules/splash/splash_route.ts",
    // The host's channels the start opens while the splash shows.
    "src/platform/host/host_channels_browser.ts",
    "src/platform/host/deep_link_browser.ts",
    "src/platform/analytics/analytics_browser.ts",
  ],
  signedIn: [
    "src/routes/main_shell/main_navigation_route.ts",
    "src/routes/main_shell/main_session_controllers.ts",
    "src/modules/home/home_page.tsx",
  ],
  // The home's top picture, and the sign-in pages' header (both sign-in pages draw it); the other pictures the
  // route rows name are hinted by the navigator, once its code has arrived.
  signedInPictures: ["/assets/home/bg.png"],
  signedOut: ["src/modules/auth/one_click/one_click_login_route.ts", "src/modules/auth/login/login_route.ts"],
  // Hinted for the sign-in pages, each in a chunk of its own: a start with a session opens them after its first
  // screen, if at all, and must not fetch the sign-in pages' chunk for them.
  signedOutChannels: [
    "src/platform/carrier/carrier_browser.ts",
    "src/platform/qq/qq_browser.ts",
    "src/platform/wechat/wechat_browser.ts",
    "src/services/jverify_auth_service.ts",
  ],
  signedOutPictures: ["/assets/login/one_click_login_header_bg.png"],
};

// The shell's tabs whose code comes later: the document lists their files, which the shell warms in the cache once
// the start has settled (`later_page_files.ts`).
const LATER_PAGES = {
  dynamicFeed: "src/modules/dynamic_feed/dynamic_feed_page.tsx",
  message: "src/modules/message/shared/message_page.tsx",
  mine: "src/modules/profile/home/profile_page.tsx",
};

// The application's start evaluates in these steps, lower layers first, each a chunk of its own that the loader
// imports by its marker with a task's break after it (`full_app_loader.ts`, which begins with mobx, a chunk of its
// own). Evaluated in one piece it held the thread for 150 to 220 ms at 5x; a step takes about 30 to 70.
export const START_STEPS = [
  { name: "start_libraries", marker: "src/app/start_steps/libraries.ts", folders: ["node_modules/"] },
  {
    name: "start_core",
    marker: "src/app/start_steps/core.ts",
    folders: ["src/core/", "src/config/", "src/constants/"],
  },
  { name: "start_platform", marker: "src/app/start_steps/platform.ts", folders: ["src/platform/", "src/theme/"] },
  {
    name: "start_data",
    marker: "src/app/start_steps/data.ts",
    folders: ["src/models/", "src/utils/", "src/repositories/"],
  },
  { name: "start_services", marker: "src/app/start_steps/services.ts", folders: ["src/services/"] },
];

// Starting a preload costs the main thread 2 to 11 ms at a phone's speed, the most with the browser's network
// inspection on, as a mobile audit runs it (ten in a task took 70 to 200 ms): three per task, none of them long.
const HINTS_PER_TASK = 3;

type BuiltChunk = {
  type: "chunk";
  fileName: string;
  facadeModuleId?: string | null;
  moduleIds: readonly string[];
  imports: string[];
};

/**
 * Without hints the browser meets those chunks one dynamic import after another (entry, application, splash, the
 * first route, its page), a round trip and an evaluation each. A start the consent card will not hold (agreed by
 * launch text or earlier) asks for them all from the document, for the signed-in or the signed-out way by whether
 * a session is stored, once the launch picture has painted. Hints only: a wrong guess costs bytes, never
 * behaviour. (A plain script preload instead of a module one was measured slower: the parsing then lands on the
 * import.) A style sheet is asked for in CORS mode, as the chunk loader's own link asks for it: a preload in the
 * other mode does not serve that link, and the sheet came twice.
 */
function firstScreenPreloads(): Plugin {
  return {
    name: "first-screen-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (bundle === undefined) return;
        const chunks = Object.values(bundle).filter((c): c is BuiltChunk & typeof c => c.type === "chunk");
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const filesOf = (modules: string[]): string[] => {
          const seen = new Set<string>();
          const visit = (file: string) => {
            const chunk = byFile.get(file);
            if (chunk === undefined || seen.has(file) || chunk.isEntry) return;
            seen.add(file);
            for (const css of chunk.viteMetadata?.importedCss ?? []) seen.add(css);
            for (const i of chunk.imports) visit(i);
          };
          for (const m of modules) {
            // A root merged into a first-screen chunk is no chunk's facade.
            const chunk =
              chunks.find((c) => c.facadeModuleId?.endsWith(m)) ??
              chunks.find((c) => c.moduleIds.some((id) => id.endsWith(m)));
            if (chunk === undefined) throw new Error(`first-screen preloads: no chunk for ${m}`);
            visit(chunk.fileName);
          }
          return [...seen].map((f) => `/${f}`);
        };
        const app = filesOf(FIRST_SCREEN.app);
        const ways = {
          in: [...filesOf(FIRST_SCREEN.signedIn).filter((f) => !app.includes(f)), ...FIRST_SCREEN.signedInPictures],
          out: [
            ...filesOf([...FIRST_SCREEN.signedOut, ...FIRST_SCREEN.signedOutChannels]).filter((f) => !app.includes(f)),
            ...FIRST_SCREEN.signedOutPictures,
          ],
        };
        const script = `(function(){try{var s=localStorage,k=function(e){for(var i=0;i<s.length;i++){var n=s.key(i)||"";if(n.slice(-e.length)===e)return s.getItem(n)}return null};if(!/--privacy-agreed/.test(location.search)&&k(":KP_PRIVACY_POLICY_AGREED_KEY")!=="true")return;var w=${JSON.stringify(ways)},f=${JSON.stringify(app)}.concat(k(":KP_TOKEN_KEY")===null?w.out:w.in),i=0,next=function(){for(var end=i+${HINTS_PER_TASK};i<f.length&&i<end;i++){var u=f[i],l=document.createElement("link");if(u.slice(-3)===".js")l.rel="modulepreload";else if(u.slice(-4)===".css"){l.rel="preload";l.as="style";l.crossOrigin="";l.fetchPriority="high"}else{l.rel="preload";l.as="image";l.fetchPriority="high"}l.href=u;document.head.appendChild(l)}if(i<f.length)setTimeout(next)};requestAnimationFrame(function(){setTimeout(next)})}catch(e){}})()`;
        const shared = [...app, ...ways.in];
        const later = Object.fromEntries(
          Object.entries(LATER_PAGES).map(([page, m]) => [page, filesOf([m]).filter((f) => !shared.includes(f))]),
        );
        return [
          { tag: "script", children: script, injectTo: "head" },
          {
            tag: "script",
            attrs: { type: "application/json", id: LATER_PAGE_FILES_ID },
            children: JSON.stringify(later),
            injectTo: "head",
          },
        ];
      },
    },
  };
}

/**
 * Work a library does on import that this app never uses, on the start's first steps: mobx defines a thousand
 * index accessors for arrays made without proxies (this app makes them with proxies, and such arrays add the
 * accessors they need as they grow). react-dom makes five sentinel errors as it is evaluated, which it only ever
 * throws to itself, compares and catches, never shows: with an inspector attached (the audits, the bench, remote
 * debugging) each error made records a detailed stack, whose source positions V8 finds by parsing again the whole
 * library and the entry script around it, 150-180 ms of the entry's one task at the phone's speed. They are made
 * as errors without a stack. The gesture library asks whether the browser has Safari's gesture events by touching
 * the name and catching the error where it has not, and that error, made in the chunk's evaluation, had V8 parse
 * the whole start chunk again for its stack (60-75 ms of that task): it asks with `typeof` instead. A library
 * whose text no longer matches, or that the build never loads, fails the build, so the trim is looked at again.
 */
const REACT_DOM = "/node_modules/react-dom/cjs/react-dom-client.production.js";
const REACT_DOM_SENTINELS = [
  ["HydrationMismatchException", 519],
  ["SuspenseException", 460],
  ["SuspenseyCommitException", 474],
  ["SuspenseActionException", 542],
  ["SelectiveHydrationException", 461],
] as const;
const IMPORT_TRIMS: readonly ImportTrim[] = [
  // Each keeps its lines, so the library's source map still fits.
  { file: "/node_modules/mobx/dist/mobx.esm.js", text: "\nreserveArrayBuffer(1000);\n", by: "\n\n" },
  {
    // The file's name carries the library's build hash: any actions file of the library is the one.
    file: /\/node_modules\/@use-gesture\/core\/dist\/actions-[0-9a-f]+\.esm\.js$/,
    text: "return 'constructor' in GestureEvent;",
    by: "return typeof GestureEvent !== 'undefined' && 'constructor' in GestureEvent;",
  },
  ...REACT_DOM_SENTINELS.map(([name, code]) => ({
    file: REACT_DOM,
    text: `${name} = Error(formatProdErrorMessage(${code}))`,
    by: `${name} = Object.assign(Object.create(Error.prototype), { message: formatProdErrorMessage(${code}) })`,
  })),
];

type ImportTrim = { readonly file: string | RegExp; readonly text: string; readonly by: string };

const _trimsFile = (trim: ImportTrim, id: string): boolean =>
  typeof trim.file === "string" ? id.endsWith(trim.file) : trim.file.test(id);

function importTrims(): Plugin {
  // A library moved or renamed would skip its trim without a word: a trim never applied fails the build too.
  const applied = new Set<ImportTrim>();
  return {
    name: "import-trims",
    apply: "build",
    buildStart() {
      applied.clear();
    },
    transform(code, id) {
      const trims = IMPORT_TRIMS.filter((t) => _trimsFile(t, id));
      if (trims.length === 0) return null;
      let trimmed = code;
      for (const trim of trims) {
        if (!trimmed.includes(trim.text)) throw new Error(`import trims: ${id} no longer reads as expected`);
        trimmed = trimmed.replace(trim.text, trim.by);
        applied.add(trim);
      }
      return { code: trimmed, map: null };
    },
    buildEnd(error) {
      if (error) return;
      const missed = IMPORT_TRIMS.filter((t) => !applied.has(t));
      if (missed.length > 0)
        throw new Error(`import trims: ${missed.map((t) => String(t.file)).join(", ")} never loaded`);
    },
  };
}

type GraphContext = {
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
    importers: readonly string[];
    dynamicImporters: readonly string[];
  } | null;
};

/**
 * The modules each way of the first screen imports, beyond what the ways before it brought: the application's
 * (past the gate's own), then the signed-in shell and home's and the sign-in pages' (past the application's and
 * each other's). Each set becomes one chunk: left to itself the bundler cuts the start into some eighty files,
 * most under a kilobyte, and on a phone's network their round trips, six at a time, cost more than their bytes.
 */
function firstScreenGroups(ctx: GraphContext): Map<string, string> {
  const closure = (roots: string[], stop: ReadonlySet<string>): Set<string> => {
    const seen = new Set<string>();
    const visit = (id: string) => {
      if (seen.has(id) || stop.has(id)) return;
      seen.add(id);
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) visit(next);
    };
    for (const r of roots) visit(resolve(r));
    return seen;
  };
  const gate = closure(["src/main.tsx"], new Set());
  // The pages the gate opens by itself (the agreements) keep their own small chunks: no start's set rides along.
  const application = resolve(FIRST_SCREEN.app[0]);
  const gatePages = [...gate].flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
  const gateOwn = closure(
    gatePages.filter((id) => id !== application),
    gate,
  );
  const app = closure(FIRST_SCREEN.app, new Set([...gate, ...gateOwn]));
  const below = new Set([...gate, ...gateOwn, ...app]);
  const signedIn = closure(FIRST_SCREEN.signedIn, below);
  // The channels keep chunks of their own, apart from the sign-in pages' set.
  const channels = closure(FIRST_SCREEN.signedOutChannels, below);
  const signedOut = closure(FIRST_SCREEN.signedOut, new Set([...below, ...channels]));
  // A signed-in user never loads the sign-in pages' chunk, so it keeps only what nothing else imports; the parts
  // other pages share (a code countdown, a phone field) make a second, smaller chunk.
  const signedOutParts = new Set(signedOut);
  const signedOutRoots = new Set(FIRST_SCREEN.signedOut.map((r) => resolve(r)));
  for (let changed = true; changed; ) {
    changed = false;
    for (const id of signedOut) {
      if (signedOutRoots.has(id)) continue;
      const info = ctx.getModuleInfo(id);
      if ([...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])].some((i) => !signedOut.has(i))) {
        signedOut.delete(id);
        changed = true;
      }
    }
  }
  const groups = new Map<string, string>();
  for (const [id, step] of appSteps(ctx, app)) groups.set(id, step);
  for (const id of signedIn) if (!signedOut.has(id)) groups.set(id, "start_signed_in");
  for (const id of signedOutParts) if (!signedIn.has(id)) groups.set(id, "start_signed_out_parts");
  for (const id of signedOut) if (!signedIn.has(id)) groups.set(id, "start_signed_out");
  return groups;
}

/**
 * The application's modules by the step of the start that evaluates them (`START_STEPS`): a step takes the modules
 * of its folders and the folders before whose imports stay within it and the steps before, so a step's chunk never
 * imports a later one. What is left, and what reaches up (the overlay draws components), is `start_app`.
 */
function appSteps(ctx: GraphContext, app: ReadonlySet<string>): Map<string, string> {
  const steps = new Map<string, string>();
  let folders: string[] = [];
  for (const step of START_STEPS) {
    if (ctx.getModuleInfo(resolve(step.marker)) === null)
      throw new Error(`start steps: nothing imports ${step.marker}`);
    folders = [...folders, ...step.folders.map((f) => `${resolve(f)}/`)];
    const own = new Set([...app].filter((id) => !steps.has(id) && folders.some((f) => id.startsWith(f))));
    for (let changed = true; changed; ) {
      changed = false;
      for (const id of own) {
        const up = (ctx.getModuleInfo(id)?.importedIds ?? []).some((i) => app.has(i) && !own.has(i) && !steps.has(i));
        if (up) {
          own.delete(id);
          changed = true;
        }
      }
    }
    for (const id of own) steps.set(id, step.name);
    steps.set(resolve(step.marker), step.name);
  }
  for (const id of app) if (!steps.has(id)) steps.set(id, "start_app");
  return steps;
}

// The chunks every start of the application has loaded before any of its code imports another: the entry, the
// runtime, mobx and the application's steps.
const LOADED_BEFORE_ANY_IMPORT = [
  "index-",
  "rolldown-runtime-",
  "preload-helper-",
  "mobx.esm-",
  ...[...START_STEPS.map((step) => step.name), "start_app"].map((name) => `${name}-`),
];

/**
 * A dynamic import preloads the chunks its module imports, named in a list in the importing chunk: the start's own
 * chunks are loaded already by then, and naming them in every list was some 7 KB of the start's script (gzip).
 */
function isLoadedBeforeAnyImport(file: string): boolean {
  const name = file.slice(file.lastIndexOf("/") + 1);
  return file.endsWith(".js") && LOADED_BEFORE_ANY_IMPORT.some((prefix) => name.startsWith(prefix));
}

let _groups: Map<string, string> | undefined;

export default defineConfig({
  plugins: [routeDeclarations(), react(), firstScreenPreloads(), importTrims(), chunkPreloads()],
  // A second development server of the checkout (the journeys') keeps its own module cache, and with it its own
  // lock, so it runs beside `npm run dev`.
  cacheDir: process.env.VITE_CACHE_DIR || undefined,
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    // The first start transforms the way to the first screen (the application, the splash, sign-in and the home
    // shell) before a browser asks, so the first page is not held up by one transform after another.
    warmup: {
      clientFiles: [
        "./src/main.tsx",
        "./src/app/full_app.tsx",
        "./src/modules/splash/splash_route.ts",
        "./src/modules/auth/one_click/one_click_login_route.ts",
        "./src/modules/auth/login/login_route.ts",
        "./src/routes/main_shell/main_navigation_route.ts",
        "./src/routes/main_shell/main_session_controllers.ts",
        "./src/modules/home/home_page.tsx",
      ],
    },
    proxy: {
      "/api/": `http://127.0.0.1:${STANDIN_PORT}`,
      "/other/": `http://127.0.0.1:${STANDIN_PORT}`,
      // The stand-in is also the public object store of the service's own pictures (bank logos).
      "/velmoApp/": `http://127.0.0.1:${STANDIN_PORT}`,
      "/__standin/": `http://127.0.0.1:${STANDIN_PORT}`,
      "/im/relay": IM_RELAY_PROXY,
    },
  },
  preview: {
    port: Number(process.env.VITE_PORT ?? 4173),
    proxy: {
      "/api/": `http://127.0.0.1:${STANDIN_PORT}`,
      "/other/": `http://127.0.0.1:${STANDIN_PORT}`,
      // The stand-in is also the public object store of the service's own pictures (bank logos).
      "/velmoApp/": `http://127.0.0.1:${STANDIN_PORT}`,
      "/__standin/": `http://127.0.0.1:${STANDIN_PORT}`,
      "/im/relay": IM_RELAY_PROXY,
    },
  },
  build: {
    target: "es2022",
    sourcemap: false,
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => !isLoadedBeforeAnyImport(d)) },
    rolldownOptions: {
      output: {
        // A module merged into a chunk still runs when it is first imported, not when its chunk arrives.
        strictExecutionOrder: false,
        codeSplitting: {
          groups: [
            {
              debugName: "first screen",
              name: (id, ctx) => {
                _groups ??= firstScreenGroups(ctx);
                return _groups.get(id) ?? null;
              },
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  // The image cache's SQLite build finds its WebAssembly beside itself; pre-bundling would move it away.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  // The index worker imports SQLite as a module.
  worker: { format: "es" },
});
