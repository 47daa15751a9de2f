/*
 * Shows the account statement and lets the user reload it. The controller holds the raw server
 * answer, and each render turns a good one into a view that the summary card and the trip tiles
 * draw. First load, retry, refresh button and pull all end in the controller's refresh, whose
 * refreshing flag disables the button and marks the retry busy. Labels, payment names and dates
 * are resolved while rendering, so they follow the interface language without another request.
 */
import { IonPage } from "@ionic/react";
import { cardOutline, pricetagOutline } from "ionicons/icons";
import { AccountService } from "@/core/api/account-service";
import { calendarDate } from "@/features/client/money/calendar-date";
import { moneyTexts, type MoneyTexts } from "@/features/client/money/money-texts";
import {
  AccountStatementController,
  paymentName,
  statementView,
  type StatementTrip,
  type StatementView,
} from "@/features/client/money/account-statement-controller";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { CentreSpinner, LoadFailure } from "@/features/shared/kit/screen-states";
import { Money } from "@/features/shared/widgets/money";
import { PullToRefresh } from "@/features/shared/kit/pull-to-refresh";
import { TileList } from "@/features/shared/widgets/tile-list";
import { RefreshButton, TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { useLanguage, useTexts } from "@/features/shared/kit/use-locale";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import "@/features/shared/widgets/money-screens.css";
import "./account-statement-screen.css";

/**
 * One line of the summary card: a label with its figure, which the caller passes as a child
 * because it may be money or plain text. The extra class is added to the base one and never
 * replaces it.
 */
function Row({
  label,
  children,
  className,
}: {
  label: string;
  children: React.ReactNode;
  className?: string;
}) {
  return (
    <div className={className ? `stmt-row ${className}` : "stmt-row"}>
      <span>{label}</span>
      {children}
    </div>
  );
}

/**
 * Row labels double as keys into the texts, so a new SummaryLabel needs a text of the same name. A
 * row with plain set skips the money format: the trips count shows "3", not an amount. The closing
 * box takes its wording and colour class from owes, since closing has already lost its sign; a
 * balance of -40 shows 40 under the closing balance label.
 */
function SummaryCard({ view, t }: { view: StatementView; t: MoneyTexts }) {
  return (
    <section className="stmt-card">
      <div className="stmt-head">
        <strong dir="auto">{view.name}</strong>
        <span className="stmt-role">{view.driver ? t.driver : t.client}</span>
      </div>
      <hr />
      {view.rows.map((r) => (
        <Row key={r.label} label={t[r.label]} className={r.accent ? "stmt-accent" : undefined}>
          {r.plain !== undefined ? <bdi>{r.plain}</bdi> : <Money value={r.value} />}
        </Row>
      ))}
      <hr />
      <Row label={t.totalDebit} className="stmt-debit">
        <Money value={view.debit} />
      </Row>
      <Row label={t.totalCredit} className="stmt-credit">
        <Money value={view.credit} />
      </Row>
      <div className={`stmt-closing ${view.owes ? "stmt-owes" : "stmt-holds"}`}>
        <span>{view.owes ? t.owedToApp : t.closingBalance}</span>
        <Money value={view.closing} />
      </div>
    </section>
  );
}

/**
 * The trip holds the payment's wire name and the date as sent; both are put into words here. The
 * code is forced left to right so that the # stays in front of it in Arabic and Urdu, and bdi
 * keeps a name or date of either direction from reordering its neighbours.
 */
function TripTile({ trip, t }: { trip: StatementTrip; t: MoneyTexts }) {
  const language = useLanguage();
  return (
    <li className="stmt-trip">
      <div className="stmt-trip-row">
        <strong dir="ltr">#{trip.code}</strong>
        <Money value={trip.value} className="stmt-trip-value" />
      </div>
      <div className="stmt-trip-row">
        <span className="stmt-chip">
          <IonIcon icon={cardOutline} aria-hidden="true" />
          <bdi>{paymentName(trip.payment, t.payment)}</bdi>
        </span>
        <span className="stmt-chip">
          <IonIcon icon={pricetagOutline} aria-hidden="true" />
          {t.commission} <Money value={trip.commission} />
        </span>
        <span className="stmt-date">
          <bdi>{calendarDate(trip.date, language)}</bdi>
        </span>
      </div>
    </li>
  );
}

/** "/account_statement": the server's statement of trips, commission, tax and balance. */
export default function AccountStatementScreen() {
  const host = useScreenHost();
  const [state, controller] = useController(
    () => new AccountStatementController(host, new AccountService()),
    (c) => c.start(),
  );
  const t = useTexts(moneyTexts);
  const { statement } = state;
  // Null both before the first answer and after a failed one, so the view alone cannot tell
  // loading from failure.
  const view = statement?.ok ? statementView(statement.value) : null;
  // The order of the checks matters: a null statement means nothing has arrived and shows the
  // spinner, and only after that does a null view mean failure. Asking about the view first would
  // show the failure during the first load. Pulling is offered only over a loaded statement and
  // gets the refresh promise itself, where the buttons discard it. Tile keys add the index because
  // a trip without a code has "", and two of those would clash.
  return (
    <IonPage>
      <TitleBar
        title={t.statementTitle}
        end={
          <RefreshButton disabled={state.refreshing} onPress={() => void controller.refresh()} />
        }
      />
      <IonContent className="ion-padding">
        {statement === null ? (
          <CentreSpinner />
        ) : view === null ? (
          <LoadFailure
            text={t.statementFailed}
            busy={state.refreshing}
            onRetry={() => void controller.refresh()}
          />
        ) : (
          <>
            <PullToRefresh onRefresh={() => controller.refresh()} />
            <div className="money-column">
              <SummaryCard view={view} t={t} />
              <TileList
                heading={t.tripsHeading}
                items={view.trips}
                empty={t.noTrips}
                tile={(trip, i) => <TripTile key={`${trip.code}-${i}`} trip={trip} t={t} />}
              />
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
