/**
 * What the result pages of the review, the self-test and the flashcards
 * share: the delayed start of their animations and celebration, the verdict
 * emoji that pops in, and the buttons to the home page and the profile
 * picker at their foot.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { Clock, Timers } from '../../platform/ports';
import { stopConfetti } from '../../ui/confetti';
import { useAppNavigator } from '../../ui/navigation';
import { goHome, pushProfilePicker } from '../../ui/route-actions';
import { BADGE_POP_MS, badgePop } from '../../ui/score-animation';
import { PracticeColours } from './practice-colours';
import { HomeIcon, PeopleIcon } from './practice-icons';
import { ActionButton } from './practice-views';

/** The animations and the confetti wait this long after a result page is shown. */
export const RESULT_ANIMATION_DELAY_MS = 300;

/**
 * When the result's animations started (clock time), or null in the first
 * 300 ms; `celebrate` runs at that moment when `good`. The confetti stop
 * when the page goes.
 */
export function useResultAnimation(
  good: boolean,
  celebrate: () => void,
  time: { readonly clock: Clock; readonly timers: Timers },
): number | null {
  const { clock, timers } = time;
  // The celebration is the one the page was shown with.
  const [celebration] = useState(() => celebrate);
  const [animationStart, setAnimationStart] = useState<number | null>(null);
  useEffect(() => {
    const start = timers.setTimeout(() => {
      setAnimationStart(clock.now());
      if (good) celebration();
    }, RESULT_ANIMATION_DELAY_MS);
    return () => {
      timers.clearTimeout(start);
      void stopConfetti();
    };
  }, [clock, timers, good, celebration]);
  return animationStart;
}

/** The verdict's emoji: half size, then popping to full size once the animations start. */
export function VerdictEmoji({ emoji, animating }: { emoji: string; animating: boolean }) {
  return (
    <Box
      aria-hidden
      data-testid="verdict-emoji"
      sx={{
        fontSize: 56,
        transform: 'scale(0.5)',
        ...(animating ? { transform: 'scale(1)', animation: `${badgePop} ${BADGE_POP_MS}ms linear` } : {}),
      }}
    >
      {emoji}
    </Box>
  );
}

/** "Home" (outlined) and "Change player", the last buttons of a result page. */
export function ResultFootButtons({ homeLabel, switchLabel }: { homeLabel: string; switchLabel: string }) {
  const navigator = useAppNavigator();
  return (
    <>
      <ActionButton
        colour={PracticeColours.blue}
        look="outlined"
        startIcon={<HomeIcon />}
        onClick={() => goHome(navigator)}
      >
        {homeLabel}
      </ActionButton>
      <ActionButton
        colour={PracticeColours.blue}
        look="light"
        startIcon={<PeopleIcon />}
        onClick={() => pushProfilePicker(navigator)}
      >
        {switchLabel}
      </ActionButton>
    </>
  );
}
