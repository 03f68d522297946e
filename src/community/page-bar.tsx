/**
 * The top bar of a community page: a back button at the start, the page's
 * title, and the page's own actions at the end, on the page's colour. It
 * stays at the top while the page scrolls.
 */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { MouseEvent, ReactNode } from 'react';
import { BackArrowIcon } from '../ui/icons';
import { popRoute, useAppNavigator } from '../ui/navigation';
import { useLanguageCode } from '../ui/settings-context';
import { appTitleStyle } from '../ui/text-styles';
import { textFor } from '../ui/texts';
import { oneLine } from './community-styles';

export const PageBarTexts = {
  back: { fr: 'Retour', ar: 'رجوع' },
} as const;

/** Every button of a bar is at least this big, for a child's finger. */
export const BAR_BUTTON_SIZE = 48;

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

export function PageBar({ title, background, color = '#FFFFFF', actions, onBack, shadow = true }: PageBarProps) {
  const navigator = useAppNavigator();
  const languageCode = useLanguageCode();
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        paddingBlock: 'calc(env(safe-area-inset-top, 0px) + 4px) 4px',
        paddingInline: 4,
        background,
        boxShadow: shadow ? '0 2px 8px rgba(0, 0, 0, 0.15)' : 'none',
      }}
    >
      <BarButton
        label={textFor(languageCode, PageBarTexts.back)}
        onClick={onBack ?? (() => popRoute(navigator))}
        color={color}
      >
        <BackArrowIcon style={{ color }} />
      </BarButton>
      <h1
        style={{
          ...appTitleStyle(18, { color }),
          margin: 0,
          flex: 1,
          minWidth: 0,
          ...oneLine,
        }}
      >
        {title}
      </h1>
      {actions}
    </header>
  );
}

/** An icon button of a bar: named by its label, which its tooltip also shows. */
export function BarButton({
  label,
  onClick,
  disabled,
  color = '#FFFFFF',
  children,
  ...popup
}: {
  label: string;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  disabled?: boolean;
  color?: string;
  children: ReactNode;
  id?: string;
  'aria-haspopup'?: 'menu';
  'aria-expanded'?: boolean;
  'aria-controls'?: string;
}) {
  return (
    <Tooltip title={label}>
      {/* A disabled button gets no pointer events: the tooltip listens on its wrapper. */}
      <span>
        <IconButton
          aria-label={label}
          onClick={onClick}
          disabled={disabled}
          sx={{ width: BAR_BUTTON_SIZE, height: BAR_BUTTON_SIZE, color, '&.Mui-disabled': { color } }}
          {...popup}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}
