/**
 * The parental controls screen of one child, opened from the parent area
 * over its dashboard (no route of its own, so it stays inside the parent
 * area's unlock). French in both languages; follows dark mode. Nothing is
 * sent until "Sauvegarder"; leaving discards the changes.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Radio from '@mui/material/Radio';
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppBarTextAction, ScreenAppBar } from '../../ui/screen-app-bar';
import type { SnackbarMessage } from '../../ui/page-snackbar';
import { PageProgress, RetryNotice } from '../../ui/page-status';
import { useDarkMode } from '../../ui/settings-context';
import { SwitchCard } from '../../ui/switch-card';
import { appMutedStyle, appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { AppColors } from '../../ui/theme';
import { frenchText, textFor, type LocalizedText } from '../../ui/texts';
import { ControlsTexts, dailyLimitOptions } from './parent-texts';
import { ParentalControlsController, difficultyOptions, type ControlsDeps } from './parental-controls-state';

/** The screen's texts are French whatever the language. */
const fr = (text: LocalizedText) => textFor('fr', text);

/**
 * Used in light and dark mode alike; only the page behind the bar changes with the mode.
 */
export const PARENT_BAR_COLOUR = '#2D4A8A';
/**
 * Shared by the "all categories" switch and the chips below it; the chips' hover tint is derived
 * from it too.
 */
const TEAL = '#2DD4BF';

export interface ParentalControlsScreenProps {
  /**
   * Read only when the screen mounts, to build its controller. Passing other deps later has no
   * effect until the screen is mounted again.
   */
  readonly deps: ControlsDeps;
  /** Closes the screen (back, or after a successful save). */
  readonly onClose: () => void;
  /** Shows a message on the parent area's snackbar (it outlives this screen). */
  readonly notify: (message: SnackbarMessage) => void;
}

/** One restriction's switch on its card. */
export function RestrictionSwitchRow(props: {
  title: string;
  subtitle?: string;
  value: boolean;
  /**
   * Receives the new position of the switch, not an event. The row keeps no state, so the caller
   * must feed the change back through `value`.
   */
  onChanged: (on: boolean) => void;
  accent: string;
}) {
  // The props are spread as they are, so their names have to match those of SwitchCard. The radius
  // comes after the spread and therefore cannot be overridden.
  return <SwitchCard {...props} radius={16} />;
}

/** "🌈 Toutes difficultés", or "🔴 Bloquer "Expert"". */
function difficultyLabel(option: { icon: string; levelName: string | null }): string {
  // Only null selects the "all difficulties" wording. The level name is data rather than a fixed
  // text, so the label is put together here instead of being looked up.
  return frenchText(
    option.levelName === null
      ? `${option.icon} ${ControlsTexts.allDifficulties.fr}`
      : `${option.icon} ${ControlsTexts.block.fr}"${option.levelName}"`,
  );
}

/**
 * Has only a top margin; the space below comes from the gap of the page's column.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 style={{ ...appTitleStyle(17), margin: '8px 0 0' }}>{children}</h2>;
}

/**
 * The whole tile is a label around the radio, so a tap anywhere on it reaches the input. A click
 * handler on the box as well would make one tap choose twice.
 */
function RadioTile({
  label,
  checked,
  name,
  onChoose,
}: {
  label: string;
  checked: boolean;
  /**
   * Radios with the same name form one group for the browser, arrow keys included, so each
   * question needs its own name.
   */
  name: string;
  /**
   * Runs on a change only: tapping the tile that is already checked does not call it.
   */
  onChoose: () => void;
}) {
  const dark = useDarkMode();
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 48,
        px: 1,
        borderRadius: '14px',
        cursor: 'pointer',
        backgroundColor: dark ? AppColors.cardDark : AppColors.cardLight,
      }}
    >
      <Radio checked={checked} onChange={onChoose} name={name} />
      <span style={appTextStyle(15)}>{label}</span>
    </Box>
  );
}

/**
 * The controller holds the state and this component draws it: mounting starts the load, each
 * control calls a setter on the controller, and the subscription renders the result. Nothing is
 * copied into local state, so what is shown and what gets saved cannot drift apart here.
 */
export function ParentalControlsScreen({ deps, onClose, notify }: ParentalControlsScreenProps) {
  const dark = useDarkMode();
  // The initializer function runs once per mount. Building the controller directly in the body
  // would make a new one at each render and lose the edits.
  const [controller] = useState(() => new ParentalControlsController(deps));
  // Both methods are handed over detached from the controller, so they must work without a `this`
  // from the call. getState must return the same object until something changes, or React would
  // keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  // Two separate ids keep the difficulty and time radios apart; with a shared name, the browser
  // would treat them as one group.
  const difficultyGroup = useId();
  const limitGroup = useId();

  // The controller stays the same for the whole mount, so the load is not repeated by later
  // renders. The cleanup closes the controller, which matters to a save still under way.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);

  const save = async () => {
    const saved = await controller.save();
    // The parent may have gone back while the save was running. Without this return, a late result
    // would show a message and call onClose for a screen that is already gone.
    if (controller.isClosed) return;
    if (saved) {
      notify({ text: fr(ControlsTexts.saved), background: AppColors.success });
      onClose();
    } else {
      // No onClose here: after a failure the screen stays open, so the parent can try again.
      notify({ text: fr(ControlsTexts.saveFailed), background: AppColors.danger });
    }
  };

  // The root sets its own direction and language, because the page around it may be Arabic and
  // right to left. The phase picks what is drawn: progress, a retry notice or the form. The save
  // button exists only in the ready phase, so settings cannot be sent before the current ones have
  // loaded, and it is disabled during a save to prevent a second one.
  return (
    <Box
      dir="ltr"
      lang="fr"
      sx={{ minHeight: '100dvh', backgroundColor: dark ? '#0F1623' : AppColors.backgroundLight }}
      data-testid="parental-controls"
    >
      <ScreenAppBar
        title={fr(ControlsTexts.title)}
        backLabel={fr(ControlsTexts.back)}
        onBack={onClose}
        background={PARENT_BAR_COLOUR}
        // The screen is laid out left to right in both languages.
        backIconStyle={{ transform: 'none' }}
      >
        {state.phase === 'ready' && (
          <AppBarTextAction
            label={fr(state.saving ? ControlsTexts.saving : ControlsTexts.save)}
            onClick={() => void save()}
            disabled={state.saving}
          />
        )}
      </ScreenAppBar>

      <Box
        component="main"
        sx={{ maxWidth: 640, mx: 'auto', p: 2, pb: 6, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {state.phase === 'loading' && <PageProgress label={fr(ControlsTexts.title)} />}

        {state.phase === 'failed' && (
          <RetryNotice
            text={fr(ControlsTexts.loadFailed)}
            retryLabel={fr(ControlsTexts.retry)}
            onRetry={() => void controller.load()}
          />
        )}

        {state.phase === 'ready' && (
          <>
            <SectionTitle>{fr(ControlsTexts.categoriesTitle)}</SectionTitle>
            <p style={{ ...appMutedStyle(13), margin: 0 }}>{fr(ControlsTexts.categoriesText)}</p>
            <RestrictionSwitchRow
              title={fr(ControlsTexts.allCategories)}
              value={state.allCategories}
              onChanged={(on) => controller.setAllCategories(on)}
              accent={TEAL}
            />
            {!state.allCategories && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {state.categories.map((category) => {
                  // Selection goes by id, so two categories with the same name stay distinct.
                  const selected = state.selectedCategoryIds.includes(category.id);
                  // The chip acts as a toggle, and aria-pressed tells assistive technology what
                  // the colours show. The hover style repeats the fill of a selected chip, since a
                  // clickable chip otherwise takes the library's own hover background.
                  return (
                    <Chip
                      key={category.id}
                      label={frenchText(`${category.icon ?? '📚'} ${category.name}`)}
                      clickable
                      aria-pressed={selected}
                      onClick={() => controller.toggleCategory(category.id)}
                      variant={selected ? 'filled' : 'outlined'}
                      sx={{
                        minHeight: 44,
                        borderRadius: '22px',
                        fontWeight: selected ? 800 : 600,
                        backgroundColor: selected ? TEAL : 'transparent',
                        color: selected ? '#FFFFFF' : dark ? AppColors.mutedDark : AppColors.mutedLight,
                        borderColor: selected ? TEAL : '#9CA3AF',
                        '&:hover': { backgroundColor: selected ? TEAL : withOpacity(TEAL, 0.12) },
                      }}
                    />
                  );
                })}
              </Box>
            )}

            <SectionTitle>{fr(ControlsTexts.difficultyTitle)}</SectionTitle>
            <Box role="radiogroup" aria-label={fr(ControlsTexts.difficultyTitle)} sx={{ display: 'grid', gap: 1 }}>
              {difficultyOptions(state.difficultyLevels).map((option) => (
                <RadioTile
                  key={option.value ?? 'all'}
                  name={difficultyGroup}
                  label={difficultyLabel(option)}
                  checked={state.blockedDifficulty === option.value}
                  onChoose={() => controller.setBlockedDifficulty(option.value)}
                />
              ))}
            </Box>

            <SectionTitle>{fr(ControlsTexts.dailyTitle)}</SectionTitle>
            <Box role="radiogroup" aria-label={fr(ControlsTexts.dailyTitle)} sx={{ display: 'grid', gap: 1 }}>
              {dailyLimitOptions.map((option) => (
                <RadioTile
                  key={option.minutes ?? 'none'}
                  name={limitGroup}
                  label={fr(option.label)}
                  checked={state.dailyLimitMinutes === option.minutes}
                  onChoose={() => controller.setDailyLimit(option.minutes)}
                />
              ))}
            </Box>

            <SectionTitle>{fr(ControlsTexts.leaderboardTitle)}</SectionTitle>
            <RestrictionSwitchRow
              title={fr(ControlsTexts.leaderboardSwitch)}
              subtitle={fr(ControlsTexts.leaderboardText)}
              value={state.showOnLeaderboard}
              onChanged={(on) => controller.setShowOnLeaderboard(on)}
              accent="#FFD93D"
            />
          </>
        )}
      </Box>
    </Box>
  );
}
