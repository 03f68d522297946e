/**
 * The result of a review session ("/review/result"): the verdicts counted,
 * the session's points and score, and the next steps. It holds nothing but
 * the result it was opened with.
 */
import Box from '@mui/material/Box';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { useLanguageCode } from '../../ui/settings-context';
import { appMutedStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { textFor } from '../../ui/texts';
import { PracticeColours, clampShare, shareColour } from '../practice-kit/practice-colours';
import { ResultFootButtons } from '../practice-kit/result-views';
import { ActionButton, ButtonEmoji, Card, PracticePage, ShareBar, StatTile } from '../practice-kit/practice-views';
import type { ReviewSessionResult } from './review-controller';
import { ReviewTexts } from './review-texts';

export interface ReviewResultScreenProps {
  readonly result: ReviewSessionResult;
}

/** The session's score from 0 to 100 (0 for no question), and whether every verdict was "understood". */
export function reviewScore(result: ReviewSessionResult): { percent: number; perfect: boolean } {
  const percent = result.total < 1 ? 0 : clampShare(result.understood / result.total) * 100;
  return { percent, perfect: result.understood === result.total };
}

export function ReviewResultScreen({ result }: ReviewResultScreenProps) {
  const lang = useLanguageCode();
  const navigator = useAppNavigator();
  const { percent, perfect } = reviewScore(result);
  const emoji = perfect ? '🏆' : percent >= 50 ? '⭐' : '💪';
  const title = perfect ? ReviewTexts.perfect : percent >= 50 ? ReviewTexts.wellDone : ReviewTexts.keepGoing;
  const barColour = shareColour(percent / 100);
  const scoreText = `${Math.trunc(percent)}%`;
  return (
    <PracticePage light testId="review-result-screen">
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
        <Box component="h1" sx={{ ...appTitleStyle(26, { color: PracticeColours.ink }), margin: 0 }}>
          {textFor(lang, title)}
        </Box>
        <Box sx={appMutedStyle(15, { color: PracticeColours.muted })}>{textFor(lang, ReviewTexts.sessionDone)}</Box>
        <Box sx={{ display: 'flex', gap: 1.25 }}>
          <StatTile
            testId="tile-understood"
            emoji="✅"
            value={String(result.understood)}
            label={textFor(lang, ReviewTexts.understoodTile)}
            colour={PracticeColours.darkGreen}
            background={withOpacity(PracticeColours.green, 0.15)}
          />
          <StatTile
            testId="tile-again"
            emoji="🔄"
            value={String(Math.max(0, result.total - result.understood))}
            label={textFor(lang, ReviewTexts.toReview)}
            colour={PracticeColours.ink}
            background={withOpacity(PracticeColours.yellow, 0.2)}
          />
          <StatTile
            testId="tile-points"
            emoji="⭐"
            value={`+${result.points}`}
            label={textFor(lang, ReviewTexts.points)}
            colour={PracticeColours.ink}
            background={withOpacity(PracticeColours.orange, 0.15)}
          />
        </Box>
        <Card label={textFor(lang, ReviewTexts.sessionScore)}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginBottom: 1 }}>
            <Box component="h2" sx={{ ...appTitleStyle(16, { color: PracticeColours.ink }), margin: 0 }}>
              {textFor(lang, ReviewTexts.sessionScore)}
            </Box>
            <Box
              data-testid="session-score"
              data-colour={barColour}
              sx={appTitleStyle(22, { color: PracticeColours.ink })}
            >
              {scoreText}
            </Box>
          </Box>
          <ShareBar
            share={percent / 100}
            colour={barColour}
            label={`${textFor(lang, ReviewTexts.sessionScore)} ${scoreText}`}
          />
        </Card>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, marginTop: 1 }}>
          <ActionButton
            colour={PracticeColours.accent}
            textColour={PracticeColours.onAccent}
            onClick={() => navigator.go(routes.review())}
          >
            <ButtonEmoji emoji="🔄" />
            {textFor(lang, ReviewTexts.newReview)}
          </ActionButton>
          <ResultFootButtons
            homeLabel={textFor(lang, ReviewTexts.backHome)}
            switchLabel={textFor(lang, ReviewTexts.switchPlayer)}
          />
        </Box>
      </Box>
    </PracticePage>
  );
}
