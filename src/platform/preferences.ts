import { Preferences } from "@capacitor/preferences";

/** Plain key-value preferences (texts only; callers encode numbers and flags). */
export interface PreferencesAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The preferences plugin serves both platforms: SharedPreferences on Android, and on the web
 * `localStorage` under its "CapacitorStorage." prefix.
 */
export const capacitorPreferences: PreferencesAdapter = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};
