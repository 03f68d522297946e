/**
 * The cards at the top of the home page's column: the tier card, the
 * statistics row and the streak card. Each is a pure view of what it is
 * given, in the theme's colours and the settings' language.
 */
import Box from '@mui/material/Box';
import { argbCss, rgbHexText } from '../common/colour-text';
import { useTexts } from '../ui/screen-texts';
import { appCardDecoration, appShadow, appTextStyle } from '../ui/text-styles';
import { useColours } from '../ui/theme';
import {
  HomeTexts,
  formatCompactPoints,
  homeTierBadge,
  isHotStreak,
  nextTierName,
  streakText,
  tierProgress,
  tierTargetPoints,
} from './home-format';
import { ForwardArrowIcon } from './home-icons';

/**
 * The level is a tier slug, and an exact match on 'champion' marks the top tier: the goal then
 * reads as the maximum level and the forward arrow is left out. The announced progress is capped
 * while the printed total is not: with a target of 1000 and a total of 1200, aria-valuenow is
 * 1000, but the value text and the figure under the bar still say 1200.
 */
export function TierCard({ level, totalPoints, accent }: { level: string; totalPoints: number; accent: number }) {
  const colours = useColours();
  const texts = useTexts();
  const badge = homeTierBadge(level, texts.isArabic);
  // Sets the upper bound of the progress bar, the cap on its current value and the figure at the
  // end of the row. The filled width does not use it: that is tierProgress times 100, so a result
  // of 0.5 fills 50%.
  const target = tierTargetPoints(level);
  // The accent arrives as a 32-bit ARGB number such as 0xffff6b9d. CSS needs it as text, here for
  // the label, the bar and the total; the card's decoration takes its own form from rgbHexText.
  const accentCss = argbCss(accent);
  const points = texts.text(HomeTexts.points);
  // Serves twice, as the visible text and as the progress bar's accessible name. The two pieces
  // are joined with nothing between them, so any space before the tier's name has to be part of
  // the translated text.
  const goal =
    level === 'champion'
      ? texts.text(HomeTexts.maxLevel)
      : texts.text(HomeTexts.towards) + nextTierName(level, texts.isArabic);
  return (
    <Box
      component="section"
      aria-label={badge.label} // A bare radius in `sx` counts in the theme's corner units: the card's 24 is written in pixels.
      sx={{ ...appCardDecoration(rgbHexText(accent)), borderRadius: '24px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" aria-hidden="true" sx={{ fontSize: '24px' }}>
          {badge.emoji}
        </Box>
        <Box component="span" sx={appTextStyle(17, { color: accentCss, weight: 900 })}>
          {badge.label}
        </Box>
        <Box component="span" sx={{ flex: 1 }} />
        {level === 'champion' ? (
          <Box component="span" sx={appTextStyle(13, { weight: 800 })}>
            {goal}
          </Box>
        ) : (
          <Box
            component="span"
            sx={{ ...appTextStyle(13, { weight: 800 }), display: 'inline-flex', alignItems: 'center' }}
          >
            {goal}
            <ForwardArrowIcon aria-hidden sx={{ fontSize: 16 }} />
          </Box>
        )}
      </Box>
      <Box
        role="progressbar"
        aria-label={goal}
        aria-valuetext={`${totalPoints} / ${target} ${points}`}
        aria-valuemin={0}
        aria-valuemax={target}
        aria-valuenow={Math.min(totalPoints, target)}
        sx={{ height: '10px', borderRadius: '5px', bgcolor: colours.tierTrack, overflow: 'hidden', m: '12px 0 8px' }}
      >
        <Box
          sx={{
            width: `${tierProgress(totalPoints, level) * 100}%`,
            height: '100%',
            borderRadius: '5px',
            bgcolor: accentCss,
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box component="span" sx={appTextStyle(13, { color: accentCss, weight: 800 })}>
          {`${totalPoints} ${points}`}
        </Box>
        <Box component="span" sx={appTextStyle(13, { color: colours.muted })}>
          {`${target} ${points}`}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The value comes in already formatted, so each caller decides how its number reads. One colour
 * tints both the shadow and the figure, and flex 1 lets the tiles share the row's width evenly.
 */
function StatTile({ emoji, value, label, colour }: { emoji: string; value: string; label: string; colour: string }) {
  const colours = useColours();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '2px',
        p: '12px 4px',
        borderRadius: '18px',
        bgcolor: colours.card,
        boxShadow: appShadow(colour, { blur: 12, opacity: 0.18, offsetY: 4 }),
      }}
    >
      <Box component="span" aria-hidden="true" sx={{ fontSize: '20px' }}>
        {emoji}
      </Box>
      <Box component="span" sx={appTextStyle(20, { color: colour, weight: 900 })}>
        {value}
      </Box>
      <Box component="span" sx={appTextStyle(12, { color: colours.muted })}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * Only the points go through formatCompactPoints; the quiz count and the streak are printed in
 * full, so a zero shows as "0".
 */
export function StatsRow({
  quizzesDone,
  streak,
  totalPoints,
}: {
  quizzesDone: number;
  streak: number;
  totalPoints: number;
}) {
  const colours = useColours();
  const texts = useTexts();
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <StatTile
        emoji="🎯"
        value={String(quizzesDone)}
        label={texts.text(HomeTexts.statQuizzes)}
        colour={colours.brightBlue}
      />
      <StatTile emoji="🔥" value={String(streak)} label={texts.text(HomeTexts.statDays)} colour={colours.orange} />
      <StatTile
        emoji="⭐"
        value={formatCompactPoints(totalPoints)}
        label={texts.text(HomeTexts.statPoints)}
        colour={colours.yellow}
      />
    </Box>
  );
}

/**
 * Has two looks, hot and ordinary, and no separate one for a streak of zero: the wording for the
 * number is left to streakText.
 */
export function StreakCard({ streak }: { streak: number }) {
  const colours = useColours();
  const texts = useTexts();
  // This one flag picks the colour, the tint, the emoji and the message, so the four cannot
  // disagree. The threshold itself belongs to isHotStreak.
  const hot = isHotStreak(streak);
  const colour = hot ? colours.orange : colours.brightBlue;
  return (
    <Box
      component="section"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: 2,
        borderRadius: '20px',
        bgcolor: hot ? colours.hotStreakTint : colours.streakTint,
        border: `1.5px solid ${colour}`,
      }}
    >
      <Box component="span" aria-hidden="true" sx={{ fontSize: '28px' }}>
        {hot ? '🔥' : '⚡'}
      </Box>
      <div>
        <Box sx={appTextStyle(16, { color: colour, weight: 900 })}>{streakText(streak, texts.isArabic)}</Box>
        <Box sx={appTextStyle(13, { color: colour })}>
          {texts.text(hot ? HomeTexts.streakBadge : HomeTexts.streakKeepGoing)}
        </Box>
      </div>
    </Box>
  );
}
