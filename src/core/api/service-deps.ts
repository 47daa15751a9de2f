import { apiClient, type ApiClient } from "@/core/api/api-client";
import { failed, type Fetched } from "@/core/fetched";
import { LocalStorage, type LocalStore } from "@/core/storage/local-storage";
import { TokenStorage, type TokenStore } from "@/core/storage/token-storage";

/** What a backend service needs; each defaults to the app's one instance. */
export interface ServiceDeps {
  readonly api: Pick<ApiClient, "get" | "post">;
  readonly local: LocalStore;
  readonly tokens: TokenStore;
}

export function serviceDeps(given: Partial<ServiceDeps> = {}): ServiceDeps {
  return {
    api: given.api ?? apiClient,
    local: given.local ?? LocalStorage,
    tokens: given.tokens ?? TokenStorage,
  };
}

/** Runs an operation so that nothing escapes it: any fault answers the operation's failure value. */
export async function settle<T>(fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}

/** `settle` for the `fetch…` forms: any fault is a failure, never an empty answer. */
export function settleFetched<T>(run: () => Promise<Fetched<T>>): Promise<Fetched<T>> {
  return settle(failed("unexpected fault"), run);
}

/** The signed-in user's id; null when none is stored or the preferences are not open. */
export function storedUserId(local: LocalStore): number | null {
  try {
    return local.getUserId();
  } catch {
    return null;
  }
}
