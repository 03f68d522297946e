/**
 * A challenge's card: the quiz, the status badge, the opponent, both scores
 * once completed, the code to pass on while its creator waits, and "Jouer
 * maintenant" while the child has no score in it yet.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Challenge } from '../../data/models';
import type { ColourRoles } from '../../ui/colour-roles';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { CopyIcon } from '../community-icons';
import { PlayNowButton } from './challenge-dialogs';
import { ChallengeTexts, canPlay, challengeStatus, versusText, type ChallengeTone } from './challenge-texts';

/** The colour of a status badge's tone. */
export function toneColour(colours: ColourRoles, tone: ChallengeTone): string {
  // The Record type asks for a colour for each ChallengeTone, so a tone added to the union without
  // an entry here does not compile. A tie and an expired challenge both carry the tone 'grey', and
  // so both get challengeEven.
  const byTone: Record<ChallengeTone, string> = {
    amber: colours.challengePending,
    blue: colours.challengeOngoing,
    grey: colours.challengeEven,
    green: colours.challengeWon,
    red: colours.challengeLost,
  };
  return byTone[tone];
}

/**
 * One score with its owner's name above it. `color` paints the digits and, at 10 % opacity, the
 * pill behind them. The score is printed as it comes, without rounding or limits: 80 reads "80%".
 * The name is held to 120 pixels so that a long one cannot push the other side's score away.
 */
export function ChallengeScoreChip({ label, score, color }: { label: string; score: number; color: string }) {
  const colours = useColours();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <Box
        component="span"
        sx={{
          ...appTextStyle(11, { color: colours.muted }),
          maxWidth: 120,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          ...appTextStyle(20, { color, weight: 900 }),
          padding: '4px 14px',
          borderRadius: '12px',
          backgroundColor: withOpacity(color, 0.1),
        }}
      >
        {`${score}%`}
      </Box>
    </Box>
  );
}

/** The state of the challenge, as a small badge in its colour on a tint of it. */
function StatusBadge({ challenge }: { challenge: Challenge }) {
  const texts = useTexts();
  // Label and tone come from the same call, so the words and the colour agree. For example, a
  // completed challenge with winner 'challenged' and isMine false is a win for this child: "🏆
  // Gagné !" in green. The label holds both languages until texts.text picks one.
  const status = challengeStatus(challenge);
  const colour = toneColour(useColours(), status.tone);
  return (
    <Box
      component="span"
      data-testid="challenge-status"
      sx={{
        ...appTextStyle(11, { color: colour, weight: 800 }),
        padding: '3px 10px',
        borderRadius: '999px',
        backgroundColor: withOpacity(colour, 0.1),
        border: `1px solid ${withOpacity(colour, 0.3)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {texts.text(status.label)}
    </Box>
  );
}

/** "Code : AB12CD" on light pink, in both modes: a tap copies the code. */
function CodeChip({ code, onCopy }: { code: string; onCopy: () => void }) {
  // onCopy takes no argument because the card has already bound the code to it. The code is laid
  // out left to right even on an Arabic page, while the label before it follows the page's
  // direction.
  const texts = useTexts();
  const colours = useColours();
  return (
    <ButtonBase
      focusRipple
      onClick={onCopy}
      sx={{
        alignSelf: 'flex-start',
        minHeight: 44,
        gap: '8px',
        padding: '6px 12px',
        borderRadius: '12px',
        backgroundColor: colours.joinPanel,
        color: colours.challengePink,
      }}
    >
      <Box component="span" sx={appTextStyle(13, { color: colours.joinPanelLine, weight: 700 })}>
        {texts.text(ChallengeTexts.code)}
      </Box>
      <Box
        component="span"
        dir="ltr"
        data-testid="challenge-code"
        sx={{ ...appTextStyle(15, { color: colours.challengePinkDeep, weight: 900 }), letterSpacing: 3 }}
      >
        {code}
      </Box>
      <CopyIcon fontSize="small" />
    </ButtonBase>
  );
}

/** "Moi" and the child's score, "vs", and the opponent's. */
function Scores({ opponent, mine, theirs }: { opponent: string; mine: number; theirs: number }) {
  // Takes plain numbers: the card renders this only once both scores are known not to be null.
  // That test is against null and not for truthiness, so a score of 0 still shows, as "0%". The
  // two colours tell whose score it is, not who won.
  const texts = useTexts();
  const colours = useColours();
  return (
    <Box
      data-testid="challenge-scores"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}
    >
      <ChallengeScoreChip label={texts.text(ChallengeTexts.me)} score={mine} color={colours.scoreMine} />
      <Box component="span" sx={appTextStyle(13, { color: colours.muted, weight: 800 })}>
        {texts.text(ChallengeTexts.scoresVersus)}
      </Box>
      <ChallengeScoreChip label={opponent} score={theirs} color={colours.scoreTheirs} />
    </Box>
  );
}

/**
 * The status decides what stands under the opponent's name. A pending challenge of the child's own
 * shows its code, and the play button too until there is a score. One that is pending but not
 * theirs, or accepted, shows at most the button. A completed one shows the scores if both are
 * there, and any other status shows none of these.
 */
export function ChallengeCard({
  challenge,
  onPlay,
  onCopyCode,
}: {
  challenge: Challenge;
  /**
   * The quiz's id comes first, then the challenge's. Both are numbers, so the compiler does not
   * notice if they are swapped.
   */
  onPlay: (quizId: number, challengeId: number) => void;
  onCopyCode: (code: string) => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  // Read once for both the "vs" line and the label over the second score, so the two name the same
  // opponent.
  const opponent = Challenge.opponentOf(challenge);
  // Held in constants so that the null checks below narrow their types, inside the click handler
  // as well. canPlay tests the same ids but returns a plain boolean, which narrows nothing:
  // without the repeated checks, onPlay(quizId, id) would not compile.
  const { myScore, theirScore, id, quizId } = challenge;
  // May be empty: the article is then labelled "Mes défis", so that a screen reader still has a
  // name for it.
  const title = challenge.quizTitle;
  return (
    <Box
      component="article"
      aria-label={title === '' ? texts.text(ChallengeTexts.listTitle) : texts.content(title)}
      data-testid="challenge-card"
      sx={{
        padding: '16px',
        borderRadius: '20px',
        backgroundColor: colours.card,
        border: `1px solid ${colours.cardBorder}`,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.04)',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <span aria-hidden="true">⚔️</span>
        <Box component="h3" sx={{ ...appTextStyle(15, { weight: 800 }), m: 0, flex: 1, minWidth: 0 }}>
          {texts.content(title)}
        </Box>
        <StatusBadge challenge={challenge} />
      </Box>
      <Box component="span" sx={appTextStyle(13, { color: colours.muted })}>
        {versusText(texts.languageCode, opponent)}
      </Box>
      {challenge.status === 'completed' && myScore !== null && theirScore !== null && (
        <Scores opponent={opponent} mine={myScore} theirs={theirScore} />
      )}
      {challenge.status === 'pending' && challenge.isMine && (
        <CodeChip code={challenge.code} onCopy={() => onCopyCode(challenge.code)} />
      )}
      {canPlay(challenge) && id !== null && quizId !== null && (
        <PlayNowButton onClick={() => onPlay(quizId, id)} fullWidth />
      )}
    </Box>
  );
}
