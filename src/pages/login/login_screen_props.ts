import type { AnimationInfo } from '../../norvek/nv_animations';
import type { ViewContext } from '../../norvek/view_context';
import type { LoginModel } from './login_model';

export interface LoginScreenProps {
  context: ViewContext;
  model: LoginModel;
  animations: Record<string, AnimationInfo>;
  municipios: string[] | null;
  /** Re-renders the page after `change`. */
  refresh: (change?: () => void) => void;
  onGeneroChanged: (value: string | null) => void;
  onMunicipioChanged: (value: string | null) => void;
  onEscuelaChanged: (value: string | null) => void;
  onSignIn: () => Promise<void>;
  onRegister: () => Promise<void>;
  onForgotPassword: () => void;
  onOffline: () => void;
  onTermsLinkTap: () => Promise<void>;
  onPrivacyLinkTap: () => Promise<void>;
}
