import js from "@eslint/js";
import tseslint from "typescript-eslint";

// Imports run one way: features → core → platform. Each layer lists what it may not reach.
const layer = (files, banned, message) => ({
  files,
  rules: {
    "no-restricted-imports": [
      "error",
      {
        patterns: [
          { group: banned, message },
          { group: ["../*/**", "../../**"], message: "Use the @/ alias." },
        ],
      },
    ],
  },
});

export default tseslint.config(
  {
    ignores: [
      "dist/**",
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
  layer(["src/features/**"], ["@/app/*"], "Screens reach the shell through core (navigator) only."),
  { files: ["server/**", "scripts/**", "e2e/**"], rules: { "no-console": "off" } },
);
