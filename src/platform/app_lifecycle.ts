// Capacitor's core is fetched on first use: start-up carries none of it.
async function isNativePlatform(): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}

export { isNativePlatform };

/** Wires the Android back button to `onBack`; a no-op in a browser. */
export async function listenBackButton(onBack: () => void): Promise<() => void> {
  if (!(await isNativePlatform())) return () => {};
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', onBack);
  return () => void handle.remove();
}

/** Leaves the app when the back action has nothing left to pop (Android only). */
export async function exitApp(): Promise<void> {
  if (!(await isNativePlatform())) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
