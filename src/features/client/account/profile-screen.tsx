/*
 * Draws the profile page from a ProfileController's state and hands typing, switching and button
 * presses back to it. The page has a spinner while the profile is null, the form once it has
 * loaded, and a failure with a retry otherwise. The biometric panel and the wallet, statement,
 * logout and deletion buttons sit outside the choice between form and failure, so a failed load
 * does not take them away. The field texts live in the controller, so what a load brings replaces
 * what the inputs show.
 */
import { phoneDisplay } from "@shared/phone-number";
import { FieldLimits } from "@shared/field-limits";
import { IonPage } from "@ionic/react";
import {
  fingerPrint,
  logOutOutline,
  mailOutline,
  person,
  personOutline,
  receiptOutline,
  trashOutline,
  walletOutline,
} from "ionicons/icons";
import { AuthService } from "@/core/api/auth-service";
import { ProfileService } from "@/core/api/profile-service";
import { WalletService } from "@/core/api/wallet-service";
import { BiometricService } from "@/core/biometric-service";
import { Routes } from "@/core/routes";
import { LocalStorage } from "@/core/storage/local-storage";
import { accountTexts } from "@/features/client/account/account-texts";
import { ProfileController } from "@/features/client/account/profile-controller";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonInput } from "@/features/shared/ionic/ion-input";
import { IonToggle } from "@/features/shared/ionic/ion-toggle";
import { accountOwnerOf } from "@/features/shared/kit/account-actions";
import { CentreSpinner, LoadFailure } from "@/features/shared/kit/screen-states";
import { BusyButton } from "@/features/shared/sign-in/sign-in-parts";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useTexts } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import "@/features/shared/kit/common.css";
import "./profile-screen.css";

/** "/profile": name and e-mail, biometric unlock, wallet and statement, logout and deletion. */
export default function ProfileScreen() {
  // Shared by the controller, for its notices, and by the wallet and statement buttons, which push
  // their routes directly.
  const host = useScreenHost();
  // The first function builds the controller and the second starts it, which sets off the profile
  // load and the biometric check together. The user type is read while building, so the owner
  // handed to deletion stays the same for this controller's life.
  const [state, controller] = useController(
    () =>
      new ProfileController(host, {
        profile: new ProfileService(),
        auth: new AuthService(),
        biometric: BiometricService,
        local: LocalStorage,
        owner: accountOwnerOf(LocalStorage.getUserType(), new WalletService()),
      }),
    (c) => c.start(),
  );
  // Texts for drawing come from this hook; the controller instead reads accountTexts.now at the
  // moment it shows a notice.
  const t = useTexts(accountTexts);
  const { profile } = state;
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (profile === null) {
    return (
      <IonPage>
        <TitleBar title={t.profile} />
        <IonContent className="ion-padding">
          <CentreSpinner />
        </IonContent>
      </IonPage>
    );
  }
  // Loading has already returned above, so null here means the load failed. The save button is
  // drawn only with a user, in step with the guard in save() that ignores a profile that did not
  // load.
  const user = profile.ok ? profile.value : null;
  // The toggle's key is biometricRevision. When a prompt is refused, biometricOn was false and
  // stays false, so checked does not change and the switch the person moved would stay on; going
  // from key 0 to 1 mounts a new switch that starts from false. The toggle is disabled while its
  // prompt is open. Logout and deletion share accountBusy, so neither can start while the other
  // runs. The phone is isolated as left-to-right, so its plus sign and digits keep their order
  // inside right-to-left text.
  return (
    <IonPage>
      <TitleBar title={t.profile} />
      <IonContent className="ion-padding">
        <div className="profile-column">
          <div className="profile-avatar" aria-hidden="true">
            <IonIcon icon={person} />
          </div>
          {user ? (
            <>
              <p className="profile-phone">
                <bdi dir="ltr">{phoneDisplay(user.phoneCode ?? "", user.phone ?? "")}</bdi>
              </p>
              <label className="labelled-field">
                <span>{t.name}</span>
                <span className="profile-input">
                  <IonIcon icon={personOutline} aria-hidden="true" />
                  <IonInput
                    aria-label={t.name}
                    maxlength={FieldLimits.name}
                    value={state.name}
                    autocomplete="name"
                    onIonInput={(e) => controller.setName(e.detail.value ?? "")}
                  />
                </span>
              </label>
              <label className="labelled-field">
                <span>{t.emailOptional}</span>
                <span className="profile-input">
                  <IonIcon icon={mailOutline} aria-hidden="true" />
                  <IonInput
                    aria-label={t.emailOptional}
                    maxlength={FieldLimits.email}
                    type="email"
                    inputmode="email"
                    autocomplete="email"
                    className="ltr-field"
                    value={state.email}
                    onIonInput={(e) => controller.setEmail(e.detail.value ?? "")}
                  />
                </span>
              </label>
              <BusyButton busy={state.saving} onPress={() => void controller.save()}>
                {t.saveChanges}
              </BusyButton>
            </>
          ) : (
            <LoadFailure text={t.profileFailed} onRetry={() => void controller.loadProfile()} />
          )}
          {state.biometricAvailable && (
            <div className="profile-biometric">
              <IonIcon icon={fingerPrint} aria-hidden="true" />
              <div className="profile-biometric-text">
                <strong>{t.biometricTitle}</strong>
                <span>{t.biometricLine}</span>
              </div>
              <IonToggle
                key={state.biometricRevision}
                aria-label={t.biometricTitle}
                checked={state.biometricOn}
                disabled={state.biometricBusy}
                onIonChange={(e) => void controller.toggleBiometric(e.detail.checked)}
              />
            </div>
          )}
          <IonButton fill="outline" expand="block" onClick={() => host.nav.push(Routes.wallet)}>
            <IonIcon slot="start" icon={walletOutline} aria-hidden="true" />
            {t.walletAndPayment}
          </IonButton>
          <IonButton
            fill="outline"
            expand="block"
            onClick={() => host.nav.push(Routes.accountStatement)}
          >
            <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
            {t.myStatement}
          </IonButton>
          <IonButton
            fill="outline"
            expand="block"
            color="danger"
            className="profile-danger"
            disabled={state.accountBusy}
            onClick={() => void controller.logout()}
          >
            <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
            {t.logout}
          </IonButton>
          <IonButton
            fill="clear"
            size="small"
            className="profile-danger profile-delete"
            disabled={state.accountBusy}
            onClick={() => void controller.deleteAccount()}
          >
            <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
            {t.deleteAccount}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
