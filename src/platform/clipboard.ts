import { Clipboard } from "@capacitor/clipboard";

export interface ClipboardAdapter {
  /** Copies plain text; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}

/** The clipboard plugin (web: `navigator.clipboard`). */
export const capacitorClipboard: ClipboardAdapter = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};
