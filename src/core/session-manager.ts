import { appNavigatorKey } from "@/core/navigator";
import { LocalStorage, type LocalStore } from "@/core/storage/local-storage";
import { TokenStorage, type TokenStore } from "@/core/storage/token-storage";

/** Ends the session from anywhere, when the server no longer accepts it. */
export class SessionManagerImpl {
  private loggingOut = false;

  constructor(
    private readonly tokens: TokenStore = TokenStorage,
    private readonly local: LocalStore = LocalStorage,
  ) {}

  /** Wipes the signed-in state and shows "/login" alone. A call while one runs returns at once. */
  async forceLogout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await this.tokens.clear();
      await this.local.clearAuth();
      appNavigatorKey.current?.resetTo("/login");
    } finally {
      this.loggingOut = false;
    }
  }
}

export const SessionManager = new SessionManagerImpl();
