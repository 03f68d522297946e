/**
 * The parts of the parent area's dashboard: the child's header, the stat
 * tiles, the progress card and the card that opens the parental controls.
 * They are drawn under the light theme (the parent area keeps its light
 * colours in dark mode), so their roles are the light set.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { dashboardEmoji } from '../../data/rules/avatars';
import { pathIcon } from '../../ui/icons';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { frenchTextLang } from '../../ui/texts';
import { ChevronCard, IconSquare } from '../chevron-card';
import { circleStyle, oneLine } from '../community-styles';
import { childNameText, progressCard, streakText, type ParentDashboard } from './parent-dashboard';
import { ParentAreaTexts } from './parent-texts';

/**
 * Both icons are built once at module level: a component created during a render would be a new
 * type each time, and React would remount it.
 */
const ShieldIcon = pathIcon(
  'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11v8.8z',
  'ShieldIcon',
);
const TuneIcon = pathIcon(
  'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z',
  'TuneIcon',
);

/** At most `lines` lines, then an ellipsis. */
function clamp(lines: number) {
  // The line clamp takes effect only together with the `-webkit-box` display and the vertical
  // orientation, and the hidden overflow cuts off the remaining lines. Dropping one of the four
  // brings the full text back or spoils the cut. `as const` keeps the literal types that `sx`
  // expects when the result is spread into it.
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}

/** The soft shadow of the dashboard's white cards. */
const CARD_SHADOW = '0 4px 12px rgba(0,0,0,0.05)';

/**
 * A real `h2`, so the sections can be reached by heading. The margin replaces the browser's own
 * and adds 8px above the title to the gap of the page's flex column, where margins do not
 * collapse.
 */
export function DashboardSectionTitle({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ ...appTitleStyle(17), margin: '8px 0 0' }}>
      {children}
    </Box>
  );
}

/** The child's avatar, name and the private view's line on the blue gradient. */
export function ChildHeader({ dashboard }: { dashboard: ParentDashboard }) {
  const texts = useTexts();
  const colours = useColours();
  // A null or empty name becomes the default one, which is French in both languages. `isDefault`
  // therefore decides the `lang` mark below, while a name that was typed in gets none, its
  // language being unknown.
  const name = childNameText(texts.languageCode, dashboard.name);
  // The text column has `minWidth: 0` because a flex item does not otherwise shrink below its
  // content: a long unbroken name would push the shield out of the card instead of being cut by
  // the clamp.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2.5,
        borderRadius: '24px',
        background: `linear-gradient(135deg, ${colours.seedDeep}, ${colours.seed})`,
        color: colours.onColour,
      }}
    >
      <Box
        aria-hidden="true"
        sx={{ ...circleStyle(64), fontSize: 34, backgroundColor: withOpacity(colours.onColour, 0.2) }}
      >
        {dashboardEmoji(dashboard.avatarId)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          data-testid="parent-child-name"
          lang={name.isDefault ? frenchTextLang(texts.languageCode) : undefined}
          sx={{ ...appTitleStyle(20, { color: colours.onColour }), ...clamp(2) }}
        >
          {name.text}
        </Box>
        <Box sx={{ ...appTextStyle(13, { color: colours.onColourMuted }), ...clamp(2) }}>
          {texts.text(ParentAreaTexts.privateView)}
        </Box>
      </Box>
      <ShieldIcon aria-hidden="true" sx={{ fontSize: 34, opacity: 0.5 }} />
    </Box>
  );
}

/**
 * The value arrives already formatted, so units and language are the caller's concern. Value and
 * label are each held to one line, which keeps the tiles of a row alike in height; the emoji is
 * hidden from screen readers because the label already says what is counted.
 */
function StatTile({ emoji, value, label }: { emoji: string; value: string; label: string }) {
  const colours = useColours();
  return (
    <Box sx={{ p: 2, borderRadius: '20px', backgroundColor: colours.card, boxShadow: CARD_SHADOW }}>
      <Box aria-hidden="true" sx={{ fontSize: 24 }}>
        {emoji}
      </Box>
      <Box sx={{ ...appTitleStyle(20), ...oneLine }}>{value}</Box>
      <Box sx={{ ...appMutedStyle(13), ...oneLine }}>{label}</Box>
    </Box>
  );
}

/** The four stat tiles, in two columns. */
export function StatTiles({ dashboard }: { dashboard: ParentDashboard }) {
  const texts = useTexts();
  // Both streak tiles go through this helper to share the unit of the current language, whereas
  // points and quizzes are shown as bare numbers.
  const streak = (days: number) => streakText(texts.languageCode, days);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
      <StatTile emoji="⭐" value={String(dashboard.totalPoints)} label={texts.text(ParentAreaTexts.totalPoints)} />
      <StatTile emoji="✅" value={String(dashboard.quizzesDone)} label={texts.text(ParentAreaTexts.quizzesDone)} />
      <StatTile emoji="🔥" value={streak(dashboard.streak)} label={texts.text(ParentAreaTexts.currentStreak)} />
      <StatTile emoji="🏅" value={streak(dashboard.longestStreak)} label={texts.text(ParentAreaTexts.longestStreak)} />
    </Box>
  );
}

/** The current and next tiers, the gold bar from 0 points to the next tier's, and its caption. */
export function ProgressCardView({ dashboard }: { dashboard: ParentDashboard }) {
  const texts = useTexts();
  const colours = useColours();
  // The level and the points are passed as cached, and the bar, its accessible value and the
  // caption all come from this one result, so they agree. With silver and 350 points the next tier
  // starts at 500: the fraction is 350 / 500 = 0.7 and the bar is 70% wide. With 620 points still
  // cached as silver the fraction stops at 1. At the last tier `nextLine` is null, its span is
  // left out and the bar is full.
  const card = progressCard(texts.languageCode, dashboard.level, dashboard.totalPoints);
  // Only the announced value is rounded: 333 of 500 points fills 66.6% of the track but is read as
  // 67, and `aria-valuetext` gives the caption in place of a bare percentage. The track hides its
  // overflow so that the fill stays inside the rounded corners even when it is very short.
  return (
    <Box
      data-testid="parent-progress"
      sx={{ p: 2, borderRadius: '20px', backgroundColor: colours.card, boxShadow: CARD_SHADOW }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
        <Box component="span" sx={appTextStyle(14, { weight: 800 })}>
          {card.currentLine}
        </Box>
        {card.nextLine !== null && (
          <Box component="span" sx={appMutedStyle(14)}>
            {card.nextLine}
          </Box>
        )}
      </Box>
      <Box
        role="progressbar"
        aria-label={texts.text(ParentAreaTexts.progressTitle)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(card.fraction * 100)}
        aria-valuetext={card.caption}
        sx={{ mt: 1.5, height: 10, borderRadius: '5px', backgroundColor: colours.lightGrey, overflow: 'hidden' }}
      >
        <Box
          sx={{
            height: '100%',
            width: `${card.fraction * 100}%`,
            backgroundColor: colours.goldBar,
            borderRadius: '5px',
          }}
        />
      </Box>
      <Box component="p" sx={{ ...appMutedStyle(13), margin: '8px 0 0' }}>
        {card.caption}
      </Box>
    </Box>
  );
}

/** The card that opens the child's parental controls. */
export function ControlsCard({ onOpen }: { onOpen: () => void }) {
  // The card does not navigate: `onOpen` switches the view state of the parent area, which then
  // draws the controls in place of the dashboard. The loaded dashboard stays in that component's
  // state, so closing the controls shows it again without another load.
  const texts = useTexts();
  const colours = useColours();
  return (
    <ChevronCard
      leading={
        <IconSquare tint={colours.controlsIconTint} colour={colours.seedDeep}>
          <TuneIcon />
        </IconSquare>
      }
      title={texts.text(ParentAreaTexts.controlsTitle)}
      subtitle={texts.text(ParentAreaTexts.controlsSubtitle)}
      onClick={onOpen}
      titleSize={16}
      subtitleSize={13}
      chevronColour={colours.muted}
      sx={{
        p: 2,
        borderRadius: '20px',
        backgroundColor: colours.card,
        boxShadow: '0 6px 16px rgba(45, 74, 138, 0.10)',
      }}
    />
  );
}
