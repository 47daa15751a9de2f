import { device } from "@/platform/device";
import type { SecureStore } from "@/platform/secure-store";

const ACCESS = "access_token";
const REFRESH = "refresh_token";

/** The two tokens, held only in the secure (encrypted) store. */
export class TokenStore {
  constructor(private readonly store: () => SecureStore = () => device().secureStore) {}

  /** Keeps the stored refresh token when the new one is absent or empty. */
  async saveTokens(access: string, refresh?: string | null): Promise<void> {
    await this.store().set(ACCESS, access);
    if (refresh) await this.store().set(REFRESH, refresh);
  }

  getAccessToken(): Promise<string | null> {
    return this.store().get(ACCESS);
  }

  getRefreshToken(): Promise<string | null> {
    return this.store().get(REFRESH);
  }

  async clear(): Promise<void> {
    await this.store().remove(ACCESS);
    await this.store().remove(REFRESH);
  }
}

export const TokenStorage = new TokenStore();
