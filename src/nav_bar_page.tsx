import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Rule from '@mui/icons-material/Rule';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { type ReactNode, useId, useRef } from 'react';
import { argb } from './norvek/color';
import { FaIcon } from './norvek/fa_icon';
import { ChunkView } from './norvek/nav/page_chunk';
import { useBottomBarForSnackBars } from './norvek/snack_bar_messenger';
import { tabIds } from './norvek/tab_controller';
import { useWidgetState, WidgetState } from './norvek/widget_state';
import { tabPage } from './tab_pages';

interface Tab {
  /** The tab's route name; its page is that tab route's (./tab_pages). */
  name: string;
  label: string;
  icon: ReactNode;
}

const TABS: readonly Tab[] = [
  {
    name: 'principalMenuPage_1',
    label: 'Test',
    icon: <FaIcon glyph="regular/file-lines" size={24} />,
  },
  {
    name: 'resultadosMenuPage_2',
    label: 'Resultados',
    icon: <Rule sx={{ fontSize: 24 }} />,
  },
  {
    name: 'perfilPage_3',
    label: 'Perfil',
    icon: <AccountCircleOutlined sx={{ fontSize: 24 }} />,
  },
];

interface NavBarPageProps {
  initialPage?: string | null;
}

class _NavBarPageState extends WidgetState<NavBarPageProps> {
  _selectedPageName = 'principalMenuPage_1';
  _currentPage: ReactNode | null = null;

  initState(): void {
    this._selectedPageName = this.props.initialPage ?? this._selectedPageName;
    this._currentPage = null;
  }

  onTap(index: number): void {
    this.safeSetState(() => {
      this._currentPage = null;
      this._selectedPageName = TABS[index].name;
    });
  }
}

/** The signed-in user's page: three tabs, only the selected one exists. */
export function NavBarPage(props: NavBarPageProps) {
  const state = useWidgetState(() => new _NavBarPageState(), props);
  const tabBar = useRef<HTMLDivElement>(null);
  const tabsId = useId();
  // Snack bars show above the tabs, which stay for the student's taps.
  useBottomBarForSnackBars(tabBar);
  const theme = state.context.theme;
  const index = Math.max(
    0,
    TABS.findIndex((t) => t.name === state._selectedPageName),
  );
  const tab = TABS[index];
  const shown = tabIds(tabsId, index);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* Keyed by tab: leaving a tab disposes its page, returning builds it anew. */}
      <div
        key={tab.name}
        role="tabpanel"
        id={shown.panel}
        aria-labelledby={shown.tab}
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' }}
      >
        {state._currentPage ?? <ChunkView page={tabPage(tab.name)} />}
      </div>
      {/* The shell's tabs: one page shown at a time, the selected one. */}
      <BottomNavigation
        ref={tabBar}
        role="tablist"
        showLabels={false}
        value={index}
        onChange={(_e, i: number) => state.onTap(i)}
        sx={{
          backgroundColor: '#FFFFFF',
          boxShadow: '0 -1px 4px rgba(0,0,0,0.12)',
          flexShrink: 0,
          // Equal thirds of the whole width: MUI caps each item at 168 px otherwise.
          '& .MuiBottomNavigationAction-root': {
            color: argb(0x8a000000),
            minWidth: 0,
            maxWidth: 'none',
          },
          '& .Mui-selected': { color: `${argb(theme.primary)} !important` },
        }}
      >
        {TABS.map((t, i) => (
          <BottomNavigationAction
            key={t.name}
            role="tab"
            id={tabIds(tabsId, i).tab}
            // Only the selected tab's panel exists.
            aria-controls={i === index ? shown.panel : undefined}
            aria-selected={t.name === tab.name}
            label={t.label}
            icon={t.icon}
            title=""
          />
        ))}
      </BottomNavigation>
    </div>
  );
}
