import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import js from "@eslint/js";
import tseslint from "typescript-eslint";

// Imports run one way: features → core → platform. Each layer lists what it may not reach.
const layer = (files, banned, message, paths = []) => ({
  files,
  rules: {
    "no-restricted-imports": [
      "error",
      {
        paths,
        patterns: [
          { group: banned, message },
          { group: ["../*/**", "../../**"], message: "Use the @/ alias." },
        ],
      },
    ],
  },
});

// Ionic's React package carries every element in one module; screens take each element from its
// own wrapper in @/features/shared/ionic/ so that a screen's chunk holds only what it uses, and
// notices and dialogs go through the screen host.
const wrappedIonic = [
  ...readdirSync(fileURLToPath(new globalThis.URL("./src/features/shared/ionic/", import.meta.url)))
    .filter((f) => f.endsWith(".ts"))
    .map((f) => f.slice(0, -3).replace(/(^|-)(\w)/g, (_m, _d, c) => c.toUpperCase())),
  "useIonToast",
  "useIonAlert",
  "IonToast",
  "IonAlert",
];
const ionicPaths = [
  {
    name: "@ionic/react",
    importNames: wrappedIonic,
    message:
      "Import the element from @/features/shared/ionic/<tag>; notices and dialogs go through the ScreenHost.",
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
  layer(
    ["src/platform/**"],
    ["@/core/*", "@/features/*", "@/app/*", "@/l10n/*"],
    "The platform layer knows nothing above it.",
  ),
  layer(
    ["src/core/**"],
    ["@/features/*", "@/app/*", "react", "react-dom", "@ionic/*"],
    "core depends on platform only, never on React or screens.",
  ),
  layer(["src/l10n/**"], ["@/features/*", "@/app/*"], "Localization is below the screens."),
  layer(
    ["src/features/**", "src/app/**"],
    ["@/app/*/**"],
    "Screens reach the shell through core (navigator) only.",
    ionicPaths,
  ),
  // The generated element wrappers are the one place that takes Ionic's own prop types.
  { files: ["src/features/shared/ionic/**"], rules: { "no-restricted-imports": "off" } },
  { files: ["server/**", "scripts/**", "e2e/**"], rules: { "no-console": "off" } },
);
