import type { ServiceDeps } from "@/core/api/service-deps";
import { intOf, textOf, type JsonObject } from "@/core/models/json";

/** Keys that never go to the plain preferences: the tokens live only in the secure store. */
const SECRET_KEYS = new Set(["access_token", "token", "refresh_token"]);

export function withoutTokens(user: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(user).filter(([key]) => !SECRET_KEYS.has(key)));
}

/**
 * Stores the signed-in state from a sign-in or registration answer's user object. `userType`
 * overrides the object's "user_type" (driver registration always signs in a driver).
 */
export async function saveUserSession(
  { tokens, local }: Pick<ServiceDeps, "tokens" | "local">,
  user: JsonObject,
  userType?: string,
): Promise<void> {
  const access = textOf(user.access_token) || textOf(user.token);
  const id = intOf(user.id);
  const type = userType ?? textOf(user.user_type);
  if (access) await tokens.saveTokens(access, textOf(user.refresh_token));
  if (id !== null) await local.setUserId(id);
  if (type !== null) await local.setUserType(type);
  await local.setUserData(withoutTokens(user));
  await local.setLoggedIn();
}
