// The first-load script budget: the start-up graph (the scripts the boot loader fetches before
// the splash decides, build/start-up-graph.ts) with its texts in the language that weighs most,
// gzipped as a server sends it, must stay within 140 kB. Builds the app into a temporary folder, prints each script and fails over the budget.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { OutputBundle, RolldownOutput } from "rolldown";
import { build } from "vite";
import { startUpScripts, startUpTexts } from "../build/start-up-graph.ts";

// 1 kB = 1000 bytes, as in Vite's build report and the bench.
const BUDGET_BYTES = 140_000;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

const outDir = mkdtempSync(path.join(tmpdir(), "zavro-first-load-"));
try {
  const result = (await build({
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  })) as RolldownOutput;
  const bundle: OutputBundle = Object.fromEntries(result.output.map((o) => [o.fileName, o]));
  const gzipOf = (f: string) => {
    const chunk = bundle[f.slice(1)];
    const code = chunk?.type === "chunk" ? chunk.code : "";
    return { file: f, gzip: gzipSync(code, { level: 6 }).length };
  };
  const sum = (files: readonly { gzip: number }[]) => files.reduce((n, s) => n + s.gzip, 0);
  // Only the stored language's texts are fetched: count the heaviest.
  const texts = Object.values(startUpTexts(bundle)).map((files) => files.map(gzipOf));
  const heaviest = texts.reduce((a, b) => (sum(b) > sum(a) ? b : a), []);
  const sizes = [...startUpScripts(bundle).map(gzipOf), ...heaviest];
  const total = sum(sizes);
  for (const s of sizes) console.log(`  ${kb(s.gzip).padStart(9)}  ${s.file}`);
  const verdict = total <= BUDGET_BYTES ? "within" : "OVER";
  console.log(`first-load script: ${kb(total)} gzip, ${verdict} the budget of ${kb(BUDGET_BYTES)}`);
  if (sizes.length === 0 || total > BUDGET_BYTES) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
