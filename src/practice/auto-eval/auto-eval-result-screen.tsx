/**
 * The result of a self-test ("/auto-eval/result"): the score with its ring
 * and verdict, the results per category, the questions to work on and the
 * way to review them, and the next steps. The session was handed to the
 * controller's saving before this page opened; the page holds only its
 * animations and confetti.
 */
import Box from '@mui/material/Box';
import { useAppNavigator } from '../../ui/navigation';
import { fireConfettiBurst } from '../../ui/confetti';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import type { ColourRoles } from '../../ui/colour-roles';
import { contentText } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import type { Clock, Timers } from '../../platform/ports';
import { clampShare, shareColour, shareOf, wholePercent } from '../practice-kit/practice-colours';
import { ResultBody, ResultFootButtons, ScoreCard, useResultAnimation } from '../practice-kit/result-views';
import {
  ActionButton,
  ButtonEmoji,
  Card,
  PracticeHeader,
  PracticePage,
  ShareBar,
} from '../practice-kit/practice-views';
import { AutoEvalCategoryStat, wrongQuestionsOf, type AutoEvalResult } from './auto-eval-controller';
import { AutoEvalTexts, reviewMistakesText, wrongCountText } from './auto-eval-texts';

/** The self-test's confetti: green, the accent, gold, the success green, pink and purple. */
export function selfTestConfetti(colours: ColourRoles): readonly string[] {
  // The colours are read from the roles passed in, so the burst uses the colour set of the
  // component that calls this; here that is the result view, which hands over its own
  // `useColours()`.
  return [
    colours.mastered,
    colours.practiceAccent,
    colours.confettiGold,
    colours.success,
    colours.practiceConfettiPink,
    colours.confettiPurple,
  ];
}

export interface AutoEvalResultScreenProps {
  /**
   * The whole outcome arrives ready-made: the page works out a percentage and a verdict from it,
   * but never scores an answer again. `categoryStats` and `wrongQuestions` are shown in the order
   * they come.
   */
  readonly result: AutoEvalResult;
  /**
   * Just the clock and the timers are needed. The same pair goes to `useResultAnimation` and to
   * the score card, so the start time from the one is measured on the clock used by the other.
   */
  readonly services: { readonly platform: { readonly clock: Clock; readonly timers: Timers } };
  /** The celebration of a score of 60 % or more; confetti by default. */
  readonly celebrate?: () => void;
}

/** The score as a percentage from 0 to 100 (0 for no question). */
export function autoEvalPercent(result: Pick<AutoEvalResult, 'correct' | 'total'>): number {
  // Without the guard an empty test would compute 0 / 0, which is NaN; that fails each threshold
  // comparison and would reach the card as its percentage. For 12 right out of 20 the share is 0.6
  // and the result 60, which is enough for the celebration. The value is not rounded here.
  return result.total < 1 ? 0 : clampShare(result.correct / result.total) * 100;
}

/**
 * The limits are tested from the highest down and the first match wins, so their order matters:
 * with 40 tested first, a score of 90 would get the "keep going" verdict. Each limit belongs to
 * the better verdict: 80 gives the trophy, 79.9 the star. An empty test, at 0, falls through to
 * the last line.
 */
export function autoEvalVerdict(percent: number) {
  if (percent >= 80) return { emoji: '🏆', text: AutoEvalTexts.excellent };
  if (percent >= 60) return { emoji: '⭐', text: AutoEvalTexts.wellDone };
  if (percent >= 40) return { emoji: '💪', text: AutoEvalTexts.keepGoing };
  return { emoji: '📚', text: AutoEvalTexts.toRevise };
}

/**
 * The view is a separate component below `PracticePage` because a hook reads what the components
 * above it provide. Were `useColours` called in this function instead, it would run outside the
 * light page and could return the colours of the mode around it.
 */
export function AutoEvalResultScreen(props: AutoEvalResultScreenProps) {
  return (
    <PracticePage light testId="auto-eval-result-screen">
      <AutoEvalResultView {...props} />
    </PracticePage>
  );
}

/** The result on its light page: drawn with the light set of colours in both modes. */
function AutoEvalResultView({ result, services, celebrate }: AutoEvalResultScreenProps) {
  const texts = useTexts();
  const colours = useColours();
  const navigator = useAppNavigator();
  const { clock, timers } = services.platform;
  // Worked out once and passed down, so that the celebration, the verdict, the card's background
  // and the ring all start from the same number.
  const percent = autoEvalPercent(result);
  // The score card tests the same limit of 60 again for its background, and `autoEvalVerdict` uses
  // it for the star. Change the three together, or confetti could fall over an orange card.
  const good = percent >= 60;
  // A `celebrate` given by the caller replaces the confetti altogether; it does not run beside it.
  // The default closes over the colours of this render.
  const celebration = celebrate ?? (() => void fireConfettiBurst(selfTestConfetti(colours)));
  // The hook is told whether the score is good and what to run as the celebration. The start time
  // it returns is passed on to the score card, whose ring counts up from it.
  const animationStart = useResultAnimation(good, celebration, { clock, timers });
  // With no wrong question both the notice and the review button are left out, so a review session
  // is never opened from here with an empty list.
  const wrong = result.wrongQuestions.length;

  return (
    <>
      <PracticeHeader title={texts.text(AutoEvalTexts.resultsTitle)} tone="accent" />
      <ResultBody>
        <AutoEvalScoreCard result={result} percent={percent} animationStart={animationStart} time={{ clock, timers }} />
        <ThemeResults stats={result.categoryStats} />
        {wrong > 0 && (
          <>
            <Box
              component="section"
              aria-labelledby="self-test-to-work-on"
              sx={{ padding: 2, borderRadius: 4, backgroundColor: withOpacity(colours.learning, 0.25) }}
            >
              <Box component="h2" id="self-test-to-work-on" sx={{ ...appTitleStyle(16), margin: '0 0 4px' }}>
                {texts.text(AutoEvalTexts.toWorkOn)}
              </Box>
              <Box component="p" sx={{ ...appTextStyle(14), margin: 0 }}>
                {wrongCountText(texts.languageCode, wrong)}
              </Box>
            </Box>
            <ActionButton
              colour={colours.violet}
              onClick={() => void navigator.push(routes.reviewSession({ questions: wrongQuestionsOf(result) }))}
            >
              <ButtonEmoji emoji="🧠" />
              {reviewMistakesText(texts.languageCode, wrong)}
            </ActionButton>
          </>
        )}
        <ActionButton
          colour={colours.practiceAccent}
          textColour={colours.onPracticeAccent}
          onClick={() => navigator.go(routes.autoEval())}
        >
          <ButtonEmoji emoji="🔄" />
          {texts.text(AutoEvalTexts.newTest)}
        </ActionButton>
        <ResultFootButtons
          homeLabel={texts.text(AutoEvalTexts.backHome)}
          switchLabel={texts.text(AutoEvalTexts.switchPlayer)}
        />
      </ResultBody>
    </>
  );
}

/** The score card: green to the accent from 60 %, orange to red below; the ring counts up. */
function AutoEvalScoreCard({
  result,
  percent,
  animationStart,
  time,
}: {
  result: AutoEvalResult;
  /**
   * From 0 to 100, already worked out by the view. It must belong to `result`, since the card
   * shows it beside the counts of correct and total answers.
   */
  percent: number;
  /**
   * The value returned by `useResultAnimation`, null included, handed to `ScoreCard` unchanged.
   */
  animationStart: number | null;
  time: { readonly clock: Clock; readonly timers: Timers };
}) {
  const texts = useTexts();
  const colours = useColours();
  // This is coarser than the verdict below, which has four steps: 11 right out of 20 is 55, so the
  // card is orange to red while its headline is still the "keep going" one.
  const good = percent >= 60;
  const verdict = autoEvalVerdict(percent);
  // The missed tile is derived as total minus correct, held at 0 so that it can't show a negative
  // number: 7 right out of 10 gives 3. The points tile puts a plus sign before the number even
  // when nothing was earned, which reads "+0".
  return (
    <ScoreCard
      testId="score-card"
      good={good}
      background={
        good
          ? `linear-gradient(to bottom right, ${colours.mastered}, ${colours.practiceAccent})`
          : `linear-gradient(to bottom right, ${colours.orange}, ${colours.toReview})`
      }
      ink={colours.onPracticeAccent}
      emoji={verdict.emoji}
      headline={texts.text(verdict.text)}
      animationStart={animationStart}
      time={time}
      percent={percent}
      part={result.correct}
      total={result.total}
      ringTestId="ring"
      tiles={[
        {
          testId: 'tile-correct',
          emoji: '✅',
          value: String(result.correct),
          label: texts.text(AutoEvalTexts.correct),
        },
        {
          testId: 'tile-missed',
          emoji: '❌',
          value: String(Math.max(0, result.total - result.correct)),
          label: texts.text(AutoEvalTexts.missed),
        },
        { testId: 'tile-points', emoji: '⭐', value: `+${result.points}`, label: texts.text(AutoEvalTexts.points) },
      ]}
      tileBackground={withOpacity(colours.onColour, 0.6)}
    />
  );
}

/** The results per theme: one card each from two themes on, else the one theme tested. */
function ThemeResults({ stats }: { stats: readonly AutoEvalCategoryStat[] }) {
  const texts = useTexts();
  // Set only when there is exactly one theme. Its card gives the name without a score, because the
  // figures of a single theme would repeat those of the whole test in the score card above.
  const only = stats.length === 1 ? stats[0] : undefined;
  if (only !== undefined)
    return (
      <Card>
        <Box data-testid="single-theme" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <span aria-hidden>{only.categoryIcon}</span>
          <Box component="span" sx={{ flex: 1, ...appTextStyle(15, { weight: 800 }) }}>
            {texts.content(AutoEvalCategoryStat.localizedName(only, texts.languageCode))}
          </Box>
          <Box component="span" sx={appMutedStyle(13)}>
            {texts.text(AutoEvalTexts.themeTested)}
          </Box>
        </Box>
      </Card>
    );
  // The single theme has returned already, so this is the case of no theme at all: the section
  // disappears, heading included.
  if (stats.length < 2) return null;
  // The list keeps the order of `stats`, weakest theme first as `scoreByCategory` sorts them. The
  // index is part of each key because tallies are made per category id, which a stat does not
  // carry: two categories with the same French name would otherwise share a key.
  return (
    <Box component="section" aria-labelledby="self-test-by-theme">
      <Box component="h2" id="self-test-by-theme" sx={{ ...appTitleStyle(17), margin: '0 0 8px' }}>
        {texts.text(AutoEvalTexts.byTheme)}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 1 }}>
        {stats.map((stat, i) => (
          <li key={`${stat.categoryName}-${i}`}>
            <CategoryStatCard stat={stat} lang={texts.languageCode} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

function CategoryStatCard({ stat, lang }: { stat: AutoEvalCategoryStat; lang: string }) {
  const colours = useColours();
  // The share drives everything measured on the card: the colour, the whole percentage and the
  // length of the bar. The raw count beside them comes straight from the stat.
  const share = shareOf(stat.correct, stat.total);
  const colour = shareColour(share, colours);
  // The name is chosen first, Arabic or French, and then prepared for display; the bar's label
  // reuses the same text, so what is read aloud matches what is shown.
  const name = contentText(lang, AutoEvalCategoryStat.localizedName(stat, lang));
  return (
    <Box
      data-testid="theme-card"
      data-colour={colour}
      sx={{ padding: 1.5, borderRadius: 4, backgroundColor: colours.card, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <span aria-hidden>{stat.categoryIcon}</span>
        <Box component="span" sx={{ flex: 1, ...appTextStyle(14, { weight: 800 }) }}>
          {name}
        </Box>
        <Box component="span" sx={appTextStyle(13, { weight: 800, color: colour })}>
          {stat.correct}/{stat.total}
        </Box>
        <Box component="span" data-testid="theme-percent" sx={appTitleStyle(14, { color: colour })}>
          {wholePercent(share)}%
        </Box>
      </Box>
      <Box sx={{ marginTop: 0.75 }}>
        <ShareBar share={share} colour={colour} label={`${name} ${wholePercent(share)}%`} height={8} />
      </Box>
    </Box>
  );
}
