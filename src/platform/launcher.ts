import { AppLauncher } from "@capacitor/app-launcher";

export interface LaunchOptions {
  /** Open in an external application (dialler, WhatsApp) rather than inside the app. */
  readonly external?: boolean;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** true when the platform accepted the address. */
  open(url: string, options?: LaunchOptions): Promise<boolean>;
}

export const nativeLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

const OPENABLE = /^(https?:|tel:|mailto:)/i;

/** Browser: "tel:" and "mailto:" through the location, web addresses in a new tab. */
export const webLauncher: UrlLauncher = {
  async canOpen(url) {
    return OPENABLE.test(url);
  },
  async open(url, options) {
    if (!OPENABLE.test(url)) return false;
    if (/^(tel:|mailto:)/i.test(url)) {
      window.location.href = url;
      return true;
    }
    // With "noopener" the browser hands back no window, so success cannot be read from it.
    window.open(url, options?.external === false ? "_self" : "_blank", "noopener");
    return true;
  },
};
