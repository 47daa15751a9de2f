/*
 * Urdu control texts, typed by the Arabic ones; `stars` words every count alike.
 */
import type { ControlTexts } from "./control-texts.ar";

const ur: ControlTexts = {
  ok: "ٹھیک ہے",
  cancel: "منسوخ کریں",
  back: "واپس",
  close: "بند کریں",
  refresh: "تازہ کریں",
  send: "بھیجیں",
  stars: (n) => `5 میں سے ${n} ستارے`,
};

export default ur;
