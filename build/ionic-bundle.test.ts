/*
 * Runs `trimIonic` over the Ionic packages in node_modules and compares its output with their
 * source, largely by counting pattern matches. The element modules are checked as a group, then
 * the React package, then both indexes that export the iOS transition, and last a few snippets
 * that must come back as null.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { trimIonic } from "./ionic-bundle.ts";

const components = path.resolve("node_modules/@ionic/core/components");
const reactPackage = path.resolve("node_modules/@ionic/react/dist/index.js");
const read = (file: string) => readFileSync(file, "utf8");
/**
 * `pattern` needs the g flag: without it `match` returns the first match with its groups, and the
 * length no longer counts matches.
 */
const count = (text: string | null, pattern: RegExp) => text?.match(pattern)?.length ?? 0;
const MARKED_CLASS = /__PURE__\*\/ [\w$]+\(class/g;

// The installed Ionic is read as it is: a new version that writes these otherwise fails here
// rather than quietly putting its unused parts back into the first load.
describe("how Ionic is bundled", () => {
  it("marks the class wrapper of every installed element pure, and changes nothing else", () => {
    // index.js is left out because it loses an export, which would break the comparison with the
    // source below.
    const files = readdirSync(components).filter((f) => f.endsWith(".js") && f !== "index.js");
    let marked = 0;
    for (const file of files) {
      const id = path.join(components, file);
      const code = read(id);
      const out = trimIonic(code, id) ?? code;
      expect(count(out, /\(class extends/g), file).toBe(count(out, MARKED_CLASS));
      expect(out.replaceAll("/*@__PURE__*/ ", "")).toBe(code);
      marked += count(out, MARKED_CLASS);
    }
    // Compared over the whole folder, since an element's class may sit in a shared `p-….js` file
    // instead of its own `ion-….js`.
    expect(marked).toBe(files.filter((f) => /^ion-[\w-]+\.js$/.test(f)).length);
  });

  it("frees the React package's memoized and class components to go when unused", () => {
    const out = trimIonic(read(reactPackage), reactPackage) ?? "";
    expect(out).toContain("= /*@__PURE__*/ React.memo(");
    expect(out).not.toMatch(/extends React\.(Component|PureComponent)\b/);
    expect(count(out, /extends \/\*@__PURE__\*\/ \(\(\) => React\.(Pure)?Component\)\(\)/g)).toBe(
      count(read(reactPackage), /extends React\.(Component|PureComponent)\b/g),
    );
  });

  it("drops the iOS page transition from both indexes, and nothing else", () => {
    const core = path.join(components, "index.js");
    const coreOut = trimIonic(read(core), core) ?? "";
    const reactOut = trimIonic(read(reactPackage), reactPackage) ?? "";
    // Without this, the absence checks below would also pass once Ionic renamed the export.
    expect(read(core)).toContain("iosTransitionAnimation");
    expect(coreOut).not.toContain("iosTransitionAnimation");
    expect(reactOut).not.toContain("iosTransitionAnimation");
    expect(coreOut).toContain("mdTransitionAnimation");
    expect(reactOut).toContain("mdTransitionAnimation");
  });

  it("leaves other modules alone", () => {
    // Each snippet matches a pattern meant for another module, so only its module id keeps it
    // unchanged.
    expect(trimIonic("const a = React.memo(x);", path.join(components, "ion-tab.js"))).toBeNull();
    expect(trimIonic("const b=t(class extends o{});", "/src/features/x.ts")).toBeNull();
    expect(trimIonic("class A extends React.Component {}", "/src/features/y.tsx")).toBeNull();
  });
});
