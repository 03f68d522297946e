/**
 * The few material icons the shared views draw, as inline paths so that no
 * icon font or icon package has to be loaded.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { useColours } from './theme';

/** An icon drawn from one SVG path. */
export function pathIcon(path: string, name: string) {
  function Icon(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        <path d={path} />
      </SvgIcon>
    );
  }
  Icon.displayName = name;
  return Icon;
}

export const PlayArrowIcon = pathIcon('M8 5v14l11-7z', 'PlayArrowIcon');

export const ReplayIcon = pathIcon(
  'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  'ReplayIcon',
);

export const VolumeUpIcon = pathIcon(
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  'VolumeUpIcon',
);

export const VolumeOffIcon = pathIcon(
  'M16.5 12c0-1.77-1.02-3.29-2.5-4.03v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51C20.63 14.91 21 13.5 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06c1.38-.31 2.63-.95 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z',
  'VolumeOffIcon',
);

export const VideocamOffIcon = pathIcon(
  'M21 6.5l-4 4V7c0-.55-.45-1-1-1H9.82L21 17.18V6.5zM3.27 2 2 3.27 4.73 6H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.21 0 .39-.08.54-.18L19.73 21 21 19.73 3.27 2z',
  'VideocamOffIcon',
);

export const CloseIcon = pathIcon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'CloseIcon',
);

const BackArrowPath = pathIcon('M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z', 'BackArrowPath');

/** The back chevron, 20 px, white, pointing to the start of the reading direction. */
export function BackArrowIcon(props: SvgIconProps) {
  const rtl = useTheme().direction === 'rtl';
  const colours = useColours();
  return (
    <BackArrowPath
      {...props}
      // A caller's own style (its colour, an unmirrored arrow) wins over this look.
      sx={{ width: '20px', height: '20px', color: colours.onColour, transform: rtl ? 'scaleX(-1)' : undefined }}
      data-mirrored={rtl ? 'true' : 'false'}
    />
  );
}
