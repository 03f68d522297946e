/**
 * The bar at the top of a page: a back button when there is a page to go
 * back to, and the page's title as its heading.
 */
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { BackArrowIcon } from './icons';
import { popRoute, useAppNavigator } from './navigation';
import { useLanguageCode } from './settings-context';
import { appTextStyle } from './text-styles';
import { pickText } from './texts';

export interface PageAppBarProps {
  readonly title: string;
  /** The title's language when it is not the page's. */
  readonly titleLang?: string;
  readonly background: string;
  /** Shown at the end of the bar. */
  readonly actions?: ReactNode;
}

export function PageAppBar({ title, titleLang, background, actions }: PageAppBarProps) {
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
        minHeight: 56,
        padding: 'calc(env(safe-area-inset-top, 0px) + 4px) 8px 4px',
        backgroundColor: background,
      }}
    >
      {navigator.canPop() && (
        <IconButton
          aria-label={pickText(languageCode, 'Retour', 'رجوع')}
          onClick={() => popRoute(navigator)}
          sx={{ width: 48, height: 48 }}
        >
          <BackArrowIcon />
        </IconButton>
      )}
      <h1
        lang={titleLang}
        style={{
          ...appTextStyle(18, { color: '#FFFFFF', weight: 800 }),
          margin: 0,
          flex: 1,
          paddingInlineStart: 8,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      {actions}
    </header>
  );
}
