/**
 * A flashcards session ("/flashcards/study") on the controller the deck page
 * lent: one card at a time, turned over by a tap (or Enter or Space on the
 * focused card), then rated. The last rating replaces this page by the
 * result page. While a card is shown, the next card's pictures are fetched
 * in advance. The page borrows the controller and never closes it.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Flashcard } from '../../data/models';
import { MediaImage } from '../../ui/media-image';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTextStyle, appTitleStyle } from '../../ui/text-styles';
import { contentText, textFor } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { useLeaveDialog } from '../practice-kit/leave-dialog';
import {
  ButtonEmoji,
  CentredSpinner,
  PracticeHeader,
  PracticePage,
  VerdictButtons,
} from '../practice-kit/practice-views';
import { FlashcardsFinished, FlashcardsStudying, type FlashcardsController } from './flashcards-controller';
import { backToDeck } from './flashcards-screen';
import { FlashcardsTexts, cardCounterText } from './flashcards-texts';

/** The turn of a card: 400 ms, ease-in-out. */
export const FLIP_MS = 400;
/**
 * These four numbers are the curve CSS names ease-in-out, so the turn starts and ends slowly. The
 * string goes into the `animation` value of the card, after the duration.
 */
const FLIP_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * The screen reads the state through this object and changes it only by `flip` and `rate`; the
 * finished state is passed on to the result route together with it.
 */
export interface FlashcardStudyScreenProps {
  readonly controller: FlashcardsController;
}

export function FlashcardStudyScreen({ controller }: FlashcardStudyScreenProps) {
  const navigator = useAppNavigator();
  const colours = useColours();
  // Both methods are passed detached from the controller, so they must work without `this`. React
  // compares snapshots by identity: `getState` has to return the same object until the next emit,
  // or the page would render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  // Navigation is a side effect, so it waits for the render that saw the finished state instead of
  // running inside it. The state object itself travels as the result.
  useEffect(() => {
    if (state instanceof FlashcardsFinished)
      navigator.pushReplacement(routes.flashcardsResult({ result: state, controller }));
  }, [state, navigator, controller]);

  // Every other state falls through to the spinner, including the finished one during the short
  // time before the effect above has replaced the page.
  if (state instanceof FlashcardsStudying) return <FlashcardStudyView state={state} controller={controller} />;
  return (
    <PracticePage light testId="flashcard-study-screen">
      <CentredSpinner colour={colours.violet} />
    </PracticePage>
  );
}

/** Loads a picture into the browser's cache, so that it shows without delay when its card comes. */
function prefetchImage(url: string | null): void {
  // A side without a picture has null or an empty address, and neither starts a request.
  if (url === null || url === '') return;
  const image = new Image();
  // Setting `src` starts the download even though the element is never put in the page. Nobody
  // listens for a failure here; the card deals with that when it draws the picture itself.
  image.src = url;
}

/**
 * Keeps no session state of its own: taps call `flip` or `rate`, the controller emits a new state,
 * and that state comes back as a prop.
 */
function FlashcardStudyView({ state, controller }: { state: FlashcardsStudying; controller: FlashcardsController }) {
  const texts = useTexts();
  const lang = texts.languageCode;
  const navigator = useAppNavigator();
  const count = state.cards.length;
  // Counts from 1: with 5 cards, index 0 gives 1 and a progress share of 1/5 = 0.2. The last card
  // gives 5/5, so the bar is already full while that card is being studied.
  const position = state.index + 1;
  const card = state.card;
  // Undefined on the last card, where the index points past the end of the list.
  const next = state.cards[state.index + 1];

  // A flip emits a new state but keeps the same card objects, so `next` is unchanged and nothing
  // is fetched again; the effect runs anew when the index moves on.
  useEffect(() => {
    if (next === undefined) return;
    prefetchImage(next.frontImageUrl);
    prefetchImage(next.backImageUrl);
  }, [next]);

  const openQuitDialog = useLeaveDialog(
    lang,
    { title: FlashcardsTexts.quitTitle, text: FlashcardsTexts.sessionLost },
    () => backToDeck(navigator),
  );

  // Happens when the index lies outside the list, as with an empty one. The check stands below the
  // hooks because React needs the same hooks in the same order on each render.
  if (card === undefined) return null;
  return (
    <PracticePage light testId="flashcard-study-screen">
      <PracticeHeader
        title={cardCounterText(lang, position, count)}
        tone="violet"
        close={{ label: texts.text(FlashcardsTexts.close), onClick: () => void openQuitDialog() }}
        progress={{ share: position / count, label: cardCounterText(lang, position, count) }}
      />
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          padding: 2,
          minHeight: 'calc(100dvh - 80px)',
          boxSizing: 'border-box',
        }}
      >
        {/* A new card comes with its front shown at once. */}
        <FlipCard
          key={`${state.index}-${card.id}`}
          card={card}
          flipped={state.flipped}
          isArabic={texts.isArabic}
          takeFocus={state.index > 0}
          onFlip={() => controller.flip()}
        />
        <RatingFoot flipped={state.flipped} controller={controller} />
      </Box>
    </PracticePage>
  );
}

/** Under the card: the hint to turn it, then the two ratings. */
function RatingFoot({ flipped, controller }: { flipped: boolean; controller: FlashcardsController }) {
  const texts = useTexts();
  const colours = useColours();
  // `rate` itself does not ask whether the card was turned. Leaving out the buttons until then is
  // what makes the child see the back before rating.
  if (!flipped)
    return (
      <Box
        role="status"
        sx={{
          padding: 1.5,
          borderRadius: 3,
          textAlign: 'center',
          backgroundColor: colours.violetTint,
          ...appTextStyle(14, { weight: 700, color: colours.violetInk }),
        }}
      >
        <ButtonEmoji emoji="👆" />
        {texts.text(FlashcardsTexts.hint)}
      </Box>
    );
  // The buttons need no lock here: while the last card's rating is being sent, a further tap
  // returns at once from `rate`.
  return (
    <VerdictButtons
      again={{ emoji: '🔄', label: texts.text(FlashcardsTexts.again), onClick: () => void controller.rate('again') }}
      known={{ label: texts.text(FlashcardsTexts.iKnow), onClick: () => void controller.rate('known') }}
    />
  );
}

/**
 * Ends at the same 180 degrees as the static transform of a flipped card, so the card stays turned
 * when the animation is over. With reduced motion only the static transform applies and the back
 * appears at once.
 */
const turn = keyframes`
  from { transform: rotateY(0deg); }
  to { transform: rotateY(180deg); }
`;

/**
 * Both faces are in the page at all times and the box around them turns. The parent's key joins
 * index and card id, so even the same card twice in a row ("0-1", then "1-1") is mounted afresh
 * and never seen turning backwards.
 */
function FlipCard({
  card,
  flipped,
  isArabic,
  takeFocus,
  onFlip,
}: {
  card: Flashcard;
  flipped: boolean;
  isArabic: boolean;
  /** The card takes the focus when it comes (the rating button that had it is gone). */
  takeFocus: boolean;
  onFlip: () => void;
}) {
  const colours = useColours();
  const lang = isArabic ? 'ar' : 'fr';
  const button = useRef<HTMLButtonElement>(null);
  // Each card is a new mount, so this runs once per card, after React has set the ref. The first
  // card of a session leaves the focus where it is.
  useEffect(() => {
    if (takeFocus) button.current?.focus();
  }, [takeFocus]);
  // The test is for a truthy value, so a null and an empty Arabic text both fall back to the other
  // text.
  const front = contentText(lang, isArabic && card.frontTextAr ? card.frontTextAr : card.frontText);
  const back = contentText(lang, isArabic && card.backTextAr ? card.backTextAr : card.backText);
  return (
    <ButtonBase
      ref={button}
      data-testid="flashcard"
      data-flipped={flipped}
      aria-disabled={flipped ? true : undefined}
      onClick={() => {
        // `aria-disabled` only announces the state: the button keeps its focus and still receives
        // clicks, so the handler has to check for itself.
        if (!flipped) onFlip();
      }}
      sx={{
        flex: 1,
        minHeight: 320,
        display: 'block',
        perspective: '1000px',
        borderRadius: 6,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          minHeight: 320,
          transformStyle: 'preserve-3d',
          transform: flipped ? 'rotateY(180deg)' : 'none',
          animation: flipped ? `${turn} ${FLIP_MS}ms ${FLIP_EASING}` : 'none',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <CardFace
          side="front"
          hidden={flipped}
          band={colours.violet}
          bandText={`❓ ${textFor(lang, FlashcardsTexts.toDiscover)}`}
          text={front}
          imageUrl={card.frontImageUrl}
          imageId={card.frontImageId}
          hint={flipped ? null : textFor(lang, FlashcardsTexts.hint)}
        />
        <CardFace
          side="back"
          hidden={!flipped}
          band={colours.cardBackBand}
          bandText={`💡 ${textFor(lang, FlashcardsTexts.information)}`}
          text={back}
          imageUrl={card.backImageUrl}
          imageId={card.backImageId}
          hint={null}
        />
      </Box>
    </ButtonBase>
  );
}

/**
 * The back starts out turned by 180 degrees. When the card turns by another 180, the back stands
 * at 360 and reads normally, while the front stands at 180 and is hidden by `backfaceVisibility`.
 */
function CardFace({
  side,
  hidden,
  band,
  bandText,
  text,
  imageUrl,
  imageId,
  hint,
}: {
  side: 'front' | 'back';
  /**
   * Hides the face from assistive technology only; what the eye sees depends on the rotation.
   */
  hidden: boolean;
  band: string;
  bandText: string;
  text: string;
  imageUrl: string | null;
  imageId: number | null;
  hint: string | null;
}) {
  const colours = useColours();
  // The `safe` in `safe center` keeps the top of a long text reachable by scrolling, where plain
  // centring would push it out of the box. `pre-line` keeps the line breaks of the text.
  return (
    <Box
      data-testid={`card-${side}`}
      aria-hidden={hidden}
      sx={{
        position: 'absolute',
        inset: 0,
        backfaceVisibility: 'hidden',
        transform: side === 'back' ? 'rotateY(180deg)' : 'none',
        borderRadius: 6,
        overflow: 'hidden',
        backgroundColor: colours.card,
        boxShadow: '0 10px 24px rgba(76, 29, 149, 0.18)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          padding: 1.5,
          backgroundColor: band,
          ...appTitleStyle(14, { color: colours.onColour }),
          letterSpacing: '0.12em',
        }}
      >
        {bandText}
      </Box>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'safe center',
          alignItems: 'center',
          gap: 1.5,
          padding: 2,
        }}
      >
        {imageUrl !== null && imageUrl !== '' && <CardImage url={imageUrl} imageId={imageId} />}
        <Box sx={{ ...appTitleStyle(22), whiteSpace: 'pre-line' }}>{text}</Box>
        {hint !== null && <Box sx={appMutedStyle(12)}>{hint}</Box>}
      </Box>
    </Box>
  );
}

/** A side's picture, 220 high: the downloaded copy when it has a media id, else the address; nothing when it fails. */
function CardImage({ url, imageId }: { url: string; imageId: number | null }) {
  // Used only for pictures without a media id, but declared before the early return so that the
  // order of hooks stays the same.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (imageId !== null)
    return (
      <Box sx={{ width: '100%', height: 220, borderRadius: 4, overflow: 'hidden' }}>
        <MediaImage mediaId={imageId} url={url} width="100%" height={220} errorView={() => null} />
      </Box>
    );
  if (status === 'failed') return null;
  // The image is mounted from the start, transparent under the spinner, because its load event is
  // what ends the loading. The fixed height keeps the text below from jumping when the picture
  // appears.
  return (
    <Box sx={{ width: '100%', height: 220, borderRadius: 4, overflow: 'hidden', position: 'relative' }}>
      {status === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} aria-label="…" />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setStatus('shown')}
        onError={() => setStatus('failed')}
        sx={{ width: '100%', height: '220px', objectFit: 'contain', opacity: status === 'shown' ? 1 : 0 }}
      />
    </Box>
  );
}
