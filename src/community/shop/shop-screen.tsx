/**
 * The shop ("/shop", inside the tab shell): the child's coin balance and the
 * avatars on sale; an avatar the child can afford is bought with one tap,
 * after which the balance and the tile change at once and a celebration
 * shows the new avatar. A shop that could not be loaded says so, with a
 * retry, over the child's last copy when there is one. Colours follow the
 * dark mode.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ShopItem } from '../../data/models';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { usePageSnackbar } from '../../ui/page-snackbar';
import { ABOVE_TAB_BAR } from '../../ui/tab-bar-room';
import { RetryNotice } from '../../ui/page-status';
import { useDarkMode, useLanguageCode } from '../../ui/settings-context';
import { appTextStyle, appTitleStyle, textSize } from '../../ui/text-styles';
import { contentText, frenchTextLang, isArabicLanguage, textFor } from '../../ui/texts';
import { AppColors } from '../../ui/theme';
import { PageBar } from '../page-bar';
import { ShopController, canAfford, type ShopDeps } from './shop-controller';
import { ShopTexts, buyLabel, coinsText } from './shop-texts';
import { UNLOCK_CELEBRATION_OPTIONS, UnlockCelebration } from './unlock-celebration';

const GOLD = '#FFD700';
const BROWN = '#4A3500';
const FAILURE_RED = '#E53935';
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
  readonly celebrate?: () => Promise<void>;
}

export function ShopItemTile({
  item,
  languageCode,
  coins,
  buying,
  dark,
  onBuy,
}: {
  item: ShopItem;
  languageCode: string;
  coins: number;
  buying: boolean;
  dark: boolean;
  onBuy: () => void;
}) {
  const name = contentText(languageCode, ShopItem.name(item, isArabicLanguage(languageCode)));
  const affordable = canAfford(item, coins);
  const pill = {
    minHeight: 44,
    minWidth: 96,
    paddingInline: '14px',
    borderRadius: '999px',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <li
      data-testid={`shop-item-${item.id}`}
      style={{
        aspectRatio: '0.9',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'center',
        backgroundColor: item.unlocked ? (dark ? '#173A2A' : '#E8F8EF') : dark ? AppColors.cardDark : '#FFFFFF',
        border: item.unlocked ? '2px solid #2ECC71' : `1px solid ${dark ? '#2C3A58' : '#F0E6C8'}`,
      }}
    >
      <span aria-hidden="true" style={{ fontSize: textSize(44), lineHeight: 1.1 }}>
        {item.emoji ?? '?'}
      </span>
      <span
        style={{
          ...appTextStyle(14, { weight: 800 }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </span>
      {item.unlocked ? (
        <span style={{ ...pill, ...appTextStyle(13, { color: '#14532D', weight: 800 }), backgroundColor: '#D1FAE5' }}>
          {textFor(languageCode, ShopTexts.unlocked)}
        </span>
      ) : (
        <ButtonBase
          focusRipple
          disabled={!affordable || buying}
          aria-label={buyLabel(languageCode, name, item.coins)}
          aria-busy={buying}
          onClick={onBuy}
          sx={{ ...pill, backgroundColor: affordable ? GOLD : '#E5E7EB' }}
        >
          {buying ? (
            <CircularProgress size={18} sx={{ color: BROWN }} aria-label={buyLabel(languageCode, name, item.coins)} />
          ) : (
            <span style={appTextStyle(14, { color: affordable ? BROWN : '#4B5563', weight: 900 })}>
              {coinsText(languageCode, item.coins)}
            </span>
          )}
        </ButtonBase>
      )}
    </li>
  );
}

export function ShopScreen({ services, celebrate }: ShopScreenProps) {
  const [controller] = useState(
    () => new ShopController({ api: services.newApiClient(), store: services.store, session: services.session }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const languageCode = useLanguageCode();
  const dark = useDarkMode();
  const openDialog = useOverlayDialog();
  const snackbar = usePageSnackbar(ABOVE_TAB_BAR);
  const t = (pair: { fr: string; ar: string }) => textFor(languageCode, pair);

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
        text: t(failed ? ShopTexts.buyFailed : ShopTexts.purchaseUnknown),
        lang: failed ? frenchTextLang(languageCode) : undefined,
        background: FAILURE_RED,
      });
      return;
    }
    const bought = purchase.item;
    const name = contentText(languageCode, ShopItem.name(bought, isArabicLanguage(languageCode)));
    void openDialog(
      (close) => (
        <UnlockCelebration
          emoji={bought.emoji ?? '🎉'}
          name={name}
          languageCode={languageCode}
          close={() => close()}
          celebrate={celebrate}
        />
      ),
      UNLOCK_CELEBRATION_OPTIONS,
    );
  };

  const retry = () => void controller.load();
  let content: ReactNode;
  if (!state.hasShop) {
    content = state.loading ? (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <CircularProgress aria-label={t(ShopTexts.title)} sx={{ color: '#B8860B' }} />
      </div>
    ) : (
      <RetryNotice text={t(ShopTexts.loadFailed)} retryLabel={t(ShopTexts.retry)} onRetry={retry} />
    );
  } else {
    content = (
      <>
        {state.loadFailed && (
          <RetryNotice text={t(ShopTexts.showingCopy)} retryLabel={t(ShopTexts.retry)} onRetry={retry} compact />
        )}
        <p
          style={{
            ...appTitleStyle(14, { color: BROWN }),
            margin: '0 0 16px',
            padding: 14,
            borderRadius: 16,
            textAlign: 'center',
            backgroundColor: '#FFF1B8',
          }}
        >
          {t(ShopTexts.banner)}
        </p>
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: 12,
          }}
        >
          {state.items.map((item) => (
            <ShopItemTile
              key={item.id}
              item={item}
              languageCode={languageCode}
              coins={state.coins}
              buying={state.buyingItemIds.has(item.id)}
              dark={dark}
              onBuy={() => void buy(item)}
            />
          ))}
        </ul>
      </>
    );
  }

  return (
    <div style={{ minHeight: '100%', backgroundColor: dark ? AppColors.backgroundDark : '#FFFBEA' }}>
      <PageBar
        title={t(ShopTexts.title)}
        background={GOLD}
        color={BROWN}
        actions={
          state.hasShop && (
            <span
              data-testid="shop-balance"
              style={{
                ...appTextStyle(15, { color: BROWN, weight: 900 }),
                marginInlineEnd: 8,
                padding: '6px 12px',
                borderRadius: 999,
                backgroundColor: '#FFFFFF',
              }}
            >
              {coinsText(languageCode, state.coins)}
            </span>
          )
        }
      />
      <main style={{ padding: 16 }}>{content}</main>
      {snackbar.view}
    </div>
  );
}
