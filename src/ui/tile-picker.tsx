/**
 * A picker of tiles (avatars, colours): one group of radio buttons drawn as
 * tiles. The group is one tab stop; the arrow keys move the choice (in the
 * page's direction, so the left arrow goes on in Arabic) and Space picks the
 * focused tile. Each tile draws its own look, chosen or not; the kit gives it
 * its radio behaviour, its name and the focus ring.
 */
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';

/** One style (no list of styles), so the kit can put its own before it. */
export type TileStyle = Exclude<SxProps<Theme>, ReadonlyArray<unknown>>;

/** How one choice shows. */
export interface PickerTile {
  /** The tile's accessible name. */
  readonly label: string;
  /** The tile's box: its size, shape, background and border. */
  readonly sx: TileStyle;
  /** What the box holds. */
  readonly content: ReactNode;
}

export interface TilePickerProps<T> {
  /** The id of the visible text that names the group. */
  readonly labelledBy: string;
  readonly choices: readonly T[];
  /** The chosen one; a value that is none of the choices leaves every tile unchosen. */
  readonly isChosen: (choice: T) => boolean;
  readonly onChoose: (choice: T) => void;
  /** The tile of a choice, given whether it is chosen and its place in `choices`. */
  readonly tile: (choice: T, chosen: boolean, index: number) => PickerTile;
  /** The row of tiles: its gaps and alignment (it wraps). */
  readonly sx?: TileStyle;
}

/** A tile is a bare button box: no radio padding, no palette colour, no hover wash. */
const bareTile: TileStyle = { padding: 0, color: 'inherit', '&.Mui-checked': { color: 'inherit' } };

/** The radio's icon slot: it hands its icon a `fontSize`, which a tile's own content has no use for. */
function TileFace({ children }: { children: ReactNode; fontSize?: string }) {
  return <>{children}</>;
}

export function TilePicker<T>({ labelledBy, choices, isChosen, onChoose, tile, sx }: TilePickerProps<T>) {
  const name = useId();
  const chosenIndex = choices.findIndex(isChosen);
  return (
    <RadioGroup
      name={name}
      aria-labelledby={labelledBy}
      value={chosenIndex < 0 ? '' : String(chosenIndex)}
      onChange={(_event, value) => {
        const choice = choices[Number(value)];
        if (choice !== undefined) onChoose(choice);
      }}
      sx={[{ flexDirection: 'row', flexWrap: 'wrap' }, sx ?? false]}
    >
      {choices.map((choice, index) => {
        const shown = tile(choice, index === chosenIndex, index);
        return (
          <Radio
            key={index}
            value={String(index)}
            disableRipple
            icon={<TileFace>{shown.content}</TileFace>}
            checkedIcon={<TileFace>{shown.content}</TileFace>}
            slotProps={{ input: { 'aria-label': shown.label } }}
            sx={[bareTile, shown.sx]}
          />
        );
      })}
    </RadioGroup>
  );
}
