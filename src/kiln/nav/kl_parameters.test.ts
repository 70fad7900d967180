/*
 * Checks how the parameters of one navigation are merged, converted and read, and how its
 * transition is chosen. Path, query and extra values are layered into one map, from which getParam
 * reads by name and type. Each test builds its router state through one helper and names only the
 * parts it cares about.
 */
import { KlParameters, transitionInfoOf, type KlRouterState } from './kl_parameters';
import { ParamType } from './serialization_util';
import { kTransitionInfoKey, TransitionInfo } from './transition_info';

/**
 * The overrides are spread last, so they replace whole fields: a given queryParameters object is
 * not merged with the empty default.
 */
function state(overrides: Partial<KlRouterState> = {}): KlRouterState {
  return {
    path: '/photos',
    pathParameters: {},
    queryParameters: {},
    extra: undefined,
    pageKey: 'p1',
    ...overrides,
  };
}

describe('allParams', () => {
  // The id appears in path and query and comes out as 'query'; side appears in query and extra and
  // comes out as 'Left Side'. The transition info travels in extra, so it shows up among the
  // parameters too.
  it('lets query win over path and extra win over both, keeping the others', () => {
    const params = new KlParameters(
      state({
        pathParameters: { id: 'path', only: 'path-only' },
        queryParameters: { id: 'query', side: 'Front' },
        extra: { side: 'Left Side', [kTransitionInfoKey]: TransitionInfo.appDefault },
      }),
    );
    expect(params.allParams).toEqual({
      id: 'query',
      only: 'path-only',
      side: 'Left Side',
      [kTransitionInfoKey]: TransitionInfo.appDefault,
    });
  });

  it('is empty for a navigation with nothing', () => {
    expect(new KlParameters(state()).allParams).toEqual({});
  });
});

describe('getParam', () => {
  const extraFile = { name: 'a.png' };
  // Query values arrive as text and are converted by the requested type, with undefined for a text
  // that does not parse. A value from extra that is not text skips conversion, so the number 7
  // stays a number even when asked for as String.
  it.each([
    [
      'a query text read as String',
      { queryParameters: { side: 'Left Side' } },
      'side',
      ParamType.String,
      'Left Side',
    ],
    ['a query text read as int', { queryParameters: { n: '42' } }, 'n', ParamType.int, 42],
    ['a query text read as double', { queryParameters: { n: '72.5' } }, 'n', ParamType.double, 72.5],
    ['a text that is no int', { queryParameters: { n: 'abc' } }, 'n', ParamType.int, undefined],
    ['an absent parameter', {}, 'side', ParamType.String, undefined],
    [
      'an extra value that is not text, unchanged',
      { extra: { file: extraFile } },
      'file',
      ParamType.String,
      extraFile,
    ],
    ['an extra number, unchanged even when read as String', { extra: { n: 7 } }, 'n', ParamType.String, 7],
  ] as const)('%s', (_case, overrides, name, type, expected) => {
    expect(new KlParameters(state(overrides)).getParam(name, type)).toEqual(expected);
  });

  it('prefers a loaded asynchronous value over the navigation value', () => {
    const params = new KlParameters(state({ queryParameters: { side: 'Front' } }));
    // The value is put into the map by hand, so this covers only the order of lookup: the loaded
    // value is found before 'Front' from the query.
    params.futureParamValues.set('side', 'Right Side');
    expect(params.getParam('side', ParamType.String)).toBe('Right Side');
  });

  it('has no futures without asynchronous parameters', () => {
    // A promise inside extra does not count by itself; no asynchronous parameters were named to
    // the constructor.
    expect(new KlParameters(state({ extra: { side: Promise.resolve('x') } })).hasFutures).toBe(false);
  });
});

describe('transitionInfoOf', () => {
  it('takes the info under the transition key, and the app default without one', () => {
    const info = new TransitionInfo({ hasTransition: true, transitionType: 'scale' });
    // toBe compares identity, so the very object from extra has to come back, and without one the
    // shared default instance. The info was made without a duration and still reads 300.
    expect(transitionInfoOf(state({ extra: { [kTransitionInfoKey]: info, other: 1 } }))).toBe(info);
    expect(transitionInfoOf(state())).toBe(TransitionInfo.appDefault);
    expect(info.duration).toBe(300);
    expect(TransitionInfo.appDefault).toMatchObject({
      hasTransition: false,
      transitionType: 'fade',
      duration: 300,
    });
  });
});
