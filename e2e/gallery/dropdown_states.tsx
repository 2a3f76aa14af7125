// Drop-downs in the states a real browser must show: on the dark theme (no
// lighter overlay on the menu) and over a live list that empties and refills.
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useReducer, useRef } from 'react';
import { argb } from '../../src/norvek/color';
import { NorvekDropDown } from '../../src/norvek/form_field/nv_drop_down';
import { FormFieldController } from '../../src/norvek/form_field_controller';
import { NVIcon } from '../../src/norvek/nv_icon';
import { NorvekTheme, TextStyleHelper } from '../../src/norvek/theme';
import { LIVE_SCHOOLS_EVENT } from './live_schools';

const dark = NorvekTheme.of({ brightness: 'dark', width: 390 });
const muiDark = createTheme({ palette: { mode: 'dark' } });
const SCHOOLS = ['CBTis 22', 'Colegio de Bachilleres', 'Preparatoria 7'];

export function DropDownStates() {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const state = useRef<{
    school: FormFieldController<string>;
    live: FormFieldController<string>;
    liveOptions: string[];
  } | null>(null);
  if (state.current === null) {
    state.current = {
      school: new FormFieldController<string>('Colegio de Bachilleres'),
      live: new FormFieldController<string>(null),
      liveOptions: SCHOOLS,
    };
  }
  const s = state.current;
  // The live list, as a query would change it: the journey sends this event.
  useEffect(() => {
    const onSwitch = (e: Event) => {
      s.liveOptions = (e as CustomEvent<{ empty: boolean }>).detail.empty ? [] : SCHOOLS;
      refresh();
    };
    document.addEventListener(LIVE_SCHOOLS_EVENT, onSwitch);
    return () => document.removeEventListener(LIVE_SCHOOLS_EVENT, onSwitch);
  }, [s]);
  const text = TextStyleHelper.override(dark.bodyLarge, { letterSpacing: 0 });
  const common = {
    hintText: 'Escuela...',
    searchHintText: 'Buscar...',
    icon: <NVIcon icon={KeyboardArrowDownRounded} color={dark.secondaryText} />,
    fillColor: dark.secondaryBackground,
    textStyle: text,
    borderColor: dark.alternate,
    margin: { start: 12, top: 4, end: 12, bottom: 4 },
    onChanged: () => refresh(),
  };
  return (
    <ThemeProvider theme={muiDark}>
      <section
        data-testid="dropdown-states"
        style={{
          background: argb(dark.primaryBackground),
          margin: '12px 0',
          padding: 16,
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div data-testid="dark-dropdown" style={{ width: '100%' }}>
          <NorvekDropDown<string>
            {...common}
            controller={s.school}
            options={SCHOOLS}
            searchable={false}
          />
        </div>
        <div data-testid="live-dropdown" style={{ width: '100%' }}>
          <NorvekDropDown<string>
            {...common}
            controller={s.live}
            options={s.liveOptions}
            searchable
          />
        </div>
        <span data-testid="live-count">Escuelas: {s.liveOptions.length}</span>
      </section>
    </ThemeProvider>
  );
}
