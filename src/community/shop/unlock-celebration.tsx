/**
 * The celebration of an avatar just bought: a burst of confetti and the
 * avatar on a card that scales in, with "✨ Débloqué !" and a button that
 * closes it (a tap outside closes it too). It is opened with
 * `UNLOCK_CELEBRATION_OPTIONS`: a small raised card, centred, that scales in.
 */
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { OverlayDialogTitle, type OverlayDialogOptions } from '../../ui/overlay-dialog';
import { appMutedStyle, textSize } from '../../ui/text-styles';
import { textFor } from '../../ui/texts';
import { elasticEntranceStyle } from '../elastic-entrance';
import { ShopTexts } from './shop-texts';

export const CELEBRATION_COLOURS = ['#FFD700', '#FFD400', '#BFC3C7', '#2ECC71', '#E91E63', '#9C27B0'] as const;

/** One burst from the top centre, in every direction, over about 1.2 s; nothing when motion is reduced. */
export async function fireUnlockConfetti(): Promise<void> {
  try {
    const { default: confetti } = await import('canvas-confetti');
    await confetti({
      particleCount: 24,
      spread: 360,
      startVelocity: 20,
      gravity: 0.2,
      decay: 0.95,
      scalar: 1.4,
      ticks: 72,
      origin: { x: 0.5, y: 0.15 },
      colors: [...CELEBRATION_COLOURS],
      zIndex: 1400,
      disableForReducedMotion: true,
    });
  } catch {
    // No confetti is no loss.
  }
}

export const UNLOCK_CELEBRATION_OPTIONS = {
  width: 'small',
  centred: true,
  raised: true,
  corner: 28,
  entrance: elasticEntranceStyle(600, 0.4),
} as const satisfies OverlayDialogOptions;

export function UnlockCelebration({
  emoji,
  name,
  languageCode,
  close,
  celebrate = fireUnlockConfetti,
}: {
  emoji: string;
  name: string;
  languageCode: string;
  close: () => void;
  celebrate?: () => Promise<void>;
}) {
  useEffect(() => {
    void celebrate();
  }, [celebrate]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <span aria-hidden="true" style={{ fontSize: textSize(72), lineHeight: 1.1 }}>
        {emoji}
      </span>
      <OverlayDialogTitle sx={{ m: 0, fontSize: textSize(22), fontWeight: 900, color: '#B8860B' }}>
        {textFor(languageCode, ShopTexts.celebrationTitle)}
      </OverlayDialogTitle>
      <span style={appMutedStyle(15, { color: '#4B5563' })}>{name}</span>
      <Button
        variant="contained"
        onClick={close}
        sx={{
          width: 140,
          height: 48,
          mt: 1,
          color: '#3B2F00',
          backgroundColor: '#FFD700',
          '&:hover': { backgroundColor: '#F5C800' },
        }}
      >
        {textFor(languageCode, ShopTexts.celebrationButton)}
      </Button>
    </div>
  );
}
