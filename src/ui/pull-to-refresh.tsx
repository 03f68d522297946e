/**
 * Pull to refresh around a page's content: a downward drag that starts at
 * the top of the page and goes past the trigger distance runs `onRefresh`,
 * with a spinner at the top until it settles. A second pull while one runs
 * does nothing.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';

/** How far the finger must travel down before the release refreshes. */
export const PULL_TRIGGER_PX = 72;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void> | void;
  /** The spinner's colour. */
  readonly color: string;
  readonly children?: ReactNode;
  /** Whether the page is scrolled to its top; the window's scroll by default. */
  readonly atTop?: () => boolean;
}

const windowAtTop = () => window.scrollY <= 0;

export function PullToRefresh({ onRefresh, color, children, atTop = windowAtTop }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  // The distance as the last move left it: a release can come before the move's render.
  const travelled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);

  const release = async () => {
    const distance = start.current === null ? 0 : travelled.current;
    start.current = null;
    travelled.current = 0;
    setPull(0);
    if (distance < PULL_TRIGGER_PX || running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  };

  const visible = refreshing || pull > 0;
  return (
    <div
      onTouchStart={(event) => {
        start.current = atTop() ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => {
        const y = event.touches[0]?.clientY;
        if (start.current === null || y === undefined) return;
        travelled.current = Math.max(0, y - start.current);
        setPull(travelled.current);
      }}
      onTouchEnd={() => void release()}
      onTouchCancel={() => {
        start.current = null;
        travelled.current = 0;
        setPull(0);
      }}
    >
      {visible && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }} data-testid="pull-to-refresh">
          <CircularProgress
            size={28}
            sx={{ color }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(pull / PULL_TRIGGER_PX, 1) * 100}
          />
        </div>
      )}
      {children}
    </div>
  );
}
