import type { Subscription } from 'rxjs';
import { AuthUserStreamWidget, currentUserRecord } from '../../auth/firebase_auth/auth_util';
import {
  type MunicipioRecord,
  type PreparatoriaRecord,
  type Query,
  queryMunicipioRecord,
  queryPreparatoriaRecord,
} from '../../backend/backend';
import { NorvekDropDown } from '../../norvek/form_field/nv_drop_down';
import { FormFieldController } from '../../norvek/form_field_controller';
import { createModel } from '../../norvek/model';
import { valueOrDefault } from '../../norvek/util';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { FormAvatar } from '../gender_avatar/gender_avatar';
import { NVForm } from '../nv_form/nv_form';
import { Progress } from '../progress/progress';
import {
  SaveChangesButton,
  SheetFormHeader,
  sheetDropDownLook,
} from '../sheet_shell/sheet_form_parts';
import { EditDatosescolaesModel } from './modal_edit_escuela_model';
import { saveSchoolData } from './save_school_data';

export const orderByMunicipio = (q: Query) => q.orderBy('municipio');

/** The schools of one municipality, or of all while none is set. */
export const schoolsOfMunicipio = (municipioValue: string | null) => (q: Query) =>
  (municipioValue !== null ? q.where('municipioName', '==', municipioValue) : q).orderBy(
    'PrepaName',
  );

export class _EditDatosescolaesWidgetState extends WidgetState {
  _model!: EditDatosescolaesModel;
  municipios: MunicipioRecord[] | null = null;
  schools: PreparatoriaRecord[] | null = null;
  /** The municipality the shown school list belongs to. */
  private schoolsFor: string | null = null;
  /** The municipality the running school query asks for (undefined: none runs). */
  private queried: string | null | undefined = undefined;
  private municipioSub: Subscription | null = null;
  private schoolSub: Subscription | null = null;

  override initState(): void {
    this._model = createModel(
      this.context,
      () => new EditDatosescolaesModel(),
      EditDatosescolaesModel,
    );
    this.addPostCommitCallback(() => {
      this.municipioSub = queryMunicipioRecord({ queryBuilder: orderByMunicipio }).subscribe(
        (list) => this.safeSetState(() => (this.municipios = list)),
      );
    });
  }

  override dispose(): void {
    this.municipioSub?.unsubscribe();
    this.schoolSub?.unsubscribe();
    this._model.maybeDispose();
  }

  /** Follows the municipality: the previous list stays shown until the new one arrives. */
  syncSchoolQuery(): void {
    const value = this._model.municipioValue;
    if (this.queried === value) return;
    this.queried = value;
    this.schoolSub?.unsubscribe();
    this.schoolSub = queryPreparatoriaRecord({ queryBuilder: schoolsOfMunicipio(value) }).subscribe(
      (list) =>
        this.safeSetState(() => {
          this.schools = list;
          this.schoolsFor = value;
          this.keepSchoolInMunicipality();
        }),
    );
  }

  /** A school not in the chosen municipality's list gives way to the list's first school. */
  private keepSchoolInMunicipality(): void {
    const m = this._model;
    if (!m.municipioElegido || this.schoolsFor !== m.municipioValue || !this.schools) return;
    const names = this.schools.map((s) => s.PrepaName);
    if (m.escuelaValue !== null && names.includes(m.escuelaValue)) return;
    const first = names.length > 0 ? names[0] : null;
    m.escuelaValue = first;
    if (m.escuelaValueController) m.escuelaValueController.value = first;
  }

  /** The school names of the chosen municipality, null while they have not arrived. */
  schoolsOfChosen(): string[] | null {
    if (!this.schools || this.schoolsFor !== this._model.municipioValue) return null;
    return this.schools.map((s) => s.PrepaName);
  }

  chooseMunicipio(option: string | null): void {
    this.safeSetState(() => {
      this._model.municipioValue = option;
    });
    this._model.municipioElegido = this._model.municipioValue;
    this.safeSetState();
  }

  chooseEscuela(option: string | null): void {
    this.safeSetState(() => {
      this._model.escuelaValue = option;
    });
    this.safeSetState();
  }

  municipioController(): FormFieldController<string> {
    this._model.municipioValueController ??= new FormFieldController<string>(null);
    return this._model.municipioValueController;
  }

  escuelaController(): FormFieldController<string> {
    const m = this._model;
    if (!m.escuelaValueController) {
      m.escuelaValue = valueOrDefault(currentUserRecord()?.escuela, '');
      m.escuelaValueController = new FormFieldController<string>(m.escuelaValue);
    }
    return m.escuelaValueController;
  }
}

/** Municipality and school of the signed-in student, chosen from the catalogues. */
export function EditDatosescolaesWidget() {
  const state = useWidgetState(() => new _EditDatosescolaesWidgetState(), {});
  const context = state.context;
  const theme = context.theme;
  const m = state._model;
  state.addPostCommitCallback(() => state.syncSchoolQuery());
  const look = sheetDropDownLook(theme);
  const side = { marginLeft: 20, marginRight: 20, alignSelf: 'stretch' as const };
  const schools = state.schools;
  return (
    <div
      data-testid="edit-school-form"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', overflowY: 'auto' }}
    >
      <SheetFormHeader
        context={context}
        title="Editar datos"
        onBack={() => context.navigator.pop()}
      />
      <div style={{ marginTop: 44, marginBottom: 16 }}>
        <AuthUserStreamWidget
          builder={() => <FormAvatar genero={currentUserRecord()?.genero ?? ''} />}
        />
      </div>
      {state.municipios === null ? (
        <Progress theme={theme} testId="municipio-loading" />
      ) : (
        <div style={{ ...side, marginBottom: 16 }} data-testid="municipio-dropdown">
          <AuthUserStreamWidget
            builder={() => (
              <NorvekDropDown<string>
                {...look}
                controller={state.municipioController()}
                options={(state.municipios ?? []).map((r) => r.municipio)}
                hintText={currentUserRecord()?.municipio ?? ''}
                label="Municipio..."
                onChanged={(v) => state.chooseMunicipio(v)}
              />
            )}
          />
        </div>
      )}
      {schools === null ? (
        <Progress theme={theme} testId="escuela-loading" />
      ) : (
        <div style={{ alignSelf: 'stretch' }}>
          <NVForm formKey={m.formKey}>
            <div style={{ ...side, margin: '16px 20px' }} data-testid="escuela-dropdown">
              <AuthUserStreamWidget
                builder={() => (
                  <NorvekDropDown<string>
                    {...look}
                    controller={state.escuelaController()}
                    options={schools.map((r) => r.PrepaName)}
                    hintText={schools.length > 0 ? schools[0].PrepaName : null}
                    label="Escuela..."
                    disabled={!m.municipioElegido}
                    onChanged={(v) => state.chooseEscuela(v)}
                  />
                )}
              />
            </div>
          </NVForm>
        </div>
      )}
      <div style={{ marginTop: 16, marginBottom: 16 }}>
        <SaveChangesButton
          theme={theme}
          onPressed={() => saveSchoolData(context, m, state.schoolsOfChosen())}
        />
      </div>
    </div>
  );
}
