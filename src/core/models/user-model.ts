import { isJsonObject, type JsonObject } from "@/core/models/json";

type Kind = "int" | "text" | "decimal";

/** JSON key → expected type; a present value of another type fails the whole conversion. */
const SCHEMA = {
  id: "int",
  name: "text",
  phone_code: "text",
  phone: "text",
  user_type: "text",
  email: "text",
  logo: "text",
  logo_url: "text",
  address: "text",
  latitude: "decimal",
  longitude: "decimal",
  rate: "decimal",
  token: "text",
  referral_code: "text",
} as const satisfies Record<string, Kind>;

function fits(value: unknown, kind: Kind): boolean {
  if (value === null || value === undefined) return true;
  if (kind === "text") return typeof value === "string";
  if (kind === "int") return typeof value === "number" && Number.isInteger(value);
  return typeof value === "number" && Number.isFinite(value);
}

function get<T>(json: JsonObject, key: string): T | null {
  return (json[key] ?? null) as T | null;
}

/** The user record of the profile and earnings screens. */
export class UserModel {
  readonly id: number | null;
  readonly name: string | null;
  readonly phoneCode: string | null;
  readonly phone: string | null;
  /** "driver" for drivers. */
  readonly userType: string | null;
  readonly email: string | null;
  readonly logo: string | null;
  readonly logoUrl: string | null;
  readonly address: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly rate: number | null;
  readonly token: string | null;
  /** The driver's tier data ("tier", "commission_rate", "completed_trips", "next_tier"). */
  readonly performance: JsonObject | null;

  private constructor(j: JsonObject) {
    this.id = get(j, "id");
    this.name = get(j, "name");
    this.phoneCode = get(j, "phone_code");
    this.phone = get(j, "phone");
    this.userType = get(j, "user_type");
    this.email = get(j, "email");
    this.logo = get(j, "logo");
    this.logoUrl = get(j, "logo_url");
    this.address = get(j, "address");
    this.latitude = get(j, "latitude");
    this.longitude = get(j, "longitude");
    this.rate = get(j, "rate");
    this.token = get(j, "token");
    this.performance = isJsonObject(j.performance) ? Object.freeze({ ...j.performance }) : null;
    Object.freeze(this);
  }

  /** The record, or null when any known key holds a value of another type. */
  static fromJson(json: JsonObject): UserModel | null {
    for (const [key, kind] of Object.entries(SCHEMA)) if (!fits(json[key], kind)) return null;
    return new UserModel(json);
  }

  /** Every field except the performance data, absent ones as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      phone_code: this.phoneCode,
      phone: this.phone,
      user_type: this.userType,
      email: this.email,
      logo: this.logo,
      logo_url: this.logoUrl,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      rate: this.rate,
      token: this.token,
    };
  }
}
