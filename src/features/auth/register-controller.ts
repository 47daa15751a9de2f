import type { AuthService, PhoneNumber } from "@/core/api/auth-service";
import { Routes, type PhoneArgs } from "@/core/routes";
import { ScreenController, type ScreenHost } from "@/features/shared/kit/screen-controller";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";

export interface RegisterState {
  readonly name: string;
  readonly busy: boolean;
}

export interface RegisterDeps {
  readonly auth: Pick<AuthService, "registerClient">;
}

/**
 * Creates the client account for a number whose code was just confirmed; the server answers with
 * the signed-in state, which the service stores before the client is sent home.
 */
export class RegisterController extends ScreenController<RegisterState> {
  readonly number: PhoneNumber;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: RegisterDeps,
    args: PhoneArgs,
  ) {
    super({ name: "", busy: false });
    this.number = { phone: args.phone, phoneCode: args.phone_code };
  }

  setName(text: string): void {
    this.setState({ name: text });
  }

  async register(): Promise<void> {
    if (this.state.busy) return;
    const name = this.state.name.trim();
    if (!name) {
      this.host.notice(signInTexts.now.enterName, "failure");
      return;
    }
    this.setState({ busy: true });
    const result = await this.deps.auth.registerClient({ name, ...this.number });
    if (this.disposed) return;
    this.setState({ busy: false });
    if (result.ok) this.host.nav.resetTo(Routes.clientHome);
    else this.host.notice(result.message || signInTexts.now.registerFailed, "failure");
  }
}
