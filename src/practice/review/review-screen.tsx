/**
 * The review hub ("/review", a tab of the shell): the child's progress over
 * its review queue, the first questions to review and the way into a
 * session, the self-test card, and the mastery of the first categories.
 * When the queue cannot be loaded (offline, a failing backend, an answer
 * that does not read) it says so, with "Réessayer", over the child's last
 * loaded queue and mastery where the device holds them; never as an empty
 * queue.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CategoryMastery, Question, type ReviewItem } from '../../data/models';
import { ModuleUnavailablePage } from '../../ui/module-unavailable-page';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { appMutedStyle, appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { contentText, isArabicLanguage, textFor } from '../../ui/texts';
import { ModuleGate } from '../../ui/module-gate';
import { shareColour, shareInk, shareOf, wholePercent } from '../practice-kit/practice-colours';
import { InsightsIcon } from '../practice-kit/practice-icons';
import { refreshPlatformModules, queueDepsFor, type PracticeServices } from '../practice-kit/practice-services';
import {
  ActionButton,
  ButtonEmoji,
  Card,
  CentredSpinner,
  PracticeHeader,
  PracticePage,
  PreviewList,
  RetryMessage,
  ShareBar,
  StatTile,
} from '../practice-kit/practice-views';
import {
  ReviewController,
  ReviewLoadFailed,
  ReviewLoaded,
  ReviewLoading,
  ReviewUnavailable,
} from './review-controller';
import {
  ReviewTexts,
  attemptsText,
  categoryCountsText,
  masteredPercentText,
  moreQuestionsText,
  startReviewText,
  toReviewHeading,
} from './review-texts';
import type { ColourRoles } from '../../ui/colour-roles';
import { useTexts } from '../../ui/screen-texts';
import { useColours } from '../../ui/theme';

export interface ReviewScreenProps {
  readonly services: PracticeServices;
}

/** A review controller for the active child, with its own client. */
export function newReviewController(services: PracticeServices): ReviewController {
  // The active profile is read once, when the controller is built, while the client and the module
  // refresh are passed as functions and run when the controller calls them. The queue dependencies
  // therefore belong to the child who was active at that moment, and another child needs another
  // controller.
  return new ReviewController({
    // Wrapped in an arrow function so that newApiClient is called on services and keeps its
    // receiver.
    newApiClient: () => services.newApiClient(),
    queue: queueDepsFor(services, services.session.activeProfileId),
    refreshPlatformModules: () => refreshPlatformModules(services),
  });
}

/**
 * The hub sits below the gate, so while the review module is switched off it does not mount: no
 * controller is built and no request leaves.
 */
export function ReviewScreen({ services }: ReviewScreenProps) {
  return (
    <ModuleGate module="review">
      <ReviewHub services={services} />
    </ModuleGate>
  );
}

/**
 * Ties one controller to one mounted page. The effect starts the load, the controller publishes a
 * state object, and the class of that object chooses what is drawn: the unavailable page in place
 * of everything, or the header with a spinner, a retry message or the loaded hub below it.
 */
function ReviewHub({ services }: ReviewScreenProps) {
  const texts = useTexts();
  const lang = texts.languageCode;
  const colours = useColours();
  const navigator = useAppNavigator();
  // The initialiser function runs once per mount. Building the controller directly in the body
  // would make a new one on each render, and as the effect below depends on it, each render would
  // close the old one and load again. A later change of the services prop is not picked up.
  const [controller] = useState(() => newReviewController(services));
  // Both methods are handed over detached from the controller, so they must not rely on being
  // called on it. getState has to return the same object until something changes, because React
  // compares snapshots by identity and would otherwise render again without end. The third
  // argument is the snapshot for server rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useEffect(() => {
    // The promise is dropped on purpose: the outcome reaches the page through the controller's
    // state, not through this call.
    void controller.loadQueue();
    // Ends the controller with the page, so that it does not outlive the component that reads it.
    return () => controller.close();
  }, [controller]);

  // This return stands after all the hooks, since React needs the same hooks in the same order on
  // each render. A 403 on the queue ends here.
  if (state instanceof ReviewUnavailable) return <ModuleUnavailablePage isArabic={texts.isArabic} />;
  // Runs the load again on the same controller, so the subscription stays in place. The full-page
  // retry message and the notice above a kept copy share it.
  const retry = () => void controller.loadQueue();

  // The header is drawn in each of the remaining states, so the way to the mastery page stays open
  // while the queue loads or after it has failed. Only the content of main changes.
  return (
    <PracticePage testId="review-screen">
      <PracticeHeader
        title={texts.text(ReviewTexts.hubTitle)}
        tone="accent"
        action={{
          label: texts.text(ReviewTexts.masteryTooltip),
          onClick: () => void navigator.push(routes.reviewMastery()),
          icon: <InsightsIcon />,
        }}
      />
      <Box component="main">
        {state instanceof ReviewLoading && <CentredSpinner colour={colours.practiceAccent} />}
        {state instanceof ReviewLoadFailed && (
          <RetryMessage
            message={texts.text(ReviewTexts.loadFailed)}
            retryLabel={texts.text(ReviewTexts.retry)}
            onRetry={retry}
          />
        )}
        {state instanceof ReviewLoaded && <ReviewHubView state={state} lang={lang} onRetry={retry} />}
      </Box>
    </PracticePage>
  );
}

/** Above the child's last copy: the queue could not be loaded now, and a retry. */
function CopyNotice({ onRetry }: { onRetry: () => void }) {
  // Says the same sentence as the full-page failure and adds that a kept copy is shown. The alert
  // role makes screen readers announce the failure, which would otherwise be easy to miss above a
  // hub that looks complete.
  const texts = useTexts();
  const colours = useColours();
  return (
    <Card colour={colours.toReview}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, textAlign: 'center' }}>
        <Box component="p" role="alert" sx={{ ...appTitleStyle(15, { color: colours.text }), margin: 0 }}>
          {texts.text(ReviewTexts.loadFailed)}
        </Box>
        <Box component="p" sx={{ ...appMutedStyle(13, { color: colours.muted }), margin: 0 }}>
          {texts.text(ReviewTexts.copyShown)}
        </Box>
        <ActionButton colour={colours.practiceAccent} textColour={colours.onPracticeAccent} onClick={onRetry}>
          {texts.text(ReviewTexts.retry)}
        </ActionButton>
      </Box>
    </Card>
  );
}

/** No question in the queue: all mastered when the child has reviewed some, else nothing to review yet. */
function EmptyQueueCard({ reviewedSome }: { reviewedSome: boolean }) {
  // One flag picks the emoji, the heading and the line, so the three cannot contradict each other.
  // The caller derives it from meta.total > 0. The line is styled with pre-line so that line
  // breaks inside the text are kept.
  const texts = useTexts();
  const colours = useColours();
  const navigator = useAppNavigator();
  return (
    <Card colour={colours.mastered}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
        <Box aria-hidden sx={{ fontSize: 44 }}>
          {reviewedSome ? '🎉' : '🌱'}
        </Box>
        <Box component="p" sx={{ ...appTitleStyle(17, { color: colours.text }), margin: 0 }}>
          {texts.text(reviewedSome ? ReviewTexts.allMastered : ReviewTexts.emptySession)}
        </Box>
        <Box component="p" sx={{ ...appMutedStyle(14, { color: colours.muted }), margin: 0, whiteSpace: 'pre-line' }}>
          {texts.text(reviewedSome ? ReviewTexts.allMasteredLine : ReviewTexts.nothingYetLine)}
        </Box>
        <ActionButton colour={colours.seed} onClick={() => navigator.go(routes.quizzes())}>
          <ButtonEmoji emoji="📚" />
          {texts.text(ReviewTexts.playQuiz)}
        </ActionButton>
      </Box>
    </Card>
  );
}

/**
 * Draws a fresh load and a kept copy alike; fromCopy only adds the notice on top. The sections are
 * independent: the progress card needs meta.total above 0, the preview needs at least one item,
 * and the category list at least one category. The self-test button has no condition.
 */
export function ReviewHubView({ state, lang, onRetry }: { state: ReviewLoaded; lang: string; onRetry: () => void }) {
  const colours = useColours();
  const navigator = useAppNavigator();
  const { items, meta, mastery } = state;
  // The number of questions loaded, which need not equal meta.toReview: the heading and the start
  // button use this count, the red tile uses the one in meta. With 5 items and a to_review of 4,
  // the page shows both numbers.
  const count = items.length;
  // 3 mastered of 10 gives 0.3, read as 30%. When the counts disagree, such as 5 mastered of 2,
  // the share is held at 1 and the page reads 100%.
  const share = shareOf(meta.mastered, meta.total);
  // One session per tap: a second tap while the first opens opens nothing.
  const opening = useRef(false);
  const startSession = () => {
    if (opening.current) return;
    // Set before the push, so the guard is already up when a second tap arrives. The reset sits in
    // finally and so runs when the push settles either way; without it a failed push would leave
    // the button dead. The session gets the question of each loaded item, not just the three in
    // the preview.
    opening.current = true;
    void navigator.push(routes.reviewSession({ questions: items.map((item) => item.question) })).finally(() => {
      opening.current = false;
    });
  };
  // The in-progress tile stops at 0: 2 in total with 5 mastered would otherwise show -3. The
  // preview takes three rows, so 3 questions give no "more" line and 4 give a line for 1. At most
  // five categories are listed, and their keys include the index because two categories may bear
  // the same name.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, padding: 2 }}>
      {state.fromCopy && <CopyNotice onRetry={onRetry} />}
      {meta.total > 0 && (
        <Card label={textFor(lang, ReviewTexts.progressHeading)} colour={colours.practiceAccent}>
          <Box component="h2" sx={{ ...appTitleStyle(16, { color: colours.text }), margin: '0 0 8px' }}>
            {textFor(lang, ReviewTexts.progressHeading)}
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <StatTile
              emoji="✅"
              value={String(meta.mastered)}
              label={textFor(lang, ReviewTexts.masteredPlural)}
              testId="review-stat-mastered"
              colour={colours.rightInk}
            />
            <StatTile
              emoji="🔄"
              value={String(Math.max(0, meta.total - meta.mastered))}
              label={textFor(lang, ReviewTexts.inProgress)}
              testId="review-stat-in-progress"
              colour={colours.text}
            />
            <StatTile
              emoji="🔴"
              value={String(meta.toReview)}
              label={textFor(lang, ReviewTexts.toReview)}
              testId="review-stat-to-review"
              colour={colours.text}
            />
          </Box>
          <Box sx={{ marginTop: 1.5 }}>
            <ShareBar share={share} colour={colours.mastered} label={masteredPercentText(lang, wholePercent(share))} />
          </Box>
          <Box sx={{ ...appMutedStyle(13, { color: colours.muted }), marginTop: 0.75, textAlign: 'center' }}>
            {masteredPercentText(lang, wholePercent(share))}
          </Box>
        </Card>
      )}

      {count > 0 ? (
        <PreviewList
          id="review-queue-heading"
          heading={toReviewHeading(lang, count)}
          subtitle={textFor(lang, ReviewTexts.sortedByDifficulty)}
          rows={items.slice(0, 3).map((item) => (
            <ReviewItemRow key={item.question.id} item={item} lang={lang} />
          ))}
          more={count > 3 ? moreQuestionsText(lang, count - 3) : null}
          action={
            <ActionButton colour={colours.practiceAccent} textColour={colours.onPracticeAccent} onClick={startSession}>
              <ButtonEmoji emoji="🚀" />
              {startReviewText(lang, count)}
            </ActionButton>
          }
        />
      ) : (
        <EmptyQueueCard reviewedSome={meta.total > 0} />
      )}

      <ButtonBase
        onClick={() => void navigator.push(routes.autoEval())}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          padding: 2,
          borderRadius: 6,
          textAlign: 'start',
          justifyContent: 'flex-start',
          backgroundColor: colours.selfTestBanner,
          color: colours.onColour,
        }}
      >
        <Box aria-hidden sx={{ fontSize: 30 }}>
          📝
        </Box>
        <Box sx={{ flex: 1 }}>
          <Box sx={appTitleStyle(17, { color: colours.onColour })}>{textFor(lang, ReviewTexts.selfTestTitle)}</Box>
          <Box sx={appTextStyle(13, { color: colours.onColour })}>{textFor(lang, ReviewTexts.selfTestLine)}</Box>
        </Box>
      </ButtonBase>

      {mastery.length > 0 && (
        <Box component="section" aria-labelledby="review-categories-heading">
          <Box
            component="h2"
            id="review-categories-heading"
            sx={{ ...appTitleStyle(17, { color: colours.text }), margin: '0 0 8px' }}
          >
            {textFor(lang, ReviewTexts.byCategory)}
          </Box>
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 1 }}>
            {mastery.slice(0, 5).map((category, i) => (
              <li key={`${category.name}-${i}`}>
                <ReviewCategoryRow mastery={category} lang={lang} />
              </li>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The look of a mastery slug: "needs_review", "learning", anything else is mastered. */
export function masteryLook(mastery: string, colours: ColourRoles) {
  // The colours come in as an argument instead of from useColours, so this stays a plain function
  // that can be called outside the rules of hooks. The label is an entry of ReviewTexts and still
  // has to go through textFor.
  if (mastery === 'needs_review') return { emoji: '🔴', label: ReviewTexts.toReview, colour: colours.toReview };
  if (mastery === 'learning') return { emoji: '🟡', label: ReviewTexts.learning, colour: colours.learning };
  return { emoji: '🟢', label: ReviewTexts.mastered, colour: colours.mastered };
}

export function ReviewItemRow({ item, lang }: { item: ReviewItem; lang: string }) {
  const colours = useColours();
  const look = masteryLook(item.mastery, colours);
  // One value for two uses: the wash behind the chip and the ink computed for text on that wash
  // over the card colour. If they differed, the ink would be worked out for a background that is
  // not the one drawn.
  const chipWash = 0.15;
  // In Arabic the question's Arabic text when it is not empty, else its French text.
  const text = contentText(lang, Question.localizedText(item.question, lang));
  // The text column has a minWidth of 0 because a flex item does not by default shrink below its
  // content, and a long unbroken word would push the row wider than the page. Longer questions are
  // cut after two lines. The emoji is hidden from screen readers since the chip says the same in
  // words.
  return (
    <Box
      data-testid="review-item"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        padding: 1.5,
        borderRadius: 4,
        backgroundColor: colours.card,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: 2.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(look.colour, 0.15),
        }}
      >
        {look.emoji}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            ...appTextStyle(14, { weight: 700, color: colours.text }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {text}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, marginTop: 0.5 }}>
          <Box
            component="span"
            sx={{
              ...appTextStyle(11, { weight: 800, color: shareInk(look.colour, colours.card, chipWash) }),
              padding: '1px 8px',
              borderRadius: 99,
              border: `1.5px solid ${look.colour}`,
              backgroundColor: withOpacity(look.colour, chipWash),
            }}
          >
            {textFor(lang, look.label)}
          </Box>
          <Box component="span" sx={appMutedStyle(12, { color: colours.muted })}>
            {attemptsText(lang, item.attempts)}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

export function ReviewCategoryRow({ mastery, lang }: { mastery: CategoryMastery; lang: string }) {
  const colours = useColours();
  // 2 mastered of 3 gives a share of two thirds, shown as 66%; 9 of 2 is held at 100%. The text,
  // the bar and the colour all start from this one share, so they agree.
  const share = shareOf(mastery.masteredCount, mastery.total);
  const colour = shareColour(share, colours);
  // localizedName wants a yes or no for Arabic, whereas localizedText in the question row takes
  // the language code itself.
  const name = contentText(lang, CategoryMastery.localizedName(mastery, isArabicLanguage(lang)));
  // The bar's label repeats the name and the percentage, because a bar announced alone would not
  // say which category it measures. The line below prints the three counts as they came, without
  // holding them to the total.
  return (
    <Box
      data-testid="review-category"
      sx={{ padding: 1.5, borderRadius: 4, backgroundColor: colours.card, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" aria-hidden sx={{ fontSize: 20 }}>
          {mastery.icon}
        </Box>
        <Box component="span" sx={{ flex: 1, ...appTextStyle(14, { weight: 800, color: colours.text }) }}>
          {name}
        </Box>
        <Box component="span" sx={appTitleStyle(14, { color: colours.text })}>
          {wholePercent(share)}%
        </Box>
      </Box>
      <Box sx={{ marginBlock: 0.75 }}>
        <ShareBar share={share} colour={colour} label={`${name} ${wholePercent(share)}%`} height={8} />
      </Box>
      <Box sx={appMutedStyle(12, { color: colours.muted })}>
        {categoryCountsText(lang, mastery.masteredCount, mastery.learningCount, mastery.needsReviewCount)}
      </Box>
    </Box>
  );
}
