import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

/*
 * The lint rule that code showing texts is fetched through `withTexts` (src/l10n/catalog.ts): a
 * dynamic import of a module whose static imports reach a catalog the importing module does not
 * load already must be the function handed to `withTexts`, or to a function of the same file that
 * hands its first argument on to it (the route table's `screen`). Fetched any other way, the
 * catalog's texts are not loaded when the code renders, and reading them throws at run time.
 */

const SOURCE_EXTENSIONS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];
// Static imports and re-exports that bring code (not `import type`), and bare imports.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^;"'`]*?\sfrom\s*)?["']([^"']+)["']/gm;
const CATALOG_CALL = /\bcatalog\s*(?:<[^>]*>)?\s*\(/;

/** The file `specifier` names from `importer`, or null for a package or a file that is not code. */
export function resolveSource(specifier, importer, root) {
  let base;
  if (specifier.startsWith("@/")) base = path.join(root, "src", specifier.slice(2));
  else if (specifier.startsWith(".")) base = path.resolve(path.dirname(importer), specifier);
  else return null;
  for (const ext of SOURCE_EXTENSIONS) {
    const file = base + ext;
    if (/\.(ts|tsx)$/.test(file) && existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

const graphs = new Map();

/** The static import graph of the app's sources under `root`, each file read again once edited. */
export function importGraph(root) {
  let graph = graphs.get(root);
  if (!graph) graphs.set(root, (graph = readGraph(root)));
  return graph;
}

function readGraph(root) {
  const imports = new Map();
  const catalogs = new Map();
  const changed = new Map();
  const read = (file) => {
    const mtime = statSync(file).mtimeMs;
    if (changed.get(file) !== mtime) {
      changed.set(file, mtime);
      const text = readFileSync(file, "utf8");
      const found = [];
      for (const m of text.matchAll(STATIC_IMPORT)) {
        const target = resolveSource(m[1], file, root);
        if (target) found.push(target);
      }
      imports.set(file, found);
      catalogs.set(file, /["']@\/l10n\/catalog["']/.test(text) && CATALOG_CALL.test(text));
    }
    return imports.get(file);
  };
  /** The catalogs `file` brings with its static imports, itself included. */
  const catalogsOf = (file) => {
    const seen = new Set();
    const out = new Set();
    const visit = (f) => {
      if (seen.has(f)) return;
      seen.add(f);
      const next = read(f);
      if (catalogs.get(f)) out.add(f);
      next.forEach(visit);
    };
    visit(file);
    return out;
  };
  return { catalogsOf };
}

const FUNCTION = new Set(["ArrowFunctionExpression", "FunctionExpression", "FunctionDeclaration"]);

/** The names of the file's functions that pass their first parameter on to `withTexts`. */
function wrappersOf(program) {
  const functions = new Map();
  const collect = (node) => {
    if (node.type === "FunctionDeclaration" && node.id) functions.set(node.id.name, node);
    if (node.type === "VariableDeclarator" && node.id.type === "Identifier" && node.init) {
      if (FUNCTION.has(node.init.type)) functions.set(node.id.name, node.init);
    }
  };
  const walk = (node) => {
    if (!node || typeof node.type !== "string") return;
    collect(node);
    for (const [key, value] of Object.entries(node)) {
      if (key === "parent") continue;
      if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === "object") walk(value);
    }
  };
  walk(program);
  const wrappers = new Set(["withTexts"]);
  const calls = (node, found) => {
    if (!node || typeof node.type !== "string") return;
    if (node.type === "CallExpression") found.push(node);
    for (const [key, value] of Object.entries(node)) {
      if (key === "parent") continue;
      if (Array.isArray(value)) value.forEach((v) => calls(v, found));
      else if (value && typeof value === "object") calls(value, found);
    }
  };
  for (let grew = true; grew;) {
    grew = false;
    for (const [name, fn] of functions) {
      const first = fn.params[0];
      if (wrappers.has(name) || first?.type !== "Identifier") continue;
      const found = [];
      calls(fn.body, found);
      const passes = found.some(
        (c) =>
          c.callee.type === "Identifier" &&
          wrappers.has(c.callee.name) &&
          c.arguments[0]?.type === "Identifier" &&
          c.arguments[0].name === first.name,
      );
      if (passes) {
        wrappers.add(name);
        grew = true;
      }
    }
  }
  return wrappers;
}

/** Whether `node` (an import expression) lies in a function handed first to one of `wrappers`. */
function fetchedWithTexts(node, wrappers) {
  let fn = node.parent;
  while (fn && !FUNCTION.has(fn.type)) fn = fn.parent;
  const call = fn?.parent;
  return (
    call?.type === "CallExpression" &&
    call.arguments[0] === fn &&
    call.callee.type === "Identifier" &&
    wrappers.has(call.callee.name)
  );
}

/** The rule, as an ESLint plugin's. */
export const textsThroughWithTexts = {
  meta: {
    type: "problem",
    docs: { description: "Code that shows texts is fetched through withTexts" },
    schema: [],
    messages: {
      withTexts:
        "{{module}} shows texts of its own: fetch it through withTexts (src/l10n/catalog.ts), so that they are loaded before it renders.",
    },
  },
  create(context) {
    const root = context.cwd;
    const file = context.filename;
    const graph = importGraph(root);
    const imports = [];
    return {
      ImportExpression(node) {
        if (node.source.type === "Literal" && typeof node.source.value === "string") {
          imports.push(node);
        }
      },
      "Program:exit"(program) {
        if (imports.length === 0) return;
        const own = existsSync(file) ? graph.catalogsOf(file) : new Set();
        // A file linted from text (a test's) reads its imports from the text itself.
        if (!existsSync(file)) {
          for (const m of context.sourceCode.text.matchAll(STATIC_IMPORT)) {
            const target = resolveSource(m[1], file, root);
            if (target) graph.catalogsOf(target).forEach((c) => own.add(c));
          }
        }
        const wrappers = wrappersOf(program);
        for (const node of imports) {
          const target = resolveSource(node.source.value, file, root);
          if (!target || fetchedWithTexts(node, wrappers)) continue;
          const brought = [...graph.catalogsOf(target)].filter((c) => !own.has(c));
          if (brought.length > 0) {
            context.report({ node, messageId: "withTexts", data: { module: node.source.value } });
          }
        }
      },
    };
  },
};
