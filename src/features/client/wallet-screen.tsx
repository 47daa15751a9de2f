/*
 * Shows the client's wallet: a balance card with the top-up button, then the list of movements.
 * The controller loads both and holds them as separate results, so one can fail and offer a retry
 * while the other is still shown. The title bar's button, the pull-down gesture and the retry
 * buttons all call the same load(). The top-up sheet is opened, closed and reported as paid
 * through the controller too.
 */
import { IonPage } from "@ionic/react";
import { arrowDown, arrowUp, cardOutline, walletOutline } from "ionicons/icons";
import { WalletService } from "@/core/api/wallet-service";
import type { JsonObject } from "@/core/models/json";
import { TopupSheet } from "@/features/client/topup-sheet";
import { balanceCard, movementOf, WalletController } from "@/features/client/wallet-controller";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonRefresher } from "@/features/shared/ionic/ion-refresher";
import { IonRefresherContent } from "@/features/shared/ionic/ion-refresher-content";
import { CenteredSpinner, LoadFailure } from "@/features/shared/load-states";
import { Money } from "@/features/shared/money";
import { RefreshButton, TitleBar } from "@/features/shared/title-bar";
import { useController } from "@/features/shared/use-controller";
import { useScreenHost } from "@/features/shared/use-screen-host";
import "@/features/shared/money-screens.css";

/**
 * Drawn only from a balance that loaded. balanceCard turns the raw object into the words, the
 * amount and the due flag, and that flag picks the card's style, so the wording and the look come
 * from one reading of the balance.
 */
function BalanceCard({ balance, onTopup }: { balance: JsonObject; onTopup: () => void }) {
  const card = balanceCard(balance);
  return (
    <>
      <section className={`wallet-card ${card.due ? "wallet-due" : "wallet-ok"}`}>
        <div className="wallet-label" dir="rtl">
          <IonIcon icon={walletOutline} aria-hidden="true" />
          {card.label}
        </div>
        <Money value={card.amount} className="wallet-amount" />
        <p className="wallet-line" dir="rtl">
          {card.line}
        </p>
      </section>
      <IonButton expand="block" className="wallet-topup" dir="rtl" onClick={onTopup}>
        <IonIcon slot="start" icon={cardOutline} aria-hidden="true" />
        {card.button}
      </IonButton>
    </>
  );
}

/**
 * The credit flag from movementOf drives the style, the arrow, its spoken name and the sign
 * together: a credit has a down arrow and "+", a debit an up arrow and "-". The date is set
 * left-to-right inside the right-to-left text so that its parts keep their order.
 */
function MovementTile({ movement }: { movement: JsonObject }) {
  const m = movementOf(movement);
  return (
    <li className={`txn-tile ${m.credit ? "txn-credit" : "txn-debit"}`}>
      <IonIcon
        className="txn-arrow"
        icon={m.credit ? arrowDown : arrowUp}
        aria-label={m.credit ? "إيداع" : "خصم"}
      />
      <div className="txn-text" dir="rtl">
        <span className="txn-description">{m.description}</span>
        <span className="txn-date" dir="ltr">
          {m.date}
        </span>
      </div>
      <Money value={m.amount} sign={m.credit ? "+" : "-"} className="txn-amount" />
    </li>
  );
}

/** "/wallet": the balance or the amount due, the movements, and the card top-up. */
export default function WalletScreen() {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new WalletController(host, { wallet: new WalletService() }),
    (c) => c.start(),
  );
  const { balance, movements } = state;
  // Null means no answer yet, while a failed load is a result with ok false, so a failure shows
  // the retry card and not an endless spinner. Later loads do not bring the spinner back as long
  // as balance stays set. Keep this a const: TypeScript carries its null check into the branch
  // that reads balance.ok.
  const firstLoad = balance === null;
  // The refresher stays open until complete() is called, so that follows load(). Movements that
  // are null or failed show a retry, an empty list its own line. Tiles are keyed by position,
  // which does no harm while they hold no state of their own. The sheet is mounted only while
  // topupOpen is set, so each opening starts afresh.
  return (
    <IonPage>
      <TitleBar
        title="المحفظة والدفع"
        end={<RefreshButton disabled={state.loading} onPress={() => void controller.load()} />}
      />
      <IonContent className="ion-padding">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void controller.load().then(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {firstLoad ? (
          <CenteredSpinner />
        ) : (
          <div className="money-column">
            {balance.ok ? (
              <BalanceCard balance={balance.value} onTopup={() => controller.openTopup()} />
            ) : (
              <section className="wallet-card wallet-unknown">
                <LoadFailure
                  text="تعذّر تحميل رصيد المحفظة"
                  busy={state.loading}
                  onRetry={() => void controller.load()}
                />
              </section>
            )}
            <h2 className="money-heading" dir="rtl">
              سجلّ الحركات
            </h2>
            {movements === null || !movements.ok ? (
              <LoadFailure
                text="تعذّر تحميل الحركات"
                busy={state.loading}
                onRetry={() => void controller.load()}
              />
            ) : movements.value.length === 0 ? (
              <p className="empty-line" dir="rtl">
                لا توجد حركات بعد
              </p>
            ) : (
              <ul className="txn-list">
                {movements.value.map((m, i) => (
                  <MovementTile key={i} movement={m} />
                ))}
              </ul>
            )}
          </div>
        )}
      </IonContent>
      {state.topupOpen && (
        <TopupSheet onClose={() => controller.closeTopup()} onPaid={() => controller.paid()} />
      )}
    </IonPage>
  );
}
