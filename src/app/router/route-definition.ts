/**
 * How a screen joins the route table: one `appRoute` entry names the route
 * of the catalogue, whether the page shows inside the tab shell, how the
 * screen's inputs are read from the route (path and query parameters, the
 * route extra, the app's services), and the screen itself, loaded on first
 * use so that it stays out of the start-up bundle. An entry without a screen
 * is not registered: the not-found page answers its path until the screen
 * lands.
 */
import type { ComponentType } from 'react';
import { routePaths, type RouteExtra, type RouteKey, type RouteTarget } from '../../ui/routes';
import type { AppContextValue } from '../app-context';

export interface RouteContext<K extends RouteKey = RouteKey> {
  /** Path parameters, as texts. */
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /**
   * The extra the opener passed through the route's builder; undefined when
   * none was passed or when it is gone (the page came back after a reload,
   * or from the browser's history after it had left the stack).
   */
  readonly extra: RouteExtra<K> | undefined;
  readonly app: AppContextValue;
}

/** The answer of an input reader when the page cannot be built: go to `target` instead. */
export class HubRedirect {
  constructor(readonly target: RouteTarget) {}
}

export function toHub(target: RouteTarget): HubRedirect {
  return new HubRedirect(target);
}

export type RouteInputs<P> = P | HubRedirect;

/** Reads the screen's inputs; may look something up first (a cached quiz). Called once per page. */
export type InputReader<P, K extends RouteKey = RouteKey> = (
  route: RouteContext<K>,
) => RouteInputs<P> | Promise<RouteInputs<P>>;

/** Loads the screen's module and answers its component. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

export interface AppRouteSpec<K extends RouteKey, P extends object> {
  readonly route: K;
  /** Shown inside the tab shell, under its tab bar. */
  readonly inShell?: boolean;
  readonly inputs: InputReader<P, K>;
  readonly screen?: ScreenLoader<P>;
}

/** One entry of the route table, with the screen's input type checked against the screen. */
export interface AppRoute {
  readonly route: RouteKey;
  readonly path: string;
  readonly inShell: boolean;
  readonly hasScreen: boolean;
  /** Reads the inputs of one page; the screen is loaded by then. */
  readonly readInputs: (route: RouteContext) => RouteInputs<object> | Promise<RouteInputs<object>>;
  readonly loadScreen: () => Promise<ComponentType<object>>;
}

export function appRoute<K extends RouteKey, P extends object>(spec: AppRouteSpec<K, P>): AppRoute {
  const { screen } = spec;
  const path = routePaths[spec.route];
  return {
    route: spec.route,
    path,
    inShell: spec.inShell ?? false,
    hasScreen: screen !== undefined,
    // The page hands over the extra of an entry opened on this very route only (see RoutePage).
    readInputs: (route) => spec.inputs(route as RouteContext<K>),
    loadScreen: async () => {
      if (!screen) throw new Error(`no screen for ${path}`);
      return (await screen()) as ComponentType<object>;
    },
  };
}

/** The reader of a route that takes nothing from the route. */
export const noInputs: InputReader<Record<string, never>> = () => ({});

/** A path or query text read as a whole number (decimal digits, optional sign), or null. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}
