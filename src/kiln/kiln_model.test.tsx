/*
 * Pins down the life cycle of a model: who builds it, that initState runs once, and who disposes
 * it. CountingModel counts these events, so the tests compare numbers, first by calling
 * createModel, maybeDispose and wrapWithModel directly and then through useModel in mounted
 * components. The last tests cover useInitState under StrictMode and the binding of a context by
 * asValidator.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { BuildContextScope, type BuildContext } from './build_context';
import { asValidator, createModel, KilnModel, useInitState, useModel, wrapWithModel } from './kiln_model';

/**
 * Both members are undefined, which is enough because the models here never read the context; it
 * serves only as an identity to pass along and compare.
 */
const context = { navigator: undefined, messenger: undefined } as unknown as BuildContext;

class CountingModel extends KilnModel {
  /**
   * Static, so it counts constructions across all instances and would carry over between tests
   * without the reset in beforeEach.
   */
  static built = 0;
  inits = 0;
  disposals = 0;
  constructor() {
    super();
    CountingModel.built += 1;
  }
  initState(): void {
    this.inits += 1;
  }
  dispose(): void {
    this.disposals += 1;
  }
}

class FailingModel extends KilnModel {
  initState(): void {
    throw new Error('no controllers');
  }
  dispose(): void {}
}

beforeEach(() => {
  CountingModel.built = 0;
});

describe('createModel', () => {
  it('without a provided model calls the builder once and runs initState once', () => {
    const builder = vi.fn(() => new CountingModel());
    const model = createModel(context, builder);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(model.inits).toBe(1);
    expect(model.initialized).toBe(true);
  });

  it('returns a provided model without building or initialising it again', () => {
    const provided = createModel(context, () => new CountingModel());
    const builder = vi.fn(() => new CountingModel());
    expect(createModel(context, builder, provided)).toBe(provided);
    expect(builder).not.toHaveBeenCalled();
    expect(provided.inits).toBe(1);
  });

  it('leaves initialized false when initState fails', () => {
    // Built outside the builder, because createModel throws here and returns nothing whose
    // `initialized` could be read.
    const model = new FailingModel();
    expect(() => createModel(context, () => model)).toThrow('no controllers');
    expect(model.initialized).toBe(false);
  });
});

describe('maybeDispose', () => {
  it('disposes a model the component made, and not one handed down by wrapWithModel', () => {
    const own = new CountingModel();
    own.maybeDispose();
    expect(own.disposals).toBe(1);

    const handedDown = new CountingModel();
    // The child is null because only the side effect matters: wrapping clears disposeWithWidget,
    // and maybeDispose then leaves the model alone.
    wrapWithModel(handedDown, null, () => undefined);
    expect(handedDown.disposeWithWidget).toBe(false);
    handedDown.maybeDispose();
    expect(handedDown.disposals).toBe(0);
  });

  it('setOnUpdate returns the model itself', () => {
    const model = new CountingModel();
    expect(model.setOnUpdate(() => undefined)).toBe(model);
  });
});

describe('useModel', () => {
  let seen: CountingModel[] = [];

  function Child() {
    // Records the model of every render, so a repeated render that got a different instance would
    // show up in `seen`.
    seen.push(useModel(CountingModel));
    return <p>child</p>;
  }

  function Parent({ wrap }: { wrap: boolean }) {
    const [model] = useState(() => createModel(context, () => new CountingModel()));
    return wrap ? wrapWithModel(model, <Child />, () => undefined) : <Child />;
  }

  const withContext = (node: React.ReactNode) => (
    <BuildContextScope value={context}>{node}</BuildContextScope>
  );

  beforeEach(() => {
    seen = [];
  });

  it('below wrapWithModel finds the parent model instead of building one', () => {
    render(withContext(<Parent wrap />));
    // The one construction is Parent's own; a Child that missed the wrapped model would raise the
    // count to 2.
    expect(CountingModel.built).toBe(1);
    expect(seen[0]?.inits).toBe(1);
  });

  it('under StrictMode initialises one model once and disposes it only on a real unmount', async () => {
    const view = render(<StrictMode>{withContext(<Child />)}</StrictMode>);
    // StrictMode renders Child twice, so `seen` may hold several entries; a set of size 1 means
    // they are all the same instance.
    const models = new Set(seen);
    expect(models.size).toBe(1);
    const [model] = [...models];
    expect(model?.inits).toBe(1);
    // StrictMode also simulates an unmount and remount. Waiting a microtask lets a disposal queued
    // by it run, so the zero below is meaningful.
    await act(async () => {
      await Promise.resolve();
    });
    expect(model?.disposals).toBe(0);

    view.unmount();
    await Promise.resolve();
    expect(model?.disposals).toBe(1);
  });

  it('does not dispose a model that a parent handed down', async () => {
    const view = render(withContext(<Parent wrap />));
    view.unmount();
    // The same wait as above: without it, a disposal still queued would go unnoticed.
    await Promise.resolve();
    expect(seen[0]?.disposals).toBe(0);
  });
});

it('useInitState runs once per mount under StrictMode', () => {
  const initState = vi.fn();
  function Page() {
    useInitState(initState);
    return <p>page</p>;
  }
  render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  expect(screen.getByText('page')).toBeInTheDocument();
  expect(initState).toHaveBeenCalledTimes(1);
});

describe('asValidator', () => {
  it('gives no validator for none, and binds the context for one', () => {
    expect(asValidator(undefined, context)).toBeUndefined();
    // The message depends on `ctx === context`, so an empty text yields it only if the validator
    // passes on the very context it was bound to.
    const validator = asValidator(
      (ctx, text) => (ctx === context && !text ? 'Field is required' : null),
      context,
    );
    expect(validator?.('')).toBe('Field is required');
    expect(validator?.('72.5')).toBeNull();
  });
});
