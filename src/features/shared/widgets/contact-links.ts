import type { UrlLauncher } from "@/platform/launcher";

/** The dialler's address of a phone: only its digits and "+" are kept. */
export function telAddress(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, "")}`;
}

/** The click-to-chat address of a phone on `host`: only its digits go into the path. */
export function whatsAppAddress(host: string, phone: string, text?: string): string {
  const query = text === undefined ? "" : `?${new URLSearchParams({ text })}`;
  return `https://${host}/${phone.replace(/[^0-9]/g, "")}${query}`;
}

/** Opens the dialler on `phone` when the device can; otherwise nothing happens. */
export async function callPhone(launcher: UrlLauncher, phone: string | null): Promise<void> {
  if (!phone) return;
  const url = telAddress(phone);
  if (await launcher.canOpen(url)) await launcher.open(url);
}

/** Opens a WhatsApp chat with `phone` in the external application when the device can. */
export async function openWhatsApp(
  launcher: UrlLauncher,
  host: string,
  phone: string | null,
  text?: string,
): Promise<void> {
  if (!phone) return;
  const url = whatsAppAddress(host, phone, text);
  if (await launcher.canOpen(url)) await launcher.open(url, { external: true });
}
