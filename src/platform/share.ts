/** The system's share sheet, for a text the user sends to a person or app of his choice. */
export interface ShareAdapter {
  /** false when the platform has no share sheet, or the user closed it without sharing. */
  shareText(text: string): Promise<boolean>;
  /** Whether a share sheet exists here at all. */
  canShare(): Promise<boolean>;
}

/** Android: Capacitor's Share plugin, loaded when first used. */
export const nativeShare: ShareAdapter = {
  async canShare() {
    try {
      const { Share } = await import("@capacitor/share");
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },
  async shareText(text) {
    try {
      const { Share } = await import("@capacitor/share");
      await Share.share({ text });
      return true;
    } catch {
      return false;
    }
  },
};

type WebShareNavigator = Navigator & { share?: (data: { text: string }) => Promise<void> };

/** Browser: the Web Share API where the browser has it. */
export const webShare: ShareAdapter = {
  async canShare() {
    return typeof (navigator as WebShareNavigator).share === "function";
  },
  async shareText(text) {
    const nav = navigator as WebShareNavigator;
    if (typeof nav.share !== "function") return false;
    try {
      await nav.share({ text });
      return true;
    } catch {
      return false;
    }
  },
};
