// Whether the device is on mobile data or Wi-Fi (not whether the internet answers).
import { connectivityProbe } from '../../platform/connectivity';

export async function checkInternetConnection(): Promise<boolean> {
  try {
    const type = await connectivityProbe().currentLinkType();
    return type === 'mobile' || type === 'wifi';
  } catch {
    // A probe that cannot answer counts as no connection.
    return false;
  }
}
