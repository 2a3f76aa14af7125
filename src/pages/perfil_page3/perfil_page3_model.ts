import type { ConnectivityPollingModel } from '../../norvek/connectivity_polling';
import type { InstantTimer } from '../../norvek/instant_timer';
import { NorvekModel } from '../../norvek/model';

/** Model of the profile tab. */
export class PerfilPage3Model extends NorvekModel implements ConnectivityPollingModel {
  connectivityTimer: InstantTimer | null = null;
  isConnected: boolean | null = null;

  override dispose(): void {
    this.connectivityTimer?.cancel();
  }
}
