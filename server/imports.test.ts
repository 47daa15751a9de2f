/*
 * Reads the server's TypeScript sources as text and fails when modules import one another in a
 * loop at run time. runtimeImports turns each source into graph edges and importLoops searches
 * that graph. The first test tries both on small made-up sources before the second applies them to
 * the real folder.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const SERVER = path.dirname(fileURLToPath(import.meta.url));

/**
 * The imports a module makes at run time, as paths relative to the server's folder. An import
 * of types alone (`import type`, or every name marked `type`) is erased by the build and
 * cannot close a loop.
 */
function runtimeImports(file: string, source: string, exists: (file: string) => boolean) {
  const found: string[] = [];
  for (const [, typeOnly, clause, from] of source.matchAll(
    /^(?:import|export)\s+(type\s+)?([^;]*?)\s*from\s+"([^"]+)"/gms,
  )) {
    if (typeOnly || !from!.startsWith(".")) continue;
    const named = /^\{([^}]*)\}$/.exec(clause!.trim());
    const names = named?.[1]!
      .split(",")
      .map((name) => name.trim())
      .filter(Boolean);
    // One name without the type mark keeps the edge: { a, type A } counts, { type C } does not.
    if (names && names.length > 0 && names.every((name) => name.startsWith("type "))) continue;
    const target = path.posix.join(path.posix.dirname(file), from!);
    // A folder import such as ./routes resolves to routes/index.ts when no routes.ts exists.
    found.push(exists(`${target}.ts`) ? `${target}.ts` : `${target}/index.ts`);
  }
  return found;
}

/** Each group of modules that import one another in a loop (Tarjan's strongly connected parts). */
function importLoops(sources: ReadonlyMap<string, string>): string[][] {
  const graph = new Map(
    [...sources].map(([file, source]) => [
      file,
      runtimeImports(file, source, (f) => sources.has(f)),
    ]),
  );
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const loops: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) {
        // A module already off the stack belongs to a finished group and must not lower this one's
        // mark.
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    // Only the first module visited of a group keeps low equal to index. With a, b, c at 0, 1, 2
    // and c importing a, low falls to 0 for all three, so a alone pops the group.
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    for (let member = stack.pop()!; ; member = stack.pop()!) {
      part.push(member);
      if (member === file) break;
    }
    // A module alone is a loop only when it imports itself; sorting makes the result independent
    // of visiting order.
    if (part.length > 1 || graph.get(file)!.includes(file)) loops.push(part.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return loops;
}

describe("the server's modules", () => {
  it("find a loop of imports, and none through imports of types alone", () => {
    const cases: [Record<string, string>, string[][]][] = [
      [
        {
          "http/a.ts": 'import { b } from "./b";',
          "http/b.ts": 'import { c } from "../domain/c";',
          "domain/c.ts": 'import { a, type A } from "../http/a";',
        },
        [["domain/c.ts", "http/a.ts", "http/b.ts"]],
      ],
      [
        {
          "a.ts": 'import { b } from "./routes";',
          "routes/index.ts": 'import type { A } from "../a";\nimport { type C } from "../a";',
        },
        [],
      ],
    ];
    for (const [files, loops] of cases) {
      expect(importLoops(new Map(Object.entries(files)))).toEqual(loops);
    }
  });

  it("import one another one way at run time", () => {
    const files = (fs.readdirSync(SERVER, { recursive: true }) as string[])
      .map((file) => file.split(path.sep).join("/"))
      .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"));
    const sources = new Map(
      files.map((file) => [file, fs.readFileSync(path.join(SERVER, file), "utf8")]),
    );
    // Keeps the next check from passing on an empty or misread folder.
    expect(sources.size).toBeGreaterThan(40);
    expect(importLoops(sources)).toEqual([]);
  });
});
