/**
 * A page header that opens tall over a gradient and collapses as the page
 * scrolls: its toolbar row stays pinned at the top, clear over the gradient
 * while that is in view and filled with the collapsed colour once the page
 * has scrolled past it; the open part scrolls away with the page.
 */
import { useEffect, useState, type ReactNode } from 'react';

export const HEADER_TOOLBAR_HEIGHT = 56;

export interface CollapsingHeaderProps {
  /** The open header's height, the toolbar row included. */
  readonly openHeight: number;
  readonly gradient: string;
  readonly collapsedColour: string;
  /** The toolbar row's name, for assistive technology. */
  readonly toolbarLabel: string;
  /** The pinned row: the back button, the title or actions. */
  readonly toolbar: ReactNode;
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
  toolbar,
  children,
  bottomPadding = 16,
}: CollapsingHeaderProps) {
  const collapsed = useScrolledPast(openHeight - HEADER_TOOLBAR_HEIGHT);
  return (
    <>
      <div
        role="toolbar"
        aria-label={toolbarLabel}
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          minHeight: HEADER_TOOLBAR_HEIGHT,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          paddingInline: 4,
          paddingBlockStart: 'env(safe-area-inset-top, 0px)',
          backgroundColor: collapsed ? collapsedColour : 'transparent',
          transition: 'background-color 150ms',
        }}
      >
        {toolbar}
      </div>
      <header
        style={{
          marginBlockStart: -HEADER_TOOLBAR_HEIGHT,
          minHeight: openHeight,
          boxSizing: 'border-box',
          paddingBlock: `${HEADER_TOOLBAR_HEIGHT}px ${bottomPadding}px`,
          paddingInline: 16,
          background: gradient,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 6,
          textAlign: 'center',
        }}
      >
        {children}
      </header>
    </>
  );
}
