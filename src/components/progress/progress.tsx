import CircularProgress from '@mui/material/CircularProgress';
import { argb } from '../../norvek/color';
import type { NorvekTheme } from '../../norvek/theme';

/** The app's 50 px spinner in the primary colour, centred in its row. */
export function Progress({ theme, testId }: { theme: NorvekTheme; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center' }}>
      <CircularProgress size={50} style={{ color: argb(theme.primary) }} />
    </div>
  );
}

/** A page waiting for its data: the spinner in the middle of the page background. */
export function PageProgress({ theme, testId }: { theme: NorvekTheme; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        backgroundColor: argb(theme.secondaryBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={50} style={{ color: argb(theme.primary) }} />
    </div>
  );
}
