/**
 * The views the review, self-test and flashcards screens share: the page
 * frame and its header, the bars and the ring that show a share, the tiles
 * of a count, the centred messages and the buttons. Every bar and ring holds
 * its share inside 0..100 %, whatever the counts it is given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { LightTheme } from '../../ui/light-theme';
import { CloseIcon } from '../../ui/icons';
import { ABOVE_TAB_BAR } from '../../ui/tab-bar-room';
import { TopBar, TopBarButton } from '../../ui/top-bar';
import { useColours } from '../../ui/theme';
import { appMutedStyle, appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { clampShare, wholePercent } from './practice-colours';
import { CentredColumn } from '../../ui/centred-column';

/**
 * The least height of a page of the tab shell that fills the screen above
 * the shell's room for the tab bar (the whole screen outside the shell),
 * so that its colour reaches the bottom and a short page does not scroll.
 */
export const SHELL_PAGE_HEIGHT = `calc(100dvh - ${ABOVE_TAB_BAR})`;

/**
 * The whole page under its header; `background` fills the screen (the page
 * of the mode by default). A `light` page keeps its light look in dark mode:
 * everything in it draws with the light set of colours, so its views read
 * `useColours()` inside it (in a part of the page), never in the screen
 * component around it.
 */
export function PracticePage({
  testId,
  background,
  light = false,
  children,
}: {
  testId: string;
  background?: string;
  light?: boolean;
  children: ReactNode;
}) {
  const page = (
    <PageFrame testId={testId} background={background}>
      {children}
    </PageFrame>
  );
  return light ? <LightTheme>{page}</LightTheme> : page;
}

function PageFrame({ testId, background, children }: { testId: string; background?: string; children: ReactNode }) {
  const colours = useColours();
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: '100dvh', backgroundColor: background ?? colours.page, color: colours.text }}
    >
      {children}
    </Box>
  );
}

/** A button of a practice header: its name and what a press does. */
export interface HeaderAction {
  readonly label: string;
  readonly onClick: () => void;
}

export interface PracticeHeaderProps {
  readonly title: string;
  /** A smaller line under the title. */
  readonly subtitle?: string;
  /** The teal of the review and the self-test, with dark texts; the violet of the flashcards, with white ones. */
  readonly tone: 'accent' | 'violet';
  /** The arrow back at the start of the bar… */
  readonly back?: HeaderAction;
  /** …or the cross that leaves a session. */
  readonly close?: HeaderAction;
  /** A button at the end of the bar, with its icon. */
  readonly action?: HeaderAction & { readonly icon: ReactNode };
  /** A thin bar under the title, filled to this share. */
  readonly progress?: { readonly share: number; readonly label: string; readonly height?: number };
}

/** The kit's top bar in the practice screen's colour, with its progress bar under the title. */
export function PracticeHeader({ title, subtitle, tone, back, close, action, progress }: PracticeHeaderProps) {
  const colours = useColours();
  const fill = tone === 'accent' ? colours.practiceAccent : colours.violet;
  const ink = tone === 'accent' ? colours.onPracticeAccent : colours.onColour;
  const button = (pressed: HeaderAction, icon: ReactNode) => (
    <TopBarButton label={pressed.label} onClick={pressed.onClick} color={ink}>
      {icon}
    </TopBarButton>
  );
  return (
    <TopBar
      title={title}
      subtitle={subtitle}
      background={fill}
      color={ink}
      back={back}
      leading={close && button(close, <CloseIcon />)}
      actions={action && button(action, action.icon)}
      titleSize={19}
      titleWraps
      titleInset={back === undefined && close === undefined ? 8 : 0}
      inset={8}
      below={
        progress && (
          <ShareBar
            share={progress.share}
            label={progress.label}
            colour={ink}
            track={withOpacity(colours.onColour, 0.3)}
            height={progress.height ?? 4}
          />
        )
      }
    />
  );
}

/** A bar filled to `share` (held inside 0..1), a progress bar for assistive technology. */
export function ShareBar({
  share,
  colour,
  label,
  height = 10,
  track,
}: {
  share: number;
  colour: string;
  label: string;
  height?: number;
  track?: string;
}) {
  const colours = useColours();
  return (
    <LinearProgress
      variant="determinate"
      value={clampShare(share) * 100}
      aria-label={label}
      sx={{
        height,
        borderRadius: height,
        backgroundColor: track ?? colours.subtleFill,
        '& .MuiLinearProgress-bar': { backgroundColor: colour, borderRadius: height },
      }}
    />
  );
}

/** "66%": the whole percentage of a share. */
export function percentText(share: number): string {
  return `${wholePercent(share)}%`;
}

/** A progress indicator in the middle of the space. */
export function CentredSpinner({ colour, label = '…' }: { colour?: string; label?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 8 }}>
      <CircularProgress aria-label={label} sx={colour === undefined ? undefined : { color: colour }} />
    </Box>
  );
}

/** A centred emoji, a title, an optional line and an action. */
export function CentredMessage({
  emoji,
  title,
  titleLang,
  line,
  action,
}: {
  emoji: string;
  title: string;
  /** The title's language when it is not the page's (a French-only message on an Arabic page). */
  titleLang?: string;
  line?: string;
  action?: ReactNode;
}) {
  const colours = useColours();
  return (
    <CentredColumn role="status">
      <Box aria-hidden sx={{ fontSize: 56, lineHeight: 1.2 }}>
        {emoji}
      </Box>
      <Box
        component="p"
        lang={titleLang}
        sx={{ ...appTitleStyle(18, { color: colours.text }), margin: 0, whiteSpace: 'pre-line' }}
      >
        {title}
      </Box>
      {line !== undefined && (
        <Box component="p" sx={{ ...appMutedStyle(14, { color: colours.muted }), margin: 0, whiteSpace: 'pre-line' }}>
          {line}
        </Box>
      )}
      {action}
    </CentredColumn>
  );
}

/** A tile of one count: an emoji, the value and its label, one under the other. */
export function StatTile({
  emoji,
  value,
  label,
  colour,
  background,
  testId,
}: {
  emoji: string;
  value: string;
  label: string;
  /** The value's colour. */
  colour: string;
  background?: string;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        padding: 1.25,
        borderRadius: 4,
        textAlign: 'center',
        backgroundColor: background,
      }}
    >
      <Box aria-hidden sx={{ fontSize: 22 }}>
        {emoji}
      </Box>
      <Box sx={{ ...appTitleStyle(20, { color: colour }), overflowWrap: 'anywhere' }}>{value}</Box>
      <Box sx={{ ...appTextStyle(12, { color: 'inherit', weight: 700 }), lineHeight: 1.2 }}>{label}</Box>
    </Box>
  );
}

export type ActionLook = 'filled' | 'outlined' | 'light';

/** A wide button of a screen's foot, at least 48 high. */
export function ActionButton({
  colour,
  look = 'filled',
  textColour,
  onClick,
  disabled = false,
  startIcon,
  children,
  testId,
}: {
  colour: string;
  look?: ActionLook;
  textColour?: string;
  onClick: () => void;
  disabled?: boolean;
  startIcon?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  const colours = useColours();
  const sx: SxProps<Theme> =
    look === 'filled'
      ? {
          backgroundColor: colour,
          color: textColour ?? colours.onColour,
          '&:hover': { backgroundColor: colour },
        }
      : look === 'outlined'
        ? { border: `2px solid ${colour}`, color: textColour ?? colour, backgroundColor: 'transparent' }
        : { backgroundColor: withOpacity(colour, 0.12), color: textColour ?? colours.text };
  return (
    <Button
      data-testid={testId}
      variant={look === 'outlined' ? 'outlined' : 'contained'}
      disableElevation
      onClick={onClick}
      disabled={disabled}
      startIcon={startIcon}
      sx={{
        width: '100%',
        minHeight: 52,
        borderRadius: 4,
        fontWeight: 800,
        fontSize: '1rem',
        '&.Mui-disabled': { backgroundColor: colours.track, color: colours.onColour },
        ...sx,
      }}
    >
      {children}
    </Button>
  );
}

/**
 * The two verdicts side by side: once more (light, in the learning yellow)
 * and known (filled in the mastered green, with its dark label).
 */
export function VerdictButtons({
  again,
  known,
}: {
  again: { readonly emoji: string; readonly label: string; readonly onClick: () => void };
  known: { readonly label: string; readonly onClick: () => void; readonly icon?: ReactNode };
}) {
  const colours = useColours();
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <ActionButton colour={colours.learning} look="light" onClick={again.onClick}>
        <ButtonEmoji emoji={again.emoji} />
        {again.label}
      </ActionButton>
      <ActionButton
        colour={colours.mastered}
        textColour={colours.onMastered}
        startIcon={known.icon}
        onClick={known.onClick}
      >
        {known.label}
      </ActionButton>
    </Box>
  );
}

/** A card of the mode with rounded corners and a soft shadow of its colour. */
export function Card({
  colour,
  children,
  sx,
  label,
}: {
  colour?: string;
  children: ReactNode;
  sx?: SxProps<Theme>;
  label?: string;
}) {
  const colours = useColours();
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        backgroundColor: colours.card,
        borderRadius: 6,
        padding: 2,
        boxShadow: `0 6px 16px ${withOpacity(colour ?? colours.seed, 0.12)}`,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/** The failure of a load: "😕", its message and a retry button. */
export function RetryMessage({
  message,
  messageLang,
  retryLabel,
  onRetry,
}: {
  message: string;
  /** The message's language when it is not the page's. */
  messageLang?: string;
  retryLabel: string;
  onRetry: () => void;
}) {
  return (
    <CentredMessage
      emoji="😕"
      title={message}
      titleLang={messageLang}
      action={
        <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, borderRadius: 3 }}>
          {retryLabel}
        </Button>
      }
    />
  );
}

/** The bar pinned under a session's scrolling page, above the safe area. */
export function BottomBar({ children }: { children: ReactNode }) {
  const colours = useColours();
  return (
    <Box
      sx={{
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        zIndex: 2,
        padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: colours.card,
        boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      {children}
    </Box>
  );
}

/** A button's emoji, read by nobody (the label says it all). */
export function ButtonEmoji({ emoji }: { emoji: string }) {
  return <span aria-hidden>{emoji}&nbsp;</span>;
}

/**
 * A titled list that shows its first rows, says how many more there are,
 * and ends with its start button.
 */
export function PreviewList({
  id,
  heading,
  subtitle,
  rows,
  more,
  action,
}: {
  id: string;
  heading: string;
  subtitle: string;
  rows: readonly ReactNode[];
  /** "+ 2 autres …", or null when every row shows. */
  more: string | null;
  action: ReactNode;
}) {
  const colours = useColours();
  return (
    <Box component="section" aria-labelledby={id}>
      <Box component="h2" id={id} sx={{ ...appTitleStyle(17, { color: colours.text }), margin: 0 }}>
        {heading}
      </Box>
      <Box sx={{ ...appMutedStyle(13, { color: colours.muted }), marginBottom: 1 }}>{subtitle}</Box>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 1 }}>
        {rows.map((row, i) => (
          <li key={i}>{row}</li>
        ))}
      </Box>
      {more !== null && (
        <Box sx={{ ...appMutedStyle(13, { color: colours.muted }), textAlign: 'center', marginTop: 1 }}>{more}</Box>
      )}
      <Box sx={{ marginTop: 1.5 }}>{action}</Box>
    </Box>
  );
}
