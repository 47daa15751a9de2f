import { resolveSettings, type Settings } from "@/config/resolve-settings";

/** The settings of this build, read once from its environment (ZAVRO_* variables). */
export const settings: Settings = resolveSettings(
  import.meta.env as Record<string, string | undefined>,
);
export type { Settings };
