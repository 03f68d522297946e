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
import { useCountUp } from '../../ui/score-animation';
import { useLanguageCode } from '../../ui/settings-context';
import { appTitleStyle } from '../../ui/text-styles';
import { contentText, isArabicLanguage, textFor } from '../../ui/texts';
import { PracticeColours, clampShare } from '../practice-kit/practice-colours';
import { ResultBody, ResultFootButtons, ScoreCard, useResultAnimation } from '../practice-kit/result-views';
import { ActionButton, ButtonEmoji, PracticeHeader, PracticePage, StatTile } from '../practice-kit/practice-views';
import type { FlashcardsController, FlashcardsFinished } from './flashcards-controller';
import { CardRow, backToDeck } from './flashcards-screen';
import { FlashcardsTexts, reviewCardsText } from './flashcards-texts';

const FLASHCARDS_CONFETTI_COLOURS = ['#7C3AED', '#6BCB77', '#FFD400', '#2DD4BF', '#FF69B4', '#FF9F43'] as const;
const ORANGE_RED = '#E8590C';

export interface FlashcardResultScreenProps {
  readonly result: FlashcardsFinished;
  readonly controller: FlashcardsController | null;
  readonly services: { readonly platform: { readonly clock: Clock; readonly timers: Timers } };
  /** The celebration of a session of 60 % or more; confetti by default. */
  readonly celebrate?: () => void;
}

/** The share of cards known as a percentage from 0 to 100 (0 for none). */
export function flashcardsPercent(result: Pick<FlashcardsFinished, 'known' | 'total'>): number {
  return result.total < 1 ? 0 : clampShare(result.known / result.total) * 100;
}

export function FlashcardResultScreen({
  result,
  controller,
  services,
  celebrate = () => void fireConfettiBurst(FLASHCARDS_CONFETTI_COLOURS),
}: FlashcardResultScreenProps) {
  const lang = useLanguageCode();
  const isArabic = isArabicLanguage(lang);
  const navigator = useAppNavigator();
  const { clock, timers } = services.platform;
  const percent = flashcardsPercent(result);
  const good = percent >= 60;
  const allKnown = result.known === result.total;
  const emoji = allKnown ? '🏆' : good ? '⭐' : '💪';
  const headline = allKnown ? FlashcardsTexts.perfect : good ? FlashcardsTexts.wellDone : FlashcardsTexts.keepGoing;
  const animationStart = useResultAnimation(good, celebrate, { clock, timers });

  const gauge = useCountUp(percent, animationStart, { clock, timers });
  const toReview = result.toReview;

  const reviewAgain = () => {
    controller?.startStudy(toReview);
    navigator.pushReplacement(controller === null ? routes.flashcardsStudy() : routes.flashcardsStudy(controller));
  };

  return (
    <PracticePage light testId="flashcard-result-screen">
      <PracticeHeader title={textFor(lang, FlashcardsTexts.resultsTitle)} colour={PracticeColours.violet} />
      <ResultBody>
        <ScoreCard
          testId="result-card"
          good={good}
          background={good ? PracticeColours.violet : ORANGE_RED}
          ink={PracticeColours.white}
          emoji={emoji}
          animating={animationStart !== null}
          headline={textFor(lang, headline)}
          shownPercent={gauge}
          percent={percent}
          part={result.known}
          total={result.total}
          ringTestId="gauge"
          tiles={
            <>
              <StatTile
                testId="result-known"
                emoji="✅"
                value={String(result.known)}
                label={textFor(lang, FlashcardsTexts.known)}
                colour={PracticeColours.white}
              />
              <StatTile
                testId="result-again"
                emoji="🔄"
                value={String(Math.max(0, result.total - result.known))}
                label={textFor(lang, FlashcardsTexts.again)}
                colour={PracticeColours.white}
              />
              <StatTile
                testId="result-points"
                emoji="⭐"
                value={`+${result.knownCount}`}
                label={textFor(lang, FlashcardsTexts.points)}
                colour={PracticeColours.white}
              />
            </>
          }
        />

        {toReview.length > 0 && (
          <Box component="section" aria-labelledby="flashcards-to-review">
            <Box
              component="h2"
              id="flashcards-to-review"
              sx={{ ...appTitleStyle(17, { color: PracticeColours.ink }), margin: '0 0 8px' }}
            >
              {textFor(lang, FlashcardsTexts.again)}
            </Box>
            <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 1 }}>
              {toReview.slice(0, 5).map((card, i) => (
                <li key={`${card.id}-${i}`}>
                  <CardRow emoji="🔄" title={contentText(lang, Flashcard.displayTitle(card, isArabic))} />
                </li>
              ))}
            </Box>
          </Box>
        )}

        {toReview.length > 0 && (
          <ActionButton colour={PracticeColours.violet} onClick={reviewAgain}>
            <ButtonEmoji emoji="🔄" />
            {reviewCardsText(lang, toReview.length)}
          </ActionButton>
        )}
        <ActionButton colour={PracticeColours.violet} look="light" onClick={() => backToDeck(navigator)}>
          {textFor(lang, FlashcardsTexts.newSession)}
        </ActionButton>
        <ResultFootButtons
          homeLabel={textFor(lang, FlashcardsTexts.home)}
          switchLabel={textFor(lang, FlashcardsTexts.switchPlayer)}
        />
      </ResultBody>
    </PracticePage>
  );
}
