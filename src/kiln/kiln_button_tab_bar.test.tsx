/*
 * Renders the bar on a faked clock with a real TabController and checks how the filled look passes
 * from one tab to the other. drawBar mounts two tabs and records taps, elapse moves the clock, and
 * fill reduces a tab's background to one number, so a half-finished blend can be checked by range.
 * The tests cover the first paint, the blend after a tap or a direct controller change, a tap on
 * the selected tab, and a swap of controllers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KilnButtonTabBar } from './kiln_button_tab_bar';
import { TabController } from './tab_controller';

const labelStyle = {
  fontFamily: 'Readex Pro',
  color: '#FFFFFF',
  fontSize: 18,
  fontWeight: 400,
  letterSpacing: 0,
};

beforeEach(() => {
  // The blend runs on performance.now and requestAnimationFrame, so the clock has to be faked
  // before the bar mounts.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each tap record pairs the index given to onTap with controller.index read at that moment, which
 * shows whether the controller had already moved.
 */
function drawBar(initialIndex: number) {
  const controller = new TabController({ length: 2, initialIndex });
  const taps: { index: number; controllerIndex: number }[] = [];
  const view = render(
    <KilnButtonTabBar
      tabs={['KG', 'LBS']}
      controller={controller}
      labelStyle={labelStyle}
      tabMargin="0 8px"
      barMargin={4}
      onTap={(index) => taps.push({ index, controllerIndex: controller.index })}
    />,
  );
  const tab = (name: string) => screen.getByRole('tab', { name });
  return { controller, taps, view, tab };
}

/**
 * Frames set React state, so the clock advances inside act and the new styles are in the DOM
 * before the next expect.
 */
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** The background's alpha, 0 for bare, 1 for the filled rectangle. */
function fill(tab: HTMLElement): number {
  const match = /rgba?\(\s*\d+,\s*\d+,\s*\d+(?:,\s*([\d.]+))?\)/.exec(tab.style.backgroundColor);
  if (!match) throw new Error(`unexpected background ${tab.style.backgroundColor}`);
  // An opaque colour reads back as rgb(241, 82, 35) with no alpha group, which counts as 1.
  return match[1] === undefined ? 1 : Number(match[1]);
}

describe('KilnButtonTabBar', () => {
  it('first shows the controller’s tab fully selected, without a blend', () => {
    const { tab } = drawBar(1);
    expect(tab('LBS')).toHaveAttribute('aria-selected', 'true');
    expect(tab('LBS')).toHaveStyle({
      backgroundColor: '#F15223',
      color: '#14181B',
      fontFamily: 'Readex Pro',
    });
    expect(tab('KG')).toHaveAttribute('aria-selected', 'false');
    expect(fill(tab('KG'))).toBe(0);
    expect(tab('KG')).toHaveStyle({ color: '#57636C', fontSize: '18px' });
    // No unselectedLabelStyle is passed, so the bare tab sets no font of its own and inherits one.
    expect(tab('KG').style.fontFamily).toBe('');
  });

  it.each([
    {
      how: 'a tap on the other tab',
      change: (c: TabController, tab: (n: string) => HTMLElement) => fireEvent.click(tab('LBS')),
      taps: [{ index: 1, controllerIndex: 1 }],
    },
    {
      how: 'the page changing the controller itself',
      change: (c: TabController) =>
        act(() => {
          c.index = 1;
        }),
      taps: [],
    },
  ])('blends both tabs over 200 ms after $how', ({ change, taps: wantTaps }) => {
    const { controller, taps, tab } = drawBar(0);
    change(controller, tab);
    // onTap runs once the controller has moved, so the blend is already under way.
    expect(taps).toEqual(wantTaps);
    expect(tab('LBS')).toHaveAttribute('aria-selected', 'true');

    // At 80 of 200 ms the blend is at most 0.4. The colour is partly mixed, but the font family,
    // which cannot be mixed, still sits with the old tab.
    elapse(80);
    expect(fill(tab('LBS'))).toBeGreaterThan(0.2);
    expect(fill(tab('LBS'))).toBeLessThan(0.5);
    expect(tab('LBS').style.fontFamily).toBe('');
    expect(tab('KG').style.fontFamily).toBe('"Readex Pro"');

    // Now 112 ms have passed, about 0.56 for LBS and 0.44 for KG, so the font has changed sides.
    elapse(32);
    expect(fill(tab('LBS'))).toBeGreaterThan(0.5);
    expect(fill(tab('KG'))).toBeLessThan(0.5);
    expect(fill(tab('KG'))).toBeGreaterThan(0.3);
    expect(tab('LBS').style.fontFamily).toBe('"Readex Pro"');
    expect(tab('KG').style.fontFamily).toBe('');

    // The total of 232 ms leaves room for a last frame after 200 ms, where progress is clamped to
    // 1.
    elapse(120);
    expect(tab('LBS')).toHaveStyle({ backgroundColor: '#F15223', color: '#14181B' });
    expect(fill(tab('KG'))).toBe(0);
    expect(tab('KG')).toHaveStyle({ color: '#57636C' });
  });

  it('still calls onTap for a tap on the selected tab, which stays as it is', () => {
    const { taps, tab } = drawBar(0);
    fireEvent.click(tab('KG'));
    // One frame is enough to expose an unwanted blend, since the fill would have dropped to about
    // 0.08.
    elapse(16);
    expect(taps).toEqual([{ index: 0, controllerIndex: 0 }]);
    expect(tab('KG')).toHaveStyle({ backgroundColor: '#F15223' });
    expect(fill(tab('LBS'))).toBe(0);
  });

  it('takes over another controller at its own index, without a blend', () => {
    const { view, tab } = drawBar(0);
    const other = new TabController({ length: 2, initialIndex: 1 });
    view.rerender(<KilnButtonTabBar tabs={['KG', 'LBS']} controller={other} labelStyle={labelStyle} />);
    expect(tab('LBS')).toHaveStyle({ backgroundColor: '#F15223' });
    expect(fill(tab('KG'))).toBe(0);

    // Moving the new controller proves that the bar also subscribed to it, beyond reading its
    // index once.
    act(() => {
      other.index = 0;
    });
    elapse(250);
    expect(tab('KG')).toHaveStyle({ backgroundColor: '#F15223' });
  });
});
