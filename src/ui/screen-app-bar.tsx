/**
 * The app bar of a full page: the app's top bar with a back button the page
 * handles itself, a larger title that may wrap, and the page's actions at
 * the end.
 */
import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';
import { useColours } from './theme';
import { TopBar, type TopBarProps } from './top-bar';
import { MIN_TOUCH_TARGET } from './touch-target';

export interface ScreenAppBarProps {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly background: string;
  /** The title's and the back arrow's colour. */
  readonly foreground?: string;
  /** Stays at the top while the page scrolls. */
  readonly sticky?: boolean;
  /** The arrow's own look (a page laid out left to right in both languages keeps it unmirrored). */
  readonly backIconStyle?: CSSProperties;
  readonly children?: ReactNode;
}

/** The bar's look: a larger title that wraps, no room for the notch, 8 px from the edges and between its pieces. */
const SCREEN_BAR_LOOK = {
  titleSize: 19,
  titleWraps: true,
  safeArea: false,
  inset: 8,
  gap: 8,
} as const satisfies Partial<TopBarProps>;

export function ScreenAppBar({
  title,
  backLabel,
  onBack,
  background,
  foreground,
  sticky = false,
  backIconStyle,
  children,
}: ScreenAppBarProps) {
  return (
    <TopBar
      {...SCREEN_BAR_LOOK}
      title={title}
      background={background}
      color={foreground}
      actions={children}
      sticky={sticky}
      back={{ label: backLabel, onClick: onBack, size: MIN_TOUCH_TARGET, iconStyle: backIconStyle }}
    />
  );
}

/** A text action at the end of the app bar, in white bold (dimmed while disabled). */
export function AppBarTextAction({
  label,
  onClick,
  disabled = false,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  const colours = useColours();
  return (
    <Button
      variant="text"
      onClick={onClick}
      disabled={disabled}
      sx={{
        width: 'auto',
        minHeight: 44,
        color: colours.onColour,
        fontWeight: 800,
        '&.Mui-disabled': { color: colours.onColourDisabled },
      }}
    >
      {label}
    </Button>
  );
}
