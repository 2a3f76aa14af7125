// The look the parts of a results page share: the icons, the type, the lines
// led by the arrow and the outlined card.

import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';
import BrunchDining from '@mui/icons-material/BrunchDining';
import ComputerOutlined from '@mui/icons-material/ComputerOutlined';
import ComputerSharp from '@mui/icons-material/ComputerSharp';
import EnergySavingsLeaf from '@mui/icons-material/EnergySavingsLeaf';
import EnergySavingsLeafRounded from '@mui/icons-material/EnergySavingsLeafRounded';
import Engineering from '@mui/icons-material/Engineering';
import OilBarrelOutlined from '@mui/icons-material/OilBarrelOutlined';
import Satellite from '@mui/icons-material/Satellite';
import SatelliteAlt from '@mui/icons-material/SatelliteAlt';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import type { CSSProperties, ReactNode } from 'react';
import { type ArgbColor, argb } from '../../norvek/color';
import { FaIcon } from '../../norvek/fa_icon';
import { Column, Row } from '../../norvek/layout';
import { NvUntitleduiIcon } from '../../norvek/nv_untitledui_icon';
import { catalogueStyle, type NorvekTheme, type TextStyle, textCss } from '../../norvek/theme';
import type { ProgrammeIcon, RowIcon } from './results_rules';

export const CARD_SHADOW = 0xff15161e;

export function glyph(name: RowIcon | ProgrammeIcon, size: number, color: ArgbColor): ReactNode {
  const css = argb(color);
  const mui = { style: { fontSize: size, color: css, flex: 'none' } as CSSProperties };
  switch (name) {
    case 'computer':
      return <ComputerOutlined {...mui} />;
    case 'computerSharp':
      return <ComputerSharp {...mui} />;
    case 'satellite':
      return <Satellite {...mui} />;
    case 'satelliteAlt':
      return <SatelliteAlt {...mui} />;
    case 'leaf':
      return <EnergySavingsLeaf {...mui} />;
    case 'leafRounded':
      return <EnergySavingsLeafRounded {...mui} />;
    case 'engineering':
      return <Engineering {...mui} />;
    case 'oilBarrel':
      return <OilBarrelOutlined {...mui} />;
    case 'science':
      return <ScienceOutlined {...mui} />;
    case 'brunchDining':
      return <BrunchDining {...mui} />;
    case 'electromechanics':
      return <NvUntitleduiIcon codePoint={0xed1c} size={size} color={css} />;
    case 'gears':
    case 'businessTime':
      return (
        <FaIcon
          glyph={name === 'gears' ? 'solid/gears' : 'solid/business-time'}
          size={size}
          color={css}
          style={{ flex: 'none' }}
        />
      );
  }
}

export function font(
  base: TextStyle,
  family: string,
  opts: Partial<Pick<TextStyle, 'fontSize' | 'fontWeight' | 'color' | 'shadows'>> = {},
): CSSProperties {
  return textCss(catalogueStyle(base, family, opts));
}

export function Arrow({ theme }: { theme: NorvekTheme }) {
  return (
    <ArrowCircleRightOutlined style={{ fontSize: 24, color: argb(theme.tertiary), flex: 'none' }} />
  );
}

/** A line led by the arrow: the opening lines and the headings. */
export function ArrowLine({
  theme,
  padding,
  fullWidth = true,
  children,
}: {
  theme: NorvekTheme;
  padding?: CSSProperties['padding'];
  fullWidth?: boolean;
  children: ReactNode;
}) {
  return (
    <Row align="center" gap={4} padding={padding} style={fullWidth ? { width: '100%' } : undefined}>
      <Arrow theme={theme} />
      {children}
    </Row>
  );
}

export function Card({
  theme,
  height,
  children,
  testId,
}: {
  theme: NorvekTheme;
  height: number;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div style={{ padding: 5, boxSizing: 'border-box', width: '100%' }}>
      <Column
        data-testid={testId}
        justify="space-evenly"
        padding="0 15px"
        style={{
          // Long programme names wrap on narrow phones: the card grows rather than overflow.
          minHeight: height,
          boxSizing: 'border-box',
          background: argb(theme.alternate),
          border: `1px solid ${argb(theme.secondaryText)}`,
          borderRadius: 24,
          boxShadow: `0 1px 3px ${argb(CARD_SHADOW)}`,
        }}
      >
        {children}
      </Column>
    </div>
  );
}

export type Animate = (name: string, child: ReactNode) => ReactNode;
