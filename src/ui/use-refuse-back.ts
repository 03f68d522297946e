/**
 * Takes over the system back gesture (the browser's back within the app)
 * while `onBack` is given: the page stays as it is and `onBack` runs instead.
 * The app's own navigation is not affected.
 */
import { useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';

export function useBackGesture(onBack: (() => void) | null): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  const blocker = useBlocker(({ historyAction }) => onBack !== null && historyAction === 'POP');
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    handler.current?.();
  }, [blocker]);
}

const stay = () => undefined;

/** Refuses the back gesture while `refuse` is true. */
export function useRefuseBack(refuse: boolean): void {
  useBackGesture(refuse ? stay : null);
}
