import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { argb } from '../../norvek/color';
import type { NorvekTheme } from '../../norvek/theme';
import { tapTakenByControl } from '../../norvek/util';

/** The 56 px top bar of the test pages: a back arrow and an optional title. */
export function BackAppBar({
  theme,
  onBack,
  title,
}: {
  theme: NorvekTheme;
  onBack: () => void;
  title?: ReactNode;
}) {
  return (
    <header
      style={{
        height: 56,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: argb(theme.secondaryBackground),
      }}
    >
      <button
        type="button"
        aria-label="Atrás"
        data-testid="top-back"
        onClick={onBack}
        style={{
          width: 56,
          height: 56,
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ArrowBack style={{ fontSize: 24, color: argb(theme.primaryText) }} />
      </button>
      {title !== undefined && <div style={{ marginLeft: 16, minWidth: 0 }}>{title}</div>}
    </header>
  );
}

/**
 * The frame of the test pages: the top bar over a column at most 670 wide;
 * a tap that no control takes removes the keyboard focus.
 */
export function TestPageFrame({
  theme,
  onTap,
  onBack,
  title,
  children,
}: {
  theme: NorvekTheme;
  onTap: () => void;
  onBack: () => void;
  title?: ReactNode;
  children: ReactNode;
}) {
  const background = argb(theme.secondaryBackground);
  return (
    <div
      onClick={(event) => {
        if (!tapTakenByControl(event.target)) onTap();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      <BackAppBar theme={theme} onBack={onBack} title={title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            width: '100%',
            maxWidth: 670,
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            background,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
