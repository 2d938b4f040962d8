/*
 * Prints, as lines for a type's body, the members of class `cls` in `file` that `usedFile` reaches
 * through `field`. Names come from a text search of `usedFile`; their types come from the checker.
 */
import ts from "typescript";
const [file, cls, usedFile, field] = process.argv.slice(2);
const program = ts.createProgram([file, usedFile], { strict: true, jsx: ts.JsxEmit.ReactJSX, target: ts.ScriptTarget.ES2022, moduleResolution: ts.ModuleResolutionKind.Bundler, module: ts.ModuleKind.ESNext, skipLibCheck: true });
const checker = program.getTypeChecker();
const sf = program.getSourceFile(file)!;
let type: ts.Type | undefined;
ts.forEachChild(sf, (n) => { if (ts.isClassDeclaration(n) && n.name?.text === cls) type = checker.getTypeAtLocation(n); });
const used = program.getSourceFile(usedFile)!.text;
/**
 * With `field` set to `store`, the text `store.load()` yields `load`; the Set drops repeats before
 * sorting.
 */
const re = new RegExp(`\\b${field}\\.([A-Za-z_]\\w*)`, "g");
const names = [...new Set([...used.matchAll(re)].map((m) => m[1]))].sort();
for (const n of names) {
  const p = type!.getProperty(n);
  // A name the class lacks is printed as a `// ?` line, so the run goes on.
  if (!p) { console.log(`// ? ${n}`); continue; }
  const t = checker.getTypeOfSymbolAtLocation(p, sf);
  const decl = p.valueDeclaration ?? p.declarations?.[0];
  const isMethod = decl && (ts.isMethodDeclaration(decl));
  const ro = decl && (ts.isGetAccessor(decl) || (ts.isPropertyDeclaration(decl)));
  const ts_ = checker.typeToString(t, sf, ts.TypeFormatFlags.NoTruncation | ts.TypeFormatFlags.UseAliasDefinedOutsideCurrentScope);
  // An overloaded method prints its first signature only.
  if (isMethod) { const sig = t.getCallSignatures()[0]; console.log(`  ${n}${checker.signatureToString(sig, sf, ts.TypeFormatFlags.NoTruncation)};`); }
  else console.log(`  ${ro ? "readonly " : ""}${n}: ${ts_};`);
}
