/**
 * What the result pages of the review, the self-test and the flashcards
 * share: the delayed start of their animations and celebration, the body
 * whose tap stops the confetti, the score card with the verdict emoji that
 * pops in and the ring that counts up, and the buttons to the home page and
 * the profile picker at their foot.
 */
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import type { Clock, Timers } from '../../platform/ports';
import { stopConfetti } from '../../ui/confetti';
import { useAppNavigator } from '../../ui/navigation';
import { goHome, pushProfilePicker } from '../../ui/route-actions';
import { BADGE_POP_MS, badgePop, useCountUp } from '../../ui/score-animation';
import { appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';

import { HomeIcon, PeopleIcon } from './practice-icons';
import { ActionButton, StatTile } from './practice-views';
import { ScoreRing } from '../../ui/score-ring';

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
  const colours = useColours();
  return (
    <>
      <ActionButton colour={colours.seed} look="outlined" startIcon={<HomeIcon />} onClick={() => goHome(navigator)}>
        {homeLabel}
      </ActionButton>
      <ActionButton
        colour={colours.seed}
        look="light"
        startIcon={<PeopleIcon />}
        onClick={() => pushProfilePicker(navigator)}
      >
        {switchLabel}
      </ActionButton>
    </>
  );
}

/** The body of a result page: a centred column; a tap anywhere stops the confetti. */
export function ResultBody({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      onClick={() => void stopConfetti()}
      sx={{ maxWidth: 560, marginInline: 'auto', display: 'flex', flexDirection: 'column', gap: 2, padding: 2 }}
    >
      {children}
    </Box>
  );
}

/** One count tile of a score card. */
export interface ScoreTile {
  readonly testId: string;
  readonly emoji: string;
  readonly value: string;
  readonly label: string;
}

export interface ScoreCardProps {
  readonly testId: string;
  readonly good: boolean;
  /** The card's fill (a colour or a gradient) and the colour of its texts. */
  readonly background: string;
  readonly ink: string;
  readonly emoji: string;
  readonly headline: string;
  /** When the animations started (`useResultAnimation`): the ring counts up to `percent` from then. */
  readonly animationStart: number | null;
  readonly time: { readonly clock: Clock; readonly timers: Timers };
  /** The final score and its two parts. */
  readonly percent: number;
  readonly part: number;
  readonly total: number;
  readonly ringTestId: string;
  /** The three count tiles, in the card's ink, on this fill when they have one. */
  readonly tiles: readonly ScoreTile[];
  readonly tileBackground?: string;
}

/** The head of a result: the verdict's emoji and headline, the ring of the score and the count tiles. */
export function ScoreCard(props: ScoreCardProps) {
  const { ink } = props;
  const colours = useColours();
  const shownPercent = useCountUp(props.percent, props.animationStart, props.time);
  return (
    <Box
      data-testid={props.testId}
      data-good={props.good}
      sx={{
        position: 'relative',
        zIndex: 1,
        borderRadius: 6,
        padding: 2.5,
        color: ink,
        background: props.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <VerdictEmoji emoji={props.emoji} animating={props.animationStart !== null} />
      <Box component="h1" sx={{ ...appTitleStyle(24, { color: ink }), margin: 0 }}>
        {props.headline}
      </Box>
      <ScoreRing
        share={shownPercent / 100}
        size={140}
        stroke={12}
        colour={colours.onColour}
        track={withOpacity(colours.onColour, 0.35)}
        label={`${Math.trunc(props.percent)}% · ${props.part}/${props.total}`}
      >
        <Box data-testid={`${props.ringTestId}-percent`} sx={appTitleStyle(28, { color: ink })}>
          {Math.trunc(shownPercent)}%
        </Box>
        <Box data-testid={`${props.ringTestId}-count`} sx={appTextStyle(14, { color: ink, weight: 800 })}>
          {props.part}/{props.total}
        </Box>
      </ScoreRing>
      <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
        {props.tiles.map((tile) => (
          <StatTile key={tile.testId} {...tile} colour={ink} background={props.tileBackground} />
        ))}
      </Box>
    </Box>
  );
}
