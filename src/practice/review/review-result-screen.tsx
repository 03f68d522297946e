/**
 * The result of a review session ("/review/result"): the verdicts counted,
 * the session's points and score, and the next steps. It holds nothing but
 * the result it was opened with.
 */
import Box from '@mui/material/Box';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { clampShare, shareColour } from '../practice-kit/practice-colours';
import { ResultFootButtons } from '../practice-kit/result-views';
import { ActionButton, ButtonEmoji, Card, PracticePage, ShareBar, StatTile } from '../practice-kit/practice-views';
import type { ReviewSessionResult } from './review-controller';
import { ReviewTexts } from './review-texts';

export interface ReviewResultScreenProps {
  readonly result: ReviewSessionResult;
}

/** The session's score from 0 to 100 (0 for no question), and whether every verdict was "understood". */
export function reviewScore(result: ReviewSessionResult): { percent: number; perfect: boolean } {
  // The check on total comes before the division, since 0 / 0 is NaN and the score would then read
  // "NaN%". For 4 understood of 5 the share is 0.8 and the percentage 80.
  const percent = result.total < 1 ? 0 : clampShare(result.understood / result.total) * 100;
  // Compared on the counts and not on the percentage, so no rounding can decide it: 3 of 3 is
  // perfect, 4 of 5 is not.
  return { percent, perfect: result.understood === result.total };
}

/**
 * The view is a component of its own so that its useColours call runs below PracticePage, whose
 * light prop sets the page's colours. Called here, the hook would run above that page.
 */
export function ReviewResultScreen({ result }: ReviewResultScreenProps) {
  return (
    <PracticePage light testId="review-result-screen">
      <ReviewResultView result={result} />
    </PracticePage>
  );
}

/** The result on its light page: drawn with the light set of colours in both modes. */
function ReviewResultView({ result }: ReviewResultScreenProps) {
  const texts = useTexts();
  const colours = useColours();
  const navigator = useAppNavigator();
  const { percent, perfect } = reviewScore(result);
  // Perfect is tested first because a full score also passes the 50 check. 1 of 2 gives exactly 50
  // and gets the star, 0 of 1 gets the arm. The title below makes the same choice, so the two
  // conditions have to change together.
  const emoji = perfect ? '🏆' : percent >= 50 ? '⭐' : '💪';
  const title = perfect ? ReviewTexts.perfect : percent >= 50 ? ReviewTexts.wellDone : ReviewTexts.keepGoing;
  // The percentage is divided back by 100 because shareColour, like ShareBar below, takes a share
  // from 0 to 1.
  const barColour = shareColour(percent / 100, colours);
  // Cut, not rounded: 199 of 200 is 99.5 and reads "99%", so a session with a question left to
  // review does not read "100%".
  const scoreText = `${Math.trunc(percent)}%`;
  // The order here is the order on the page. Each testId is also the React key of its tile, so it
  // must stay unique in the list.
  const tiles = [
    {
      testId: 'tile-understood',
      emoji: '✅',
      value: String(result.understood),
      label: texts.text(ReviewTexts.understoodTile),
      colour: colours.rightInk,
      background: withOpacity(colours.mastered, 0.15),
    },
    {
      testId: 'tile-again',
      emoji: '🔄',
      value: String(Math.max(0, result.total - result.understood)),
      label: texts.text(ReviewTexts.toReview),
      colour: colours.text,
      background: withOpacity(colours.learning, 0.2),
    },
    {
      testId: 'tile-points',
      emoji: '⭐',
      value: `+${result.points}`,
      label: texts.text(ReviewTexts.points),
      colour: colours.text,
      background: withOpacity(colours.orange, 0.15),
    },
  ];
  // The emoji is hidden from screen readers because the h1 says the verdict in words. The bar
  // draws the uncut share while its label carries the cut text, so for 2 of 3 the bar stands a
  // little past the "66%" it announces. The data-colour attribute gives tests the bar's colour,
  // which the score text itself does not wear.
  return (
    <Box
      component="main"
      sx={{
        maxWidth: 560,
        marginInline: 'auto',
        padding: 'calc(env(safe-area-inset-top, 0px) + 24px) 20px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        alignItems: 'stretch',
        textAlign: 'center',
      }}
    >
      <Box aria-hidden data-testid="verdict-emoji" sx={{ fontSize: 64, lineHeight: 1.2 }}>
        {emoji}
      </Box>
      <Box component="h1" sx={{ ...appTitleStyle(26, { color: colours.text }), margin: 0 }}>
        {texts.text(title)}
      </Box>
      <Box sx={appMutedStyle(15, { color: colours.muted })}>{texts.text(ReviewTexts.sessionDone)}</Box>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        {tiles.map((tile) => (
          <StatTile key={tile.testId} {...tile} />
        ))}
      </Box>
      <Card label={texts.text(ReviewTexts.sessionScore)}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginBottom: 1 }}>
          <Box component="h2" sx={{ ...appTitleStyle(16, { color: colours.text }), margin: 0 }}>
            {texts.text(ReviewTexts.sessionScore)}
          </Box>
          <Box data-testid="session-score" data-colour={barColour} sx={appTitleStyle(22, { color: colours.text })}>
            {scoreText}
          </Box>
        </Box>
        <ShareBar
          share={percent / 100}
          colour={barColour}
          label={`${texts.text(ReviewTexts.sessionScore)} ${scoreText}`}
        />
      </Card>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, marginTop: 1 }}>
        <ActionButton
          colour={colours.practiceAccent}
          textColour={colours.onPracticeAccent}
          onClick={() => navigator.go(routes.review())}
        >
          <ButtonEmoji emoji="🔄" />
          {texts.text(ReviewTexts.newReview)}
        </ActionButton>
        <ResultFootButtons
          homeLabel={texts.text(ReviewTexts.backHome)}
          switchLabel={texts.text(ReviewTexts.switchPlayer)}
        />
      </Box>
    </Box>
  );
}
