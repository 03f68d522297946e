/** The leaderboard's podium: the first three of the ranking on their pedestals, over the blue gradient. */
import Box from '@mui/material/Box';
import { Leaderboard, type LeaderboardEntry } from '../../data/models';
import { avatarEmojiById } from '../../data/rules/avatars';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, textSize, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { circleStyle, oneLine } from '../community-styles';
import { podiumPointsText, rankMedal } from './leaderboard-texts';

/**
 * One column of the podium, stacked from medal to pedestal and pushed to the bottom. The medal and
 * the avatar are hidden from assistive technology; the place is still given as text by the digit
 * on the pedestal.
 */
export function LeaderboardPodiumSpot({
  entry,
  place,
  pedestal,
  isMe,
}: {
  entry: LeaderboardEntry;
  /**
   * The position in the top, not `entry.rank`: it picks the medal, the digit, the test id and the
   * pedestal's opacity (0.3 for the first, 0.15 for the others).
   */
  place: 1 | 2 | 3;
  /**
   * The pedestal's height in pixels.
   */
  pedestal: number;
  /**
   * Changes only the avatar's ring, from 2px half-transparent to 3px opaque. `circleStyle` uses
   * border-box, so the circle stays 50px wide either way.
   */
  isMe: boolean;
}) {
  const texts = useTexts();
  const { onColour, onColourMuted } = useColours();
  // The colour defaults to `onColour`; the points line passes the muted one instead.
  const white = (size: number, weight: number, color = onColour) => appTextStyle(size, { color, weight });
  return (
    <Box
      component="li"
      data-testid={`podium-${place}`}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: '4px',
      }}
    >
      <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(28) }}>
        {rankMedal(place)}
      </Box>
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          ...circleStyle(50),
          fontSize: textSize(26),
          backgroundColor: withOpacity(onColour, 0.25),
          border: isMe ? `3px solid ${onColour}` : `2px solid ${withOpacity(onColour, 0.5)}`,
        }}
      >
        {avatarEmojiById(entry.avatarId)}
      </Box>
      <Box component="span" sx={{ ...white(12, 800), maxWidth: '100%', textAlign: 'center', ...oneLine }}>
        {entry.name}
      </Box>
      <Box component="span" sx={white(11, 700, onColourMuted)}>
        {podiumPointsText(texts.languageCode, entry.totalPoints)}
      </Box>
      <Box
        component="span"
        sx={{
          ...white(22, 900),
          alignSelf: 'stretch',
          height: pedestal,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderStartStartRadius: '12px',
          borderStartEndRadius: '12px',
          backgroundColor: withOpacity(onColour, place === 1 ? 0.3 : 0.15),
        }}
      >
        {place}
      </Box>
    </Box>
  );
}

/** The second, the first and the third of the top, side by side; nothing when the top holds fewer than three. */
export function LeaderboardPodium({ board }: { board: Leaderboard }) {
  // This hook has to stay above the early return below, since React needs the same hooks on every
  // render, with or without a podium.
  const colours = useColours();
  // Takes the first three as they come, without sorting, so the order of `board.top` decides the
  // places. Later entries are ignored here.
  const [first, second, third] = board.top;
  // With two players `third` is undefined and the whole podium is left out. The check also narrows
  // the three types for the calls below.
  if (first === undefined || second === undefined || third === undefined) return null;
  const spot = (entry: LeaderboardEntry, place: 1 | 2 | 3, pedestal: number) => (
    <LeaderboardPodiumSpot
      entry={entry}
      place={place}
      pedestal={pedestal}
      isMe={Leaderboard.isOwnEntry(board, entry)}
    />
  );
  // Children are laid out second, first, third, which puts the winner in the middle. Aligned at
  // their bottom edges, the pedestals of 80, 100 and 65 pixels let the first stand 20 above the
  // second and 35 above the third.
  return (
    <Box
      component="ol"
      sx={{
        listStyle: 'none',
        m: 0,
        padding: '16px 16px 0',
        display: 'flex',
        alignItems: 'flex-end',
        gap: '8px',
        borderRadius: '24px',
        // The gradient runs as drawn in both directions: the right-to-left styles leave it unmirrored.
        background: `/* @noflip */ linear-gradient(to bottom right, ${colours.seedDeep}, ${colours.seedSoft})`,
      }}
    >
      {spot(second, 2, 80)}
      {spot(first, 1, 100)}
      {spot(third, 3, 65)}
    </Box>
  );
}
