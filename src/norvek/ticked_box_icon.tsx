import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// The box is drawn whole and the tick over it, so the tick stays white on
// any page behind it (the library's icon cuts the tick out of the box).
const BOX = 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2z';
const TICK = 'M10 17l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

/** A ticked check box: filled in the current colour, with a white tick. */
export function TickedBoxIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={BOX} />
      <path d={TICK} fill="#FFFFFF" />
    </SvgIcon>
  );
}
