/*
 * Gathers the text modules of the app's screens into one object per language, under the same keys
 * in each, and joins the three by language code. A test that knows its entry reads it straight
 * from a catalog, as in AR.money.topUp. entry serves names whose key is known only at run time,
 * and sentence joins texts that are split where a figure goes. Since the modules are the app's
 * own, rewording a text changes what the tests expect along with it: they check which entry a
 * screen shows, not how it is worded.
 */
import kitAr from "../src/features/shared/kit/kit-texts.ar";
import kitEn from "../src/features/shared/kit/kit-texts.en";
import kitUr from "../src/features/shared/kit/kit-texts.ur";
import controlsAr from "../src/l10n/control-texts.ar";
import controlsEn from "../src/l10n/control-texts.en";
import controlsUr from "../src/l10n/control-texts.ur";
import servicesAr from "../src/core/api/service-texts.ar";
import servicesEn from "../src/core/api/service-texts.en";
import servicesUr from "../src/core/api/service-texts.ur";
import splashAr from "../src/features/auth/splash-texts.ar";
import splashEn from "../src/features/auth/splash-texts.en";
import splashUr from "../src/features/auth/splash-texts.ur";
import signInAr from "../src/features/shared/sign-in/sign-in-texts.ar";
import signInEn from "../src/features/shared/sign-in/sign-in-texts.en";
import signInUr from "../src/features/shared/sign-in/sign-in-texts.ur";
import widgetsAr from "../src/features/shared/widgets/widget-texts.ar";
import widgetsEn from "../src/features/shared/widgets/widget-texts.en";
import widgetsUr from "../src/features/shared/widgets/widget-texts.ur";
import chatAr from "../src/features/shared/chat/chat-texts.ar";
import chatEn from "../src/features/shared/chat/chat-texts.en";
import chatUr from "../src/features/shared/chat/chat-texts.ur";
import clientHomeAr from "../src/features/client/home/home-texts.ar";
import clientHomeEn from "../src/features/client/home/home-texts.en";
import clientHomeUr from "../src/features/client/home/home-texts.ur";
import offersAr from "../src/features/client/orders/offers-texts.ar";
import offersEn from "../src/features/client/orders/offers-texts.en";
import offersUr from "../src/features/client/orders/offers-texts.ur";
import ordersAr from "../src/features/client/orders/orders-texts.ar";
import ordersEn from "../src/features/client/orders/orders-texts.en";
import ordersUr from "../src/features/client/orders/orders-texts.ur";
import trackingAr from "../src/features/client/orders/tracking-texts.ar";
import trackingEn from "../src/features/client/orders/tracking-texts.en";
import trackingUr from "../src/features/client/orders/tracking-texts.ur";
import moneyAr from "../src/features/client/money/money-texts.ar";
import moneyEn from "../src/features/client/money/money-texts.en";
import moneyUr from "../src/features/client/money/money-texts.ur";
import accountAr from "../src/features/client/account/account-texts.ar";
import accountEn from "../src/features/client/account/account-texts.en";
import accountUr from "../src/features/client/account/account-texts.ur";
import driverOrdersAr from "../src/features/driver/home/order-texts.ar";
import driverOrdersEn from "../src/features/driver/home/order-texts.en";
import driverOrdersUr from "../src/features/driver/home/order-texts.ur";
import driverOfferAr from "../src/features/driver/home/offer-texts.ar";
import driverOfferEn from "../src/features/driver/home/offer-texts.en";
import driverOfferUr from "../src/features/driver/home/offer-texts.ur";
import tripsAr from "../src/features/driver/home/trip-texts.ar";
import tripsEn from "../src/features/driver/home/trip-texts.en";
import tripsUr from "../src/features/driver/home/trip-texts.ur";
import driverNoticesAr from "../src/features/driver/home/home-notices-texts.ar";
import driverNoticesEn from "../src/features/driver/home/home-notices-texts.en";
import driverNoticesUr from "../src/features/driver/home/home-notices-texts.ur";
import earningsAr from "../src/features/driver/money/earnings-texts.ar";
import earningsEn from "../src/features/driver/money/earnings-texts.en";
import earningsUr from "../src/features/driver/money/earnings-texts.ur";

// The app's catalogs by interface language, so that a browser test finds and checks the words a
// screen shows through their entries rather than a copy of them.

/** The Arabic texts: the language a fresh page opens in. */
export const AR = {
  kit: kitAr,
  controls: controlsAr,
  services: servicesAr,
  splash: splashAr,
  signIn: signInAr,
  widgets: widgetsAr,
  chat: chatAr,
  clientHome: clientHomeAr,
  offers: offersAr,
  orders: ordersAr,
  tracking: trackingAr,
  money: moneyAr,
  account: accountAr,
  driverOrders: driverOrdersAr,
  driverOffer: driverOfferAr,
  trips: tripsAr,
  driverNotices: driverNoticesAr,
  earnings: earningsAr,
} as const;

/** The English texts. */
export const EN = {
  kit: kitEn,
  controls: controlsEn,
  services: servicesEn,
  splash: splashEn,
  signIn: signInEn,
  widgets: widgetsEn,
  chat: chatEn,
  clientHome: clientHomeEn,
  offers: offersEn,
  orders: ordersEn,
  tracking: trackingEn,
  money: moneyEn,
  account: accountEn,
  driverOrders: driverOrdersEn,
  driverOffer: driverOfferEn,
  trips: tripsEn,
  driverNotices: driverNoticesEn,
  earnings: earningsEn,
} as const;

/** The Urdu texts. */
export const UR = {
  kit: kitUr,
  controls: controlsUr,
  services: servicesUr,
  splash: splashUr,
  signIn: signInUr,
  widgets: widgetsUr,
  chat: chatUr,
  clientHome: clientHomeUr,
  offers: offersUr,
  orders: ordersUr,
  tracking: trackingUr,
  money: moneyUr,
  account: accountUr,
  driverOrders: driverOrdersUr,
  driverOffer: driverOfferUr,
  trips: tripsUr,
  driverNotices: driverNoticesUr,
  earnings: earningsUr,
} as const;

/** The texts of each interface language. */
export const TEXTS = { ar: AR, en: EN, ur: UR } as const;

/** The entry `key` of a catalog's table of names (payment kinds, say), which must be there. */
export function entry(names: Readonly<Record<string, string>>, key: string): string {
  // The table's type promises a string for every key, but a key that was never put in reads as
  // undefined at run time. The value is therefore kept in a variable and checked before it is
  // returned.
  const text = names[key];
  // Stops at the lookup and names the key. Without this, undefined would travel on into a locator
  // or an expectation and fail there with no hint of the missing entry. Only undefined is refused,
  // so an entry that is an empty string is returned as it is.
  if (text === undefined) throw new Error(`no text named ${key}`);
  return text;
}

/** A text with figures between its parts (a catalog's `Around`), as the page reads it. */
export function sentence(
  parts: readonly string[],
  ...figures: readonly (string | number)[]
): string {
  // Each part is followed by the figure at its own index while there is one. With the parts "in "
  // and " min" and the figure 3, index 0 gives "in 3", index 1 is past the last figure and gives "
  // min", and the result is "in 3 min". As many figures as parts puts the last figure at the very
  // end; figures beyond that are dropped silently. With too few, the remaining parts are joined
  // with nothing between them. Figures are written as they come, so decimals must be settled by
  // the caller.
  return parts.map((part, i) => (i < figures.length ? `${part}${figures[i]}` : part)).join("");
}

/** The texts of one interface language. */
export type Texts = (typeof TEXTS)[keyof typeof TEXTS];
