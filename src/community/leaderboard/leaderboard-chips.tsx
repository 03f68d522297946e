/** The leaderboard's filter chips: "🌍 Global", then one chip per category. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Category } from '../../data/models';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, withOpacity } from '../../ui/text-styles';
import { frenchTextLang } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { LeaderboardTexts, categoryChipLabel } from './leaderboard-texts';

/**
 * A toggle that holds no state of its own: the caller passes `selected`, and `aria-pressed`
 * repeats it for assistive technology. The label sits in an inner span so that `lang` covers the
 * text alone.
 */
export function LeaderboardFilterChip({
  label,
  lang,
  selected,
  onTap,
}: {
  label: string;
  /** The label's language when it is not the page's. */
  lang?: string;
  /**
   * Switches fill, edge, shadow and text colour together, so a selected chip has light-on-colour
   * text and an idle one dark-on-card.
   */
  selected: boolean;
  /**
   * Also called on a chip already selected; nothing here filters that tap out.
   */
  onTap: () => void;
}) {
  const colours = useColours();
  return (
    <ButtonBase
      focusRipple
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 'none',
        minHeight: 44,
        paddingInline: '14px',
        borderRadius: '999px',
        transition: 'background-color 200ms, border-color 200ms, box-shadow 200ms',
        backgroundColor: selected ? colours.seed : colours.card,
        border: `1px solid ${selected ? colours.seed : colours.greyEdge}`,
        boxShadow: selected ? `0 4px 10px ${withOpacity(colours.seed, 0.3)}` : 'none',
      }}
    >
      <Box
        component="span"
        lang={lang}
        sx={appTextStyle(12, { color: selected ? colours.onColour : colours.softInk, weight: 700 })}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The row of chips, scrolled sideways; the category of the ranking is the selected one (null: the global one). */
export function LeaderboardChips({
  categories,
  selectedId,
  onSelect,
}: {
  /**
   * While this is empty, the row still shows the global chip.
   */
  categories: readonly Category[];
  /**
   * Compared strictly with each id: 3 presses the chip of category 3, null presses the global one,
   * and an id that is not among the categories presses none.
   */
  selectedId: number | null;
  /**
   * Receives the same values that `selectedId` takes, null included.
   */
  onSelect: (categoryId: number | null) => void;
}) {
  const texts = useTexts();
  return (
    <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', padding: '12px 16px' }}>
      <LeaderboardFilterChip
        label={texts.text(LeaderboardTexts.global)}
        selected={selectedId === null}
        onTap={() => onSelect(null)}
      />
      {categories.map((category) => (
        <LeaderboardFilterChip
          key={category.id}
          label={categoryChipLabel(category.icon, category.name)}
          lang={frenchTextLang(texts.languageCode)}
          selected={selectedId === category.id}
          onTap={() => onSelect(category.id)}
        />
      ))}
    </Box>
  );
}
