/*
 * Draws the wallet page from the state of a `WalletController` and sends every press back to it. A
 * spinner stands in until both figures have come; after that the balance and the movements each
 * show their own content or their own failure. The refresh button, the pull and both retries end
 * in the same `refresh`, which loads the two figures together. The top-up sheet is mounted only
 * while `topupOpen` is set, and a payment returns through `paid`, which closes it and refreshes.
 */
import { IonPage } from "@ionic/react";
import { arrowDown, arrowUp, cardOutline, walletOutline } from "ionicons/icons";
import { WalletService } from "@/core/api/wallet-service";
import type { JsonObject } from "@/core/models/json";
import { calendarDate } from "@/features/client/money/calendar-date";
import { moneyTexts, type MoneyTexts } from "@/features/client/money/money-texts";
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
import { useLanguage, useTexts } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import "@/features/shared/widgets/money-screens.css";

/**
 * Text key for the line under the amount, by card mode. `as const` keeps the keys literal, so
 * indexing `t` with them is type-checked.
 */
const CARD_LINES = { due: "dueLine", available: "availableLine", empty: "emptyLine" } as const;

/**
 * Only "due" changes the colour, the label and the button text; "available" and "empty" differ
 * just in the line below the amount. The button opens the same sheet in each mode. With a balance
 * of 100 and 35 due, the card shows 35 in the due style.
 */
function BalanceCard({
  balance,
  onTopup,
  t,
}: {
  balance: JsonObject;
  onTopup: () => void;
  t: MoneyTexts;
}) {
  const card = balanceCard(balance);
  const due = card.mode === "due";
  return (
    <>
      <section className={`wallet-card ${due ? "wallet-due" : "wallet-ok"}`}>
        <div className="wallet-label">
          <IonIcon icon={walletOutline} aria-hidden="true" />
          {due ? t.dueLabel : t.balanceLabel}
        </div>
        <Money value={card.amount} className="wallet-amount" />
        <p className="wallet-line">{t[CARD_LINES[card.mode]]}</p>
      </section>
      <IonButton expand="block" className="wallet-topup" onClick={onTopup}>
        <IonIcon slot="start" icon={cardOutline} aria-hidden="true" />
        {due ? t.payDue : t.topUp}
      </IonButton>
    </>
  );
}

/**
 * Takes the raw record and reads it through `movementOf`. The sign comes from `credit`, not from
 * the amount: a debit of 23 has `amount` 23 and gets its "-" here. The icon's label tells screen
 * readers the direction that the arrow shows, and each `bdi` keeps text of one direction from
 * reordering its neighbours.
 */
function MovementTile({ movement, t }: { movement: JsonObject; t: MoneyTexts }) {
  const m = movementOf(movement);
  const language = useLanguage();
  return (
    <li className={`txn-tile ${m.credit ? "txn-credit" : "txn-debit"}`}>
      <IonIcon
        className="txn-arrow"
        icon={m.credit ? arrowDown : arrowUp}
        aria-label={m.credit ? t.credit : t.debit}
      />
      <div className="txn-text">
        {/* The server's own description, in the script it came in. */}
        <bdi className="txn-description">
          <IsolatedNumbers text={m.description} />
        </bdi>
        <span className="txn-date">
          <bdi>{calendarDate(m.date, language)}</bdi>
        </span>
      </div>
      <Money value={m.amount} sign={m.credit ? "+" : "-"} className="txn-amount" />
    </li>
  );
}

/** "/wallet": the balance or the amount due, the movements, and the card top-up. */
export default function WalletScreen() {
  const host = useScreenHost();
  // `start` makes the first load; without it the state stays at its initial `loading: true` and
  // the spinner never goes.
  const [state, controller] = useController(
    () => new WalletController(host, { wallet: new WalletService() }),
    (c) => c.start(),
  );
  const t = useTexts(moneyTexts);
  // Each is null before its first answer, then a success or a failure. The null check on `balance`
  // below also narrows its type, so that `balance.ok` can be read.
  const { balance, movements } = state;

  // A failed balance replaces only the card, so the movements stay readable beside it. While a
  // refresh runs, `refreshing` disables the button and marks both retries busy. The pull hands its
  // promise on to the widget, whereas the presses discard theirs. Closing the sheet unmounts it
  // rather than hiding it.
  return (
    <IonPage>
      <TitleBar
        title={t.walletTitle}
        end={
          <RefreshButton disabled={state.refreshing} onPress={() => void controller.refresh()} />
        }
      />
      <IonContent className="ion-padding">
        <PullToRefresh onRefresh={() => controller.refresh()} />
        {state.loading || balance === null ? (
          <CentreSpinner />
        ) : (
          <div className="money-column">
            {balance.ok ? (
              <BalanceCard balance={balance.value} onTopup={() => controller.openTopup()} t={t} />
            ) : (
              <section className="wallet-card wallet-unknown">
                <LoadFailure
                  text={t.balanceFailed}
                  busy={state.refreshing}
                  onRetry={() => void controller.refresh()}
                />
              </section>
            )}
            <FetchedTileList
              heading={t.movementsHeading}
              items={movements}
              failure={t.movementsFailed}
              busy={state.refreshing}
              onRetry={() => void controller.refresh()}
              empty={t.noMovements}
              tile={(m, i) => <MovementTile key={i} movement={m} t={t} />}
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
