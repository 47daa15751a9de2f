/*
 * Holds the typed name and guards the one request made with it. setName keeps the text as typed;
 * register trims it, refuses a blank one with a notice and sends the rest through Sending, whose
 * pending value drives the busy flag. A refusal leaves the name in the state for another try.
 */
import type { AuthService, PhoneNumber } from "@/core/api/auth-service";
import { Routes, type PhoneArgs } from "@/core/routes";
import { Sending } from "@/features/shared/kit/sending";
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

  private readonly sending = this.own(
    new Sending((pending) => this.setState({ busy: pending !== null })),
  );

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
    // A press while a request runs is dropped here, before the name is looked at.
    if (this.sending.pending !== null) return;
    const name = this.state.name.trim();
    if (!name) {
      this.host.notice(signInTexts.now.enterName, "failure");
      return;
    }
    const result = await this.sending.run(() =>
      this.deps.auth.registerClient({ name, ...this.number }),
    );
    // null means there is no answer to act on, as when the screen closed during the request:
    // neither a move nor a notice follows.
    if (result === null) return;
    // The reset leaves the home alone in the history, so back does not return to the sign-in
    // steps.
    if (result.ok) this.host.nav.resetTo(Routes.clientHome);
    else this.host.notice(result.message || signInTexts.now.registerFailed, "failure");
  }
}
