/**
 * A rounded card holding one switch: an optional leading piece (an icon),
 * the title (which names the switch), an optional subtitle, and the switch
 * in the card's accent colour. The border takes the accent while on.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useId, type ReactNode } from 'react';
import { useDarkMode } from './settings-context';
import { appMutedStyle, appTextStyle, withOpacity } from './text-styles';
import { AppColors } from './theme';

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
  const dark = useDarkMode();
  const titleId = useId();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: `${radius}px`,
        backgroundColor: dark ? AppColors.cardDark : AppColors.cardLight,
        border: `1.5px solid ${value ? withOpacity(accent, 0.3) : '#E0E3EA'}`,
      }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <div id={titleId} style={appTextStyle(15, { weight: 800 })}>
          {title}
        </div>
        {subtitle !== undefined && <div style={{ ...appMutedStyle(12), marginTop: 2 }}>{subtitle}</div>}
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
