import { Capacitor } from '@capacitor/core';

/** Wires the Android back button to `onBack`; a no-op in a browser. */
export async function listenBackButton(onBack: () => void): Promise<() => void> {
  if (!Capacitor.isNativePlatform()) return () => {};
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', onBack);
  return () => void handle.remove();
}

/** Leaves the app when the back action has nothing left to pop (Android only). */
export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
