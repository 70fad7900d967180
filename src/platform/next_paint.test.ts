/*
 * Checks that inTurnWhenIdle requests idle time for one task at a time and that its cancel reaches
 * the request still waiting. Tests play the browser by calling the collected callbacks.
 */
import { inTurnWhenIdle } from './next_paint';

describe('tasks in turn when idle', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // The handle is the length that push returned, so handle 2 is idle[1]; an empty function keeps
    // the slot callable.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      idle[handle - 1] = () => undefined;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for one idle time per task, the next only once the last has run', () => {
    const ran: string[] = [];
    inTurnWhenIdle(['a', 'b'].map((name) => () => ran.push(name)));

    expect(idle).toHaveLength(1);
    idle[0]?.();
    expect(ran).toEqual(['a']);
    expect(idle).toHaveLength(2);
    idle[1]?.();
    expect(ran).toEqual(['a', 'b']);
    expect(idle).toHaveLength(2);
  });

  it('a cancel stops the tasks not yet run', () => {
    const ran: string[] = [];
    const cancel = inTurnWhenIdle(['a', 'b'].map((name) => () => ran.push(name)));
    idle[0]?.();

    cancel();
    idle[1]?.();

    expect(ran).toEqual(['a']);
  });
});
