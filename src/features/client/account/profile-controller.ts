import type { AuthService } from "@/core/api/auth-service";
import type { ProfileService } from "@/core/api/profile-service";
import { ENABLE_REASON, type BiometricService } from "@/core/biometric-service";
import type { Fetched } from "@/core/fetched";
import { LatestGate } from "@/core/latest-gate";
import type { UserModel } from "@/core/models/user-model";
import type { LocalStore } from "@/core/storage/local-storage";
import { accountTexts } from "@/features/client/account/account-texts";
import { AccountActions, type AccountOwner } from "@/features/shared/kit/account-actions";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";

export interface ProfileState {
  /** Null while loading; until it has loaded, saving is not offered (it would blank the profile). */
  readonly profile: Fetched<UserModel> | null;
  readonly name: string;
  readonly email: string;
  readonly saving: boolean;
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
  private readonly gate = new LatestGate();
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
    void this.initBiometric();
  }

  async loadProfile(): Promise<void> {
    const ticket = this.gate.begin();
    if (this.state.profile?.ok !== true) this.setState({ profile: null });
    const answer = await this.deps.profile.fetchProfile();
    if (this.disposed || !this.gate.accept(ticket)) return;
    if (!answer.ok) {
      if (this.state.profile?.ok !== true) this.setState({ profile: answer });
      return;
    }
    this.setState({
      profile: answer,
      name: answer.value.name ?? "",
      email: answer.value.email ?? "",
    });
  }

  private async initBiometric(): Promise<void> {
    const available = await this.deps.biometric.isAvailable();
    if (this.disposed) return;
    this.setState({
      biometricAvailable: available,
      biometricOn: this.deps.local.isBiometricEnabled(),
    });
  }

  setName(name: string): void {
    this.setState({ name });
  }

  setEmail(email: string): void {
    this.setState({ email });
  }

  async save(): Promise<void> {
    if (this.state.saving || this.state.profile?.ok !== true) return;
    this.setState({ saving: true });
    const email = this.state.email.trim();
    const edit = { name: this.state.name.trim(), email: email === "" ? null : email };
    const saved = await this.deps.profile.updateProfile(edit);
    if (saved.ok) await this.remember(edit);
    if (this.disposed) return;
    this.setState({ saving: false });
    if (saved.ok) this.host.notice(accountTexts.now.saved, "success");
    else this.host.notice(saved.message ?? accountTexts.now.saveFailed, "failure");
  }

  /** The stored user record follows the saved profile, for the screens that read it (contact). */
  private async remember(edit: { name: string; email: string | null }): Promise<void> {
    try {
      await this.deps.local.setUserData({ ...this.deps.local.getUserData(), ...edit });
    } catch {
      // The server holds the change; the record is read again at the next sign-in.
    }
  }

  async toggleBiometric(on: boolean): Promise<void> {
    if (this.state.biometricBusy || on === this.state.biometricOn) return;
    this.setState({ biometricBusy: true });
    if (on && !(await this.deps.biometric.authenticate(ENABLE_REASON))) {
      this.setState({
        biometricBusy: false,
        biometricRevision: this.state.biometricRevision + 1,
      });
      return;
    }
    await this.deps.local.setBiometricEnabled(on);
    if (this.disposed) return;
    this.setState({ biometricOn: on, biometricBusy: false });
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
