/**
 * The pieces of the history screen: the totals card and its tiles, one row
 * per played quiz, and the centred message of an empty or failed list.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { appTextStyle, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import type { HistoryRowModel } from './history-format';
import { CentredColumn } from '../../ui/centred-column';

/**
 * Shows one total as ready-made text, such as '38%'. It has no background of its own and uses the
 * on-colour text shades, so it needs a coloured surface like `HistoryStats` behind it. The emoji
 * is hidden from assistive technology, which leaves the value and its label to be read.
 */
export function HistoryStatTile({ emoji, value, label }: { emoji: string; value: string; label: string }) {
  const colours = useColours();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      <Box component="span" aria-hidden="true" sx={{ fontSize: 22 }}>
        {emoji}
      </Box>
      <Box component="span" sx={appTextStyle(22, { color: colours.onColour, weight: 900 })}>
        {value}
      </Box>
      <Box component="span" sx={appTextStyle(12, { color: colours.onColourMuted })}>
        {label}
      </Box>
    </Box>
  );
}

/** The three totals on the seed's gradient, from its darker step at the top left. */
export function HistoryStats({ label, children }: { label: string; children: ReactNode }) {
  const colours = useColours();
  // The label gives the section an accessible name, since the card has no visible heading.
  // `space-evenly` shares the width among however many tiles are passed, so adding one needs no
  // change here.
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        padding: '20px 12px',
        borderRadius: '20px',
        background: `linear-gradient(to bottom right, ${colours.seedDeep}, ${colours.seed})`,
        boxShadow: `0 8px 20px ${withOpacity(colours.seed, 0.3)}`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Draws one result from a prepared `HistoryRowModel`: the texts arrive formatted and in the right
 * language, and only colours, icon and layout are decided here.
 */
export function HistoryRow({ row }: { row: HistoryRowModel }) {
  const colours = useColours();
  // The pass or fail colour is shared by the border, the disc behind the icon and the percentage,
  // so the three cannot disagree.
  const colour = row.passed ? colours.success : colours.error;
  // The model names a palette entry instead of holding a colour value. The chip therefore follows
  // the current theme, and its colour is chosen separately from the pass or fail colour.
  const chipColour = colours[row.chip.colour];
  // The disc and the score column do not shrink, so the middle column takes what is left. Its
  // `minWidth: 0` lets it become narrower than a long title; without it the ellipsis would not
  // appear and the title would push the score outwards. `textAlign: 'end'` follows the text
  // direction, so it also suits Arabic. A null `dateText` leaves out its line entirely, with no
  // gap.
  return (
    <Box
      component="article"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        marginTop: '12px',
        padding: '12px',
        borderRadius: '16px',
        backgroundColor: colours.card,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.06)',
        border: `1.5px solid ${withOpacity(colour, row.passed ? 0.3 : 0.2)}`,
      }}
    >
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          flex: 'none',
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
          backgroundColor: withOpacity(colour, 0.1),
        }}
      >
        {row.passed ? '✅' : '❌'}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            ...appTextStyle(15, { weight: 800, color: colours.text }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.title}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '4px' }}>
          <Box
            component="span"
            sx={{
              ...appTextStyle(11, { color: chipColour, weight: 800 }),
              padding: '2px 8px',
              borderRadius: '999px',
              backgroundColor: withOpacity(chipColour, 0.12),
            }}
          >
            {row.chip.label}
          </Box>
          <Box component="span" sx={appTextStyle(12, { color: colours.muted })}>
            {row.countText}
          </Box>
        </Box>
        {row.dateText !== null && (
          <Box sx={{ ...appTextStyle(11, { color: colours.muted }), marginTop: '4px' }}>{row.dateText}</Box>
        )}
      </Box>
      <Box sx={{ flex: 'none', textAlign: 'end' }}>
        <Box sx={appTextStyle(20, { color: colour, weight: 900 })}>{row.percentText}</Box>
        <Box sx={appTextStyle(12, { color: colours.pointsGold, weight: 800 })}>⭐ {row.pointsText}</Box>
      </Box>
    </Box>
  );
}

/**
 * Stacks an icon, a heading, one line of text and an action. The failed and the empty list both
 * use it and differ only in what they pass.
 */
export function CentredMessage({
  emoji,
  title,
  line,
  action,
}: {
  emoji: string;
  title: string;
  line: string;
  /**
   * Any node, placed last; the caller supplies the button with its own label, icon and click
   * handler.
   */
  action: ReactNode;
}) {
  const colours = useColours();
  // The heading and the paragraph set their margins to 0, because the browser's default margins
  // would otherwise add to the column's spacing.
  return (
    <CentredColumn paddingTop={64}>
      <Box component="span" aria-hidden="true" sx={{ fontSize: 56 }}>
        {emoji}
      </Box>
      <Box component="h2" sx={{ ...appTextStyle(18, { weight: 800, color: colours.text }), margin: 0 }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...appTextStyle(14, { color: colours.mutedOnTint }), margin: 0 }}>
        {line}
      </Box>
      {action}
    </CentredColumn>
  );
}
