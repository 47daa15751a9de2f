/*
 * Builds the backend services over one fake transport and one set of stores, so a test can call
 * any of them and inspect what was sent. Signing in means writing tokens, a user id and the
 * logged-in mark before the services are made; null skips all three.
 */
import { AccountService } from "@/core/api/account-service";
import { AuthService } from "@/core/api/auth-service";
import { DriverService } from "@/core/api/driver-service";
import { apiKit, type Handler } from "@/core/api/fake-transport";
import { MessageService } from "@/core/api/message-service";
import { OrderService } from "@/core/api/order-service";
import { ProfileService } from "@/core/api/profile-service";
import { WalletService } from "@/core/api/wallet-service";

/** Every backend service on one fake server, signed in as user 7 unless `userId` is null. */
export async function serviceKit(handler?: Handler, userId: number | null = 7) {
  const kit = await apiKit(handler);
  if (userId !== null) {
    // The access token saved here is the one that requests carry as "Bearer access".
    await kit.tokens.saveTokens("access", "refresh");
    await kit.local.setUserId(userId);
    await kit.local.setLoggedIn();
  }
  // One object for all services, so what one of them stores is seen by the others.
  const deps = { api: kit.api, local: kit.local, tokens: kit.tokens };
  return {
    ...kit,
    auth: new AuthService(deps),
    orders: new OrderService(deps),
    driver: new DriverService(deps),
    wallet: new WalletService(deps),
    account: new AccountService(deps),
    profile: new ProfileService(deps),
    messages: new MessageService(deps),
  };
}

/**
 * Derived from the function, so a service added to the returned object appears in the type without
 * a second edit.
 */
export type ServiceKit = Awaited<ReturnType<typeof serviceKit>>;
