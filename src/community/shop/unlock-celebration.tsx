/**
 * The celebration of an avatar just bought: a burst of confetti and the
 * avatar on a card that scales in, with "✨ Débloqué !" and a button that
 * closes it (a tap outside closes it too). It is opened with
 * `UNLOCK_CELEBRATION_OPTIONS`: a small raised card, centred, that scales in.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import type { ColourRoles } from '../../ui/colour-roles';
import { OverlayDialogTitle, type OverlayDialogOptions } from '../../ui/overlay-dialog';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, textSize } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { elasticEntranceStyle } from '../elastic-entrance';
import { ShopTexts } from './shop-texts';

/** The confetti's colours: two golds, silver, green, pink and purple. */
export function celebrationColours(colours: ColourRoles): readonly string[] {
  return [
    colours.championGold,
    colours.goldBar,
    colours.confettiSilver,
    colours.success,
    colours.confettiPink,
    colours.confettiPurple,
  ];
}

/** One burst from the top centre, in every direction, over about 1.2 s; nothing when motion is reduced. */
export async function fireUnlockConfetti(colours: readonly string[]): Promise<void> {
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
      colors: [...colours],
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
  close,
  celebrate = fireUnlockConfetti,
}: {
  emoji: string;
  name: string;
  close: () => void;
  celebrate?: (colours: readonly string[]) => Promise<void>;
}) {
  const texts = useTexts();
  const colours = useColours();
  useEffect(() => {
    void celebrate(celebrationColours(colours));
  }, [celebrate, colours]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(72), lineHeight: 1.1 }}>
        {emoji}
      </Box>
      <OverlayDialogTitle sx={{ m: 0, fontSize: textSize(22), fontWeight: 900, color: colours.pointsGold }}>
        {texts.text(ShopTexts.celebrationTitle)}
      </OverlayDialogTitle>
      <Box component="span" sx={appMutedStyle(15, { color: colours.greyInk })}>
        {name}
      </Box>
      <Button
        variant="contained"
        onClick={close}
        sx={{
          width: 140,
          height: 48,
          mt: 1,
          color: colours.onGoldButton,
          backgroundColor: colours.championGold,
          '&:hover': { backgroundColor: colours.goldButtonHover },
        }}
      >
        {texts.text(ShopTexts.celebrationButton)}
      </Button>
    </Box>
  );
}
