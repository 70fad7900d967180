import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useBuildContext, type BuildContext } from './build_context';
import { PageShownContext } from './nav/page_shown';

/**
 * The base of every page and component model: a plain object that owns the page's controllers and is
 * released when the page closes. Models know nothing of React; `createModel`, `wrapWithModel` and the
 * hooks below are the only glue.
 */
export abstract class KilnModel {
  initialized = false;
  disposeWithWidget = true;

  abstract initState(context: BuildContext): void;
  abstract dispose(): void;

  _init(context: BuildContext): void {
    if (this.initialized) return;
    this.initState(context);
    this.initialized = true;
  }

  /** Accepted for symmetry with the pages that pass one; no model asks its page to re-render. */
  setOnUpdate(_onUpdate: () => void): this {
    return this;
  }

  /** Disposes the model only when the page or component that made it owns it. */
  maybeDispose(): void {
    if (this.disposeWithWidget) this.dispose();
  }
}

export type ModelClass<T extends KilnModel> = abstract new (...args: never[]) => T;

class ProvidedModels {
  constructor(
    readonly model: KilnModel,
    readonly parent: ProvidedModels | undefined,
  ) {}

  nearest<T extends KilnModel>(type: ModelClass<T>): T | undefined {
    return this.model instanceof type ? this.model : this.parent?.nearest(type);
  }
}

const ProvidedModelsContext = createContext<ProvidedModels | undefined>(undefined);

/** Returns `provided` (a model handed down by a parent) or a new one from `builder`, initialised once. */
export function createModel<T extends KilnModel>(context: BuildContext, builder: () => T, provided?: T): T {
  const model = provided ?? builder();
  model._init(context);
  return model;
}

function ModelProvider({ model, children }: { model: KilnModel; children?: ReactNode }) {
  const parent = useContext(ProvidedModelsContext);
  const value = useMemo(() => new ProvidedModels(model, parent), [model, parent]);
  return createElement(ProvidedModelsContext.Provider, { value }, children);
}

/** Hands a parent's model to `child`, whose own `useModel` then finds it instead of making one. */
export function wrapWithModel<T extends KilnModel>(
  model: T,
  child: ReactNode,
  updateCallback: () => void,
): ReactElement {
  model.setOnUpdate(updateCallback);
  model.disposeWithWidget = false;
  return createElement(ModelProvider, { model }, child);
}

/**
 * The model of a page or component for as long as it is mounted: the nearest one of `type` that a
 * parent provides, else a new one. `initState` runs once per model, also under StrictMode, and the
 * model is released (`maybeDispose`) when the page or component unmounts.
 */
export function useModel<T extends KilnModel>(type: new () => T): T;
export function useModel<T extends KilnModel>(type: ModelClass<T>, builder: () => T): T;
export function useModel<T extends KilnModel>(type: ModelClass<T>, builder?: () => T): T {
  const context = useBuildContext();
  const provided = useContext(ProvidedModelsContext)?.nearest(type);
  // Under StrictMode the initializer may run twice; only the kept model is ever initialised.
  const [kept] = useState(() => provided ?? (builder ?? (() => new (type as new () => T)()))());
  const model = createModel(context, () => kept);
  const releasePending = useRef(false);
  useEffect(() => {
    releasePending.current = false;
    return () => {
      // StrictMode unmounts and remounts in one go; a real unmount is one that nothing undoes
      // before the microtask runs.
      releasePending.current = true;
      queueMicrotask(() => {
        if (releasePending.current) model.maybeDispose();
      });
    };
  }, [model]);
  return model;
}

/**
 * Runs `initState` once after the first render, also under StrictMode (page views, start actions); on
 * a page built ahead of a go, once the go shows it.
 */
export function useInitState(initState: () => void): void {
  const ran = useRef(false);
  const [first] = useState(() => initState);
  const showing = useContext(PageShownContext);
  useEffect(() => {
    if (ran.current) return;
    return showing.whenShown(() => {
      ran.current = true;
      first();
    });
  }, [first, showing]);
}

export type ContextValidator = (context: BuildContext, text: string | undefined) => string | null | undefined;
export type TextValidator = (text: string | undefined) => string | null | undefined;

/** A field validator of the text alone, bound to `context`; no validator gives no validator. */
export function asValidator(
  validator: ContextValidator | null | undefined,
  context: BuildContext,
): TextValidator | undefined {
  if (!validator) return undefined;
  return (text) => validator(context, text);
}
