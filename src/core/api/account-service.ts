import { serviceDeps, settle, storedUserId, type ServiceDeps } from "@/core/api/service-deps";
import { dataObject } from "@/core/api/wallet-service";
import type { JsonObject } from "@/core/models/json";

/** The signed-in user's account statement. */
export class AccountService {
  private readonly deps: ServiceDeps;

  constructor(deps: Partial<ServiceDeps> = {}) {
    this.deps = serviceDeps(deps);
  }

  /** "user_type", "name", "summary" (totals) and "trips"; null on any failure. */
  getStatement(): Promise<JsonObject | null> {
    return settle(null, async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return null;
      return dataObject(await this.deps.api.post("/account-statement", { user_id: userId }));
    });
  }
}
