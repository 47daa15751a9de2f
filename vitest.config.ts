import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";
import { preactRenderer } from "./build/renderer.ts";

export default defineConfig({
  // The same renderer as the app's build: a test of a hook or component runs on Preact.
  plugins: [preactRenderer({ hotRefresh: false })],
  resolve: {
    alias: {
      "@": fileURLToPath(new URL("./src", import.meta.url)),
      "@shared": fileURLToPath(new URL("./shared", import.meta.url)),
    },
  },
  test: {
    include: [
      "src/**/*.test.ts",
      "shared/**/*.test.ts",
      "server/**/*.test.ts",
      "build/**/*.test.ts",
    ],
    environment: "node",
    restoreMocks: true,
    setupFiles: ["src/testing/texts-setup.ts"],
  },
});
