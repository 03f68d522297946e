/**
 * How a screen joins the route table: one `appRoute` entry names the path,
 * whether the page shows inside the tab shell, how the screen's inputs are
 * read from the route (path and query parameters, the route extra, the app's
 * services), and the screen itself, loaded on first use so that it stays out
 * of the start-up bundle. An entry without a screen is not registered: the
 * not-found page answers its path until the screen lands.
 */
import type { ComponentType } from 'react';
import type { AppContextValue } from '../app-context';

export interface RouteContext {
  /** Path parameters, as texts. */
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /**
   * The route extra as the opener passed it; undefined when none was passed
   * or when it is gone (the page came back after a reload, or from the
   * browser's history after it had left the stack).
   */
  readonly extra: unknown;
  readonly app: AppContextValue;
}

/** The answer of an input reader when the page cannot be built: go to `location` instead. */
export class HubRedirect {
  constructor(readonly location: string) {}
}

export function toHub(location: string): HubRedirect {
  return new HubRedirect(location);
}

export type RouteInputs<P> = P | HubRedirect;

/** Reads the screen's inputs; may look something up first (a cached quiz). Called once per page. */
export type InputReader<P> = (route: RouteContext) => RouteInputs<P> | Promise<RouteInputs<P>>;

/** Loads the screen's module and answers its component. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

export interface AppRouteSpec<P extends object> {
  readonly path: string;
  /** Shown inside the tab shell, under its tab bar. */
  readonly inShell?: boolean;
  readonly inputs: InputReader<P>;
  readonly screen?: ScreenLoader<P>;
}

/** One entry of the route table, with the screen's input type checked against the screen. */
export interface AppRoute {
  readonly path: string;
  readonly inShell: boolean;
  readonly hasScreen: boolean;
  /** Reads the inputs of one page; the screen is loaded by then. */
  readonly readInputs: (route: RouteContext) => RouteInputs<object> | Promise<RouteInputs<object>>;
  readonly loadScreen: () => Promise<ComponentType<object>>;
}

export function appRoute<P extends object>(spec: AppRouteSpec<P>): AppRoute {
  const { screen } = spec;
  return {
    path: spec.path,
    inShell: spec.inShell ?? false,
    hasScreen: screen !== undefined,
    readInputs: (route) => spec.inputs(route),
    loadScreen: async () => {
      if (!screen) throw new Error(`no screen for ${spec.path}`);
      return (await screen()) as ComponentType<object>;
    },
  };
}

/** The reader of a route that takes nothing from the route. */
export const noInputs: InputReader<Record<string, never>> = () => ({});

/** A JSON-like map extra ("quiz", "result"...), or null for anything else. */
export function extraMap(extra: unknown): Readonly<Record<string, unknown>> | null {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return null;
  if (extra instanceof Map) return Object.fromEntries(extra) as Record<string, unknown>;
  return extra as Record<string, unknown>;
}

/** A path or query text read as a whole number (decimal digits, optional sign), or null. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
