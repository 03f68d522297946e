/** The home page's own icons, as inline paths (no icon font to load). */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { pathIcon } from '../ui/icons';

export const ContentCopyIcon = pathIcon(
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  'ContentCopyIcon',
);

export const FactCheckIcon = pathIcon(
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM10 17H5v-2h5v2zm0-4H5v-2h5v2zm0-4H5V7h5v2zm4.82 6L12 12.16l1.41-1.41 1.41 1.42L17.99 9l1.42 1.42L14.82 15z',
  'FactCheckIcon',
);

const ForwardPath = pathIcon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'ForwardPath');

/** A forward chevron that points to the end of the reading direction. */
export function ForwardArrowIcon({ sx, ...props }: SvgIconProps) {
  const rtl = useTheme().direction === 'rtl';
  return (
    <ForwardPath
      {...props}
      sx={[{ transform: rtl ? 'scaleX(-1)' : undefined }, ...(Array.isArray(sx) ? sx : [sx])]}
      data-mirrored={rtl ? 'true' : 'false'}
    />
  );
}
