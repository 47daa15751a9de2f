import type { AuthService } from "@/core/api/auth-service";
import type { ProfileService } from "@/core/api/profile-service";
import { ENABLE_REASON, type BiometricService } from "@/core/biometric-service";
import { fetched, type Fetched } from "@/core/fetched";
import type { UserModel } from "@/core/models/user-model";
import type { LocalStore } from "@/core/storage/local-storage";
import { accountTexts } from "@/features/client/account/account-texts";
import { AccountActions, type AccountOwner } from "@/features/shared/kit/account-actions";
import { Resource, shownOf } from "@/features/shared/kit/resource";
import { Sending } from "@/features/shared/kit/sending";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

export interface ProfileState {
  /** Null while loading; until it has loaded, saving is not offered (it would blank the profile). */
  readonly profile: Fetched<UserModel> | null;
  /**
   * The name and e-mail here are what the fields show, edits included; `profile` keeps the values
   * as they were loaded.
   */
  readonly name: string;
  readonly email: string;
  readonly saving: boolean;
  /**
   * False until the device has answered, so the biometric panel is not offered too early.
   */
  readonly biometricAvailable: boolean;
  readonly biometricOn: boolean;
  /** The biometric prompt is showing. */
  readonly biometricBusy: boolean;
  /** Bumped when a switch the person moved must go back to the stored value. */
  readonly biometricRevision: number;
  /** A logout or deletion is under way. */
  readonly accountBusy: boolean;
}

export interface ProfileDeps {
  readonly profile: Pick<ProfileService, "fetchProfile" | "updateProfile">;
  readonly auth: Pick<AuthService, "logout" | "removeAccount">;
  readonly biometric: Pick<typeof BiometricService, "isAvailable" | "authenticate">;
  /** Whose profile it is, for what a deletion does with the wallet's money. */
  readonly owner: AccountOwner;
  readonly local: Pick<
    LocalStore,
    "isBiometricEnabled" | "setBiometricEnabled" | "getUserData" | "setUserData"
  >;
}

/** The signed-in user's profile: name and e-mail, biometric unlock, logout and deletion. */
export class ProfileController extends ScreenController<ProfileState> {
  /** The profile; each answer that comes fills the fields with what the server holds. */
  private readonly profile = this.own(
    new Resource<UserModel>({
      fetch: () => this.deps.profile.fetchProfile(),
      show: (loaded) => this.setState({ profile: shownOf(loaded) }),
      took: (profile) => this.setState({ name: profile.name ?? "", email: profile.email ?? "" }),
    }),
  );

  /** Whether the device offers biometric unlock, asked once when the screen opens. */
  private readonly biometric = this.own(
    new Resource<boolean>({
      fetch: async () => fetched(await this.deps.biometric.isAvailable()),
      took: (available) =>
        this.setState({
          biometricAvailable: available,
          biometricOn: this.deps.local.isBiometricEnabled(),
        }),
    }),
  );

  private readonly saving = this.own(new Sending((p) => this.setState({ saving: p !== null })));
  /** The biometric switch: the prompt and the stored choice, one change at a time. */
  private readonly switching = this.own(
    new Sending((p) => this.setState({ biometricBusy: p !== null })),
  );
  private readonly actions: AccountActions;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: ProfileDeps,
  ) {
    super({
      profile: null,
      name: "",
      email: "",
      saving: false,
      biometricAvailable: false,
      biometricOn: false,
      biometricBusy: false,
      biometricRevision: 0,
      accountBusy: false,
    });
    this.actions = new AccountActions(host, deps.auth, {
      isClosed: () => this.disposed,
      onBusy: (accountBusy) => this.setState({ accountBusy }),
      owner: deps.owner,
    });
  }

  start(): void {
    void this.loadProfile();
    void this.biometric.refresh();
  }

  /** The first load and the error state's retry. */
  loadProfile(): Promise<void> {
    return this.profile.refresh();
  }

  setName(name: string): void {
    this.setState({ name });
  }

  setEmail(email: string): void {
    this.setState({ email });
  }

  /** Only over a profile that loaded: saving before would blank it. */
  async save(): Promise<void> {
    if (this.state.profile?.ok !== true) return;
    const email = this.state.email.trim();
    const edit = { name: this.state.name.trim(), email: email === "" ? null : email };
    const saved = await this.saving.run(async () => {
      const done = await this.deps.profile.updateProfile(edit);
      if (done.ok) await this.remember(edit);
      return done;
    });
    if (saved === null) return;
    if (saved.ok) this.host.notice(accountTexts.now.saved, "success");
    else this.host.notice(saved.message ?? accountTexts.now.saveFailed, "failure");
  }

  /** The stored user record follows the saved profile, for the screens that read it (contact). */
  private async remember(edit: { name: string; email: string | null }): Promise<void> {
    try {
      // The edit is spread last so that it wins, while the other fields stay: `{ name: "A", phone:
      // "512" }` becomes `{ name: "B", phone: "512", email: null }`. A null record spreads to
      // nothing.
      await this.deps.local.setUserData({ ...this.deps.local.getUserData(), ...edit });
    } catch {
      // The server holds the change; the record is read again at the next sign-in.
    }
  }

  async toggleBiometric(on: boolean): Promise<void> {
    if (on === this.state.biometricOn) return;
    const switched = await this.switching.run(async () => {
      if (on && !(await this.deps.biometric.authenticate(ENABLE_REASON))) return false;
      await this.deps.local.setBiometricEnabled(on);
      return true;
    });
    if (switched === null) return;
    if (!switched) {
      this.setState({ biometricRevision: this.state.biometricRevision + 1 });
      return;
    }
    this.setState({ biometricOn: on });
    if (on) this.host.notice(accountTexts.now.biometricOn, "success");
    else this.host.notice(accountTexts.now.biometricOff, "warning");
  }

  logout(): Promise<void> {
    return this.actions.logoutAfterAsking();
  }

  deleteAccount(): Promise<void> {
    return this.actions.deleteAccount();
  }
}
