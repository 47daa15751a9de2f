import type { LocationAdapter } from "@/platform/location";

/**
 * Whether the app may read the position. A permission that may still be asked for is asked once
 * through the system prompt; a permission denied for good is not, and nothing is shown either way.
 */
export async function ensureLocationPermission(location: LocationAdapter): Promise<boolean> {
  try {
    const status = await location.checkPermission();
    if (status === "granted") return true;
    if (status !== "prompt") return false;
    return (await location.requestPermission()) === "granted";
  } catch {
    return false;
  }
}
