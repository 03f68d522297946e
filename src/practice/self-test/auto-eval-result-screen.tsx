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
import { useCountUp } from '../../ui/score-animation';
import { useLanguageCode } from '../../ui/settings-context';
import { appMutedStyle, appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { contentText, textFor } from '../../ui/texts';
import type { Clock, Timers } from '../../platform/ports';
import { PracticeColours, clampShare, shareColour, shareOf, wholePercent } from '../practice-kit/practice-colours';
import { ResultBody, ResultFootButtons, ScoreCard, useResultAnimation } from '../practice-kit/result-views';
import {
  ActionButton,
  ButtonEmoji,
  Card,
  PracticeHeader,
  PracticePage,
  ShareBar,
  StatTile,
} from '../practice-kit/practice-views';
import { AutoEvalCategoryStat, wrongQuestionsOf, type AutoEvalResult } from './auto-eval-controller';
import { SelfTestTexts, reviewMistakesText, wrongCountText } from './self-test-texts';

/**
 * Handed to `fireConfettiBurst` by the default `celebrate`; a caller that passes its own
 * `celebrate` decides for itself whether to use them. `as const` makes the list a readonly tuple,
 * so the compiler rejects code that changes this shared array.
 */
export const SELF_TEST_CONFETTI_COLOURS = ['#6BCB77', '#2DD4BF', '#FFD400', '#2ECC71', '#FF69B4', '#9C27B0'] as const;

/**
 * Only `celebrate` may be left out. A replacement takes no arguments and its return value is
 * ignored.
 */
export interface AutoEvalResultScreenProps {
  /**
   * The counts are not assumed to agree. With `correct` 12 and `total` 10 the percentage is held
   * at 100 and the missed tile shows 0 instead of -2.
   */
  readonly result: AutoEvalResult;
  /**
   * Narrowed to the two ports the page needs, so a caller can supply just a clock and timers. Both
   * animation hooks receive the same pair and so run on one time source.
   */
  readonly services: { readonly platform: { readonly clock: Clock; readonly timers: Timers } };
  /** The celebration of a score of 60 % or more; confetti by default. */
  readonly celebrate?: () => void;
}

/** The score as a percentage from 0 to 100 (0 for no question). */
export function autoEvalPercent(result: Pick<AutoEvalResult, 'correct' | 'total'>): number {
  // The test on `total` comes first because 0 / 0 would give NaN. The result is not rounded: 7 of
  // 10 gives 70, while 2 of 3 gives about 66.67.
  return result.total < 1 ? 0 : clampShare(result.correct / result.total) * 100;
}

/**
 * Picks the emoji and the French and Arabic text pair; the caller chooses the language with
 * `textFor`. The limits are tested from the highest down and each is inclusive, so reordering the
 * lines would let a lower verdict catch a high score. The percentage arrives unrounded: 79.9 is
 * still below the first limit and gets the star.
 */
export function autoEvalVerdict(percent: number) {
  if (percent >= 80) return { emoji: '🏆', text: SelfTestTexts.excellent };
  // The same limit as `good` in the screen. The two have to move together, or the card's colours
  // and celebration would disagree with its verdict.
  if (percent >= 60) return { emoji: '⭐', text: SelfTestTexts.wellDone };
  // 5 of 10 gives 50 and lands here, on a card that keeps the orange and red background because 50
  // is under 60.
  if (percent >= 40) return { emoji: '💪', text: SelfTestTexts.keepGoing };
  // Everything under 40, including the 0 that `autoEvalPercent` returns for a test without
  // questions.
  return { emoji: '📚', text: SelfTestTexts.toRevise };
}

/**
 * Derives all it shows from `result` on each render; only the animation start and the counted-up
 * number change over time. Sections appear by content: the category list from two categories on, a
 * single line without a score for exactly one, and the block of mistakes with its review button
 * only when there are wrong questions. When no `celebrate` is passed, the default is a new
 * function on each render, and its `void` drops whatever the confetti call returns.
 */
export function AutoEvalResultScreen({
  result,
  services,
  celebrate = () => void fireConfettiBurst(SELF_TEST_CONFETTI_COLOURS),
}: AutoEvalResultScreenProps) {
  // The hooks from here to `useCountUp` run on each render in the same order, as React requires,
  // so no early return may be put between them.
  const lang = useLanguageCode();
  const navigator = useAppNavigator();
  const { clock, timers } = services.platform;
  // Kept unrounded for the verdict, the count-up and the score card alike, so that all three work
  // from one value.
  const percent = autoEvalPercent(result);
  // Decides both the card's gradient (green to accent, or orange to red) and what the animation
  // hook is told about the score. Exactly 60, as with 6 of 10, counts as good.
  const good = percent >= 60;
  const verdict = autoEvalVerdict(percent);
  // Null means that the animation is not running, which is how `animating` is worked out for the
  // card. It has to be obtained before the count-up, which takes it as its start.
  const animationStart = useResultAnimation(good, celebrate, { clock, timers });

  // The number to display at this moment. The card is given this as well as the final `percent`.
  const shown = useCountUp(percent, animationStart, { clock, timers });
  // Counts the listed questions, whereas the missed tile subtracts `correct` from `total`. This
  // number decides whether the review block shows and is written into its texts.
  const wrong = result.wrongQuestions.length;
  // An empty list shows no category section at all, since neither the test for two or more nor the
  // test for exactly one holds.
  const stats = result.categoryStats;

  // The list keys join the category name with its position, so two categories of the same name
  // still get distinct keys.
  return (
    <PracticePage light testId="auto-eval-result-screen">
      <PracticeHeader
        title={textFor(lang, SelfTestTexts.resultsTitle)}
        colour={PracticeColours.accent}
        textColour={PracticeColours.onAccent}
      />
      <ResultBody>
        <ScoreCard
          testId="score-card"
          good={good}
          background={
            good
              ? `linear-gradient(to bottom right, ${PracticeColours.green}, ${PracticeColours.accent})`
              : `linear-gradient(to bottom right, ${PracticeColours.orange}, ${PracticeColours.red})`
          }
          ink={PracticeColours.onAccent}
          emoji={verdict.emoji}
          animating={animationStart !== null}
          headline={textFor(lang, verdict.text)}
          shownPercent={shown}
          percent={percent}
          part={result.correct}
          total={result.total}
          ringTestId="ring"
          tiles={
            <>
              <StatTile
                testId="tile-correct"
                emoji="✅"
                value={String(result.correct)}
                label={textFor(lang, SelfTestTexts.correct)}
                colour={PracticeColours.onAccent}
                background={withOpacity(PracticeColours.white, 0.6)}
              />
              <StatTile
                testId="tile-missed"
                emoji="❌"
                value={String(Math.max(0, result.total - result.correct))}
                label={textFor(lang, SelfTestTexts.missed)}
                colour={PracticeColours.onAccent}
                background={withOpacity(PracticeColours.white, 0.6)}
              />
              <StatTile
                testId="tile-points"
                emoji="⭐"
                value={`+${result.points}`}
                label={textFor(lang, SelfTestTexts.points)}
                colour={PracticeColours.onAccent}
                background={withOpacity(PracticeColours.white, 0.6)}
              />
            </>
          }
        />

        {stats.length >= 2 && (
          <Box component="section" aria-labelledby="self-test-by-theme">
            <Box
              component="h2"
              id="self-test-by-theme"
              sx={{ ...appTitleStyle(17, { color: PracticeColours.ink }), margin: '0 0 8px' }}
            >
              {textFor(lang, SelfTestTexts.byTheme)}
            </Box>
            <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 1 }}>
              {stats.map((stat, i) => (
                <li key={`${stat.categoryName}-${i}`}>
                  <CategoryStatCard stat={stat} lang={lang} />
                </li>
              ))}
            </Box>
          </Box>
        )}
        {stats.length === 1 && stats[0] !== undefined && (
          <Card>
            <Box data-testid="single-theme" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <span aria-hidden>{stats[0].categoryIcon}</span>
              <Box component="span" sx={{ flex: 1, ...appTextStyle(15, { weight: 800, color: PracticeColours.ink }) }}>
                {contentText(lang, AutoEvalCategoryStat.localizedName(stats[0], lang))}
              </Box>
              <Box component="span" sx={appMutedStyle(13, { color: PracticeColours.muted })}>
                {textFor(lang, SelfTestTexts.themeTested)}
              </Box>
            </Box>
          </Card>
        )}

        {wrong > 0 && (
          <>
            <Box
              component="section"
              aria-labelledby="self-test-to-work-on"
              sx={{ padding: 2, borderRadius: 4, backgroundColor: withOpacity(PracticeColours.yellow, 0.25) }}
            >
              <Box
                component="h2"
                id="self-test-to-work-on"
                sx={{ ...appTitleStyle(16, { color: PracticeColours.ink }), margin: '0 0 4px' }}
              >
                {textFor(lang, SelfTestTexts.toWorkOn)}
              </Box>
              <Box component="p" sx={{ ...appTextStyle(14, { color: PracticeColours.ink }), margin: 0 }}>
                {wrongCountText(lang, wrong)}
              </Box>
            </Box>
            <ActionButton
              colour={PracticeColours.violet}
              onClick={() => void navigator.push(routes.reviewSession({ questions: wrongQuestionsOf(result) }))}
            >
              <ButtonEmoji emoji="🧠" />
              {reviewMistakesText(lang, wrong)}
            </ActionButton>
          </>
        )}

        <ActionButton
          colour={PracticeColours.accent}
          textColour={PracticeColours.onAccent}
          onClick={() => navigator.go(routes.autoEval())}
        >
          <ButtonEmoji emoji="🔄" />
          {textFor(lang, SelfTestTexts.newTest)}
        </ActionButton>
        <ResultFootButtons
          homeLabel={textFor(lang, SelfTestTexts.backHome)}
          switchLabel={textFor(lang, SelfTestTexts.switchPlayer)}
        />
      </ResultBody>
    </PracticePage>
  );
}

/**
 * One row of the category list: icon, name, score, percentage and bar. One colour, derived from
 * the share, is used for the score, the percentage and the bar, so they cannot disagree; it is
 * also exposed as `data-colour`.
 */
function CategoryStatCard({ stat, lang }: { stat: AutoEvalCategoryStat; lang: string }) {
  // The share feeds the colour, the written percentage and the bar, so it is worked out once from
  // the two counts.
  const share = shareOf(stat.correct, stat.total);
  const colour = shareColour(share);
  // Used twice, as the visible name and inside the bar's label, so that both carry the same
  // translation. `localizedName` is called on `AutoEvalCategoryStat` with the stat as an argument,
  // not on the stat itself.
  const name = contentText(lang, AutoEvalCategoryStat.localizedName(stat, lang));
  return (
    <Box
      data-testid="theme-card"
      data-colour={colour}
      sx={{ padding: 1.5, borderRadius: 4, backgroundColor: PracticeColours.white, boxShadow: '0 2px 8px #0000000d' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <span aria-hidden>{stat.categoryIcon}</span>
        <Box component="span" sx={{ flex: 1, ...appTextStyle(14, { weight: 800, color: PracticeColours.ink }) }}>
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
