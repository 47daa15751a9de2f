import { device, useMemoryStores } from "@/platform/device";
import type { PreferencesAdapter } from "@/platform/preferences";
import { TokenStorage, type TokenStore } from "@/core/storage/token-storage";

export const NOT_INITIALIZED = "LocalStorage not initialized. Call LocalStorage.init() first.";

const KEYS = [
  "user_id",
  "user_type",
  "user_data",
  "is_logged_in",
  "biometric_enabled",
  "phone",
  "phone_code",
  "preferred_locale",
  "saved_places",
] as const;
type Key = (typeof KEYS)[number];

/** What `clearAuth` removes, in order; the phone, its calling code and the language stay. */
const AUTH_KEYS: readonly Key[] = [
  "user_id",
  "user_data",
  "user_type",
  "is_logged_in",
  "biometric_enabled",
];

export type UserData = Readonly<Record<string, unknown>>;

/** A point the client keeps under a short name of his own (a warehouse, a customer). */
export interface SavedPlace {
  readonly name: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

function savedPlaceOf(value: unknown): SavedPlace | null {
  if (typeof value !== "object" || value === null) return null;
  const { name, address, lat, lng } = value as Record<string, unknown>;
  return typeof name === "string" &&
    typeof address === "string" &&
    typeof lat === "number" &&
    typeof lng === "number" &&
    Number.isFinite(lat) &&
    Number.isFinite(lng)
    ? { name, address, lat, lng }
    : null;
}

/**
 * The app's preferences. Values are stored as plain text (integers as digits, flags as
 * "true"/"false"). Readers answer at once from an in-memory copy loaded by `init`; writers update
 * the copy at once and resolve when the value is on disk.
 */
export class LocalStore {
  private values: Map<Key, string> | null = null;
  private opening: Promise<void> | null = null;
  private forgetting = false;

  constructor(
    private readonly prefs: () => PreferencesAdapter = () => device().preferences,
    private readonly tokens: TokenStore = TokenStorage,
    private readonly forget: () => void = useMemoryStores,
  ) {}

  /**
   * Opens the store as `init` does. When the device's storage cannot open (blocked, full or
   * broken), the app goes on with in-memory stores for this run rather than not starting:
   * signed out, with nothing stored, and nothing it stores from then on is remembered.
   */
  async initOrForget(): Promise<void> {
    try {
      await this.init();
    } catch {
      this.forget();
      this.forgetting = true;
      await this.init();
    }
  }

  /** Whether what is stored outlives this run; not after `initOrForget` fell back to memory. */
  get remembers(): boolean {
    return !this.forgetting;
  }

  init(): Promise<void> {
    this.opening ??= (async () => {
      const adapter = this.prefs();
      const read = await Promise.all(KEYS.map(async (k) => [k, await adapter.get(k)] as const));
      const values = new Map<Key, string>();
      for (const [k, v] of read) if (v !== null) values.set(k, v);
      this.values = values;
    })();
    this.opening.catch(() => (this.opening = null));
    return this.opening;
  }

  private mem(): Map<Key, string> {
    if (!this.values) throw new Error(NOT_INITIALIZED);
    return this.values;
  }

  private read(key: Key): string | null {
    return this.mem().get(key) ?? null;
  }

  private write(key: Key, value: string): Promise<void> {
    this.mem().set(key, value);
    return this.prefs().set(key, value);
  }

  private erase(key: Key): Promise<void> {
    this.mem().delete(key);
    return this.prefs().remove(key);
  }

  async setUserId(id: number): Promise<void> {
    await this.write("user_id", String(Math.trunc(id)));
  }
  getUserId(): number | null {
    const v = this.read("user_id");
    return v !== null && /^-?\d+$/.test(v) ? Number(v) : null;
  }

  async setUserType(type: string): Promise<void> {
    await this.write("user_type", type);
  }
  getUserType(): string | null {
    return this.read("user_type");
  }

  async setUserData(data: UserData): Promise<void> {
    await this.write("user_data", JSON.stringify(data));
  }
  /** The stored object; none when absent, not JSON, or not a JSON object. */
  getUserData(): UserData | null {
    const v = this.read("user_data");
    if (v === null) return null;
    try {
      const parsed: unknown = JSON.parse(v);
      return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
        ? (parsed as UserData)
        : null;
    } catch {
      return null;
    }
  }

  async setLoggedIn(): Promise<void> {
    await this.write("is_logged_in", "true");
  }
  isLoggedIn(): boolean {
    return this.read("is_logged_in") === "true";
  }

  async setBiometricEnabled(enabled: boolean): Promise<void> {
    await this.write("biometric_enabled", String(enabled));
  }
  isBiometricEnabled(): boolean {
    return this.read("biometric_enabled") === "true";
  }

  async setPhone(phone: string, phoneCode: string): Promise<void> {
    await this.write("phone", phone);
    await this.write("phone_code", phoneCode);
  }
  getPhone(): string | null {
    return this.read("phone");
  }
  getPhoneCode(): string | null {
    return this.read("phone_code");
  }

  /** A deleted account's number leaves the device; logging out keeps it for the next sign-in. */
  async forgetPhone(): Promise<void> {
    await this.erase("phone");
    await this.erase("phone_code");
  }

  getPreferredLocale(): string | null {
    return this.read("preferred_locale");
  }
  async setPreferredLocale(code: string | null): Promise<void> {
    await (code === null ? this.erase("preferred_locale") : this.write("preferred_locale", code));
  }

  /** All accounts' saved places by user id; an unreadable entry reads as none. */
  private savedPlacesByUser(): Record<string, unknown> {
    const v = this.read("saved_places");
    if (v === null) return {};
    try {
      const parsed: unknown = JSON.parse(v);
      return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }

  /** The account's saved places, newest first; they stay through a logout. */
  getSavedPlaces(userId: number): SavedPlace[] {
    const list = this.savedPlacesByUser()[String(userId)];
    return Array.isArray(list)
      ? list.flatMap((p) => {
          const place = savedPlaceOf(p);
          return place ? [place] : [];
        })
      : [];
  }

  async setSavedPlaces(userId: number, places: readonly SavedPlace[]): Promise<void> {
    const all = { ...this.savedPlacesByUser(), [String(userId)]: places };
    await this.write("saved_places", JSON.stringify(all));
  }

  /** A deleted account's places go with it; other accounts' stay. */
  async forgetSavedPlaces(userId: number): Promise<void> {
    const all = this.savedPlacesByUser();
    delete all[String(userId)];
    await (Object.keys(all).length === 0
      ? this.erase("saved_places")
      : this.write("saved_places", JSON.stringify(all)));
  }

  /** Ends the signed-in state: tokens first, then the signed-in preferences. */
  async clearAuth(): Promise<void> {
    this.mem();
    await this.tokens.clear();
    for (const k of AUTH_KEYS) await this.erase(k);
  }
}

export const LocalStorage = new LocalStore();
