import { IonPage } from "@ionic/react";
import { cardOutline, pricetagOutline } from "ionicons/icons";
import { AccountService } from "@/core/api/account-service";
import {
  AccountStatementController,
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
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import "@/features/shared/widgets/money-screens.css";
import "./account-statement-screen.css";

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
      <span dir="rtl">{label}</span>
      {children}
    </div>
  );
}

function SummaryCard({ view }: { view: StatementView }) {
  return (
    <section className="stmt-card">
      <div className="stmt-head">
        <strong dir="auto">{view.name}</strong>
        <span className="stmt-role" dir="rtl">
          {view.driver ? "سائق" : "عميل"}
        </span>
      </div>
      <hr />
      {view.rows.map((r) => (
        <Row key={r.label} label={r.label} className={r.accent ? "stmt-accent" : undefined}>
          {r.plain !== undefined ? <bdi>{r.plain}</bdi> : <Money value={r.value} />}
        </Row>
      ))}
      <hr />
      <Row label="إجمالي مدين" className="stmt-debit">
        <Money value={view.debit} />
      </Row>
      <Row label="إجمالي دائن" className="stmt-credit">
        <Money value={view.credit} />
      </Row>
      <div className={`stmt-closing ${view.owes ? "stmt-owes" : "stmt-holds"}`}>
        <span dir="rtl">{view.owes ? "المستحق عليك للتطبيق" : "الرصيد"}</span>
        <Money value={view.closing} />
      </div>
    </section>
  );
}

function TripTile({ trip }: { trip: StatementTrip }) {
  return (
    <li className="stmt-trip">
      <div className="stmt-trip-row">
        <strong dir="ltr">#{trip.code}</strong>
        <Money value={trip.value} className="stmt-trip-value" />
      </div>
      <div className="stmt-trip-row">
        <span className="stmt-chip" dir="rtl">
          <IonIcon icon={cardOutline} aria-hidden="true" />
          {trip.payment}
        </span>
        <span className="stmt-chip" dir="rtl">
          <IonIcon icon={pricetagOutline} aria-hidden="true" />
          عمولة <Money value={trip.commission} />
        </span>
        <span className="stmt-date" dir="ltr">
          {trip.date}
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
  const { statement } = state;
  const view = statement?.ok ? statementView(statement.value) : null;
  return (
    <IonPage>
      <TitleBar
        title="كشف حسابي"
        end={<RefreshButton disabled={state.loading} onPress={() => void controller.load()} />}
      />
      <IonContent className="ion-padding">
        {statement === null ? (
          <CentreSpinner />
        ) : view === null ? (
          <LoadFailure
            text="تعذّر تحميل كشف الحساب"
            busy={state.loading}
            onRetry={() => void controller.load()}
          />
        ) : (
          <>
            <PullToRefresh onRefresh={() => controller.load()} />
            <div className="money-column">
              <SummaryCard view={view} />
              <TileList
                heading="الرحلات المكتملة"
                items={view.trips}
                empty="لا توجد رحلات مكتملة بعد"
                tile={(t, i) => <TripTile key={`${t.code}-${i}`} trip={t} />}
              />
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
