import { deserializeParam, type ParamType } from './serialization_util';
import { kTransitionInfoKey, TransitionInfo } from './transition_info';

/** What the router knows of one navigation. */
export interface KlRouterState {
  /** The location without query, such as "/photos". */
  path: string;
  pathParameters: Readonly<Record<string, string>>;
  queryParameters: Readonly<Record<string, string>>;
  extra: Readonly<Record<string, unknown>> | undefined;
  pageKey: string;
}

/** The navigation's extra object, or an empty one. */
export function extraMap(state: KlRouterState): Readonly<Record<string, unknown>> {
  return state.extra ?? {};
}

/** Path, then query parameters, then extra entries, a later source winning on an equal name. */
export function allParams(state: KlRouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfoOf(state: KlRouterState): TransitionInfo {
  const info = extraMap(state)[kTransitionInfoKey];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault;
}

export type AsyncParamLoader = (value: unknown) => Promise<unknown>;

/** The parameters of one page, made anew for every page the router builds. */
export class KlParameters {
  readonly futureParamValues = new Map<string, unknown>();

  constructor(
    readonly state: KlRouterState,
    readonly asyncParams: Readonly<Record<string, AsyncParamLoader>> = {},
  ) {}

  get allParams(): Record<string, unknown> {
    return allParams(this.state);
  }

  get hasFutures(): boolean {
    const params = this.allParams;
    return Object.keys(this.asyncParams).some((name) => params[name] instanceof Promise);
  }

  /** Loads every asynchronous parameter; true when all of them gave a value. */
  async completeFutures(): Promise<boolean> {
    const params = this.allParams;
    const pending = Object.entries(this.asyncParams).filter(([name]) => params[name] instanceof Promise);
    try {
      const outcomes = await Promise.all(
        pending.map(async ([name, load]) => {
          try {
            const value = await load(await params[name]);
            if (value === undefined || value === null) return false;
            this.futureParamValues.set(name, value);
            return true;
          } catch {
            return false;
          }
        }),
      );
      return outcomes.every(Boolean);
    } catch {
      return false;
    }
  }

  /** A loaded value, else an extra entry as it is, else the text read in `type`'s form; undefined when absent. */
  getParam<K extends ParamType>(name: string, type: K): ReturnType<typeof deserializeParam<K>> {
    if (this.futureParamValues.has(name))
      return this.futureParamValues.get(name) as ReturnType<typeof deserializeParam<K>>;
    const params = this.allParams;
    if (!(name in params)) return undefined;
    const value = params[name];
    if (typeof value !== 'string') return value as ReturnType<typeof deserializeParam<K>>;
    return deserializeParam(value, type);
  }
}
