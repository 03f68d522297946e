/**
 * A rounded card holding one switch: an optional leading piece (an icon),
 * the title (which names the switch), an optional subtitle, and the switch
 * in the card's accent colour. The border takes the accent while on.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useId, type ReactNode } from 'react';
import { appMutedStyle, appTextStyle, withOpacity } from './text-styles';
import { useColours } from './theme';

export interface SwitchCardProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly value: boolean;
  readonly onChanged: (on: boolean) => void;
  /** "#RRGGBB". */
  readonly accent: string;
  readonly leading?: ReactNode;
  readonly radius?: number;
}

export function SwitchCard({ title, subtitle, value, onChanged, accent, leading, radius = 16 }: SwitchCardProps) {
  const colours = useColours();
  const titleId = useId();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: `${radius}px`,
        backgroundColor: colours.card,
        border: `1.5px solid ${value ? withOpacity(accent, 0.3) : colours.switchEdge}`,
      }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box id={titleId} sx={appTextStyle(15, { weight: 800 })}>
          {title}
        </Box>
        {subtitle !== undefined && <Box sx={{ ...appMutedStyle(12), mt: '2px' }}>{subtitle}</Box>}
      </Box>
      <Switch
        checked={value}
        onChange={(_event, checked) => onChanged(checked)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: accent },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: accent },
        }}
      />
    </Box>
  );
}
