/**
 * The shop ("/shop", inside the tab shell): the child's coin balance and the
 * avatars on sale; an avatar the child can afford is bought with one tap,
 * after which the balance and the tile change at once and a celebration
 * shows the new avatar. A shop that could not be loaded says so, with a
 * retry, over the child's last copy when there is one. Colours follow the
 * dark mode.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ShopItem } from '../../data/models';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { usePageSnackbar } from '../../ui/page-snackbar';
import { ABOVE_TAB_BAR } from '../../ui/tab-bar-room';
import { RetryNotice } from '../../ui/page-status';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, appTitleStyle } from '../../ui/text-styles';
import { frenchTextLang } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { PageBar } from '../page-bar';
import { ShopController, type ShopDeps, type ShopState } from './shop-controller';
import { ShopItemTile } from './shop-item-tile';
import { ShopTexts, coinsText } from './shop-texts';
import { UNLOCK_CELEBRATION_OPTIONS, UnlockCelebration } from './unlock-celebration';

/** What the shop uses of the app's services. */
export interface ShopServices {
  readonly store: ShopDeps['store'];
  readonly session: ShopDeps['session'];
  /** The shop's one client, made with it. */
  newApiClient(): ShopDeps['api'];
}

export interface ShopScreenProps {
  readonly services: ShopServices;
  /** The celebration's confetti; canvas confetti by default. */
  readonly celebrate?: (colours: readonly string[]) => Promise<void>;
}

export function ShopScreen({ services, celebrate }: ShopScreenProps) {
  const [controller] = useState(
    () => new ShopController({ api: services.newApiClient(), store: services.store, session: services.session }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const texts = useTexts();
  const colours = useColours();
  const openDialog = useOverlayDialog();
  const snackbar = usePageSnackbar(ABOVE_TAB_BAR);

  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);

  const buy = async (item: ShopItem) => {
    const purchase = await controller.buy(item);
    if (controller.isClosed) return;
    if (purchase.outcome !== 'bought') {
      const failed = purchase.outcome === 'failed';
      snackbar.show({
        text: texts.text(failed ? ShopTexts.buyFailed : ShopTexts.purchaseUnknown),
        lang: failed ? frenchTextLang(texts.languageCode) : undefined,
        background: colours.purchaseFailed,
      });
      return;
    }
    const bought = purchase.item;
    const name = texts.content(ShopItem.name(bought, texts.isArabic));
    void openDialog(
      (close) => (
        <UnlockCelebration emoji={bought.emoji ?? '🎉'} name={name} close={() => close()} celebrate={celebrate} />
      ),
      UNLOCK_CELEBRATION_OPTIONS,
    );
  };

  return (
    <Box sx={{ minHeight: '100%', backgroundColor: colours.shopPage }}>
      <PageBar
        title={texts.text(ShopTexts.title)}
        background={colours.championGold}
        color={colours.shopInk}
        actions={
          state.hasShop && (
            <Box
              component="span"
              data-testid="shop-balance"
              sx={{
                ...appTextStyle(15, { color: colours.shopInk, weight: 900 }),
                marginInlineEnd: '8px',
                padding: '6px 12px',
                borderRadius: '999px',
                backgroundColor: colours.onColour,
              }}
            >
              {coinsText(texts.languageCode, state.coins)}
            </Box>
          )
        }
      />
      <Box component="main" sx={{ padding: 2 }}>
        <ShopContent state={state} onRetry={() => void controller.load()} onBuy={(item) => void buy(item)} />
      </Box>
      {snackbar.view}
    </Box>
  );
}

/**
 * The shop's body: the progress ring while the first load runs, the notice
 * with its retry when nothing could be loaded, else the banner and the grid
 * (under the notice when the grid is the child's last copy).
 */
function ShopContent({
  state,
  onRetry,
  onBuy,
}: {
  state: ShopState;
  onRetry: () => void;
  onBuy: (item: ShopItem) => void;
}): ReactNode {
  const texts = useTexts();
  const colours = useColours();
  if (!state.hasShop) {
    return state.loading ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
        <CircularProgress aria-label={texts.text(ShopTexts.title)} sx={{ color: colours.pointsGold }} />
      </Box>
    ) : (
      <RetryNotice text={texts.text(ShopTexts.loadFailed)} retryLabel={texts.text(ShopTexts.retry)} onRetry={onRetry} />
    );
  }
  return (
    <>
      {state.loadFailed && (
        <RetryNotice
          text={texts.text(ShopTexts.showingCopy)}
          retryLabel={texts.text(ShopTexts.retry)}
          onRetry={onRetry}
          compact
        />
      )}
      <Box
        component="p"
        sx={{
          ...appTitleStyle(14, { color: colours.shopInk }),
          margin: '0 0 16px',
          padding: '14px',
          borderRadius: '16px',
          textAlign: 'center',
          backgroundColor: colours.shopBanner,
        }}
      >
        {texts.text(ShopTexts.banner)}
      </Box>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: 1.5,
        }}
      >
        {state.items.map((item) => (
          <ShopItemTile
            key={item.id}
            item={item}
            coins={state.coins}
            buying={state.buyingItemIds.has(item.id)}
            onBuy={() => onBuy(item)}
          />
        ))}
      </Box>
    </>
  );
}
