import { given } from "@/core/api/form-fields";
import { isFailure } from "@/core/api/http-client";
import { bodyData, doneOf, NOT_DONE, type Done } from "@/core/api/envelope";
import { serviceDeps, settle, storedUserId, type ServiceDeps } from "@/core/api/service-deps";
import { failed, fetched, type Fetched } from "@/core/fetched";
import { isJsonObject } from "@/core/models/json";
import { UserModel } from "@/core/models/user-model";

export interface ProfileEdit {
  readonly name: string;
  /** Left out of the request when null. */
  readonly email?: string | null;
}

export interface ContactMessage {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly message: string;
}

/** The signed-in user's profile and the contact form. The screens show their own texts. */
export class ProfileService {
  private readonly deps: ServiceDeps;

  constructor(deps: Partial<ServiceDeps> = {}) {
    this.deps = serviceDeps(deps);
  }

  /**
   * The profile, or why it could not be read (a profile whose values have unexpected types
   * included): a screen must not save over one it never had.
   */
  fetchProfile(): Promise<Fetched<UserModel>> {
    return settle(failed("no usable answer"), async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return failed("not signed in");
      const r = await this.deps.api.get("/get-profile", { user_id: userId });
      if (isFailure(r)) return failed(r.description);
      const data = r.status !== 200 ? null : bodyData(r.body);
      const profile = isJsonObject(data) ? UserModel.fromJson(data) : null;
      return profile === null ? failed("no usable answer") : fetched(profile);
    });
  }

  /** A refusal says why (a name too short or too long, an e-mail address not taken). */
  updateProfile({ name, email }: ProfileEdit): Promise<Done> {
    return settle(NOT_DONE, async () => {
      const userId = storedUserId(this.deps.local);
      if (userId === null) return NOT_DONE;
      const r = await this.deps.api.post("/update-profile", {
        user_id: userId,
        name,
        ...given({ email }),
      });
      return doneOf(r);
    });
  }

  /** Works signed out as well; a refusal says why. */
  contactUs(m: ContactMessage): Promise<Done> {
    return settle(NOT_DONE, async () => {
      const r = await this.deps.api.post("/contact-us", {
        name: m.name,
        phone: m.phone,
        email: m.email,
        message: m.message,
      });
      return doneOf(r);
    });
  }
}
