/**
 * The result of a flashcards session ("/flashcards/result"): the share of
 * cards known with its gauge, the counts, the cards to review again and the
 * next steps. The controller it was given (it may have none) serves only a
 * new study of the cards rated "again".
 */
import Box from '@mui/material/Box';
import { Flashcard } from '../../data/models';
import type { Clock, Timers } from '../../platform/ports';
import { fireConfettiBurst, stopConfetti } from '../../ui/confetti';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { useCountUp } from '../../ui/score-animation';
import { useLanguageCode } from '../../ui/settings-context';
import { appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { isArabicLanguage, textFor } from '../../ui/texts';
import { PracticeColours, clampShare } from '../practice-kit/practice-colours';
import { ResultFootButtons, VerdictEmoji, useResultAnimation } from '../practice-kit/result-views';
import {
  ActionButton,
  ButtonEmoji,
  PracticeHeader,
  PracticePage,
  ScoreRing,
  StatTile,
} from '../practice-kit/practice-views';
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
    <PracticePage testId="flashcard-result-screen">
      <PracticeHeader title={textFor(lang, FlashcardsTexts.resultsTitle)} colour={PracticeColours.violet} />
      <Box
        component="main"
        onClick={() => void stopConfetti()}
        sx={{ maxWidth: 560, marginInline: 'auto', display: 'flex', flexDirection: 'column', gap: 2, padding: 2 }}
      >
        <Box
          data-testid="result-card"
          data-good={good}
          sx={{
            position: 'relative',
            zIndex: 1,
            borderRadius: 6,
            padding: 2.5,
            color: PracticeColours.white,
            backgroundColor: good ? PracticeColours.violet : ORANGE_RED,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <VerdictEmoji emoji={emoji} animating={animationStart !== null} />
          <Box component="h1" sx={{ ...appTitleStyle(24, { color: PracticeColours.white }), margin: 0 }}>
            {textFor(lang, headline)}
          </Box>
          <ScoreRing
            share={gauge / 100}
            size={140}
            stroke={12}
            colour={PracticeColours.white}
            track={withOpacity(PracticeColours.white, 0.3)}
            label={`${Math.trunc(percent)}% · ${result.known}/${result.total}`}
          >
            <Box data-testid="gauge-percent" sx={appTitleStyle(28, { color: PracticeColours.white })}>
              {Math.trunc(gauge)}%
            </Box>
            <Box sx={appTextStyle(14, { color: PracticeColours.white, weight: 800 })}>
              {result.known}/{result.total}
            </Box>
          </ScoreRing>
          <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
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
          </Box>
        </Box>

        {toReview.length > 0 && (
          <Box component="section" aria-labelledby="flashcards-to-review">
            <Box component="h2" id="flashcards-to-review" sx={{ ...appTitleStyle(17), margin: '0 0 8px' }}>
              {textFor(lang, FlashcardsTexts.again)}
            </Box>
            <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 1 }}>
              {toReview.slice(0, 5).map((card, i) => (
                <li key={`${card.id}-${i}`}>
                  <CardRow emoji="🔄" title={Flashcard.displayTitle(card, isArabic)} />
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
      </Box>
    </PracticePage>
  );
}
