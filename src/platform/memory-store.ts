import type { PreferencesAdapter } from "@/platform/preferences";
import type { SecureStore } from "@/platform/secure-store";

/**
 * A key-value store held in memory for as long as the app runs: the stand-in for the device's
 * stores when they cannot open, and the store of tests (`data` is inspectable).
 */
export class MemoryKeyValue implements PreferencesAdapter, SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
}
