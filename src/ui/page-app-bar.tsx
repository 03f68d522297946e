/**
 * The top bar of a page reached from a list: a back button when there is a
 * page to go back to, and the page's title as its heading.
 */
import type { ReactNode } from 'react';
import { popRoute, useAppNavigator } from './navigation';
import { useTexts } from './screen-texts';
import { TopBar, type TopBarProps } from './top-bar';

export interface PageAppBarProps {
  readonly title: string;
  /** The title's language when it is not the page's. */
  readonly titleLang?: string;
  readonly background: string;
  /** Shown at the end of the bar. */
  readonly actions?: ReactNode;
}

/** The bar's look: 8 px from the edges, and 8 px between the back button and the title. */
const PAGE_BAR_LOOK = { inset: 8, titleInset: 8 } as const satisfies Partial<TopBarProps>;

export function PageAppBar({ title, titleLang, background, actions }: PageAppBarProps) {
  const navigator = useAppNavigator();
  const texts = useTexts();
  return (
    <TopBar
      {...PAGE_BAR_LOOK}
      title={title}
      titleLang={titleLang}
      background={background}
      actions={actions}
      back={
        navigator.canPop() ? { label: texts.pick('Retour', 'رجوع'), onClick: () => popRoute(navigator) } : undefined
      }
    />
  );
}
