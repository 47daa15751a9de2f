import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { markPure } from "./ionic-bundle.ts";

const components = path.resolve("node_modules/@ionic/core/components");
const read = (file: string) => readFileSync(file, "utf8");
const count = (text: string | null, pattern: RegExp) => text?.match(pattern)?.length ?? 0;

describe("how Ionic is bundled", () => {
  it("marks the class wrapper of every installed element pure, and only those", () => {
    const files = readdirSync(components).filter((f) => f.endsWith(".js"));
    let marked = 0;
    for (const file of files) {
      const id = path.join(components, file);
      const code = read(id);
      const out = markPure(code, id) ?? code;
      // Every wrapped class is marked; a new Ionic that writes them otherwise fails here.
      expect(count(out, /\(class extends/g), file).toBe(count(out, /__PURE__\*\/ [\w$]+\(class/g));
      expect(out.replaceAll("/*@__PURE__*/ ", "")).toBe(code);
      marked += count(out, /__PURE__\*\/ [\w$]+\(class/g);
    }
    expect(marked).toBe(files.filter((f) => /^ion-[\w-]+\.js$/.test(f)).length);
  });

  it("marks the React package's memoized components, and leaves other modules alone", () => {
    const id = path.resolve("node_modules/@ionic/react/dist/index.js");
    expect(markPure(read(id), id)).toContain("= /*@__PURE__*/ React.memo(");
    expect(markPure("const a = React.memo(x);", path.join(components, "ion-tab.js"))).toBeNull();
    expect(markPure("const b=t(class extends o{});", "/src/features/x.ts")).toBeNull();
  });
});
