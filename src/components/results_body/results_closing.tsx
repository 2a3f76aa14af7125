import { argb } from '../../norvek/color';
import { Paragraph, Row } from '../../norvek/layout';
import { NvUntitleduiIcon } from '../../norvek/nv_untitledui_icon';
import { type NVButtonOptions, NVButtonWidget } from '../../norvek/nv_widgets';
import { catalogueStyle, type NorvekTheme } from '../../norvek/theme';
import { CARD_SHADOW, Card } from './results_parts';
import { RESULTS_TEXTS } from './results_rules';

const WHITE = 0xffffffff;

function retakeButtonOptions(theme: NorvekTheme): NVButtonOptions {
  return {
    width: 380,
    height: 50,
    padding: { start: 16, end: 16, top: 0, bottom: 0 },
    iconPadding: {},
    color: theme.tertiary,
    elevation: 5,
    borderSide: { width: 1, color: theme.alternate },
    borderRadius: 50,
    textStyle: catalogueStyle(theme.titleSmall, 'Oswald', {
      fontSize: 20,
      fontWeight: 600,
      color: WHITE,
      shadows: [`2px 2px 2px ${argb(CARD_SHADOW)}`],
    }),
  };
}

/** Shown when the result is too low to read: two lines and "Reintentar Test". */
export function RetakeCard({
  theme,
  onRetake,
}: {
  theme: NorvekTheme;
  onRetake: () => Promise<void> | void;
}) {
  return (
    <Card theme={theme} height={300} testId="retake-card">
      {[RESULTS_TEXTS.retakeLine1, RESULTS_TEXTS.retakeLine2].map((t) => (
        <Paragraph
          key={t}
          textStyle={catalogueStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
            fontSize: 16,
            fontWeight: 500,
          })}
          style={{ textAlign: 'center', padding: '10px 5px' }}
        >
          {t}
        </Paragraph>
      ))}
      <Row justify="center">
        <NVButtonWidget
          text={RESULTS_TEXTS.retakeButton}
          onPressed={onRetake}
          options={retakeButtonOptions(theme)}
        />
      </Row>
    </Card>
  );
}

function sendButtonOptions(theme: NorvekTheme): NVButtonOptions {
  return {
    width: 380,
    height: 50,
    padding: { start: 32, end: 32, top: 0, bottom: 0 },
    iconPadding: {},
    color: theme.primary,
    elevation: 2,
    borderSide: { width: 1, color: theme.alternate },
    borderRadius: 50,
    textStyle: catalogueStyle(theme.titleMedium, 'Plus Jakarta Sans', {
      fontWeight: 600,
    }),
    hoverColor: theme.accent1,
    hoverBorderSide: { width: 1, color: theme.primary },
    hoverTextColor: theme.primary,
  };
}

/** The centred "Enviar resultados" button. */
export function SendResultsRow({
  theme,
  onSend,
}: {
  theme: NorvekTheme;
  onSend: () => Promise<void>;
}) {
  return (
    <Row justify="center" padding="20px 0" style={{ width: '100%', boxSizing: 'border-box' }}>
      <div style={{ padding: '26px 10px 16px', maxWidth: '100%' }}>
        <NVButtonWidget
          text={RESULTS_TEXTS.sendButton}
          icon={<NvUntitleduiIcon codePoint={0xec9c} size={24} />}
          onPressed={onSend}
          options={sendButtonOptions(theme)}
        />
      </div>
    </Row>
  );
}
