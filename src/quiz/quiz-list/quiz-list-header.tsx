/**
 * The quiz list's header in the header colour (the selected category's, or
 * the app's blue): the back button, the title (a new title fades in over
 * 250 ms), the offline status icon, and under the bar the difficulty chips
 * and the search field.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { LIGHT_COLOURS } from '../../ui/colour-roles';
import { CloseIcon } from '../../ui/icons';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, withOpacity } from '../../ui/text-styles';
import { frenchText } from '../../ui/texts';
import { focusRingStyle, useColours } from '../../ui/theme';
import { TopBar } from '../../ui/top-bar';
import { touchTargetArea } from '../../ui/touch-target';
import { CloudOffIcon, SearchIcon } from './quiz-list-icons';
import type { LevelChip } from './quiz-list-model';
import { QuizListTexts } from './quiz-list-texts';

// Two copies of one fade: switching copies restarts it for each new title without redrawing the bar.
const titleEnter = [
  keyframes`from { opacity: 0; } to { opacity: 1; }`,
  keyframes`0% { opacity: 0; } 100% { opacity: 1; }`,
];

/** 0 or 1, switching each time `value` changes. */
function useAlternating(value: string): number {
  const [seen, setSeen] = useState({ value, copy: 0 });
  if (seen.value === value) return seen.copy;
  setSeen({ value, copy: 1 - seen.copy });
  return 1 - seen.copy;
}

export interface QuizListHeaderProps {
  readonly title: string;
  readonly colour: string;
  /** The sync's status, French in both languages; null when there is none. */
  readonly statusText: string | null;
  readonly chips: readonly LevelChip[];
  readonly selectedLevelId: number | null;
  readonly onBack: () => void;
  readonly onChooseLevel: (levelId: number | null) => void;
  readonly onSearch: (text: string) => void;
}

export function QuizListHeader(props: QuizListHeaderProps) {
  const colours = useColours();
  const texts = useTexts();
  const copy = useAlternating(props.title);
  return (
    <Box
      sx={{
        '& > header': { transition: 'background-color 250ms' },
        '& > header h1': { animation: `${titleEnter[copy]} 250ms ease-out` },
      }}
    >
      <TopBar
        title={props.title}
        background={props.colour}
        sticky={false}
        inset={8}
        back={{ label: texts.text(QuizListTexts.back), onClick: props.onBack }}
        actions={
          props.statusText !== null && (
            <CloudOffIcon
              titleAccess={frenchText(props.statusText)}
              sx={{ color: colours.onColour, marginInline: 1 }}
            />
          )
        }
        below={
          <Box sx={{ paddingBottom: '8px' }}>
            <LevelChips {...props} />
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
                margin: '2px 8px 0',
                padding: '4px 12px',
                borderRadius: '14px',
                // The search box is white in both modes, on the header's colour.
                backgroundColor: LIGHT_COLOURS.card,
                // The field shows the keyboard's focus on its white box, in the ring's light form for the coloured header.
                '&:focus-within': focusRingStyle(true),
              }}
            >
              <SearchIcon sx={{ color: LIGHT_COLOURS.placeholder }} />
              <SearchField
                placeholder={texts.text(QuizListTexts.search)}
                clearLabel={texts.text(QuizListTexts.clearSearch)}
                onChange={props.onSearch}
              />
            </Box>
          </Box>
        }
      />
    </Box>
  );
}

/** The chosen chip is white with its label in the header colour; the others white on translucent white. */
function LevelChips({ chips, selectedLevelId, colour, onChooseLevel }: QuizListHeaderProps) {
  const colours = useColours();
  return (
    // Room above and below the chips for their hit areas, which the scrolling row would clip.
    <Box role="toolbar" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', padding: '8px 8px' }}>
      {chips.map((chip) => {
        const chosen = chip.levelId === selectedLevelId;
        return (
          <ButtonBase
            key={chip.levelId ?? 'all'}
            disabled={chip.locked}
            aria-pressed={chosen}
            onClick={() => onChooseLevel(chip.levelId)}
            sx={{
              ...touchTargetArea,
              flex: 'none',
              padding: '6px 14px',
              borderRadius: '999px',
              whiteSpace: 'nowrap',
              opacity: chip.locked ? 0.5 : 1,
              backgroundColor: chosen ? colours.onColour : withOpacity(colours.onColour, 0.2),
              ...appTextStyle(13, { color: chosen ? colour : colours.onColour, weight: 800 }),
            }}
          >
            {chip.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function SearchField({
  placeholder,
  clearLabel,
  onChange,
}: {
  placeholder: string;
  clearLabel: string;
  onChange: (value: string) => void;
}) {
  const [value, setValue] = useState('');
  return (
    <>
      <InputBase
        value={value}
        placeholder={placeholder}
        inputProps={{ 'aria-label': placeholder, type: 'search' }}
        // The field is white in both modes.
        sx={{ flex: 1, color: LIGHT_COLOURS.text }}
        onChange={(event) => {
          setValue(event.target.value);
          onChange(event.target.value);
        }}
      />
      {value !== '' && (
        <IconButton
          size="small"
          aria-label={clearLabel}
          sx={{ color: LIGHT_COLOURS.muted }}
          onClick={() => {
            setValue('');
            onChange('');
          }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </>
  );
}
