/**
 * The leaderboard's rows: one per player of the top with its rank, avatar,
 * tier and points, the child's own row marked "Toi", and the banner with the
 * child's rank when it is not in the top.
 */
import Box from '@mui/material/Box';
import { argbCss, readColourText } from '../../common/colour-text';
import type { LeaderboardEntry, LevelTier } from '../../data/models';
import { avatarEmojiById } from '../../data/rules/avatars';
import { serverTierColor, serverTierLabel } from '../../data/rules/tiers';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, textSize, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { circleStyle, oneLine } from '../community-styles';
import { LeaderboardTexts, myRankText, rankMedal } from './leaderboard-texts';

/** A row's avatar circle when the entry names no colour (#1B4FA8), and when its colour does not read (#3F5FA5). */
const ABSENT_AVATAR_COLOUR = 0xff1b4fa8;
const UNREADABLE_AVATAR_COLOUR = 0xff3f5fa5;

/** The colour of an entry's avatar circle, 32-bit ARGB. */
export function entryAvatarColour(entry: LeaderboardEntry): number {
  if (entry.avatarColor === null) return ABSENT_AVATAR_COLOUR;
  return readColourText(entry.avatarColor) ?? UNREADABLE_AVATAR_COLOUR;
}

export function MyRankBanner({ rank }: { rank: number }) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <Box
      component="p"
      role="status"
      sx={{
        m: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '14px',
        borderRadius: '16px',
        backgroundColor: withOpacity(colours.rankBanner, 0.15),
        border: `2px solid ${withOpacity(colours.rankBanner, 0.5)}`,
      }}
    >
      <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(22) }}>
        📍
      </Box>
      <Box component="span" sx={appTextStyle(14, { color: colours.seedDeep, weight: 800 })}>
        {myRankText(texts.languageCode, rank)}
      </Box>
    </Box>
  );
}

/** The rank's cell: the medal of the first three rows, the rank as a number from the fourth on. */
function RankCell({ entry, position, colour }: { entry: LeaderboardEntry; position: number; colour: string }) {
  const medal = position < 3 ? rankMedal(entry.rank) : null;
  return (
    <Box component="span" sx={{ width: 32, flex: 'none', textAlign: 'center' }}>
      {medal !== null ? (
        <Box component="span" role="img" aria-label={String(entry.rank)} sx={{ fontSize: textSize(22) }}>
          {medal}
        </Box>
      ) : (
        <Box component="span" sx={appTextStyle(14, { color: colour, weight: 900 })}>
          {entry.rank}
        </Box>
      )}
    </Box>
  );
}

/** The player's name, "Toi" on the child's own row, and the tier in the backend's colour for it. */
function PlayerCell({ entry, isMe, tiers }: { entry: LeaderboardEntry; isMe: boolean; tiers: readonly LevelTier[] }) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
        <Box
          component="span"
          sx={{ ...appTextStyle(15, { color: isMe ? colours.seed : colours.text, weight: 800 }), ...oneLine }}
        >
          {entry.name}
        </Box>
        {isMe && (
          <Box
            component="span"
            sx={{
              ...appTextStyle(11, { color: colours.seed, weight: 800 }),
              padding: '1px 8px',
              borderRadius: '999px',
              backgroundColor: withOpacity(colours.seed, 0.1),
            }}
          >
            {texts.text(LeaderboardTexts.me)}
          </Box>
        )}
      </Box>
      <Box component="span" sx={appTextStyle(11, { color: argbCss(serverTierColor(tiers, entry.level)), weight: 700 })}>
        {texts.content(serverTierLabel(tiers, entry.level, texts.isArabic))}
      </Box>
    </Box>
  );
}

export function LeaderboardEntryRow({
  entry,
  position,
  isMe,
  tiers,
}: {
  entry: LeaderboardEntry;
  position: number;
  isMe: boolean;
  tiers: readonly LevelTier[];
}) {
  const texts = useTexts();
  const colours = useColours();
  // The child's own row is tinted: its secondary texts take the grey that reads on a tint.
  const grey = isMe ? colours.mutedOnTint : colours.muted;
  return (
    <Box
      component="li"
      data-testid="leaderboard-row"
      data-me={isMe ? 'true' : 'false'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '10px 12px',
        borderRadius: '16px',
        backgroundColor: isMe ? withOpacity(colours.seed, 0.06) : colours.card,
        border: isMe ? `2px solid ${withOpacity(colours.seed, 0.4)}` : `1px solid ${colours.rowEdge}`,
        boxShadow: isMe ? `0 4px 12px ${withOpacity(colours.seed, 0.15)}` : 'none',
      }}
    >
      <RankCell entry={entry} position={position} colour={grey} />
      <Box
        component="span"
        aria-hidden="true"
        sx={{
          ...circleStyle(44),
          fontSize: textSize(22),
          backgroundColor: argbCss(entryAvatarColour(entry), 0.2),
          border: isMe ? `2px solid ${colours.seed}` : 'none',
        }}
      >
        {avatarEmojiById(entry.avatarId)}
      </Box>
      <PlayerCell entry={entry} isMe={isMe} tiers={tiers} />
      <Box component="span" sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box component="span" sx={appTextStyle(18, { color: colours.text, weight: 900 })}>
          {entry.totalPoints}
        </Box>
        <Box component="span" sx={appTextStyle(10, { color: grey })}>
          {texts.text(LeaderboardTexts.pts)}
        </Box>
      </Box>
    </Box>
  );
}
