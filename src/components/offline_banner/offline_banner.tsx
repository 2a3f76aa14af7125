import WifiOff from '@mui/icons-material/WifiOff';
import { argb } from '../../norvek/color';
import { catalogueStyle, textCss } from '../../norvek/theme';
import { useNorvekTheme } from '../../norvek/view_context';

export const OFFLINE_BANNER_TEXT = 'No hay conexión a internet.\nVerifique su conexión y reintente';
const BANNER_RED = 0xffe11809;

/** Tells that the last connectivity check found no link; it disables nothing. */
export function OfflineBanner() {
  const theme = useNorvekTheme();
  const style = catalogueStyle(theme.bodyMedium, 'Inter', {
    fontSize: 18,
    fontWeight: 700,
    color: BANNER_RED,
  });
  return (
    <div
      data-testid="offline-banner"
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        padding: '15px 0',
        width: '100%',
      }}
    >
      <WifiOff style={{ fontSize: 40, color: argb(BANNER_RED), marginRight: 4 }} />
      <span style={{ ...textCss(style), textAlign: 'center', whiteSpace: 'pre-line' }}>
        {OFFLINE_BANNER_TEXT}
      </span>
    </div>
  );
}
