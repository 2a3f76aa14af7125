import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { EdgeInsets } from '../../norvek/edge_insets';
import type { NorvekDropDownProps } from '../../norvek/form_field/nv_drop_down';
import { useModalLabel, useModalTitleId } from '../../norvek/nav/modal_title';
import { NVIcon } from '../../norvek/nv_icon';
import { NorvekIconButton } from '../../norvek/nv_icon_button';
import { NVButtonWidget } from '../../norvek/nv_widgets';
import { showTextSnackBar } from '../../norvek/text_snack_bar';
import { catalogueStyle, type NorvekTheme, textCss } from '../../norvek/theme';
import { responsiveVisibility } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';

/** The editing sheets' header, on wide screens only: the back arrow that closes the sheet and the title. */
export function SheetFormHeader({
  context,
  title,
  onBack,
}: {
  context: ViewContext;
  title: string;
  onBack: () => void;
}) {
  const drawn = responsiveVisibility(context, { phone: false, tablet: false });
  // Narrow screens draw no title: the sheet is still called by it.
  useModalLabel(drawn ? undefined : title);
  const titleId = useModalTitleId();
  if (!drawn) return null;
  const theme = context.theme;
  const titleStyle = catalogueStyle(theme.bodyMedium, 'Oswald', {
    fontWeight: 400,
    fontSize: 22,
    color: theme.primaryText,
  });
  return (
    <div
      data-testid="sheet-form-header"
      style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: 16 }}
    >
      <div style={{ marginLeft: 12 }} data-testid="sheet-form-back">
        <NorvekIconButton
          borderRadius={30}
          buttonSize={50}
          borderColor={0x00000000}
          borderWidth={1}
          icon={<NVIcon icon={ArrowBackRounded} size={30} color={theme.primaryText} />}
          label="Atrás"
          onPressed={onBack}
        />
      </div>
      <h2 id={titleId} style={{ ...textCss(titleStyle), margin: '0 0 0 16px' }}>
        {title}
      </h2>
    </div>
  );
}

/** "Guardar cambios" of both editing sheets; its spinner shows while `onPressed` runs. */
export function SaveChangesButton({
  theme,
  onPressed,
}: {
  theme: NorvekTheme;
  onPressed: () => Promise<void>;
}) {
  return (
    <NVButtonWidget
      text="Guardar cambios"
      onPressed={onPressed}
      options={{
        height: 44,
        padding: EdgeInsets.only({ start: 24, end: 24 }),
        iconPadding: EdgeInsets.zero,
        color: theme.primary,
        textStyle: catalogueStyle(theme.titleSmall, 'Plus Jakarta Sans'),
        elevation: 2,
        borderSide: { width: 1, color: 0x00000000 },
        borderRadius: 50,
        hoverColor: theme.accent1,
        hoverBorderSide: { width: 1, color: theme.primary },
        hoverTextColor: theme.primary,
      }}
    />
  );
}

/** The look both editing sheets give their drop-downs. */
export function sheetDropDownLook(
  theme: NorvekTheme,
): Pick<
  NorvekDropDownProps<string>,
  | 'fillColor'
  | 'elevation'
  | 'borderColor'
  | 'borderWidth'
  | 'borderRadius'
  | 'margin'
  | 'icon'
  | 'textStyle'
  | 'height'
  | 'searchable'
  | 'searchHintText'
  | 'searchHintTextStyle'
  | 'searchTextStyle'
  | 'searchCursorColor'
> {
  return {
    height: 60,
    fillColor: theme.secondaryBackground,
    elevation: 2,
    borderColor: theme.alternate,
    borderWidth: 2,
    borderRadius: 12,
    margin: EdgeInsets.only({ start: 24, end: 24 }),
    icon: <NVIcon icon={KeyboardArrowDownRounded} size={24} color={theme.secondaryText} />,
    textStyle: catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
      fontSize: 16,
      fontWeight: 400,
    }),
    searchable: true,
    searchHintText: 'Buscar...',
    searchHintTextStyle: catalogueStyle(theme.labelMedium, 'Outfit', {
      fontSize: 16,
      color: theme.primaryText,
    }),
    searchTextStyle: catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans'),
    searchCursorColor: theme.primary,
  };
}

/** The snack bar a successful save shows: 4000 ms on primary. */
export function showSavedSnackBar(context: ViewContext, message: string): void {
  const theme = context.theme;
  showTextSnackBar(context, message, {
    style: catalogueStyle(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.info }),
    backgroundColor: theme.primary,
  });
}
