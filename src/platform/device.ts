import { Capacitor } from "@capacitor/core";
import { nativeBiometric, WebAuthnBiometric, type BiometricAdapter } from "@/platform/biometric";
import { capacitorClipboard, type ClipboardAdapter } from "@/platform/clipboard";
import { nativeImagePicker, webImagePicker, type ImagePicker } from "@/platform/image-picker";
import { nativeLauncher, webLauncher, type UrlLauncher } from "@/platform/launcher";
import { capacitorLocation, type LocationAdapter } from "@/platform/location";
import { MemoryKeyValue } from "@/platform/memory-store";
import { capacitorPreferences, type PreferencesAdapter } from "@/platform/preferences";
import { nativeSecureStore, WebSecureStore, type SecureStore } from "@/platform/secure-store";
import { nativeShare, webShare, type ShareAdapter } from "@/platform/share";

/** Every device facility the app uses, each behind its adapter. */
export interface Device {
  readonly preferences: PreferencesAdapter;
  readonly secureStore: SecureStore;
  readonly biometric: BiometricAdapter;
  readonly location: LocationAdapter;
  readonly clipboard: ClipboardAdapter;
  readonly launcher: UrlLauncher;
  readonly imagePicker: ImagePicker;
  readonly share: ShareAdapter;
}

function createDevice(): Device {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: capacitorPreferences,
    secureStore: native ? nativeSecureStore : new WebSecureStore(),
    biometric: native ? nativeBiometric : new WebAuthnBiometric(),
    location: capacitorLocation(native),
    clipboard: capacitorClipboard,
    launcher: native ? nativeLauncher : webLauncher,
    imagePicker: native ? nativeImagePicker : webImagePicker,
    share: native ? nativeShare : webShare,
  };
}

let current: Device | null = null;

/** The device of this run, chosen once on first use. */
export function device(): Device {
  current ??= createDevice();
  return current;
}

/**
 * For the rest of this run, keeps preferences and secrets in memory: the device's own stores
 * could not open. Nothing stored from now on outlives the app.
 */
export function useMemoryStores(): void {
  current = { ...device(), preferences: new MemoryKeyValue(), secureStore: new MemoryKeyValue() };
}
