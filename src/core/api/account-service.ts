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

  /** "user_type", "name", "summary" (totals) and "trips"; null on any failure. */
  async getStatement(): Promise<JsonObject | null> {
    const answer = await this.fetchStatement();
    return answer.ok ? answer.value : null;
  }

  fetchStatement(): Promise<Fetched<JsonObject>> {
    return fetchObjectFor(this.deps, "/account-statement");
  }
}
