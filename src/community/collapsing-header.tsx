/**
 * A page header that opens tall over a gradient and collapses as the page
 * scrolls: its toolbar row stays pinned at the top, clear over the gradient
 * while that is in view and filled with the collapsed colour once the page
 * has scrolled past it; the open part scrolls away with the page.
 *
 * The pinned row is the kit's top bar (`bar`: its title, back button and
 * actions; no title for a page whose heading stands in the open part).
 */
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { TopBar, type TopBarProps } from '../ui/top-bar';

export const HEADER_TOOLBAR_HEIGHT = 56;

/** What the pinned top bar shows; its background is the header's. */
export type CollapsingHeaderBar = Pick<TopBarProps, 'title' | 'back' | 'leading' | 'actions' | 'color'>;

export interface CollapsingHeaderProps {
  /** The open header's height, the toolbar row included. */
  readonly openHeight: number;
  readonly gradient: string;
  readonly collapsedColour: string;
  /** The toolbar row's name, for assistive technology. */
  readonly toolbarLabel: string;
  /** The pinned row, the kit's top bar. */
  readonly bar: CollapsingHeaderBar;
  /** The open part's content, placed at its bottom. */
  readonly children?: ReactNode;
  /** Room under the content (a card drawn over the header's lower edge). */
  readonly bottomPadding?: number;
}

function useScrolledPast(offset: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const check = () => setPast(window.scrollY > offset);
    check();
    window.addEventListener('scroll', check, { passive: true });
    return () => window.removeEventListener('scroll', check);
  }, [offset]);
  return past;
}

export function CollapsingHeader({
  openHeight,
  gradient,
  collapsedColour,
  toolbarLabel,
  bar,
  children,
  bottomPadding = 16,
}: CollapsingHeaderProps) {
  const collapsed = useScrolledPast(openHeight - HEADER_TOOLBAR_HEIGHT);
  return (
    <>
      <Box
        role="toolbar"
        aria-label={toolbarLabel}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          minHeight: HEADER_TOOLBAR_HEIGHT,
          boxSizing: 'border-box',
          paddingBlockStart: 'env(safe-area-inset-top, 0px)',
          backgroundColor: collapsed ? collapsedColour : 'transparent',
          transition: 'background-color 150ms',
        }}
      >
        <TopBar {...bar} background="transparent" sticky={false} safeArea={false} />
      </Box>
      {/* The bar is the page's banner and the open part only its backdrop. */}
      <Box
        sx={{
          marginBlockStart: `${-HEADER_TOOLBAR_HEIGHT}px`,
          minHeight: openHeight,
          boxSizing: 'border-box',
          paddingBlock: `${HEADER_TOOLBAR_HEIGHT}px ${bottomPadding}px`,
          paddingInline: '16px',
          // The gradient runs as drawn in both directions: the right-to-left styles leave it unmirrored.
          background: `/* @noflip */ ${gradient}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: '6px',
          textAlign: 'center',
        }}
      >
        {children}
      </Box>
    </>
  );
}
