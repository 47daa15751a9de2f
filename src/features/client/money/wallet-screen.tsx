import { IonPage } from "@ionic/react";
import { arrowDown, arrowUp, cardOutline, walletOutline } from "ionicons/icons";
import { WalletService } from "@/core/api/wallet-service";
import type { JsonObject } from "@/core/models/json";
import { TopupSheet } from "@/features/client/money/topup-sheet";
import {
  balanceCard,
  movementOf,
  WalletController,
} from "@/features/client/money/wallet-controller";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IsolatedNumbers } from "@/features/shared/widgets/isolated-numbers";
import { Money } from "@/features/shared/widgets/money";
import { PullToRefresh } from "@/features/shared/kit/pull-to-refresh";
import { CentreSpinner, LoadFailure } from "@/features/shared/kit/screen-states";
import { FetchedTileList } from "@/features/shared/widgets/tile-list";
import { RefreshButton, TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import "@/features/shared/widgets/money-screens.css";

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
        <span className="txn-description">
          <IsolatedNumbers text={m.description} />
        </span>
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
  const firstLoad = balance === null;
  return (
    <IonPage>
      <TitleBar
        title="المحفظة والدفع"
        end={<RefreshButton disabled={state.loading} onPress={() => void controller.load()} />}
      />
      <IonContent className="ion-padding">
        <PullToRefresh onRefresh={() => controller.load()} />
        {firstLoad ? (
          <CentreSpinner />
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
            <FetchedTileList
              heading="سجلّ الحركات"
              items={movements}
              failure="تعذّر تحميل الحركات"
              busy={state.loading}
              onRetry={() => void controller.load()}
              empty="لا توجد حركات بعد"
              tile={(m, i) => <MovementTile key={i} movement={m} />}
            />
          </div>
        )}
      </IonContent>
      {state.topupOpen && (
        <TopupSheet onClose={() => controller.closeTopup()} onPaid={() => controller.paid()} />
      )}
    </IonPage>
  );
}
