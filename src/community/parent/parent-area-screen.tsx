/**
 * The parent area ("/parent"): the active child's progress on this device
 * and the way to the child's parental controls. It opens at once when the
 * parent gate has just unlocked it (the settings' "Mode parent"); reached any
 * other way (a typed address, a reload), it asks for the PIN first, again
 * after a wrong one, and goes back when the parent cancels. Leaving it drops the unlock. Everything shown comes
 * from the device, so it works offline. Keeps its light colours in dark mode.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { dashboardEmoji } from '../../data/rules/avatars';
import { usePageDialogHost } from '../../ui/dialog-host';
import { pathIcon } from '../../ui/icons';
import { useAppNavigator } from '../../ui/navigation';
import { ScreenAppBar } from '../../ui/screen-app-bar';
import { usePageSnackbar } from '../../ui/page-snackbar';
import { PageProgress } from '../../ui/page-status';
import { leavePage } from '../../ui/route-actions';
import { useLanguageCode } from '../../ui/settings-context';
import { appMutedStyle, appTextStyle, appTitleStyle } from '../../ui/text-styles';
import { AppColors } from '../../ui/theme';
import { frenchTextLang, isArabicLanguage, textFor } from '../../ui/texts';
import { useBackGesture } from '../../ui/use-refuse-back';
import { childNameText, loadDashboard, progressCard, streakText, type ParentDashboard } from './parent-dashboard';
import { askParentPin, showCreateParentPinDialog } from './parent-pin-gate';
import type { ParentAreaServices } from './parent-services';
import { ParentAreaTexts } from './parent-texts';
import { PARENT_BAR_COLOUR, ParentalControlsScreen } from './parental-controls-screen';

const PinIcon = pathIcon(
  'M12.65 10C11.83 7.67 9.61 6 7 6c-3.31 0-6 2.69-6 6s2.69 6 6 6c2.61 0 4.83-1.67 5.65-4H17v4h4v-4h2v-4H12.65zM7 14c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z',
  'PinIcon',
);
const ShieldIcon = pathIcon(
  'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11v8.8z',
  'ShieldIcon',
);
const TuneIcon = pathIcon(
  'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z',
  'TuneIcon',
);
/**
 * Points right as drawn; the controls button flips it for Arabic, where forward is to the left.
 */
const ChevronPath = pathIcon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'ChevronPath');

/**
 * Read straight from the light palette and not from the active theme, which is what keeps the
 * page's look unchanged in dark mode.
 */
const INK = AppColors.textLight;
const MUTED = AppColors.mutedLight;

export interface ParentAreaScreenProps {
  /**
   * Keep the same object from one render to the next: a new one runs the effect cleanup that
   * clears the unlock and, once unlocked, loads the dashboard again.
   */
  readonly services: ParentAreaServices;
}

/**
 * Moves from locked, to unlocked with figures loading, to the dashboard, from which the controls
 * can be opened and closed. The hooks stand above the early return for the controls, because React
 * needs the same hooks in the same order on each render.
 */
export function ParentAreaScreen({ services }: ParentAreaScreenProps) {
  const navigator = useAppNavigator();
  const languageCode = useLanguageCode();
  const isArabic = isArabicLanguage(languageCode);
  const snackbar = usePageSnackbar();
  const host = usePageDialogHost(snackbar.show);
  // `take()` uses the unlock up: a second call answers false. Calling it in the initializer ties
  // it to the opening of the page, and later renders rely on the state instead.
  const [unlocked, setUnlocked] = useState(() => services.access.take());
  // Held from the opening on, so that the dashboard and the controls concern the same child even
  // if the active profile changes meanwhile.
  const [childId] = useState(() => services.session.activeProfileId);
  // Null both before the load ends and after it failed; the page shows the progress ring in either
  // case.
  const [dashboard, setDashboard] = useState<ParentDashboard | null>(null);
  const [view, setView] = useState<'dashboard' | 'controls'>('dashboard');

  // The unlock is the parent area's alone: leaving drops it.
  useEffect(() => () => services.access.clear(), [services]);

  // The empty dependency list matters: with `unlocked` in it, a confirmed PIN would run the
  // cleanup and the effect again. The dialog belongs to the opening of the page, and a wrong PIN
  // is handled by the loop inside `ask`.
  useEffect(() => {
    if (unlocked) return;
    let live = true;
    // A wrong PIN asks again (its message shows on this page); a cancel leaves.
    const ask = async (): Promise<void> => {
      // Stays pending for as long as the dialog is open, so the page may be gone by the time it
      // answers.
      const outcome = await askParentPin(services.pins, host);
      // Without this check, an answer that comes after the page has closed would navigate again,
      // away from wherever the user is by then.
      if (!live) return;
      // Unlocking changes the state that the loading effect depends on, which starts the
      // dashboard's load.
      if (outcome === 'confirmed') setUnlocked(true);
      else if (outcome === 'refused') await ask();
      else leavePage(navigator);
    };
    // Each retry is awaited by the one before, so a failure in a later attempt also ends up here.
    // It is treated like a cancel: the page closes instead of staying locked on its progress ring.
    ask().catch(() => {
      if (live) leavePage(navigator);
    });
    return () => {
      live = false;
    };
    // Asked once, when the page opens locked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nothing of the child is read before the PIN is confirmed. When the page opens already
  // unlocked, the load starts right after the first render.
  useEffect(() => {
    if (!unlocked) return;
    let live = true;
    // A failed load leaves the progress ring: there is nothing true to show.
    loadDashboard(services.dashboard, childId).then(
      (loaded) => {
        if (live) setDashboard(loaded);
      },
      () => undefined,
    );
    // Also runs before the effect starts over, so a slow earlier load cannot replace the result of
    // a newer one.
    return () => {
      live = false;
    };
  }, [unlocked, services, childId]);

  // In the controls, the back gesture returns to the dashboard as `onClose` does; on the dashboard
  // there is no step to undo inside the page, hence null.
  useBackGesture(view === 'controls' ? () => setView('dashboard') : null);

  // The controls take the place of the whole page, but this component stays mounted: its unlock
  // and loaded figures survive, so closing them shows the dashboard with neither a PIN nor a new
  // load. The snackbar's view is drawn in both branches, otherwise messages sent from the controls
  // would have no place to appear.
  if (unlocked && view === 'controls') {
    return (
      <>
        <ParentalControlsScreen
          deps={{ api: services.newApiClient(), childId }}
          onClose={() => setView('dashboard')}
          notify={snackbar.show}
        />
        {snackbar.view}
      </>
    );
  }

  const text = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);
  // The ring covers two cases: locked, behind the PIN dialog, and unlocked without figures. The
  // button that changes the PIN is drawn once unlocked, so the page offers no way to replace the
  // PIN before the gate is passed. A failure of that dialog is swallowed, and the page stays as it
  // was.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.backgroundLight, color: INK }} data-testid="parent-area">
      <ScreenAppBar
        title={text(ParentAreaTexts.title)}
        backLabel={text(ParentAreaTexts.back)}
        onBack={() => leavePage(navigator)}
        background={PARENT_BAR_COLOUR}
      >
        {unlocked && (
          <Tooltip title={text(ParentAreaTexts.changePin)}>
            <IconButton
              aria-label={text(ParentAreaTexts.changePin)}
              onClick={() => void showCreateParentPinDialog(services.pins, host, true).catch(() => undefined)}
              sx={{ color: '#FFFFFF' }}
            >
              <PinIcon />
            </IconButton>
          </Tooltip>
        )}
      </ScreenAppBar>

      <Box
        component="main"
        sx={{ maxWidth: 640, mx: 'auto', p: 2, pb: 6, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {(!unlocked || dashboard === null) && <PageProgress label={text(ParentAreaTexts.title)} />}
        {unlocked && dashboard !== null && (
          <>
            <ChildHeader dashboard={dashboard} languageCode={languageCode} />
            <h2 style={sectionTitle}>{text(ParentAreaTexts.statsTitle)}</h2>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
              <StatTile emoji="⭐" value={String(dashboard.totalPoints)} label={text(ParentAreaTexts.totalPoints)} />
              <StatTile emoji="✅" value={String(dashboard.quizzesDone)} label={text(ParentAreaTexts.quizzesDone)} />
              <StatTile
                emoji="🔥"
                value={streakText(languageCode, dashboard.streak)}
                label={text(ParentAreaTexts.currentStreak)}
              />
              <StatTile
                emoji="🏅"
                value={streakText(languageCode, dashboard.longestStreak)}
                label={text(ParentAreaTexts.longestStreak)}
              />
            </Box>
            <h2 style={sectionTitle}>{text(ParentAreaTexts.progressTitle)}</h2>
            <ProgressCardView dashboard={dashboard} languageCode={languageCode} />
            <h2 style={sectionTitle}>{text(ParentAreaTexts.controlsTitle)}</h2>
            <ButtonBase
              onClick={() => setView('controls')}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 2,
                borderRadius: '20px',
                backgroundColor: '#FFFFFF',
                textAlign: 'start',
                boxShadow: '0 6px 16px rgba(45, 74, 138, 0.10)',
              }}
            >
              <Box
                aria-hidden="true"
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '12px',
                  display: 'grid',
                  placeItems: 'center',
                  backgroundColor: '#E8EEFB',
                  color: PARENT_BAR_COLOUR,
                }}
              >
                <TuneIcon />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <div style={appTextStyle(16, { weight: 800, color: INK })}>{text(ParentAreaTexts.controlsTitle)}</div>
                <div style={appMutedStyle(13, { color: MUTED })}>{text(ParentAreaTexts.controlsSubtitle)}</div>
              </Box>
              <ChevronPath
                aria-hidden="true"
                style={{ color: MUTED, transform: isArabic ? 'scaleX(-1)' : undefined }}
                data-mirrored={isArabic ? 'true' : 'false'}
              />
            </ButtonBase>
          </>
        )}
      </Box>
      {snackbar.view}
    </Box>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it when it
 * renders, after the module has finished loading.
 */
const sectionTitle = { ...appTitleStyle(17, { color: INK }), margin: '8px 0 0' } as const;

/**
 * A null or empty name becomes the default one, which is French in both languages. That case
 * passes through `frenchTextLang` for the `lang` attribute, while a name the family typed gets
 * none, its language being unknown.
 */
function ChildHeader({ dashboard, languageCode }: { dashboard: ParentDashboard; languageCode: string }) {
  const name = childNameText(languageCode, dashboard.name);
  // Cuts a text after the given number of lines, with an ellipsis. The properties work as a set:
  // without the box display, the vertical orientation or the hidden overflow, the line count has
  // no effect.
  const clamp = (lines: number) =>
    ({
      display: '-webkit-box',
      WebkitLineClamp: lines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    }) as const;
  // The avatar's circle has a fixed size (`flex: 'none'`), and `minWidth: 0` lets the text column
  // shrink below its content's width, so a long name is clamped instead of pushing the shield out.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2.5,
        borderRadius: '24px',
        background: `linear-gradient(135deg, ${PARENT_BAR_COLOUR}, ${AppColors.primaryLight})`,
        color: '#FFFFFF',
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          flex: 'none',
          width: 64,
          height: 64,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontSize: 34,
          backgroundColor: 'rgba(255, 255, 255, 0.2)',
        }}
      >
        {dashboardEmoji(dashboard.avatarId)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="parent-child-name"
          lang={name.isDefault ? frenchTextLang(languageCode) : undefined}
          style={{ ...appTitleStyle(20, { color: '#FFFFFF' }), ...clamp(2) }}
        >
          {name.text}
        </div>
        <div style={{ ...appTextStyle(13, { color: 'rgba(255, 255, 255, 0.7)' }), ...clamp(2) }}>
          {textFor(languageCode, ParentAreaTexts.privateView)}
        </div>
      </Box>
      <ShieldIcon aria-hidden="true" style={{ fontSize: 34, opacity: 0.5 }} />
    </Box>
  );
}

/**
 * Takes its value as finished text, since points are plain numbers while streaks carry a unit. The
 * emoji is hidden from screen readers, which get the value and then its label.
 */
function StatTile({ emoji, value, label }: { emoji: string; value: string; label: string }) {
  // Holds the value and the label to a line each, so a long text does not make one tile taller
  // than its neighbour. The ellipsis needs both the `nowrap` and the hidden overflow.
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <Box sx={{ p: 2, borderRadius: '20px', backgroundColor: '#FFFFFF', boxShadow: '0 4px 12px rgba(0,0,0,0.05)' }}>
      <div aria-hidden="true" style={{ fontSize: 24 }}>
        {emoji}
      </div>
      <div style={{ ...appTitleStyle(20, { color: INK }), ...line }}>{value}</div>
      <div style={{ ...appMutedStyle(13, { color: MUTED }), ...line }}>{label}</div>
    </Box>
  );
}

function ProgressCardView({ dashboard, languageCode }: { dashboard: ParentDashboard; languageCode: string }) {
  // Level and points go in as cached. For silver with 350 points the next tier starts at 500, so
  // the fraction is 350 / 500 = 0.7 and the bar is 70% wide; gold with 1200 of 1000 is capped at
  // 1, a full bar.
  const card = progressCard(languageCode, dashboard.level, dashboard.totalPoints);
  // The spoken value is rounded while the width is not: 1 point of 200 is announced as 1 and drawn
  // 0.5% wide. `aria-valuetext` supplies the caption, so a screen reader can say the points and
  // the goal instead of a bare percentage. At the last tier there is no next line, and the current
  // one stands alone.
  return (
    <Box
      data-testid="parent-progress"
      sx={{ p: 2, borderRadius: '20px', backgroundColor: '#FFFFFF', boxShadow: '0 4px 12px rgba(0,0,0,0.05)' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
        <span style={appTextStyle(14, { weight: 800, color: INK })}>{card.currentLine}</span>
        {card.nextLine !== null && <span style={appMutedStyle(14, { color: MUTED })}>{card.nextLine}</span>}
      </Box>
      <Box
        role="progressbar"
        aria-label={textFor(languageCode, ParentAreaTexts.progressTitle)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(card.fraction * 100)}
        aria-valuetext={card.caption}
        sx={{ mt: 1.5, height: 10, borderRadius: 5, backgroundColor: '#E5E7EB', overflow: 'hidden' }}
      >
        <Box sx={{ height: '100%', width: `${card.fraction * 100}%`, backgroundColor: '#FFD400', borderRadius: 5 }} />
      </Box>
      <p style={{ ...appMutedStyle(13, { color: MUTED }), margin: '8px 0 0' }}>{card.caption}</p>
    </Box>
  );
}
