/*
 * Draws the driver's earnings page from the state of its controller: the balance with its withdraw
 * button, the tier card, and the list of payout requests. The page builds the controller over the
 * wallet and profile services, and the pull and both retry buttons lead to the same refresh. The
 * tier card and the tiles receive raw JSON and turn it into display values through the controller
 * module's view functions, so fallbacks for missing fields are decided there. The payout sheet is
 * mounted from state alone, and its callbacks go back to the controller.
 */
import { IonPage } from "@ionic/react";
import { businessOutline, medal, ribbon, shield } from "ionicons/icons";
import { ProfileService } from "@/core/api/profile-service";
import { WalletService } from "@/core/api/wallet-service";
import type { JsonObject } from "@/core/models/json";
import {
  DriverEarningsController,
  tierView,
  withdrawalView,
  type TierIcon,
} from "@/features/driver/money/driver-earnings-controller";
import { earningsTexts } from "@/features/driver/money/earnings-texts";
import { WithdrawSheet } from "@/features/driver/money/withdraw-sheet";
import { Sentence } from "@/features/shared/widgets/sentence";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { CentreSpinner, LoadFailure } from "@/features/shared/kit/screen-states";
import { Money } from "@/features/shared/widgets/money";
import { PullToRefresh } from "@/features/shared/kit/pull-to-refresh";
import { FetchedTileList } from "@/features/shared/widgets/tile-list";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import { useTexts } from "@/features/shared/kit/use-locale";
import "@/features/shared/widgets/money-screens.css";
import "./driver-earnings-screen.css";

/**
 * The view names an icon and this table supplies the drawing. Its type asks for an entry for each
 * icon name, so adding a name to the union fails to compile until it has one here.
 */
const TIER_ICONS: Readonly<Record<TierIcon, string>> = {
  premium: ribbon,
  medal,
  shield,
};

/**
 * Rendered only when the profile's figures are known. An empty object still gives a card: bronze,
 * 0 trips, no commission and no next tier.
 */
function TierCard({ performance }: { performance: JsonObject }) {
  const t = useTexts(earningsTexts);
  const tier = tierView(performance);
  // The border adds "80" to the tier's six-digit colour as its alpha, about half opaque: "#CD7F32"
  // becomes "#CD7F3280". A colour in another notation would break that, so the tier table must
  // keep the six-digit form. The plain colour goes to the stylesheet as a custom property, whose
  // key needs the cast because the style type does not list it.
  return (
    <section
      className="tier-card"
      style={{ borderColor: `${tier.colour}80`, ["--tier-colour" as string]: tier.colour }}
    >
      <IonIcon className="tier-icon" icon={TIER_ICONS[tier.icon]} aria-hidden="true" />
      <div className="tier-text">
        <strong className="tier-name">
          {t.yourTier}
          {t.tiers[tier.tier]}
        </strong>
        <span className="tier-trips">
          <Sentence parts={t.completedTrips(tier.trips)} figures={[tier.trips]} />
          {tier.rate !== null && <Sentence parts={t.commission} figures={[`${tier.rate}%`]} ltr />}
        </span>
        {tier.next && <span className="tier-next">{t.nextTier[tier.next]}</span>}
      </div>
    </section>
  );
}

/**
 * The status picks both the chip's class and its text. The view narrows it to paid, rejected or
 * pending first, so an unexpected value from the server shows as pending instead of a chip without
 * words. The IBAN is forced left to right, which keeps its groups in order on a right-to-left
 * page.
 */
function WithdrawalTile({ withdrawal }: { withdrawal: JsonObject }) {
  const t = useTexts(earningsTexts);
  const w = withdrawalView(withdrawal);
  return (
    <li className="txn-tile">
      <div className="txn-text">
        <Money value={w.amount} className="withdrawal-amount" />
        <span className="withdrawal-iban" dir="ltr">
          {w.iban}
        </span>
      </div>
      <span className={`status-chip status-${w.status}`}>{t.withdrawalStatus[w.status]}</span>
    </li>
  );
}

/** "/driver_earnings": the earnings balance, the tier, and the payout requests. */
export default function DriverEarningsScreen() {
  const host = useScreenHost();
  const t = useTexts(earningsTexts);
  // Building the controller sends nothing; the first load begins with the start callback. Until
  // then its initial state has loading set, which shows the spinner.
  const [state, controller] = useController(
    () =>
      new DriverEarningsController(host, {
        wallet: new WalletService(),
        profile: new ProfileService(),
      }),
    (c) => c.start(),
  );
  const { balance, withdrawals } = state;
  // The spinner stays until no figure is still loading; the null check also lets the compiler
  // treat the balance as answered below. A failed balance replaces only the inside of its own
  // card, so the tier and the history are still drawn. The withdraw button shows for a zero
  // balance too, and the controller then answers with a notice. With 80 it sets withdrawFrom to
  // 80, which mounts the sheet with that limit; closing or sending sets it back to null and
  // unmounts it.
  return (
    <IonPage className="earnings-page">
      <TitleBar title={t.title} />
      <IonContent className="ion-padding">
        <PullToRefresh onRefresh={() => controller.refresh()} />
        {state.loading || balance === null ? (
          <CentreSpinner />
        ) : (
          <div className="money-column">
            <section className="wallet-card earnings-card">
              {balance.ok ? (
                <>
                  <span className="wallet-label">{t.balanceLabel}</span>
                  <Money value={balance.value.wallet_balance} className="wallet-amount" />
                  <IonButton
                    expand="block"
                    className="earnings-withdraw"
                    onClick={() => controller.openWithdraw()}
                  >
                    <IonIcon slot="start" icon={businessOutline} aria-hidden="true" />
                    {t.withdraw}
                  </IonButton>
                </>
              ) : (
                <LoadFailure
                  text={t.balanceFailed}
                  busy={state.refreshing}
                  onRetry={() => void controller.refresh()}
                />
              )}
            </section>
            {state.performance && <TierCard performance={state.performance} />}
            <FetchedTileList
              heading={t.historyHeading}
              items={withdrawals}
              failure={t.historyFailed}
              busy={state.refreshing}
              onRetry={() => void controller.refresh()}
              empty={t.historyEmpty}
              tile={(w, i) => <WithdrawalTile key={i} withdrawal={w} />}
            />
          </div>
        )}
      </IonContent>
      {state.withdrawFrom !== null && (
        <WithdrawSheet
          available={state.withdrawFrom}
          onClose={() => controller.closeWithdraw()}
          onSent={() => controller.withdrawn()}
        />
      )}
    </IonPage>
  );
}
