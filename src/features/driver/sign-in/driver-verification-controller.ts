import type { DriverService } from "@/core/api/driver-service";
import { westernDigits } from "@shared/digits";
import type { OrderService } from "@/core/api/order-service";
import type { ServiceType } from "@/core/models/service-type";
import { localeController } from "@/core/locale-controller";
import { Routes } from "@/core/routes";
import type { LocalStore } from "@/core/storage/local-storage";
import { DEFAULT_PHONE_CODE } from "@/features/shared/sign-in/phone-login-controller";
import { Resource } from "@/features/shared/kit/resource";
import { Sending } from "@/features/shared/kit/sending";
import {
  ScreenController,
  type LanguageSource,
  type ScreenHost,
} from "@/features/shared/kit/screen-controller";
import { signInTexts } from "@/features/shared/sign-in/sign-in-texts";

export type VehicleType = ServiceType;

export type DriverField = "name" | "nationalId" | "plate";

export interface DriverVerificationState {
  readonly values: Readonly<Record<DriverField, string>>;
  /** Fields found empty at the last press of the button. */
  readonly invalid: ReadonlySet<DriverField>;
  /** Empty until the catalogue has loaded. */
  readonly types: readonly VehicleType[];
  /** 0 while none is selected. */
  readonly selectedId: number;
  readonly busy: boolean;
}

export interface DriverVerificationDeps {
  readonly orders: Pick<OrderService, "fetchServices">;
  readonly drivers: Pick<DriverService, "registerDriver">;
  readonly local: Pick<LocalStore, "getPhone" | "getPhoneCode">;
  /** The interface language; the app's own unless a test gives one. */
  readonly locale?: LanguageSource;
}

const FIELDS: readonly DriverField[] = ["name", "nationalId", "plate"];

/**
 * Registers a new driver for the number confirmed on the code screen (read back from the
 * device), with his identity and plate numbers and his vehicle type. Staff review the data later;
 * the server signs him in at once.
 */
export class DriverVerificationController extends ScreenController<DriverVerificationState> {
  /** The vehicle types; a failed load keeps those shown (none before the first answer). */
  private readonly services = this.own(
    new Resource<readonly VehicleType[]>({
      fetch: () => this.deps.orders.fetchServices(),
      show: (loaded) => this.setState({ types: loaded.value ?? [] }),
      took: (types) => {
        const first = types[0];
        const keep = types.some((t) => t.id === this.state.selectedId);
        if (first && !keep) this.setState({ selectedId: first.id });
      },
    }),
  );

  private readonly sending = this.own(
    new Sending((pending) => this.setState({ busy: pending !== null })),
  );

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: DriverVerificationDeps,
  ) {
    super({
      values: { name: "", nationalId: "", plate: "" },
      invalid: new Set(),
      types: [],
      selectedId: 0,
      busy: false,
    });
  }

  start(): void {
    void this.services.refresh();
    // The server names the vehicle types in the language of the request.
    const locale = this.deps.locale ?? localeController;
    this.whenLanguageChanges(locale, () => void this.services.refresh());
  }

  /** Keeps a typed value (the identity number with Western digits); answers what to show. */
  setValue(field: DriverField, text: string): string {
    const value = field === "nationalId" ? westernDigits(text) : text;
    this.setState({ values: { ...this.state.values, [field]: value } });
    return value;
  }

  select(id: number): void {
    this.setState({ selectedId: id });
  }

  async submit(): Promise<void> {
    if (this.sending.pending !== null) return;
    const [name, nationalId, plate] = FIELDS.map((f) => this.state.values[f].trim()) as [
      string,
      string,
      string,
    ];
    const invalid = new Set(FIELDS.filter((f) => !this.state.values[f].trim()));
    this.setState({ invalid });
    if (invalid.size > 0) return;
    const serviceId = this.state.selectedId;
    if (serviceId === 0) {
      this.host.notice(signInTexts.now.chooseVehicleType, "info");
      return;
    }
    const { local } = this.deps;
    const result = await this.sending.run(() =>
      this.deps.drivers.registerDriver({
        name,
        nationalIdNum: nationalId,
        phone: local.getPhone() ?? "",
        phoneCode: local.getPhoneCode() || DEFAULT_PHONE_CODE,
        serviceId,
        vehicleIdNum: plate,
      }),
    );
    if (result === null) return;
    if (result.ok) this.host.nav.resetTo(Routes.driverHome);
    else this.host.notice(result.message || signInTexts.now.registerFailed, "failure");
  }
}
