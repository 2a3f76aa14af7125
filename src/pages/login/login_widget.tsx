import type { Subscription } from 'rxjs';
import { showFailureMessage } from '../../auth/firebase_auth/auth_util';
import { queryMunicipioRecord, queryPreparatoriaRecord } from '../../backend/backend';
import {
  FocusNode,
  TextEditingController,
} from '../../components/nv_text_form_field/text_editing_controller';
import {
  openPrivacidadSheet,
  privacidadSheet,
} from '../../components/privacidad/open_privacidad_sheet';
import { openTerminosSheet, terminosSheet } from '../../components/terminos/open_terminos_sheet';
import { checkInternetConnection } from '../../custom_code/actions/check_internet_connection';
import { afterPaint } from '../../norvek/after_paint';
import { startConnectivityPolling } from '../../norvek/connectivity_polling';
import { Curves } from '../../norvek/curves';
import { FormFieldController } from '../../norvek/form_field_controller';
import { createModel } from '../../norvek/model';
import {
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
  MoveEffect,
  Offset,
  ScaleEffect,
  VisibilityEffect,
} from '../../norvek/nv_animations';
import { TabController } from '../../norvek/tab_controller';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { registrationFlow, signInFlow } from './login_flows';
import { LoginModel } from './login_model';
import { LoginScreen } from './login_screen';

function createLoginAnimations(): Record<string, AnimationInfo> {
  const ease = Curves.easeInOut;
  const column = () =>
    new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        new VisibilityEffect({ duration: 300 }),
        new FadeEffect({ delay: 300, duration: 400, curve: ease, begin: 0, end: 1 }),
        new MoveEffect({ delay: 300, duration: 400, curve: ease, begin: new Offset(0, 20) }),
      ],
    });
  return {
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        new VisibilityEffect({ duration: 1 }),
        new FadeEffect({ delay: 0, duration: 400, curve: ease, begin: 0, end: 1 }),
        new MoveEffect({ delay: 0, duration: 400, curve: ease, begin: new Offset(0, 80) }),
        new ScaleEffect({
          delay: 150,
          duration: 400,
          curve: ease,
          begin: new Offset(0.8, 0.8),
          end: new Offset(1, 1),
        }),
      ],
    }),
    columnOnPageLoadAnimation1: column(),
    columnOnPageLoadAnimation2: column(),
  };
}

/**
 * The sign-in and registration page's life: its model, the connectivity
 * poll, the two catalogue queries (the school list follows the chosen
 * municipality), navigation and the two flows.
 */
export class _LoginWidgetState extends WidgetState {
  _model!: LoginModel;
  readonly scaffoldKey = {};
  readonly animationsMap: Record<string, AnimationInfo> = {};
  /** Municipality names in query order; null until the first list. */
  municipios: string[] | null = null;
  private municipioSub: Subscription | null = null;
  private schoolSub: Subscription | null = null;
  private schoolsFor: string | null = null;
  private cancelStart: () => void = () => {};

  override initState(): void {
    const model = createModel(this.context, () => new LoginModel(), LoginModel);
    this._model = model;
    // What the page starts runs once its first frame is painted, outside the
    // task that draws it.
    this.addPostCommitCallback(() => {
      this.cancelStart = afterPaint(() => this.startAfterPaint());
    });
    model.tabBarController = new TabController({ length: 2, initialIndex: 0 });
    model.tabBarController.addListener(() => this.safeSetState());
    model.correoTextController ??= new TextEditingController();
    model.correoFocusNode ??= new FocusNode();
    model.contraTextController ??= new TextEditingController();
    model.contraFocusNode ??= new FocusNode();
    model.nombreCrearTextController ??= new TextEditingController();
    model.nombreCrearFocusNode ??= new FocusNode();
    model.apellidoCrearTextController ??= new TextEditingController();
    model.apellidoCrearFocusNode ??= new FocusNode();
    model.correoCrearTextController ??= new TextEditingController();
    model.correoCrearFocusNode ??= new FocusNode();
    model.contraCrearTextController ??= new TextEditingController();
    model.contraCrearFocusNode ??= new FocusNode();
    model.confirmarCrearTextController ??= new TextEditingController();
    model.confirmarCrearFocusNode ??= new FocusNode();
    Object.assign(this.animationsMap, createLoginAnimations());
  }

  /** The connectivity poll, the legal sheets' code and the municipality list. */
  private startAfterPaint(): void {
    const model = this._model;
    startConnectivityPolling(model, checkInternetConnection, () => this.safeSetState());
    // The legal sheets' code is fetched now, so that a tap opens its sheet at once.
    terminosSheet.prefetch();
    privacidadSheet.prefetch();
    this.municipioSub = queryMunicipioRecord({
      queryBuilder: (q) => q.orderBy('municipio'),
      onError: this.catalogueFailed,
    }).subscribe((records) => {
      this.municipios = records.map((r) => r.municipio);
      model.municipioValueController ??= new FormFieldController<string>(null);
      this.safeSetState();
    });
  }

  override dispose(): void {
    this.cancelStart();
    this.municipioSub?.unsubscribe();
    this.schoolSub?.unsubscribe();
    this._model.maybeDispose();
  }

  /** A drop-down's catalogue could not be read: said, rather than a spinner for good. */
  private catalogueFailed = (error: unknown): void => {
    if (this.mounted) showFailureMessage(this.context, error);
  };

  /** Keeps the school query on the chosen municipality; none while it is unset or empty. */
  private followSchools(): void {
    const municipality = this._model.municipioValue;
    const wanted = municipality ? municipality : null;
    if (wanted === this.schoolsFor) return;
    this.schoolSub?.unsubscribe();
    this.schoolSub = null;
    this.schoolsFor = wanted;
    this._model.escuelaOptions = null;
    if (wanted === null) return;
    this.schoolSub = queryPreparatoriaRecord({
      queryBuilder: (q) => q.where('municipioName', '==', wanted).orderBy('PrepaName'),
      onError: this.catalogueFailed,
    }).subscribe((records) => this.schoolsArrived(records.map((r) => r.PrepaName)));
  }

  /** A school list of the current municipality: the school is always one of its schools. */
  private schoolsArrived(names: string[]): void {
    const model = this._model;
    model.escuelaOptions = names;
    if (model.escuelaValue === null || !names.includes(model.escuelaValue)) {
      model.escuelaValue = names.length > 0 ? names[0] : null;
    }
    if (model.escuelaValueController === null) {
      model.escuelaValueController = new FormFieldController<string>(model.escuelaValue);
    } else {
      model.escuelaValueController.value = model.escuelaValue;
    }
    this.safeSetState();
  }

  onGeneroChanged = (value: string | null): void =>
    this.safeSetState(() => {
      this._model.generoValue = value;
    });

  onMunicipioChanged = (value: string | null): void =>
    this.safeSetState(() => {
      this._model.municipioValue = value;
      this.followSchools();
    });

  onEscuelaChanged = (value: string | null): void =>
    this.safeSetState(() => {
      this._model.escuelaValue = value;
    });

  onSignIn = (): Promise<void> => signInFlow(this.context, this._model, () => this.safeSetState());

  onRegister = (): Promise<void> =>
    registrationFlow(this.context, this._model, () => this.safeSetState());

  onForgotPassword = (): void => {
    void this.context.navigator.pushNamed('OlvidastePassword');
  };

  onOffline = (): void => {
    void this.context.navigator.pushNamed('menuOFFLINE');
  };

  /** A tap on "Términos y Condiciones": the sheet, then a refresh; the box stays as it was. */
  onTermsLinkTap = async (): Promise<void> => {
    await openTerminosSheet(this.context);
    this.safeSetState();
  };

  /** A tap on "Aviso de Privacidad": the sheet, then a refresh; the box stays as it was. */
  onPrivacyLinkTap = async (): Promise<void> => {
    await openPrivacidadSheet(this.context);
    this.safeSetState();
  };

  build() {
    const model = this._model;
    model.generoValueController ??= new FormFieldController<string>(null);
    // An absent consent counts as not given, set without a refresh.
    model.cbTermsValue1 ??= false;
    model.cbTermsValue2 ??= false;
    return (
      <LoginScreen
        context={this.context}
        model={model}
        animations={this.animationsMap}
        municipios={this.municipios}
        refresh={(change) => this.safeSetState(change)}
        onGeneroChanged={this.onGeneroChanged}
        onMunicipioChanged={this.onMunicipioChanged}
        onEscuelaChanged={this.onEscuelaChanged}
        onSignIn={this.onSignIn}
        onRegister={this.onRegister}
        onForgotPassword={this.onForgotPassword}
        onOffline={this.onOffline}
        onTermsLinkTap={this.onTermsLinkTap}
        onPrivacyLinkTap={this.onPrivacyLinkTap}
      />
    );
  }
}

/** The sign-in and registration page (route `Login`). */
export function LoginWidget() {
  const state = useWidgetState(() => new _LoginWidgetState(), {} as Record<string, never>);
  return state.build();
}
