import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/** Whether ESLint, with the project's configuration, rejects `code` in `filePath` by `rule`. */
async function flags(
  eslint: ESLint,
  filePath: string,
  code: string,
  rule: string,
): Promise<boolean> {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath });
  return result!.messages.some((m) => m.ruleId === rule);
}

/** Whether ESLint, with the project's configuration, rejects `code` as an import of `filePath`. */
const rejected = (eslint: ESLint, filePath: string, code: string) =>
  flags(eslint, filePath, code, "no-restricted-imports");

describe("the import rules", () => {
  it("keep the shell, and the test fakes, out of reach of the layers below them", async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    const cases: [filePath: string, code: string, flagged: boolean][] = [
      // Screens reach the shell through core's navigator, never the route table or the root.
      ["src/features/client/orders/probe.tsx", 'import { AppRoutes } from "@/app/routes";', true],
      ["src/features/client/orders/probe.tsx", 'import { MyApp } from "@/app/my-app";', true],
      [
        "src/features/client/orders/probe.tsx",
        'import { appNavigator } from "@/core/navigator";',
        false,
      ],
      ["src/app/probe.tsx", 'import { AppRoutes } from "@/app/routes";', false],
      // The fakes are for tests, in every layer, and for each other.
      [
        "src/features/client/orders/probe.tsx",
        'import { recordingHost } from "@/testing/sign-in-fakes";',
        true,
      ],
      ["src/core/probe.ts", 'import { apiKit } from "@/testing/fake-transport";', true],
      ["src/platform/probe.ts", 'import { FakeLocation } from "@/testing/fake-device";', true],
      ["src/main.ts", 'import { FakeLocation } from "@/testing/fake-device";', true],
      [
        "src/features/client/orders/probe.test.ts",
        'import { recordingHost } from "@/testing/sign-in-fakes";',
        false,
      ],
      ["src/core/probe.test.ts", 'import { apiKit } from "@/testing/fake-transport";', false],
      ["src/testing/probe.ts", 'import { FakeLocation } from "@/testing/fake-device";', false],
      // Ionic's elements come from their own wrappers, the page and the hooks from the package.
      ["src/features/client/orders/probe.tsx", 'import { IonChip } from "@ionic/react";', true],
      ["src/features/shared/kit/probe.tsx", 'import { IonChip } from "@ionic/react";', true],
      // ...except in the generated wrappers themselves.
      ["src/features/shared/ionic/probe.ts", 'import { IonChip } from "@ionic/react";', false],
      ["src/features/client/orders/probe.tsx", 'import { useIonToast } from "@ionic/react";', true],
      [
        "src/features/client/orders/probe.tsx",
        'import { IonPage, useIonRouter } from "@ionic/react";',
        false,
      ],
      // A test still obeys its layer.
      [
        "src/core/probe.test.ts",
        'import { MoreScreen } from "@/features/client/account/more-screen";',
        true,
      ],
    ];
    for (const [filePath, code, flagged] of cases) {
      expect(await rejected(eslint, filePath, code), `${filePath}: ${code}`).toBe(flagged);
    }
  }, 30_000);

  it("keep each role's screens, the server, the shared code, the build and the browser tests to their own", async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    const cases: [filePath: string, code: string, flagged: boolean][] = [
      // The client's screens and the driver's never import each other; both take features/shared.
      [
        "src/features/client/orders/probe.ts",
        'import { TripsPart } from "@/features/driver/home/trips";',
        true,
      ],
      [
        "src/features/driver/home/probe.ts",
        'import { offerOf } from "@/features/client/orders/offer";',
        true,
      ],
      [
        "src/features/driver/sign-in/probe.ts",
        'import { OtpController } from "@/features/auth/otp-controller";',
        true,
      ],
      [
        "src/features/auth/probe.ts",
        'import { DriverLoginController } from "@/features/driver/sign-in/driver-login-controller";',
        true,
      ],
      [
        "src/features/shared/kit/probe.ts",
        'import { offerOf } from "@/features/client/orders/offer";',
        true,
      ],
      [
        "src/features/driver/home/probe.ts",
        'import { ScreenController } from "@/features/shared/kit/screen-controller";',
        false,
      ],
      // ...and a zone keeps the rules of all screens.
      ["src/features/driver/home/probe.tsx", 'import { MyApp } from "@/app/my-app";', true],
      ["src/features/driver/home/probe.tsx", 'import { IonChip } from "@ionic/react";', true],
      // The server shares code with the app through shared/ only; shared/ imports neither.
      ["server/routes/probe.ts", 'import { Routes } from "@/core/routes";', true],
      ["server/routes/probe.ts", 'import { Routes } from "../../src/core/routes";', true],
      ["server/routes/probe.ts", 'import { ibanProblem } from "@shared/iban";', false],
      ["server/routes/probe.ts", 'import { Db } from "../db";', false],
      ["shared/probe.ts", 'import { Routes } from "@/core/routes";', true],
      ["shared/probe.ts", 'import { Db } from "../server/db";', true],
      ["shared/probe.ts", 'import { toWesternDigits } from "./digits";', false],
      // The browser tests take the screens' catalogs, never their code, the shell or the server.
      [
        "e2e/probe.ts",
        'import { tripTexts } from "../src/features/driver/home/trip-texts.en";',
        false,
      ],
      ["e2e/probe.ts", 'import { TripsPart } from "../src/features/driver/home/trips";', true],
      ["e2e/probe.ts", 'import { MyApp } from "../src/app/my-app";', true],
      ["e2e/probe.ts", 'import { Db } from "../server/db";', true],
      // The build reads the app, never the server or the tests.
      ["build/probe.ts", 'import { Db } from "../server/db";', true],
      ["build/probe.ts", 'import { Routes } from "@/core/routes";', false],
    ];
    for (const [filePath, code, flagged] of cases) {
      expect(await rejected(eslint, filePath, code), `${filePath}: ${code}`).toBe(flagged);
    }
  }, 30_000);

  it("refuse hooks outside the rules of hooks and effects that miss what they read", async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    const hooks = 'import { useEffect, useState } from "react";';
    const cases: [code: string, rule: string, flagged: boolean][] = [
      [
        `${hooks}\nexport function Probe(p: { on: boolean }) { if (p.on) useState(0); return null; }`,
        "react-hooks/rules-of-hooks",
        true,
      ],
      [
        `${hooks}\nexport function Probe(p: { n: number }) { useEffect(() => { console.info(p.n); }, []); return null; }`,
        "react-hooks/exhaustive-deps",
        true,
      ],
      [
        `${hooks}\nexport function Probe(p: { n: number }) { useEffect(() => { console.info(p.n); }, [p.n]); return null; }`,
        "react-hooks/exhaustive-deps",
        false,
      ],
    ];
    for (const [code, rule, flagged] of cases) {
      expect(await flags(eslint, "src/features/shared/kit/probe.tsx", code, rule), code).toBe(
        flagged,
      );
    }
  }, 30_000);

  it("refuse an import cycle", async () => {
    const eslint = new ESLint({ cwd: process.cwd(), ignore: false });
    const results = await eslint.lintFiles(["build/rule-fixtures/cycle-a.ts"]);
    expect(results[0]!.messages.map((m) => m.ruleId)).toContain("import-x/no-cycle");
  }, 30_000);

  it("fetch code that shows texts of its own only through withTexts", async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    const file = "src/features/client/orders/probe.tsx";
    const withTexts = 'import { withTexts } from "@/l10n/catalog";';
    // The rating dialog brings catalogs of its own; the map's canvas shows no texts.
    const dialog = 'import("@/features/shared/widgets/rating-dialog")';
    const failure = 'import("@/features/shared/kit/screen-code-failure")';
    const cases: [code: string, flagged: boolean][] = [
      [`const f = () => ${dialog};`, true],
      [`const f = () => ${dialog}.then((m) => m.default);`, true],
      [`${withTexts}\nconst f = withTexts(() => ${dialog});`, false],
      [`${withTexts}\nconst f = () => withTexts(() => ${dialog})().then((m) => m.default);`, false],
      // A function of the file that hands its first argument on to withTexts is one of its own.
      [
        `${withTexts}\nfunction code(load) { return withTexts(load); }\nconst screen = (load, ...also) => code(load, ...also);\nconst f = screen(() => ${dialog});`,
        false,
      ],
      [
        `function later(load) { return () => setTimeout(load); }\nconst f = later(() => ${dialog});`,
        true,
      ],
      ['const f = () => import("@/features/shared/map/map-canvas");', false],
      // Catalogs the importing module brings itself are loaded already.
      [`const f = () => ${failure};`, true],
      [
        `import { kitTexts } from "@/features/shared/kit/kit-texts";\nimport { controlTexts } from "@/l10n/control-texts";\nconst f = () => ${failure};`,
        false,
      ],
    ];
    for (const [code, flagged] of cases) {
      expect(await flags(eslint, file, code, "zavro/texts-through-with-texts"), code).toBe(flagged);
    }
    // A catalog's own languages are plain modules without catalogs.
    const languages =
      'import { catalog } from "@/l10n/catalog";\nexport const t = catalog({ ar: () => import("./kit-texts.ar") });';
    expect(
      await flags(
        eslint,
        "src/features/shared/kit/probe.ts",
        languages,
        "zavro/texts-through-with-texts",
      ),
    ).toBe(false);
  }, 30_000);
});
