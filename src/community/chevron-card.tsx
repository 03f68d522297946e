/**
 * A tappable card that leads somewhere: an icon on a tinted square, a title
 * and a line under it, and a chevron towards the end of the reading
 * direction (to the left in Arabic). Each screen gives the card's own look.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { pathIcon } from '../ui/icons';
import { useTexts } from '../ui/screen-texts';
import { appMutedStyle, appTextStyle } from '../ui/text-styles';

/** One style (no list of styles), so the card can put its own before it. */
type CardLook = Exclude<SxProps<Theme>, ReadonlyArray<unknown>>;

const ChevronPath = pathIcon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'ChevronPath');

/** A 44 × 44 rounded square of `tint` holding an icon in `colour`. */
export function IconSquare({ tint, colour, children }: { tint: string; colour: string; children: ReactNode }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        flex: 'none',
        width: 44,
        height: 44,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: tint,
        color: colour,
      }}
    >
      {children}
    </Box>
  );
}

export interface ChevronCardProps {
  readonly leading: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onClick: () => void;
  /** The title's and the line's sizes, and the title's colour (the text of the theme unless told). */
  readonly titleSize: number;
  readonly subtitleSize: number;
  readonly titleColour?: string;
  /** The line's colour; the muted grey of the theme unless told. */
  readonly subtitleColour?: string;
  readonly chevronColour: string;
  /** The card's look: its padding, corners, fill, border or shadow. */
  readonly sx: CardLook;
}

export function ChevronCard({
  leading,
  title,
  subtitle,
  onClick,
  titleSize,
  subtitleSize,
  titleColour,
  subtitleColour,
  chevronColour,
  sx,
}: ChevronCardProps) {
  const texts = useTexts();
  return (
    <ButtonBase
      onClick={onClick}
      sx={[{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1.5, textAlign: 'start' }, sx]}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={appTextStyle(titleSize, { weight: 800, color: titleColour })}>{title}</Box>
        <Box sx={appMutedStyle(subtitleSize, { color: subtitleColour })}>{subtitle}</Box>
      </Box>
      <ChevronPath
        aria-hidden="true"
        sx={{ color: chevronColour, transform: texts.isArabic ? 'scaleX(-1)' : undefined }}
        data-mirrored={texts.isArabic ? 'true' : 'false'}
      />
    </ButtonBase>
  );
}
