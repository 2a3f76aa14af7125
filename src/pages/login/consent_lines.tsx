import Checkbox from '@mui/material/Checkbox';
import { argb } from '../../norvek/color';
import { Row } from '../../norvek/layout';
import { catalogueStyle, type NorvekTheme, textCss } from '../../norvek/theme';
import { TickedBoxIcon } from '../../norvek/ticked_box_icon';
import type { LoginScreenProps } from './login_screen_props';

/** A box to tick and its sentence, whose link words open the legal text. */
function ConsentLine({
  theme,
  checked,
  onChange,
  lead,
  links,
  onLink,
  testId,
}: {
  theme: NorvekTheme;
  checked: boolean;
  onChange: (v: boolean) => void;
  lead: string;
  links: Array<[string, 'primary' | 'primaryText']>;
  onLink: () => void;
  testId: string;
}) {
  const base = catalogueStyle(theme.bodyMedium, 'Outfit', { fontSize: 16, fontWeight: 600 });
  return (
    <Row data-testid={testId} align="center" justify="center" gap={12}>
      <Checkbox
        size="small"
        checked={checked}
        checkedIcon={<TickedBoxIcon />}
        onChange={(_e, v) => onChange(v)}
        slotProps={{ input: { 'aria-label': `${lead}${links.map(([t]) => t).join('')}` } }}
        sx={{
          padding: 0,
          color: argb(theme.secondaryText),
          '&.Mui-checked': { color: argb(theme.primary) },
          '& .MuiSvgIcon-root': { borderRadius: '4px' },
        }}
      />
      <span style={{ ...textCss({ ...base, color: theme.primaryText }) }}>
        {lead}
        {links.map(([text, colour]) => (
          <a
            key={text}
            href="/"
            onClick={(e) => {
              e.preventDefault();
              onLink();
            }}
            style={{
              color: argb(colour === 'primary' ? theme.primary : theme.primaryText),
              textDecoration: 'underline',
              cursor: 'pointer',
              whiteSpace: 'pre',
            }}
          >
            {text}
          </a>
        ))}
      </span>
    </Row>
  );
}

/** The terms and the privacy notice, each ticked on its own. */
export function ConsentLines({
  context,
  model,
  refresh,
  onTermsLinkTap,
  onPrivacyLinkTap,
}: Pick<
  LoginScreenProps,
  'context' | 'model' | 'refresh' | 'onTermsLinkTap' | 'onPrivacyLinkTap'
>) {
  const theme = context.theme;
  return (
    <>
      <ConsentLine
        testId="consent-terms"
        theme={theme}
        checked={model.cbTermsValue1 === true}
        onChange={(v) => refresh(() => (model.cbTermsValue1 = v))}
        lead="Acepto los "
        links={[
          ['Términos ', 'primary'],
          ['y ', 'primaryText'],
          ['Condiciones ', 'primary'],
        ]}
        onLink={() => void onTermsLinkTap()}
      />
      <ConsentLine
        testId="consent-privacy"
        theme={theme}
        checked={model.cbTermsValue2 === true}
        onChange={(v) => refresh(() => (model.cbTermsValue2 = v))}
        lead="Acepto el "
        links={[
          ['Aviso ', 'primary'],
          ['de ', 'primaryText'],
          ['Privacidad ', 'primary'],
        ]}
        onLink={() => void onPrivacyLinkTap()}
      />
    </>
  );
}
