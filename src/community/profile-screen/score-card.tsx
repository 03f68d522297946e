/**
 * The picture of the score that the profile's share draws (never shown on
 * the screen): 320 wide, the avatar, the name, the code, the tier and two
 * figures, on the header's blue gradient.
 */
import Box from '@mui/material/Box';
import { forwardRef } from 'react';
import { argbCss } from '../../common/colour-text';
import { levelTierBadgeText } from '../../data/rules/tiers';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { agencyLine, countryName } from '../brand';
import { circleStyle } from '../community-styles';
import type { ProfileState } from './profile-controller';
import { ProfileTexts, scoreCodeText } from './profile-texts';

/**
 * The ref is forwarded because the screen hands this element to the capture when the child shares.
 * It must stay on the outermost box, or the picture would lose whatever lies outside it. The
 * screen keeps the card mounted off screen, so it already holds the current state when the share
 * begins; with no element in the ref, the share ends without a picture.
 */
export const ScoreCard = forwardRef<HTMLDivElement, { state: ProfileState; childName: string }>(function ScoreCard(
  { state, childName },
  ref,
) {
  const texts = useTexts();
  const colours = useColours();
  // Size first, then weight: the name is `white(22, 900)`. The ink is the theme's `onColour`, not
  // a fixed white.
  const white = (size: number, weight = 800) => appTextStyle(size, { color: colours.onColour, weight });
  // The width is fixed, so the picture's layout does not depend on the device's screen. An empty
  // profile code leaves its line out altogether, and the flex gap then leaves no hole between the
  // name and the tier.
  return (
    <Box
      ref={ref}
      dir={texts.direction}
      sx={{
        width: 320,
        boxSizing: 'border-box',
        p: 3,
        borderRadius: '24px',
        background: `linear-gradient(to bottom right, ${colours.seedDeep}, ${colours.seed})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        textAlign: 'center',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" sx={{ fontSize: 28 }}>
          🚦
        </Box>
        <Box component="span" sx={{ ...white(18, 900), letterSpacing: '2px' }}>
          Tarvel
        </Box>
      </Box>
      <Box
        component="span"
        sx={{ ...circleStyle(72), fontSize: 40, backgroundColor: argbCss(state.avatarColor, 0.25) }}
      >
        {state.avatarEmoji}
      </Box>
      <Box component="span" sx={white(22, 900)}>
        {childName}
      </Box>
      {state.profileCode !== '' && (
        <Box component="span" sx={white(12, 700)}>
          {scoreCodeText(texts.languageCode, state.profileCode)}
        </Box>
      )}
      <Box
        component="span"
        sx={{
          ...appTextStyle(14, { color: colours.tierYellow, weight: 900 }),
          padding: '4px 14px',
          borderRadius: '999px',
          backgroundColor: withOpacity(colours.tierYellow, 0.25),
        }}
      >
        {levelTierBadgeText(state.level, texts.isArabic)}
      </Box>
      <Box sx={{ display: 'flex', gap: 4 }}>
        <ScoreFigure icon="⭐" value={state.totalPoints} label={texts.text(ProfileTexts.scorePoints)} />
        <ScoreFigure icon="✅" value={state.quizzesDone} label={texts.text(ProfileTexts.scoreQuizzes)} />
      </Box>
      <Box component="span" sx={appTextStyle(10, { color: withOpacity(colours.onColour, 0.54) })}>
        {agencyLine(texts.text(ProfileTexts.agency), countryName.fr)}
      </Box>
    </Box>
  );
});

/**
 * Set left to right even on an Arabic card, as its labels are French in both languages. Only the
 * inside of the figure is affected: the row around it follows the card's direction, so in Arabic
 * the points stand on the right. A value of 0 is drawn as "0", not left out.
 */
function ScoreFigure({ icon, value, label }: { icon: string; value: number; label: string }) {
  const colours = useColours();
  return (
    <Box dir="ltr" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box component="span" sx={{ fontSize: 20 }}>
        {icon}
      </Box>
      <Box component="span" sx={appTextStyle(20, { color: colours.onColour, weight: 900 })}>
        {value}
      </Box>
      <Box component="span" sx={appTextStyle(11, { color: withOpacity(colours.onColour, 0.75) })}>
        {label}
      </Box>
    </Box>
  );
}
