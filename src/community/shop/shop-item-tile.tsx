/**
 * One avatar of the shop's grid: its emoji, its name and a pill. An avatar
 * already unlocked shows "✓ Débloqué" on light green; one for sale shows its
 * price on gold while the child can afford it (a tap buys it), on light grey
 * otherwise, and a small progress ring while it is being bought.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { ShopItem } from '../../data/models';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, textSize } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { canAfford } from './shop-controller';
import { ShopTexts, buyLabel, coinsText } from './shop-texts';

/**
 * Shared by the "unlocked" span and the price button, so a tile keeps its layout when a purchase
 * swaps one for the other. The sizes are minimums: a long price widens the pill instead of being
 * cut.
 */
const pill = {
  minHeight: 44,
  minWidth: 96,
  paddingInline: '14px',
  borderRadius: '999px',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Holds no state of its own: the parent runs the purchase and passes the result back through the
 * props. `item.unlocked` is decided first, and an unlocked tile renders no button at all, so it
 * cannot be bought again whatever the balance.
 */
export function ShopItemTile({
  item,
  coins,
  buying,
  onBuy,
}: {
  item: ShopItem;
  coins: number;
  /**
   * Covers this item alone, so the other tiles stay tappable while its purchase runs. It disables
   * the button, which keeps a second tap from sending the same purchase twice.
   */
  buying: boolean;
  onBuy: () => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  // Resolved once because the visible label, the button's accessible name and the progress ring's
  // name must agree.
  const name = texts.content(ShopItem.name(item, texts.isArabic));
  // Worked out again on each render, so a purchase that lowers the balance greys the tiles now out
  // of reach. With 40 coins, an item at 20 can be tapped and one at 50 cannot. The gold fill
  // follows this value and not `buying`, so a tile being bought stays gold although its button is
  // disabled.
  const affordable = canAfford(item, coins);
  return (
    <Box
      component="li"
      data-testid={`shop-item-${item.id}`}
      sx={{
        aspectRatio: '0.9',
        boxSizing: 'border-box',
        padding: '12px',
        borderRadius: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'center',
        backgroundColor: item.unlocked ? colours.unlockedTile : colours.card,
        border: item.unlocked ? `2px solid ${colours.success}` : `1px solid ${colours.shopTileEdge}`,
      }}
    >
      <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(44), lineHeight: 1.1 }}>
        {item.emoji ?? '?'}
      </Box>
      <Box
        component="span"
        sx={{
          ...appTextStyle(14, { weight: 800 }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Box>
      {item.unlocked ? (
        <Box
          component="span"
          sx={{
            ...pill,
            ...appTextStyle(13, { color: colours.unlockedPillInk, weight: 800 }),
            backgroundColor: colours.unlockedPill,
          }}
        >
          {texts.text(ShopTexts.unlocked)}
        </Box>
      ) : (
        <ButtonBase
          focusRipple
          disabled={!affordable || buying}
          aria-label={buyLabel(texts.languageCode, name, item.coins)}
          aria-busy={buying}
          onClick={onBuy}
          sx={{ ...pill, backgroundColor: affordable ? colours.championGold : colours.lightGrey }}
        >
          {buying ? (
            <CircularProgress
              size={18}
              sx={{ color: colours.shopInk }}
              aria-label={buyLabel(texts.languageCode, name, item.coins)}
            />
          ) : (
            <Box
              component="span"
              sx={appTextStyle(14, { color: affordable ? colours.shopInk : colours.greyInk, weight: 900 })}
            >
              {coinsText(texts.languageCode, item.coins)}
            </Box>
          )}
        </ButtonBase>
      )}
    </Box>
  );
}
