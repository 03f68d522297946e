/**
 * One page of a route: reads the screen's inputs once, when the page opens
 * (a page that comes back on top is opened again), then shows the screen
 * with the page memory of its history entry, or goes to the route's hub
 * when the inputs cannot be made.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { useLocation, useParams } from 'react-router';
import { PageMemoryProvider } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { useAppContext } from '../app-context';
import { useNavigationStack } from './navigation-context';
import { entryIdOf, type StackEntry } from './navigation-stack';
import { HubRedirect, type AppRoute, type RouteContext, type RouteInputs } from './route-definition';

interface RoutePageProps {
  readonly route: AppRoute;
  readonly screen: ComponentType<object>;
}

export function RoutePage(props: RoutePageProps) {
  // Each history entry is a page of its own, even when two follow on one route.
  const { key } = useLocation();
  return <RoutePageBody key={key} {...props} />;
}

type Inputs = RouteInputs<object>;

/** The entry's extra when it was opened on this route; an extra meant for another route counts as none. */
function extraFor(route: AppRoute, entry: StackEntry | undefined): RouteContext['extra'] {
  // Only the route's own builder opens an entry on it, so the extra has that builder's type.
  return entry?.route === route.route ? (entry.extra as RouteContext['extra']) : undefined;
}

function isPromise(value: Inputs | Promise<Inputs>): value is Promise<Inputs> {
  return typeof (value as Promise<Inputs>).then === 'function';
}

function RoutePageBody({ route, screen: Screen }: RoutePageProps) {
  const location = useLocation();
  const params = useParams();
  const stack = useNavigationStack();
  const app = useAppContext();
  const [read] = useState(() =>
    route.readInputs({
      params,
      query: new URLSearchParams(location.search),
      extra: extraFor(route, stack.entryOf(entryIdOf(location))),
      app,
    }),
  );
  const [inputs, setInputs] = useState<Inputs | null>(() => (isPromise(read) ? null : read));
  const [memory] = useState(() => stack.memoryOf(entryIdOf(location)));

  useEffect(() => {
    if (!isPromise(read)) return;
    let shown = true;
    read.then(
      (value) => {
        if (shown) setInputs(value);
      },
      // A reader that fails has no page to show: home is the hub of last resort.
      () => {
        if (shown) setInputs(new HubRedirect(routes.home()));
      },
    );
    return () => {
      shown = false;
    };
  }, [read]);

  useEffect(() => {
    if (inputs instanceof HubRedirect) stack.go(inputs.target);
  }, [inputs, stack]);

  if (inputs === null || inputs instanceof HubRedirect) return null;
  return (
    <PageMemoryProvider memory={memory}>
      <Screen {...inputs} />
    </PageMemoryProvider>
  );
}
