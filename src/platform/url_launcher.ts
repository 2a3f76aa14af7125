import { isNativePlatform } from './app_lifecycle';

/** Opens a link with the platform's default handling for links. */
export async function launchExternalUrl(url: string): Promise<void> {
  if (await isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, '_blank', 'noopener');
}
