/*
 * English control texts, held to the Arabic file's keys by its type.
 */
import type { ControlTexts } from "./control-texts.ar";

const en: ControlTexts = {
  ok: "OK",
  cancel: "Cancel",
  back: "Back",
  close: "Close",
  refresh: "Refresh",
  send: "Send",
  stars: (n) => (n === 1 ? "1 star of 5" : `${n} stars of 5`),
};

export default en;
