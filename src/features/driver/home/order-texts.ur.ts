/*
 * Holds the Urdu wording for the driver home's frame and its shared card labels, shaped by the
 * Arabic table's type.
 */
import type { OrderTexts } from "./order-texts.ar";

const ur: OrderTexts = {
  title: "ڈرائیور ڈیش بورڈ",
  refresh: "تازہ کریں",
  newTab: "نئے آرڈرز",
  myTab: "میرے آرڈرز",
  menu: "مینو",
  menuEntries: {
    earnings: "میری کمائی اور رقم نکلوانا",
    wallet: "والٹ",
    statement: "میری اسٹیٹمنٹ",
    profile: "پروفائل",
    language: "زبان",
    contact: "ہم سے رابطہ کریں",
    terms: "شرائط و ضوابط",
    privacy: "رازداری کی پالیسی",
    battery: "بیٹری اور پس منظر میں کام",
    logout: "سائن آؤٹ",
    delete: "اکاؤنٹ حذف کریں",
  },
  // A function like its Arabic counterpart, so each language places the code itself.
  order: (code) => `آرڈر ${code}`,
  riyals: ["", " ریال"],
};

export default ur;
