/*
 * Holds the English wording for the driver home's frame and its shared card labels, shaped by the
 * Arabic table's type.
 */
import type { OrderTexts } from "./order-texts.ar";

const en: OrderTexts = {
  title: "Driver dashboard",
  refresh: "Refresh",
  newTab: "New orders",
  myTab: "My orders",
  menu: "Menu",
  menuEntries: {
    earnings: "My earnings and payouts",
    wallet: "Wallet",
    statement: "My statement",
    profile: "Profile",
    language: "Language",
    contact: "Contact us",
    terms: "Terms and conditions",
    privacy: "Privacy policy",
    battery: "Battery and background use",
    logout: "Sign out",
    delete: "Delete account",
  },
  // `code` gets its string type from `OrderTexts`; "A7" gives "Order A7".
  order: (code) => `Order ${code}`,
  riyals: ["", " SAR"],
};

export default en;
