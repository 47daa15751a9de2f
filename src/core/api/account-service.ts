/*
 * Reads the account statement of the signed-in user: the constructor completes whatever
 * dependencies it is given, and the one request passes them with its fixed path to the wallet
 * service's helper.
 */
import { serviceDeps, type ServiceDeps } from "@/core/api/service-deps";
import { fetchObjectFor } from "@/core/api/wallet-service";
import type { Fetched } from "@/core/fetched";
import type { JsonObject } from "@/core/models/json";

/** The signed-in user's account statement. */
export class AccountService {
  private readonly deps: ServiceDeps;

  constructor(deps: Partial<ServiceDeps> = {}) {
    this.deps = serviceDeps(deps);
  }

  /** "user_type", "name", "summary" (totals) and "trips". */
  fetchStatement(): Promise<Fetched<JsonObject>> {
    return fetchObjectFor(this.deps, "/account-statement");
  }
}
