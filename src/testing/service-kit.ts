import { AccountService } from "@/core/api/account-service";
import { AuthService } from "@/core/api/auth-service";
import { DriverService } from "@/core/api/driver-service";
import { ApiClient } from "@/core/api/api-client";
import { apiKit, type Handler } from "@/testing/fake-transport";
import { MessageService } from "@/core/api/message-service";
import { OrderService } from "@/core/api/order-service";
import { ProfileService } from "@/core/api/profile-service";
import type { ServiceDeps } from "@/core/api/service-deps";
import { WalletService } from "@/core/api/wallet-service";
import { SessionManagerImpl } from "@/core/session-manager";
import { LocalStore } from "@/core/storage/local-storage";
import { TokenStore } from "@/core/storage/token-storage";
import { MemoryKeyValue } from "@/testing/fake-device";

/** Every backend service on one fake server, signed in as user 7 unless `userId` is null. */
export async function serviceKit(handler?: Handler, userId: number | null = 7) {
  const kit = await apiKit(handler);
  if (userId !== null) {
    await kit.tokens.saveTokens("access", "refresh");
    await kit.local.setUserId(userId);
    await kit.local.setLoggedIn();
  }
  return { ...kit, ...allServices({ api: kit.api, local: kit.local, tokens: kit.tokens }) };
}

/** Every backend service on the same client and stores. */
export function allServices(deps: ServiceDeps) {
  return {
    auth: new AuthService(deps),
    orders: new OrderService(deps),
    driver: new DriverService(deps),
    wallet: new WalletService(deps),
    account: new AccountService(deps),
    profile: new ProfileService(deps),
    messages: new MessageService(deps),
  };
}

/** One phone running the app against a real server: its own stores and client, the real fetch. */
export async function phoneOn(baseUrl: string) {
  const secure = new MemoryKeyValue();
  const prefs = new MemoryKeyValue();
  const tokens = new TokenStore(() => secure);
  const local = new LocalStore(() => prefs, tokens);
  await local.init();
  const api = new ApiClient({ baseUrl, tokens, session: new SessionManagerImpl(tokens, local) });
  return { local, tokens, ...allServices({ api, local, tokens }) };
}

export type ServiceKit = Awaited<ReturnType<typeof serviceKit>>;
