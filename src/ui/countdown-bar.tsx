/**
 * The question countdown: a tinted bar whose colour goes from green to
 * orange to red as the time runs out, with the seconds left. Each second the
 * bar slides from the previous second's level to the new one. The bar is
 * named "Temps restant" / "الوقت المتبقي" and tells the seconds left.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { withOpacity } from './text-styles';
import { pickText } from './texts';
import type { ColourRole } from './colour-roles';
import { useColours } from './theme';

export type CountdownZone = 'green' | 'orange' | 'red';

const ZONE_ROLES = { green: 'success', orange: 'warning', red: 'error' } as const satisfies Record<
  CountdownZone,
  ColourRole
>;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The share of time left (0 when the total is below 1) and its zone: green above 1/2, orange above 1/4, else red. */
export function countdownLevel(remaining: number, total: number): { fraction: number; zone: CountdownZone } {
  const fraction = total < 1 ? 0 : remaining / total;
  const zone = fraction > 0.5 ? 'green' : fraction > 0.25 ? 'orange' : 'red';
  return { fraction, zone };
}

const fill = keyframes`
  from { width: var(--countdown-from); }
  to { width: var(--countdown-to); }
`;

export function CountdownBar({
  remaining,
  total,
  languageCode,
}: {
  remaining: number;
  total: number;
  /** The language of the bar's name. */
  languageCode: string;
}) {
  const colours = useColours();
  if (total === 0) return null;
  const { fraction, zone } = countdownLevel(remaining, total);
  const colour = colours[ZONE_ROLES[zone]];
  const from = clamp01(total < 1 ? fraction : fraction + 1 / total);
  const to = clamp01(fraction);

  return (
    <Box
      data-testid="countdown-bar"
      data-zone={zone}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 0.75,
        borderRadius: 3,
        backgroundColor: withOpacity(colour, 0.12),
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          display: 'inline-block',
          transition: 'transform 500ms',
          transform: zone === 'red' ? 'scale(1.2)' : 'scale(1)',
        }}
      >
        {fraction <= 0.25 ? '⏰' : '⏱\uFE0F'}
      </Box>
      <Box
        role="progressbar"
        aria-label={pickText(languageCode, 'Temps restant', 'الوقت المتبقي')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(to * 100)}
        aria-valuetext={pickText(languageCode, `${remaining} s`, `${remaining} ث`)}
        sx={{ flex: 1, height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: withOpacity(colour, 0.2) }}
      >
        <Box
          // A new second restarts the slide.
          key={remaining}
          data-from={from}
          data-to={to}
          style={{ ['--countdown-from' as string]: `${from * 100}%`, ['--countdown-to' as string]: `${to * 100}%` }}
          sx={{
            height: '100%',
            width: `${to * 100}%`,
            backgroundColor: colour,
            animation: `${fill} 1000ms linear`,
          }}
        />
      </Box>
      <Box component="span" aria-hidden sx={{ color: colour, fontWeight: 800, minWidth: '2ch', textAlign: 'center' }}>
        {remaining}
      </Box>
    </Box>
  );
}
