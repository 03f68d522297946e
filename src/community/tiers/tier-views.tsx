/**
 * The profile screen's two tier views: the header's tier pill, and one medal
 * of the row of the four tiers.
 */
import Box from '@mui/material/Box';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, textSize, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { levelTierEmoji, levelTierLabel } from '../../data/rules/tiers';

/** "Niveau " / "مستوى " and the tier's name, with its medal; drawn on the header's blue. */
export function TierPill({ slug }: { slug: string }) {
  const texts = useTexts();
  const colours = useColours();
  const name = levelTierLabel(slug, texts.isArabic);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        padding: '6px 14px',
        borderRadius: '999px',
        backgroundColor: withOpacity(colours.onColour, 0.2),
        border: `1px solid ${withOpacity(colours.onColour, 0.35)}`,
      }}
    >
      <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(16), lineHeight: 1 }}>
        {levelTierEmoji(slug)}
      </Box>
      <Box component="span" sx={appTextStyle(14, { color: colours.onColour, weight: 800 })}>
        {texts.pick(`Niveau ${name}`, `مستوى ${name}`)}
      </Box>
    </Box>
  );
}

/** One medal: the emoji in a circle, the label below; the current tier's in gold. */
export function TierMedalTile({ emoji, label, isCurrent }: { emoji: string; label: string; isCurrent: boolean }) {
  const colours = useColours();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}
      aria-current={isCurrent ? 'true' : undefined}
    >
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '40px',
          height: '40px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          fontSize: textSize(20),
          lineHeight: 1,
          transition: 'background-color 300ms, border-color 300ms, border-width 300ms',
          backgroundColor: isCurrent ? withOpacity(colours.championGold, 0.2) : 'transparent',
          border: isCurrent ? `2px solid ${colours.championGold}` : `1px solid ${colours.medalEdge}`,
        }}
      >
        {emoji}
      </Box>
      <Box
        component="span"
        sx={appTextStyle(
          10,
          isCurrent ? { color: colours.currentTierInk, weight: 900 } : { color: colours.muted, weight: 500 },
        )}
      >
        {label}
      </Box>
    </Box>
  );
}
