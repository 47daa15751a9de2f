import { createRequire } from "node:module";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import { textsThroughWithTexts } from "./build/texts-rule.js";

// The app renders with Preact's compatible layer (build/renderer.ts): React's API less what that
// layer lacks. The missing names are read off the installed packages, so that an API React adds
// or the layer gains moves with them; using one is a lint error, not a screen that fails to run.
const compat = new Set(Object.keys(await import("preact/compat")));
const requireCjs = createRequire(import.meta.url);
const lacking = (module) =>
  Object.keys(requireCjs(module)).filter((name) => !compat.has(name) && !name.startsWith("__"));
const rendererMessage =
  "Preact's compatible renderer does not provide it; see the README's Renderer.";
const rendererPaths = [
  { name: "react", importNames: lacking("react"), message: rendererMessage },
  { name: "react-dom", importNames: lacking("react-dom"), message: rendererMessage },
];
const rendererProperties = [
  ...lacking("react").map((property) => ({ object: "React", property, message: rendererMessage })),
  ...lacking("react-dom").map((property) => ({
    object: "ReactDOM",
    property,
    message: rendererMessage,
  })),
];

// Test fakes live in src/testing/ and only tests and the fakes themselves import them.
const TEST_FILES = "**/*.test.ts";
const testsOnly = {
  group: ["@/testing", "@/testing/*"],
  message: "src/testing/ is for tests only.",
};

// Imports run one way: features → core → platform. Each layer lists what it may not reach; its
// tests obey the same layers and may also take the fakes of src/testing/.
const importRule = (banned, message, patterns) => [
  "error",
  {
    paths: rendererPaths,
    patterns: [
      ...(banned.length ? [{ group: banned, message }] : []),
      { group: ["../*/**", "../../**"], message: "Use the @/ alias." },
      ...patterns,
    ],
  },
];
const layer = (files, banned, message, extra = []) => [
  {
    files,
    ignores: [TEST_FILES],
    rules: { "no-restricted-imports": importRule(banned, message, [...extra, testsOnly]) },
  },
  {
    files: files.map((f) => f.replace(/\*\*$/, TEST_FILES)),
    rules: { "no-restricted-imports": importRule(banned, message, extra) },
  },
];

// Ionic's React package carries every element in one module; screens take each element from its
// own wrapper in @/features/shared/ionic/ (scripts/gen-ionic-wrappers.mjs writes those imported)
// so that a screen's chunk holds only what it uses, and notices and dialogs go through the screen
// host. From the package itself come only the shell's parts, the page and the hooks (the back
// button too has a wrapper of its own: the package's own kept its element in the shell).
const ionicPatterns = [
  {
    group: ["@ionic/react"],
    importNamePattern:
      "^(Ion(?!(App|Page|RouterOutlet|LifeCycleContext|LifeCycleContextInterface)$)[A-Z]\\w*|useIonToast|useIonAlert)$",
    message:
      "Import the element from @/features/shared/ionic/<tag> (then run scripts/gen-ionic-wrappers.mjs); notices and dialogs go through the ScreenHost.",
  },
];

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-e2e/**",
      "android/**",
      "node_modules/**",
      "test-results/**",
      "bench-results/**",
      ".data/**",
      // Files that break the rules on purpose, linted only by the rules' own tests.
      "build/rule-fixtures/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: "readonly",
        document: "readonly",
        console: "readonly",
        process: "readonly",
      },
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "no-console": "error",
    },
  },
  { files: ["src/**"], rules: { "no-restricted-properties": ["error", ...rendererProperties] } },
  ...layer(["src/**"], [], ""),
  ...layer(
    ["src/platform/**"],
    ["@/core/*", "@/features/*", "@/app/*", "@/l10n/*"],
    "The platform layer knows nothing above it.",
  ),
  ...layer(
    ["src/core/**"],
    ["@/features/*", "@/app/*", "react", "react-dom", "@ionic/*"],
    "core depends on platform only, never on React or screens.",
  ),
  ...layer(["src/l10n/**"], ["@/features/*", "@/app/*"], "Localization is below the screens."),
  ...layer(
    ["src/features/**"],
    ["@/app", "@/app/*"],
    "Screens reach the shell through core (navigator) only.",
    ionicPatterns,
  ),
  // The client's screens (his sign-in included) and the driver's never import each other; what
  // both use lives in features/shared, which imports neither.
  ...[
    [["src/features/client/**", "src/features/auth/**"], ["@/features/driver/*"]],
    [["src/features/driver/**"], ["@/features/client/*", "@/features/auth/*"]],
    [
      ["src/features/shared/**"],
      ["@/features/client/*", "@/features/driver/*", "@/features/auth/*"],
    ],
  ].flatMap(([files, banned]) =>
    layer(files, ["@/app", "@/app/*"], "Screens reach the shell through core (navigator) only.", [
      ...ionicPatterns,
      {
        group: banned,
        message: "One role's screens never import the other's: share through features/shared.",
      },
    ]),
  ),
  // The shared sign-in's tests run it as each role's screens do.
  {
    files: ["src/features/shared/sign-in/**/*.test.ts"],
    rules: {
      "no-restricted-imports": importRule(
        ["@/app", "@/app/*"],
        "Screens reach the shell through core (navigator) only.",
        ionicPatterns,
      ),
    },
  },
  ...layer(["src/app/**"], [], "", ionicPatterns),
  // Code that shows texts is fetched with them (build/texts-rule.js).
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: [TEST_FILES, "src/testing/**"],
    plugins: { zavro: { rules: { "texts-through-with-texts": textsThroughWithTexts } } },
    rules: { "zavro/texts-through-with-texts": "error" },
  },
  // The fakes stand in for every layer, so they may import any of them (and each other).
  { files: ["src/testing/**"], rules: { "no-restricted-imports": importRule([], "", []) } },
  // The generated element wrappers are the one place that takes Ionic's own prop types.
  { files: ["src/features/shared/ionic/**"], rules: { "no-restricted-imports": "off" } },
  { files: ["server/**", "scripts/**", "e2e/**"], rules: { "no-console": "off" } },
  // What the app and the server both run lives in shared/, which imports neither of them.
  {
    files: ["shared/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["@/*", "../*", "!../shared/*"], message: "shared/ imports only shared/." },
          ],
        },
      ],
    },
  },
  // The server reaches the app's code only through shared/, and neither the build nor the tests.
  {
    files: ["server/**"],
    // The contract test runs the app's own services against this server.
    ignores: ["server/contract.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["@/*", "**/src/*", "**/build/*", "**/e2e/*", "**/scripts/*"],
              message: "The server shares code with the app only through @shared/.",
            },
          ],
        },
      ],
    },
  },
  // The browser tests drive the app from outside: of its code they take the catalogs (to find a
  // text in the shown language) and its pure helpers, never a screen, the shell or the server.
  {
    files: ["e2e/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "/src/features/(?!.*-texts(\\.\\w+)?$)",
              message: "A browser test takes only the screens' catalogs, not their code.",
            },
            {
              group: ["@/*", "**/src/app/*", "**/src/platform/*", "**/server/*", "**/build/*"],
              message:
                "A browser test reaches the app through the browser and the server through HTTP.",
            },
          ],
        },
      ],
    },
  },
  // The build reads the app's sources but never the server or the tests.
  {
    files: ["build/**"],
    ignores: [TEST_FILES],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/server/*", "**/e2e/*", "**/scripts/*", "@/testing/*"],
              message: "The build takes nothing from the server, the tests or the scripts.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    files: ["{src,server,build,scripts,e2e}/**/*.{ts,tsx,mjs}"],
    plugins: { "import-x": importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      "import-x/resolver-next": [createTypeScriptImportResolver({ project: "tsconfig.json" })],
    },
    rules: { "import-x/no-cycle": ["error", { ignoreExternal: true }] },
  },
);
