/*
 * Feeds `startUpPlan` a small made-up bundle and checks which chunk addresses it sorts into the
 * start-up scripts, the texts by language and each next screen's code. `bundleOf` turns short
 * chunk descriptions into the bundle's shape, and `APP` describes an app that the first test plans
 * as it stands. The second test spoils one chunk at a time in a copy and expects an error that
 * names what is missing.
 */
import type { OutputBundle } from "rolldown";
import { describe, expect, it } from "vitest";
import { resolveSettings } from "../src/config/resolve-settings.ts";
import { startUpPlan } from "./start-up-graph.ts";

/** A bundle's chunks as the start-up graph reads them: file, modules, imports. */
function bundleOf(
  chunks: {
    file: string;
    /**
     * Paths below `/app/`; the first also becomes the chunk's facade module, so the list must not
     * be empty.
     */
    modules: string[];
    imports?: string[];
    dynamic?: string[];
    entry?: boolean;
  }[],
): OutputBundle {
  // The cast at the end goes through `unknown` because these objects carry only part of a real
  // chunk's fields.
  return Object.fromEntries(
    chunks.map((c) => [
      c.file,
      {
        type: "chunk",
        fileName: c.file,
        isEntry: c.entry ?? false,
        moduleIds: c.modules.map((m) => `/app/${m}`),
        facadeModuleId: `/app/${c.modules[0]}`,
        imports: c.imports ?? [],
        dynamicImports: c.dynamic ?? [],
        exports: [],
        viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
      },
    ]),
  ) as unknown as OutputBundle;
}

/**
 * No chunk here imports web.js, my-app.js or splash.js, so the plan has to find them by the
 * modules they hold.
 */
const APP = [
  { file: "index.js", modules: ["src/main.ts"], entry: true, imports: ["preact.js"] },
  { file: "preact.js", modules: ["node_modules/preact/compat/client.mjs"] },
  { file: "web.js", modules: ["node_modules/@capacitor/preferences/dist/esm/web.js"] },
  { file: "my-app.js", modules: ["src/app/my-app.tsx"], imports: ["index.js"], dynamic: ["p.js"] },
  { file: "p.js", modules: ["node_modules/@ionic/core/components/p-tap.js"] },
  {
    file: "splash.js",
    modules: ["src/features/auth/splash-screen.tsx"],
    dynamic: ["texts.ar.js", "texts.en.js", "texts.ur.js"],
  },
  ...["ar", "en", "ur"].map((l) => ({
    file: `texts.${l}.js`,
    modules: [`src/features/auth/splash-texts.${l}.ts`],
  })),
  { file: "login.js", modules: ["src/features/auth/login-screen.tsx"] },
  { file: "home.js", modules: ["src/features/client/home/client-home-screen.tsx"] },
  { file: "map.js", modules: ["src/features/shared/map/map-canvas.tsx"] },
  { file: "driver.js", modules: ["src/features/driver/home/driver-home-screen.tsx"] },
];
const settings = resolveSettings({});

describe("the start-up graph", () => {
  it("lists the start's scripts, Ionic's helpers of the shell, and each next screen's code", () => {
    const plan = startUpPlan(bundleOf(APP), settings);
    expect([...plan.startUp].sort()).toEqual(
      ["/index.js", "/my-app.js", "/p.js", "/preact.js", "/splash.js", "/web.js"].sort(),
    );
    expect(plan.texts).toEqual({
      ar: ["/texts.ar.js"],
      en: ["/texts.en.js"],
      ur: ["/texts.ur.js"],
    });
    expect(plan.next.login.js).toEqual(["/login.js"]);
    // The client's home takes two chunks, its screen's and the map's; sorting leaves their order
    // open.
    expect([...plan.next.client.js].sort()).toEqual(["/home.js", "/map.js"]);
    expect(plan.next.driver.js).toEqual(["/driver.js"]);
  });

  it("fails the build when a module it names is in no chunk, rather than fetch less", () => {
    const renamed = APP.map((c) =>
      c.file === "login.js" ? { ...c, modules: ["src/features/auth/sign-in-screen.tsx"] } : c,
    );
    expect(() => startUpPlan(bundleOf(renamed), settings)).toThrow(/login-screen/);
    // p.js stays in the bundle and only the dynamic import of it goes, so the chunk's mere
    // presence is not enough.
    const noHelpers = APP.map((c) => (c.file === "my-app.js" ? { ...c, dynamic: [] } : c));
    expect(() => startUpPlan(bundleOf(noHelpers), settings)).toThrow(/Ionic's helpers/);
    // The chunk keeps its file name and its place among the splash's dynamic imports; only the
    // module path changes, from `splash-texts.ur.ts` to `splash-texts-ur.ts`.
    const textsRenamed = APP.map((c) =>
      c.file === "texts.ur.js" ? { ...c, modules: ["src/features/auth/splash-texts-ur.ts"] } : c,
    );
    expect(() => startUpPlan(bundleOf(textsRenamed), settings)).toThrow(/texts in "ur"/);
    const noSplash = APP.filter((c) => c.file !== "splash.js");
    expect(() => startUpPlan(bundleOf(noSplash), settings)).toThrow(/splash-screen/);
  });
});
