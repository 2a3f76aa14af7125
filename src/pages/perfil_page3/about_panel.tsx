/*
 * Draws the inside of the credits panel: a heading with the logo, a sentence with the author's
 * link in it, and a picture and a domain text that both lead to the makers' site. Texts, addresses
 * and actions all come through the props, and no state is kept. The links carry real addresses,
 * but a click is stopped and passed to the props' handlers. The caller supplies the surrounding
 * box.
 */
import InfoIcon from '@mui/icons-material/Info';
import { LOGO_ASSET, MAKER_ASSET } from '../../images';
import { argb } from '../../norvek/color';
import { Paragraph, Row } from '../../norvek/layout';
import { textCss } from '../../norvek/theme';
import type { PerfilPage3ScreenProps } from './perfil_page3_screen_props';
import { LineBand, outfit } from './profile_parts';

/** The "Acerca de" panel's content: the logo, the makers' credits and their site. */
export function AboutContent({
  props,
  beside,
}: {
  props: PerfilPage3ScreenProps;
  /**
   * Which of the two layouts the caller is using; here it changes only the logo's height, 46
   * beside the card and 42 below it.
   */
  beside: boolean;
}) {
  const theme = props.context.theme;
  const credits = outfit(theme, 'labelLarge', { fontSize: 16 });
  // Starts from `credits`, so the link keeps the 16px of the sentence around it and differs only
  // in weight and colour.
  const author = { ...credits, fontWeight: 500 as const, color: theme.primaryText };
  const domain = outfit(theme, 'labelLarge', {
    fontSize: 24,
    fontWeight: 600,
    color: theme.primary,
    shadows: [`1px 1px 2px ${argb(theme.secondaryText)}`],
  });
  return (
    <div style={{ padding: 16 }}>
      <Row align="center" gap={8}>
        <InfoIcon style={{ fontSize: 24, color: argb(theme.primary) }} />
        <h2 style={{ ...textCss(outfit(theme, 'headlineMedium')), margin: 0, flex: 1 }}>
          Acerca de
        </h2>
        <img
          src={LOGO_ASSET}
          alt="Kavira"
          style={{ width: 150, height: beside ? 46 : 42, objectFit: 'cover', borderRadius: 8 }}
        />
      </Row>
      <LineBand theme={theme} height={32} />
      <Paragraph data-testid="about-credits" textStyle={credits} style={{ textAlign: 'justify' }}>
        {props.about.leadIn}
        <a
          href={props.about.authorUrl}
          data-testid="about-author"
          onClick={(e) => {
            // Without this the browser would follow the href as well as run the handler. The href
            // stays so that the element is a real link, with keyboard focus and an address to
            // copy.
            e.preventDefault();
            props.onAuthorProfile();
          }}
          style={{ ...textCss(author), textDecoration: 'underline', cursor: 'pointer' }}
        >
          {props.about.authorName}
        </a>
        {props.about.developerCredit}
      </Paragraph>
      <Row align="center" justify="center" gap={8} style={{ margin: '20px 0', height: 100 }}>
        <a
          href={props.about.siteUrl}
          data-testid="about-picture"
          aria-label={props.about.domainText}
          onClick={(e) => {
            // The picture's alt is empty, so the link gets its accessible name from aria-label,
            // the same domain text as the link beside it.
            e.preventDefault();
            props.onMakerSite();
          }}
          style={{ display: 'flex' }}
        >
          <img
            src={MAKER_ASSET}
            alt=""
            style={{ width: 100, height: 100, objectFit: 'contain', borderRadius: 8 }}
          />
        </a>
        <a
          href={props.about.siteUrl}
          data-testid="about-domain"
          onClick={(e) => {
            e.preventDefault();
            props.onMakerSite();
          }}
          style={{
            ...textCss(domain),
            textAlign: 'center',
            cursor: 'pointer',
            textDecoration: 'none',
          }}
        >
          {props.about.domainText}
        </a>
      </Row>
    </div>
  );
}
