import { intOf, isJsonObject, numberOf, textOf, type JsonObject } from "@/core/models/json";
import { phoneDisplay } from "@shared/phone-number";

export { OrderStatus } from "@shared/order-status";

/** The client or the driver attached to an order. */
export class OrderPartyInfo {
  private constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly phone: string | null,
    readonly phoneCode: string | null,
    readonly rate: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OrderPartyInfo {
    return new OrderPartyInfo(
      intOf(json.id),
      textOf(json.name),
      textOf(json.phone),
      textOf(json.phone_code),
      numberOf(json.rate),
    );
  }

  /** The calling code immediately followed by the number, as dialled; null without a number. */
  get fullPhone(): string | null {
    return this.phone === null ? null : `${this.phoneCode ?? ""}${this.phone}`;
  }

  /** The number as screens show one ("+966 500000101"); null without a number. */
  get shownPhone(): string | null {
    return this.phone === null ? null : phoneDisplay(this.phoneCode ?? "", this.phone);
  }
}

/** Any JSON value as text: 4821 → "4821"; null stays null. */
function anyText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

function party(value: unknown): OrderPartyInfo | null {
  return isJsonObject(value) ? OrderPartyInfo.fromJson(value) : null;
}

/** One shipment order as the server describes it. Fields of another JSON type read as null. */
export class OrderModel {
  readonly id: number | null;
  readonly userId: number | null;
  readonly orderStatus: string | null;
  /** The truck type's id in the catalogue. */
  readonly serviceId: number | null;
  /** "cash", "wallet" or "card", as the order was sent. */
  readonly paymentMethod: string | null;
  readonly orderCode: string | null;
  /** "HH:mm" as the app sent it. */
  readonly orderTime: string | null;
  /** "yyyy-MM-dd" as the app sent it. */
  readonly orderDate: string | null;
  readonly details: string | null;
  readonly receiverName: string | null;
  readonly receiverPhone: string | null;
  readonly fromAddress: string | null;
  readonly fromLatitude: number | null;
  readonly fromLongitude: number | null;
  readonly toAddress: string | null;
  readonly toLatitude: number | null;
  readonly toLongitude: number | null;
  /** Kilometres between pickup and drop-off. */
  readonly distance: number | null;
  readonly lastRejectedPrice: number | null;
  readonly orderPrice: number | null;
  readonly deliveryOtp: string | null;
  readonly availableDriversCount: number | null;
  readonly client: OrderPartyInfo | null;
  readonly driver: OrderPartyInfo | null;
  readonly suggestedFrom: number | null;
  readonly suggestedTo: number | null;
  readonly suggestedPrice: number | null;

  private constructor(j: JsonObject) {
    const suggested = isJsonObject(j.suggested_price) ? j.suggested_price : {};
    const drivers = numberOf(j.available_drivers_count);
    this.id = intOf(j.id);
    this.userId = intOf(j.user_id);
    this.orderStatus = textOf(j.order_status);
    this.serviceId = intOf(j.service_id);
    this.paymentMethod = textOf(j.payment_method);
    this.orderCode = textOf(j.order_code);
    this.orderTime = textOf(j.order_time);
    this.orderDate = textOf(j.order_date);
    this.details = textOf(j.details);
    this.receiverName = textOf(j.receiver_name);
    this.receiverPhone = textOf(j.receiver_phone);
    this.fromAddress = textOf(j.from_address);
    this.fromLatitude = numberOf(j.from_latitude);
    this.fromLongitude = numberOf(j.from_longitude);
    this.toAddress = textOf(j.to_address);
    this.toLatitude = numberOf(j.to_latitude);
    this.toLongitude = numberOf(j.to_longitude);
    this.distance = numberOf(j.distance);
    this.lastRejectedPrice = numberOf(j.last_rejected_price);
    this.orderPrice = intOf(j.order_price);
    this.deliveryOtp = anyText(j.delivery_otp);
    this.availableDriversCount = drivers === null ? null : Math.trunc(drivers);
    this.client = party(j.client);
    this.driver = party(j.driver);
    this.suggestedFrom = numberOf(suggested.from);
    this.suggestedTo = numberOf(suggested.to);
    this.suggestedPrice = numberOf(suggested.suggested);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OrderModel {
    return new OrderModel(json);
  }

  /**
   * The receiver's number as screens show one. The client typed it, usually without a calling
   * code ("0551234567"): it is read under his own; null when the order names none.
   */
  get receiverShownPhone(): string | null {
    if (this.receiverPhone === null) return null;
    return phoneDisplay(this.client?.phoneCode ?? "", this.receiverPhone);
  }
}
