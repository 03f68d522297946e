/**
 * The result of a flashcards session ("/flashcards/result"): the share of
 * cards known with its gauge, the counts, the cards to review again and the
 * next steps. The controller it was given (it may have none) serves only a
 * new study of the cards rated "again".
 */
import Box from '@mui/material/Box';
import { Flashcard } from '../../data/models';
import type { Clock, Timers } from '../../platform/ports';
import { fireConfettiBurst } from '../../ui/confetti';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appTitleStyle } from '../../ui/text-styles';
import type { ColourRoles } from '../../ui/colour-roles';
import { useColours } from '../../ui/theme';
import { clampShare } from '../practice-kit/practice-colours';
import { ResultBody, ResultFootButtons, ScoreCard, useResultAnimation } from '../practice-kit/result-views';
import { ActionButton, ButtonEmoji, PracticeHeader, PracticePage } from '../practice-kit/practice-views';
import type { FlashcardsController, FlashcardsFinished } from './flashcards-controller';
import { CardRow, backToDeck } from './flashcards-screen';
import { FlashcardsTexts, reviewCardsText } from './flashcards-texts';

/** The flashcards' confetti: the violet, green, gold, the accent, pink and orange. */
function flashcardsConfetti(colours: ColourRoles): readonly string[] {
  // Taken from the colour set passed in, so the confetti follows the page's colours instead of
  // fixed values.
  return [
    colours.violet,
    colours.mastered,
    colours.confettiGold,
    colours.practiceAccent,
    colours.practiceConfettiPink,
    colours.orange,
  ];
}

export interface FlashcardResultScreenProps {
  readonly result: FlashcardsFinished;
  /**
   * Null when the page was opened without a controller; the result is still shown in full, since
   * it comes from its own prop.
   */
  readonly controller: FlashcardsController | null;
  readonly services: { readonly platform: { readonly clock: Clock; readonly timers: Timers } };
  /** The celebration of a session of 60 % or more; confetti by default. */
  readonly celebrate?: () => void;
}

/** The share of cards known as a percentage from 0 to 100 (0 for none). */
export function flashcardsPercent(result: Pick<FlashcardsFinished, 'known' | 'total'>): number {
  // The guard avoids dividing 0 by 0, which would give NaN. The value is not rounded: 3 known of 5
  // gives 60, and 2 of 3 gives 66.66…
  return result.total < 1 ? 0 : clampShare(result.known / result.total) * 100;
}

/**
 * The content is a separate component so that its hooks, the one for colours among them, run
 * beneath the light page and not above it.
 */
export function FlashcardResultScreen(props: FlashcardResultScreenProps) {
  return (
    <PracticePage light testId="flashcard-result-screen">
      <FlashcardResultView {...props} />
    </PracticePage>
  );
}

/** The result on its light page: drawn with the light set of colours in both modes. */
function FlashcardResultView({ result, controller, services, celebrate }: FlashcardResultScreenProps) {
  const texts = useTexts();
  const colours = useColours();
  const navigator = useAppNavigator();
  const { clock, timers } = services.platform;
  // The same limit of 60 is tested again in the score card; the two must change together, or the
  // celebration and the card's colour would disagree. 3 of 5 is just enough, 4 of 7 (about 57) is
  // not.
  const good = flashcardsPercent(result) >= 60;
  // A celebration passed in replaces the confetti entirely. The default ignores what the burst
  // returns, so nothing waits for it.
  const celebration = celebrate ?? (() => void fireConfettiBurst(flashcardsConfetti(colours)));
  // The start time goes on to the score card with the same clock and timers, so the gauge is
  // measured on the clock that gave its start. It can be null, which the card must accept.
  const animationStart = useResultAnimation(good, celebration, { clock, timers });
  // The list below shows at most the first five of these cards, while the button counts and
  // restarts them all: with 8 cards, 5 rows appear and the button says 8. Row keys join the id and
  // the position, so they stay distinct even if a card occurs twice.
  const toReview = result.toReview;

  const reviewAgain = () => {
    // The study is started before the navigation, so the page that opens finds the controller
    // already on these cards. Without a controller this does nothing and the route opens with no
    // argument.
    controller?.startStudy(toReview);
    navigator.pushReplacement(controller === null ? routes.flashcardsStudy() : routes.flashcardsStudy(controller));
  };

  return (
    <>
      <PracticeHeader title={texts.text(FlashcardsTexts.resultsTitle)} tone="violet" />
      <ResultBody>
        <FlashcardsScoreCard result={result} animationStart={animationStart} time={{ clock, timers }} />
        {toReview.length > 0 && (
          <Box component="section" aria-labelledby="flashcards-to-review">
            <Box component="h2" id="flashcards-to-review" sx={{ ...appTitleStyle(17), margin: '0 0 8px' }}>
              {texts.text(FlashcardsTexts.again)}
            </Box>
            <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 1 }}>
              {toReview.slice(0, 5).map((card, i) => (
                <li key={`${card.id}-${i}`}>
                  <CardRow emoji="🔄" title={texts.content(Flashcard.displayTitle(card, texts.isArabic))} />
                </li>
              ))}
            </Box>
          </Box>
        )}
        {toReview.length > 0 && (
          <ActionButton colour={colours.violet} onClick={reviewAgain}>
            <ButtonEmoji emoji="🔄" />
            {reviewCardsText(texts.languageCode, toReview.length)}
          </ActionButton>
        )}
        <ActionButton colour={colours.violet} look="light" onClick={() => backToDeck(navigator)}>
          {texts.text(FlashcardsTexts.newSession)}
        </ActionButton>
        <ResultFootButtons
          homeLabel={texts.text(FlashcardsTexts.home)}
          switchLabel={texts.text(FlashcardsTexts.switchPlayer)}
        />
      </ResultBody>
    </>
  );
}

/** The card of the share known: violet from 60 %, orange-red below; the gauge counts up. */
function FlashcardsScoreCard({
  result,
  animationStart,
  time,
}: {
  /**
   * Two counts are read from it: known feeds the gauge and the first two tiles, while the points
   * tile shows knownCount.
   */
  result: FlashcardsFinished;
  animationStart: number | null;
  time: { readonly clock: Clock; readonly timers: Timers };
}) {
  const texts = useTexts();
  const colours = useColours();
  const percent = flashcardsPercent(result);
  const good = percent >= 60;
  // Tested before the limit of 60, so a full score gets its own headline and trophy: 5 of 5 is
  // perfect, 3 of 5 well done, and 2 of 5 (40) keep going.
  const allKnown = result.known === result.total;
  const headline = allKnown ? FlashcardsTexts.perfect : good ? FlashcardsTexts.wellDone : FlashcardsTexts.keepGoing;
  return (
    <ScoreCard
      testId="result-card"
      good={good}
      background={good ? colours.violet : colours.lowScoreOrange}
      ink={colours.onColour}
      emoji={allKnown ? '🏆' : good ? '⭐' : '💪'}
      headline={texts.text(headline)}
      animationStart={animationStart}
      time={time}
      percent={percent}
      part={result.known}
      total={result.total}
      ringTestId="gauge"
      tiles={[
        { testId: 'result-known', emoji: '✅', value: String(result.known), label: texts.text(FlashcardsTexts.known) },
        {
          testId: 'result-again',
          emoji: '🔄',
          value: String(Math.max(0, result.total - result.known)),
          label: texts.text(FlashcardsTexts.again),
        },
        {
          testId: 'result-points',
          emoji: '⭐',
          value: `+${result.knownCount}`,
          label: texts.text(FlashcardsTexts.points),
        },
      ]}
    />
  );
}
