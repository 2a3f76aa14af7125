import { TopNavModel } from '../../components/top_nav/top_nav_widget';
import type { ConnectivityPollingModel } from '../../norvek/connectivity_polling';
import type { InstantTimer } from '../../norvek/instant_timer';
import { createModel, NorvekModel } from '../../norvek/model';
import type { ViewContext } from '../../norvek/view_context';

/** Model of the profile tab. */
export class PerfilPage3Model extends NorvekModel implements ConnectivityPollingModel {
  connectivityTimer: InstantTimer | null = null;
  isConnected: boolean | null = null;
  /** The embedded top bar's model, owned here. */
  topNavModel!: TopNavModel;

  override initState(context: ViewContext): void {
    this.topNavModel = createModel(context, () => new TopNavModel(), TopNavModel);
  }

  override dispose(): void {
    this.connectivityTimer?.cancel();
  }
}
