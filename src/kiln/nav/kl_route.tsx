/*
 * Turns the declaration of a page, with its name, path, builder and parameter loaders, into the
 * route object that a router asks for pages. Each navigation gets parameters of its own and a
 * transition read from its extra object, while the builder runs only when the view draws the page.
 * A page whose parameters include promises to load is drawn through a component that loads them
 * and then draws it again.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import type { BuildContext } from '../build_context';
import { KlParameters, transitionInfoOf, type AsyncParamLoader, type KlRouterState } from './kl_parameters';
import type { PageTransitionType } from './transition_info';

export type RouteBuilder = (context: BuildContext, params: KlParameters) => ReactNode;

/** How a page comes in and goes out; `default` is the app's plain page transition. */
export interface PageTransition {
  kind: PageTransitionType | 'default';
  openMs: number;
  closeMs: number;
  /** CSS transform origin of the scale kind. */
  origin: string | undefined;
}

/**
 * The exit does not follow the navigation's own duration: a page opened in 0 ms still goes out in
 * 300 ms.
 */
const CLOSE_MS = 300;
const DEFAULT_TRANSITION: PageTransition = {
  kind: 'default',
  openMs: 300,
  closeMs: CLOSE_MS,
  origin: undefined,
};

/** One page as the router shows it. */
export interface RouterPage {
  key: string;
  params: KlParameters;
  transition: PageTransition;
  view(context: BuildContext): ReactNode;
}

export interface RouterRoute<Name extends string = string> {
  name: Name;
  path: string;
  buildPage(state: KlRouterState): RouterPage;
}

/**
 * The loaded values land in a map inside `params`, which React does not watch, so a counter forces
 * the second draw. A failed load ends in that draw too, since `completeFutures` then resolves to
 * false.
 */
function FutureParamsView({ params, build }: { params: KlParameters; build: () => ReactNode }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    void params.completeFutures().then(() => {
      if (live) rerender();
    });
    return () => {
      live = false;
    };
  }, [params]);
  return build();
}

export interface KlRouteOptions<Name extends string = string> {
  name: Name;
  path: string;
  builder: RouteBuilder;
  asyncParams?: Readonly<Record<string, AsyncParamLoader>>;
  routes?: readonly KlRoute<Name>[];
}

export class KlRoute<Name extends string = string> {
  readonly name: Name;
  readonly path: string;
  readonly builder: RouteBuilder;
  readonly asyncParams: Readonly<Record<string, AsyncParamLoader>>;
  readonly routes: readonly KlRoute<Name>[];

  constructor({ name, path, builder, asyncParams = {}, routes = [] }: KlRouteOptions<Name>) {
    this.name = name;
    this.path = path;
    this.builder = builder;
    this.asyncParams = asyncParams;
    this.routes = routes;
  }

  toRoute(): RouterRoute<Name> {
    return { name: this.name, path: this.path, buildPage: (state) => this.buildPage(state) };
  }

  private buildPage(state: KlRouterState): RouterPage {
    const params = new KlParameters(state, this.asyncParams);
    const info = transitionInfoOf(state);
    const transition: PageTransition = info.hasTransition
      ? {
          kind: info.transitionType,
          openMs: info.duration,
          closeMs: CLOSE_MS,
          origin: info.alignment?.cssOrigin,
        }
      : DEFAULT_TRANSITION;
    return {
      key: state.pageKey,
      params,
      transition,
      // `hasFutures` looks at the raw parameters, so it stays true after loading and the page
      // keeps the same component, with its state.
      view: (context) =>
        params.hasFutures ? (
          <FutureParamsView params={params} build={() => this.builder(context, params)} />
        ) : (
          this.builder(context, params)
        ),
    };
  }
}
