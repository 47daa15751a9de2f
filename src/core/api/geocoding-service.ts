import { appIdentification } from "@/config/resolve-settings";
import { settings } from "@/config/settings";
import { decimal } from "@/core/api/form-fields";
import {
  HttpClient,
  isFailure,
  TransportFailure,
  type ApiResponse,
  type RequestSpec,
  type Transport,
} from "@/core/api/http-client";
import { settle } from "@/core/api/service-deps";
import { localeController } from "@/core/locale-controller";
import type { GeoResult } from "@/core/models/geo-result";
import { decimalOf, isJsonObject, objectsOf, textOf } from "@/core/models/json";
import { geocoderPacer, type RequestPacer } from "@/core/request-pacer";
import type { SupportedLanguage } from "@shared/languages";

export interface GeocodingOptions {
  /** Origin of a Nominatim-compatible service. */
  readonly baseUrl?: string;
  readonly appId?: string;
  readonly transport?: Transport;
  /** Spaces the requests out; by default the app-wide one-per-second queue. */
  readonly pacer?: RequestPacer;
  /** The interface language, read for each request; the app's language in force by default. */
  readonly language?: () => SupportedLanguage;
}

const LIMIT = 6;

/**
 * Place search and reverse geocoding on the public OpenStreetMap service. Its own client: no token,
 * no renewal, and only 2xx answers count. Every failure is an empty result. Requests wait their
 * turn in the pacer (the service allows one per second per app); a caller that no longer needs an
 * answer aborts its `signal`, and a request still waiting is then never sent.
 */
export class GeocodingService {
  private readonly http: HttpClient;
  private readonly pacer: RequestPacer;
  private readonly language: () => SupportedLanguage;

  constructor(options: GeocodingOptions = {}) {
    this.http = new HttpClient({
      baseUrl: options.baseUrl ?? settings.geocodingBaseUrl,
      transport: options.transport,
      timeoutMs: 12_000,
      // Chromium and the Android WebView leave this header out of fetch: there the WebView's own
      // User-Agent carries the same name (capacitor.config.ts), and on the web the page's
      // Referer (its origin, sent by default) identifies the app.
      headers: { "User-Agent": appIdentification(options.appId ?? settings.appId) },
      isAnswer: (status) => status >= 200 && status < 300,
    });
    this.pacer = options.pacer ?? geocoderPacer;
    this.language = options.language ?? (() => localeController.language());
  }

  /**
   * Names in the interface language where the map's data has them, else in Arabic: "ar",
   * "en,ar", "ur,ar".
   */
  private acceptLanguage(): string {
    const language = this.language();
    return language === "ar" ? "ar" : `${language},ar`;
  }

  private send(spec: RequestSpec, signal: AbortSignal | undefined): Promise<ApiResponse> {
    return this.pacer.run(() => this.http.send(spec), {
      signal,
      skipped: new TransportFailure("Not sent"),
    });
  }

  /** Up to six places in Saudi Arabia with usable coordinates, named in the interface language. */
  search(text: string, signal?: AbortSignal): Promise<GeoResult[]> {
    return settle([], async () => {
      if (text.trim() === "") return [];
      const r = await this.send(
        {
          method: "GET",
          path: "/search",
          params: {
            format: "jsonv2",
            q: text,
            "accept-language": this.acceptLanguage(),
            countrycodes: "sa",
            limit: LIMIT,
          },
        },
        signal,
      );
      if (isFailure(r) || !Array.isArray(r.body)) return [];
      return objectsOf(r.body)
        .map((place) => ({
          displayName: textOf(place.display_name) ?? "",
          lat: decimalOf(place.lat) ?? 0,
          lon: decimalOf(place.lon) ?? 0,
        }))
        .filter((place) => place.lat !== 0 && place.lon !== 0)
        .slice(0, LIMIT);
    });
  }

  /** The place name at a point, or null. */
  reverse(latitude: number, longitude: number, signal?: AbortSignal): Promise<string | null> {
    return settle(null, async () => {
      const r = await this.send(
        {
          method: "GET",
          path: "/reverse",
          params: {
            format: "jsonv2",
            lat: decimal(latitude),
            lon: decimal(longitude),
            "accept-language": this.acceptLanguage(),
            zoom: 16,
          },
        },
        signal,
      );
      return !isFailure(r) && isJsonObject(r.body) ? textOf(r.body.display_name) : null;
    });
  }
}
