/**
 * The mastery screen ("/review/mastery"): the global score over every
 * category, then each category's share of mastered questions with its
 * counts. It loads once when it opens (from the child's offline copy when
 * the request fails) and again on each retry; an answer that comes after the
 * screen closed changes nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CategoryMastery } from '../../data/models';
import { popRoute, useAppNavigator } from '../../ui/navigation';
import { usePageLifetime } from '../../ui/page-lifetime';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { contentText, isArabicLanguage, textFor } from '../../ui/texts';
import { shareColour, shareOf, wholePercent } from '../practice-kit/practice-colours';
import type { PracticeServices } from '../practice-kit/practice-services';
import {
  ActionButton,
  ButtonEmoji,
  CentredMessage,
  CentredSpinner,
  PracticeHeader,
  PracticePage,
  RetryMessage,
  ShareBar,
} from '../practice-kit/practice-views';
import { ScoreRing } from '../../ui/score-ring';
import { ReviewTexts, masteredOfTotalText, masteredPercentText, totalText } from './review-texts';
import { useColours } from '../../ui/theme';

/**
 * The screen takes only the client factory from the practice services, so a caller or a test can
 * pass an object with just that one function.
 */
export interface MasteryScreenProps {
  readonly services: Pick<PracticeServices, 'newApiClient'>;
}

/**
 * What the body is drawn from. `stats` stays null until a first load succeeds, and keeps its
 * earlier value when a later load fails. The fields are not exclusive: the body looks at `loading`
 * first, then at `error`, and at `stats` last.
 */
interface MasteryScreenState {
  readonly stats: readonly CategoryMastery[] | null;
  readonly loading: boolean;
  readonly error: string | null;
}

export function MasteryScreen({ services }: MasteryScreenProps) {
  const texts = useTexts();
  const lang = texts.languageCode;
  const colours = useColours();
  const navigator = useAppNavigator();
  // Loading is already true on the first render, before the effect has asked for anything.
  // Starting from false would show the "no data" message for a moment, since `stats` is still
  // null.
  const [state, setState] = useState<MasteryScreenState>({ stats: null, loading: true, error: null });
  const page = usePageLifetime();
  // The language reaches `load` through a ref rather than through its dependencies. As a
  // dependency, a language change would make a new `load`, and the effect below would then fetch
  // the whole mastery again.
  const langRef = useRef(lang);
  // Written on each render, so a request that fails after a language change reports it in the new
  // language and not in the one it started with.
  langRef.current = lang;

  // Used by the opening effect and by `retry`. It does not set `loading` itself: the initial state
  // or `retry` has done so before the call. Unless the page has gone, both outcomes end with
  // `loading` false, so the spinner cannot stay after an answer or a failure.
  const load = useCallback(async () => {
    // Aborted when the page leaves (or, in development, is mounted again): its answer or failure shows nowhere.
    const { signal } = page;
    try {
      // The signal goes along with the request, and is tested again after the wait because the
      // promise may still settle once the page has left.
      const stats = await services.newApiClient().fetchMasteryCached({ signal });
      // A success replaces the whole state, which also drops an old error. The failure branch
      // spreads the previous state instead and so keeps the earlier `stats`.
      if (!signal.aborted) setState({ stats, loading: false, error: null });
    } catch {
      // The message stays in the language of the moment it failed.
      if (!signal.aborted)
        setState((previous) => ({
          ...previous,
          loading: false,
          error: textFor(langRef.current, ReviewTexts.loadFailed),
        }));
    }
  }, [services, page]);

  // Runs at the opening, and again whenever `load` changes, which happens when `services` or
  // `page` is another object. A parent that built a new `services` on each render would therefore
  // start a new request each time.
  useEffect(() => {
    void load();
  }, [load]);

  // The state goes back to loading before the request starts. The spinner then takes the place of
  // the message and its retry button, so a second tap has nothing to hit while the request runs.
  const retry = () => {
    setState((previous) => ({ ...previous, loading: true, error: null }));
    void load();
  };

  // The order of the tests matters. After a failed first load `stats` is null and `error` is set:
  // the error has to be tested before the empty case, or the child would be told there is no data.
  // A null and an empty list share the last message, so `MasteryView` gets at least one category
  // from here.
  let body;
  if (state.loading) body = <CentredSpinner colour={colours.practiceAccent} />;
  else if (state.error !== null)
    body = <RetryMessage message={state.error} retryLabel={texts.text(ReviewTexts.retry)} onRetry={retry} />;
  else if (state.stats === null || state.stats.length === 0)
    body = (
      <CentredMessage
        emoji="📊"
        title={texts.text(ReviewTexts.noData)}
        line={texts.text(ReviewTexts.noDataLine)}
        action={
          <Button
            variant="contained"
            onClick={() => navigator.go(routes.quizzes())}
            sx={{ minHeight: 48, borderRadius: 3 }}
          >
            {texts.text(ReviewTexts.playQuiz)}
          </Button>
        }
      />
    );
  else body = <MasteryView stats={state.stats} lang={lang} />;

  return (
    <PracticePage testId="mastery-screen">
      <PracticeHeader
        title={texts.text(ReviewTexts.masteryTitle)}
        tone="accent"
        back={{ label: texts.text(ReviewTexts.back), onClick: () => popBack() }}
      />
      <Box component="main">{body}</Box>
    </PracticePage>
  );

  // A screen opened directly, with nothing under it, has no page to pop, so the back button goes
  // to the review hub instead.
  function popBack() {
    if (navigator.canPop()) popRoute(navigator);
    else navigator.go(routes.review());
  }
}

/**
 * The global score comes from the summed counts, not from an average of the category percentages,
 * so large categories weigh more. With 1 of 4 and 9 of 10 mastered, the share is that of 10 of 14,
 * about 71%, where averaging 25% and 90% would give 57.5%. The row keys join name and position, so
 * two categories of the same name do not clash.
 */
export function MasteryView({ stats, lang }: { stats: readonly CategoryMastery[]; lang: string }) {
  const colours = useColours();
  const navigator = useAppNavigator();
  // Both sums start at 0, so an empty list gives 0 of 0 rather than the exception `reduce` throws
  // without a start value.
  const total = stats.reduce((sum, category) => sum + category.total, 0);
  const mastered = stats.reduce((sum, category) => sum + category.masteredCount, 0);
  // One share feeds the ring, its colour, its label and the percentage inside it, which keeps the
  // four in agreement.
  const share = shareOf(mastered, total);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, padding: 2 }}>
      <Box
        component="section"
        aria-labelledby="mastery-global"
        sx={{
          padding: 2.5,
          borderRadius: 6,
          backgroundColor: colours.card,
          boxShadow: `0 6px 16px ${withOpacity(colours.practiceAccent, 0.15)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Box component="h2" id="mastery-global" sx={{ ...appTitleStyle(17, { color: colours.text }), margin: 0 }}>
          {textFor(lang, ReviewTexts.globalScore)}
        </Box>
        <ScoreRing
          share={share}
          size={120}
          stroke={12}
          colour={shareColour(share, colours)}
          label={masteredPercentText(lang, wholePercent(share))}
        >
          <Box data-testid="global-percent" sx={appTitleStyle(26, { color: colours.text })}>
            {wholePercent(share)}%
          </Box>
          <Box sx={appMutedStyle(12, { color: colours.muted })}>{textFor(lang, ReviewTexts.masteredSingular)}</Box>
        </ScoreRing>
        <Box data-testid="global-line" sx={appTextStyle(14, { weight: 700, color: colours.text })}>
          {masteredOfTotalText(lang, mastered, total)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 2 }}>
        <MasteryLegendItem colour={colours.mastered} label={textFor(lang, ReviewTexts.mastered)} />
        <MasteryLegendItem colour={colours.learning} label={textFor(lang, ReviewTexts.learning)} />
        <MasteryLegendItem colour={colours.toReview} label={textFor(lang, ReviewTexts.toReview)} />
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 1.5 }}>
        {stats.map((category, i) => (
          <li key={`${category.name}-${i}`}>
            <MasteryCategoryRow mastery={category} lang={lang} />
          </li>
        ))}
      </Box>
      <ActionButton
        colour={colours.practiceAccent}
        textColour={colours.onPracticeAccent}
        onClick={() => navigator.go(routes.review())}
      >
        <ButtonEmoji emoji="🚀" />
        {textFor(lang, ReviewTexts.startReview)}
      </ActionButton>
    </Box>
  );
}

/**
 * Explains one colour of the count chips in the rows below, so the colour passed here must be the
 * one its chip uses. The dot is hidden from screen readers, and the label carries the meaning.
 */
function MasteryLegendItem({ colour, label }: { colour: string; label: string }) {
  const colours = useColours();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, ...appTextStyle(13, { color: colours.text }) }}>
      <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: colour }} />
      {label}
    </Box>
  );
}

/**
 * One colour makes the whole chip: full strength for the text, 12% for the fill and 60% for the
 * border.
 */
function MasteryCountChip({ text, colour }: { text: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        ...appTextStyle(12, { weight: 800, color: colour }),
        padding: '2px 8px',
        borderRadius: 2,
        backgroundColor: withOpacity(colour, 0.12),
        border: `1px solid ${withOpacity(colour, 0.6)}`,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The percentage counts mastered questions only; those being learned add nothing to it. A category
 * of 4 with 1 mastered, 1 in learning and 2 to review shows 25%, and its three chips show 1, 1 and
 * 2.
 */
export function MasteryCategoryRow({ mastery, lang }: { mastery: CategoryMastery; lang: string }) {
  const colours = useColours();
  const share = shareOf(mastery.masteredCount, mastery.total);
  // This colour follows the share and tints the shadow, the percentage and the bar. The chips keep
  // their fixed status colours whatever the share is.
  const colour = shareColour(share, colours);
  const name = contentText(lang, CategoryMastery.localizedName(mastery, isArabicLanguage(lang)));
  // Kept as text because it is shown in the heading and also read out in the bar's label, after
  // the category's name.
  const percent = `${wholePercent(share)}%`;
  return (
    <Box
      data-testid="mastery-row"
      data-colour={colour}
      sx={{
        padding: 2,
        borderRadius: 6,
        backgroundColor: colours.card,
        boxShadow: `0 6px 16px ${withOpacity(colour, 0.12)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" aria-hidden sx={{ fontSize: 22 }}>
          {mastery.icon}
        </Box>
        <Box component="span" sx={{ flex: 1, ...appTextStyle(15, { weight: 800, color: colours.text }) }}>
          {name}
        </Box>
        <Box component="span" data-testid="mastery-percent" sx={appTitleStyle(16, { color: colour })}>
          {percent}
        </Box>
      </Box>
      <Box sx={{ marginBlock: 1 }}>
        <ShareBar share={share} colour={colour} label={`${name} ${percent}`} height={10} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <MasteryCountChip text={`${mastery.masteredCount} ✅`} colour={colours.mastered} />
        <MasteryCountChip text={`${mastery.learningCount} 🔄`} colour={colours.learning} />
        <MasteryCountChip text={`${mastery.needsReviewCount} 🔴`} colour={colours.toReview} />
        <Box component="span" sx={{ marginInlineStart: 'auto', ...appMutedStyle(12, { color: colours.muted }) }}>
          {totalText(lang, mastery.total)}
        </Box>
      </Box>
    </Box>
  );
}
