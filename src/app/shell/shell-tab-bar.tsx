/**
 * The floating bottom tab bar: one cell per visible tab, each an equal share
 * of the width. The selected cell is tinted with its tab's colour, shows its
 * emoji enlarged and, when it fits, its label. Each cell is at least 44
 * high, the smallest hit area the app offers.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import { withOpacity } from '../../ui/text-styles';
import { APP_FONT_FAMILY, useColours } from '../../ui/theme';
import { MIN_TOUCH_TARGET } from '../../ui/touch-target';
import { tabColour, type ShellTab } from './shell-tabs';

/** What the enlarged emoji, the gap and the cell's inner margins take from a cell's width. */
export const LABEL_ALLOWANCE = 56.4;

export interface ShellTabBarProps {
  readonly selectedIndex: number;
  readonly tabs: readonly ShellTab[];
  readonly onTap: (index: number) => void;
}

export function ShellTabBar({ selectedIndex, tabs, onTap }: ShellTabBarProps) {
  const colours = useColours();
  return (
    <Box
      component="nav"
      role="tablist"
      sx={{
        position: 'fixed',
        insetInline: '12px',
        bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        zIndex: 1100,
        display: 'flex',
        p: '6px',
        gap: '4px',
        borderRadius: '28px',
        backgroundColor: colours.card,
        boxShadow: '0px 8px 24px 0px rgba(0, 0, 0, 0.14)',
      }}
    >
      {tabs.map((tab, index) => (
        <TabCell
          key={tab.route.route}
          tab={tab}
          colour={tabColour(colours, index)}
          selected={index === selectedIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </Box>
  );
}

function TabCell({
  tab,
  colour,
  selected,
  onTap,
}: {
  tab: ShellTab;
  colour: string;
  selected: boolean;
  onTap: () => void;
}) {
  const cell = useRef<HTMLButtonElement>(null);
  const measure = useRef<HTMLSpanElement>(null);
  const [labelFits, setLabelFits] = useState(true);

  // The label shows only when its width, at the current text size, leaves room for the emoji.
  useLayoutEffect(() => {
    const element = cell.current;
    const label = measure.current;
    if (!selected || !element || !label) return;
    const check = () => setLabelFits(label.offsetWidth <= element.clientWidth - LABEL_ALLOWANCE);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    observer.observe(label);
    return () => observer.disconnect();
  }, [selected, tab.label]);

  const showLabel = selected && labelFits;
  return (
    <Box
      component="button"
      ref={cell}
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={tab.label}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
        minHeight: MIN_TOUCH_TARGET,
        p: '11px 8px',
        border: 'none',
        borderRadius: '22px',
        cursor: 'pointer',
        backgroundColor: selected ? withOpacity(colour, 0.12) : 'transparent',
        transition: 'background-color 250ms ease',
        fontFamily: APP_FONT_FAMILY,
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          fontSize: '1.375rem',
          lineHeight: 1,
          display: 'inline-block',
          transform: `scale(${selected ? 1.2 : 1})`,
          transition: 'transform 200ms ease',
        }}
      >
        {tab.emoji}
      </Box>
      {showLabel && (
        <Box component="span" sx={{ color: colour, fontWeight: 800, fontSize: '0.8125rem', whiteSpace: 'nowrap' }}>
          {tab.label}
        </Box>
      )}
      {/* Measured off screen, in the same font and size as the shown label. */}
      <Box
        component="span"
        ref={measure}
        aria-hidden
        sx={{
          position: 'absolute',
          visibility: 'hidden',
          whiteSpace: 'nowrap',
          fontWeight: 800,
          fontSize: '0.8125rem',
          pointerEvents: 'none',
        }}
      >
        {tab.label}
      </Box>
    </Box>
  );
}
