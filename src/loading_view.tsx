import { LOADING_ASSET } from './images';
import { argb } from './norvek/color';
import { useNorvekTheme } from './norvek/view_context';

/** Shown in place of every page until the sign-in state is known. */
export function LoadingView() {
  const theme = useNorvekTheme();
  return (
    <div
      data-testid="loading-view"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argb(theme.secondaryBackground),
      }}
    >
      <img
        src={LOADING_ASSET}
        alt="Cargando"
        style={{
          maxWidth: 300,
          maxHeight: 150,
          width: 'auto',
          height: 'auto',
          objectFit: 'contain',
        }}
      />
    </div>
  );
}
