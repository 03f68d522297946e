/**
 * The top bar of a community page: the app's top bar with a back button that
 * closes the page unless the page says otherwise, under a shadow.
 */
import type { ReactNode } from 'react';
import { popRoute, useAppNavigator } from '../ui/navigation';
import { useTexts } from '../ui/screen-texts';
import { TopBar } from '../ui/top-bar';

export { BAR_BUTTON_SIZE, TopBarButton as BarButton } from '../ui/top-bar';

export const PageBarTexts = {
  back: { fr: 'Retour', ar: 'رجوع' },
} as const;

export interface PageBarProps {
  readonly title: string;
  readonly background: string;
  /** The title's and the back arrow's colour; white by default. */
  readonly color?: string;
  /** The end of the bar. */
  readonly actions?: ReactNode;
  /** What the back button does; closes the page by default. */
  readonly onBack?: () => void;
  readonly shadow?: boolean;
}

export function PageBar({ title, background, color, actions, onBack, shadow = true }: PageBarProps) {
  const navigator = useAppNavigator();
  const texts = useTexts();
  return (
    <TopBar
      title={title}
      background={background}
      color={color}
      actions={actions}
      shadow={shadow}
      back={{ label: texts.text(PageBarTexts.back), onClick: onBack ?? (() => popRoute(navigator)) }}
    />
  );
}
