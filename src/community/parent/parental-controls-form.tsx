/**
 * The parental controls' form, French in both languages and in the colours
 * of the mode: the allowed categories, the highest difficulty, the daily
 * play time and the leaderboard. Every change goes to the controller; the
 * screen sends nothing until "Sauvegarder".
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Radio from '@mui/material/Radio';
import { useId, type ReactNode } from 'react';
import { SwitchCard } from '../../ui/switch-card';
import { appMutedStyle, appTextStyle, appTitleStyle, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { frenchText, textFor, type LocalizedText } from '../../ui/texts';
import { ControlsTexts, dailyLimitOptions } from './parent-texts';
import {
  difficultyOptions,
  type ParentalControlsController,
  type ParentalControlsState,
} from './parental-controls-controller';

/** The screen's texts are French whatever the language. */
export const fr = (text: LocalizedText) => textFor('fr', text);

/** One restriction's switch on its card. */
export function RestrictionSwitchRow(props: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged: (on: boolean) => void;
  accent: string;
}) {
  return <SwitchCard {...props} radius={16} />;
}

/** "🌈 Toutes difficultés", or "🔴 Bloquer "Expert"". */
function difficultyLabel(option: { icon: string; levelName: string | null }): string {
  // A null level name marks the option that blocks nothing. The French block text ends in a space,
  // so an option with the icon 🔴 and the name Difficile reads 🔴 Bloquer "Difficile".
  return frenchText(
    option.levelName === null
      ? `${option.icon} ${ControlsTexts.allDifficulties.fr}`
      : `${option.icon} ${ControlsTexts.block.fr}"${option.levelName}"`,
  );
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ ...appTitleStyle(17), margin: '8px 0 0' }}>
      {children}
    </Box>
  );
}

/** A group of radio tiles named by its section's title: one tile per option, the chosen one checked. */
function RadioTiles<T>({
  title,
  options,
  label,
  isChosen,
  onChoose,
}: {
  /**
   * Shown as the heading and repeated as the group's accessible name, since nothing else ties the
   * heading to the radio group.
   */
  title: string;
  options: readonly T[];
  /**
   * Also serves as the React key of the tile, so two options of one group must not give the same
   * text.
   */
  label: (option: T) => string;
  /**
   * May be false for every option. A loaded block of 'hard' or a limit of 45 minutes matches no
   * tile, so none is checked, and the loaded value stays in the state and is saved again until a
   * tile is chosen.
   */
  isChosen: (option: T) => boolean;
  /**
   * Receives the option itself, so values such as null or 30 reach the controller without being
   * turned into a radio's text value.
   */
  onChoose: (option: T) => void;
}) {
  const colours = useColours();
  // One name per mounted group. With a shared name the browser would treat the difficulty and
  // play-time radios as a single group, and the arrow keys would move from one to the other.
  const name = useId();
  return (
    <>
      <SectionTitle>{title}</SectionTitle>
      <Box role="radiogroup" aria-label={title} sx={{ display: 'grid', gap: 1 }}>
        {options.map((option) => (
          <Box
            key={label(option)}
            component="label"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              minHeight: 48,
              px: 1,
              borderRadius: '14px',
              cursor: 'pointer',
              backgroundColor: colours.card,
            }}
          >
            <Radio checked={isChosen(option)} onChange={() => onChoose(option)} name={name} />
            <Box component="span" sx={appTextStyle(15)}>
              {label(option)}
            </Box>
          </Box>
        ))}
      </Box>
    </>
  );
}

/** The chips of the categories, each pressed while the child may see it. */
function CategoryChips({
  state,
  controller,
}: {
  state: ParentalControlsState;
  controller: ParentalControlsController;
}) {
  const colours = useColours();
  const teal = colours.practiceAccent;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {state.categories.map((category) => {
        // An allowed id that matches no loaded category gets no chip, yet it stays in the
        // selection and is sent on save. With categories 3 and 5 loaded and 5 and 8 allowed,
        // toggling 5 off leaves 8 in the list.
        const selected = state.selectedCategoryIds.includes(category.id);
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
              backgroundColor: selected ? teal : 'transparent',
              color: selected ? colours.onColour : colours.muted,
              borderColor: selected ? teal : colours.placeholder,
              '&:hover': { backgroundColor: selected ? teal : withOpacity(teal, 0.12) },
            }}
          />
        );
      })}
    </Box>
  );
}

/** The loaded form. */
export function ParentalControlsForm({
  state,
  controller,
}: {
  /**
   * The form keeps no state of its own: each handler calls a setter of the controller, which emits
   * a new state, and the screen renders the form again with it. The state must come from this same
   * controller, or the form would not show the changes it makes.
   */
  state: ParentalControlsState;
  controller: ParentalControlsController;
}) {
  // The chips appear only while the all-categories switch is off. Switching it on selects every
  // loaded category again, so a partial choice is not kept: with 3 and 5 loaded and only 5 chosen,
  // switching on and then off shows both pressed.
  const colours = useColours();
  return (
    <>
      <SectionTitle>{fr(ControlsTexts.categoriesTitle)}</SectionTitle>
      <Box component="p" sx={{ ...appMutedStyle(13), margin: 0 }}>
        {fr(ControlsTexts.categoriesText)}
      </Box>
      <RestrictionSwitchRow
        title={fr(ControlsTexts.allCategories)}
        value={state.allCategories}
        onChanged={(on) => controller.setAllCategories(on)}
        accent={colours.practiceAccent}
      />
      {!state.allCategories && <CategoryChips state={state} controller={controller} />}

      <RadioTiles
        title={fr(ControlsTexts.difficultyTitle)}
        options={difficultyOptions(state.difficultyLevels)}
        label={difficultyLabel}
        isChosen={(option) => state.blockedDifficulty === option.value}
        onChoose={(option) => controller.setBlockedDifficulty(option.value)}
      />
      <RadioTiles
        title={fr(ControlsTexts.dailyTitle)}
        options={dailyLimitOptions}
        label={(option) => fr(option.label)}
        isChosen={(option) => state.dailyLimitMinutes === option.minutes}
        onChoose={(option) => controller.setDailyLimit(option.minutes)}
      />

      <SectionTitle>{fr(ControlsTexts.leaderboardTitle)}</SectionTitle>
      <RestrictionSwitchRow
        title={fr(ControlsTexts.leaderboardSwitch)}
        subtitle={fr(ControlsTexts.leaderboardText)}
        value={state.showOnLeaderboard}
        onChanged={(on) => controller.setShowOnLeaderboard(on)}
        accent={colours.learning}
      />
    </>
  );
}
