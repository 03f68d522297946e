/**
 * The flashcards deck ("/flashcards", a tab of the shell): the child's
 * counts, the first cards to learn and the start of a session over the
 * deck. The page makes its controller each time it opens and loads the
 * deck; on start it lends the controller to the study page (and the study
 * page to the result page), so it closes its controller only when it never
 * lent it. Coming back from a session opens the page again, with the deck
 * loaded afresh.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Flashcard } from '../../data/models';
import { popRoute, useAppNavigator, type AppNavigator } from '../../ui/navigation';
import { usePageLifetime } from '../../ui/page-lifetime';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { contentText, frenchText, textFor } from '../../ui/texts';
import { ModuleGate } from '../../ui/module-gate';
import { shareOf, wholePercent } from '../practice-kit/practice-colours';
import { queueDepsFor, type PracticeServices } from '../practice-kit/practice-services';
import {
  ActionButton,
  ButtonEmoji,
  CentredMessage,
  CentredSpinner,
  PracticeHeader,
  PracticePage,
  PreviewList,
  RetryMessage,
  ShareBar,
  StatTile,
} from '../practice-kit/practice-views';
import {
  FlashcardsController,
  FlashcardsDeckLoaded,
  FlashcardsError,
  FlashcardsLoading,
} from './flashcards-controller';
import { FlashcardsTexts, masteredCardsText, moreCardsText, startCardsText, toLearnHeading } from './flashcards-texts';
import { useColours } from '../../ui/theme';

export interface FlashcardsScreenProps {
  readonly services: PracticeServices;
}

/**
 * The controller is made inside the gate's child, so there is neither a controller nor a deck
 * request until the gate renders that child.
 */
export function FlashcardsScreen({ services }: FlashcardsScreenProps) {
  return (
    <ModuleGate module="flashcards">
      <FlashcardsDeckPage services={services} />
    </ModuleGate>
  );
}

/**
 * Ownership of the controller turns on `lent`: while it is false this page closes the controller
 * on leaving, and while it is true the session pages may still be using it.
 */
function FlashcardsDeckPage({ services }: FlashcardsScreenProps) {
  const texts = useTexts();
  const colours = useColours();
  const navigator = useAppNavigator();
  // The initialiser runs once per mounted page, so renders share one controller. The active
  // profile is read at that moment, and a later change of child does not redirect this
  // controller's queued ratings.
  const [controller] = useState(
    () =>
      new FlashcardsController({
        newApiClient: () => services.newApiClient(),
        queue: queueDepsFor(services, services.session.activeProfileId),
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  // A ref and not state: `start` and the cleanup need the current value at once, and nothing on
  // screen depends on it.
  const lent = useRef(false);
  const page = usePageLifetime();

  useEffect(() => {
    void controller.loadDeck({ signal: page.signal });
    // Reads the ref when the page goes, not when the effect ran, so a session started in between
    // is respected.
    return () => {
      if (!lent.current) controller.close();
    };
  }, [controller, page]);

  const start = async (cards: readonly Flashcard[]) => {
    // A second tap on the start button would otherwise restart the session and push the study page
    // twice.
    if (lent.current) return;
    // Set before the push, since the push may unmount this page and its cleanup must already find
    // the controller lent.
    lent.current = true;
    // Comes before the push so that the study page finds a card on its first render instead of a
    // spinner. It also makes any deck load still running obsolete.
    controller.startStudy(cards);
    await navigator.push(routes.flashcardsStudy(controller));
    // Back from the session while this page still shows: the counts are loaded again.
    if (page.isShown()) {
      // The page owns the controller again: leaving closes it and the start button works once
      // more.
      lent.current = false;
      void controller.loadDeck({ signal: page.signal });
    }
  };

  // Stays null for the states without a branch: the initial one before the first load, and the
  // studying and finished ones, which reach this page too while the lent controller runs a
  // session.
  let body = null;
  if (state instanceof FlashcardsLoading) body = <CentredSpinner colour={colours.violet} />;
  else if (state instanceof FlashcardsError)
    body = (
      <RetryMessage
        message={frenchText(state.message)}
        messageLang="fr"
        retryLabel={texts.text(FlashcardsTexts.retry)}
        onRetry={() => void controller.loadDeck()}
      />
    );
  else if (state instanceof FlashcardsDeckLoaded)
    body = <FlashcardDeckView state={state} isArabic={texts.isArabic} onStart={(cards) => void start(cards)} />;

  return (
    <PracticePage testId="flashcards-screen">
      <PracticeHeader title={texts.text(FlashcardsTexts.title)} tone="violet" />
      <Box component="main">{body}</Box>
    </PracticePage>
  );
}

/**
 * The counts and the list are decided separately: the counts need a total above 0, the list needs
 * cards. A child with 9 cards known and none left sees the counts above the message that all are
 * mastered.
 */
export function FlashcardDeckView({
  state,
  isArabic,
  onStart,
}: {
  state: FlashcardsDeckLoaded;
  isArabic: boolean;
  /**
   * Receives the whole deck, not just the cards previewed.
   */
  onStart: (cards: readonly Flashcard[]) => void;
}) {
  const colours = useColours();
  const lang = isArabic ? 'ar' : 'fr';
  const navigator = useAppNavigator();
  const { cards, meta } = state;
  // The length of the deck to study, which may be smaller than `meta.total`. With 20 cards the
  // list previews 3 and announces 17 more; with 3 or fewer it announces none.
  const n = cards.length;
  // Computed even for a total of 0, but used only inside the block that a total above 0 shows.
  const share = shareOf(meta.known, meta.total);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, padding: 2 }}>
      {meta.total > 0 && (
        <Box
          component="section"
          aria-labelledby="flashcards-counts"
          sx={{
            padding: 2,
            borderRadius: 6,
            color: colours.onColour,
            background: `linear-gradient(to bottom right, ${colours.violet}, ${colours.violetDeep})`,
          }}
        >
          <Box
            component="h2"
            id="flashcards-counts"
            sx={{ ...appTitleStyle(17, { color: colours.onColour }), margin: 0 }}
          >
            {textFor(lang, FlashcardsTexts.myFlashcards)}
          </Box>
          <Box sx={{ display: 'flex', gap: 1, marginBlock: 1.5 }}>
            <StatTile
              testId="deck-known"
              emoji="✅"
              value={String(meta.known)}
              label={textFor(lang, FlashcardsTexts.known)}
              colour={colours.onColour}
            />
            <StatTile
              testId="deck-to-study"
              emoji="📖"
              value={String(meta.toStudy)}
              label={textFor(lang, FlashcardsTexts.toLearn)}
              colour={colours.onColour}
            />
            <StatTile
              testId="deck-total"
              emoji="🃏"
              value={String(meta.total)}
              label={textFor(lang, FlashcardsTexts.total)}
              colour={colours.onColour}
            />
          </Box>
          <ShareBar
            share={share}
            colour={colours.onColour}
            track={withOpacity(colours.onColour, 0.3)}
            label={masteredCardsText(lang, wholePercent(share))}
          />
          <Box sx={{ ...appTextStyle(13, { color: colours.onColour, weight: 700 }), marginTop: 0.75 }}>
            {masteredCardsText(lang, wholePercent(share))}
          </Box>
        </Box>
      )}
      {n > 0 ? (
        <PreviewList
          id="flashcards-to-learn"
          heading={toLearnHeading(lang, n)}
          subtitle={textFor(lang, FlashcardsTexts.sortedByDifficulty)}
          rows={cards.slice(0, 3).map((card) => (
            <CardRow key={card.id} emoji="🃏" title={contentText(lang, Flashcard.displayTitle(card, isArabic))} />
          ))}
          more={n > 3 ? moreCardsText(lang, n - 3) : null}
          action={
            <ActionButton colour={colours.violet} onClick={() => onStart(cards)}>
              <ButtonEmoji emoji="🚀" />
              {startCardsText(lang, n)}
            </ActionButton>
          }
        />
      ) : (
        <CentredMessage
          emoji="🎉"
          title={textFor(lang, FlashcardsTexts.allMastered)}
          line={textFor(lang, FlashcardsTexts.allMasteredLine)}
          action={
            <Button
              variant="contained"
              onClick={() => navigator.go(routes.quizzes())}
              sx={{ minHeight: 48, borderRadius: 3 }}
            >
              <ButtonEmoji emoji="📚" />
              {textFor(lang, FlashcardsTexts.playQuiz)}
            </Button>
          }
        />
      )}
    </Box>
  );
}

/** Back to the deck page, which loads its deck again when it opens. */
export function backToDeck(navigator: AppNavigator): void {
  // A session opened from the deck has a page to pop back to. When there is nothing to pop, as
  // after opening the address directly, going to the deck route still gives a way out.
  if (navigator.canPop()) popRoute(navigator);
  else navigator.go(routes.flashcards());
}

/** One card of a list: an emoji and the card's label on at most two lines. */
export function CardRow({ emoji, title }: { emoji: string; title: string }) {
  const colours = useColours();
  // The cut after two lines needs `-webkit-box`, the vertical orientation, the line clamp and the
  // hidden overflow together; without one of them a long label is no longer cut cleanly. The emoji
  // is hidden from screen readers, which then read the label alone.
  return (
    <Box
      data-testid="card-row"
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
      <Box component="span" aria-hidden sx={{ fontSize: 20 }}>
        {emoji}
      </Box>
      <Box
        component="span"
        sx={{
          ...appTextStyle(14, { weight: 700 }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
