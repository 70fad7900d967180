/*
 * Drives the two guarded buttons through taps, failures and removal, then checks how
 * KlButtonWidget draws its spinner, label, corners and border. Actions are promises that the tests
 * settle by hand, so the busy state can be inspected before and after a run ends. Errors are
 * collected through a replaced global reportError. The last group replaces the DOM's size getters,
 * which lets the label's font size be worked out with plain arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { faHouse } from '@fortawesome/free-solid-svg-icons';
import { Profiler } from 'react';
import { FaIcon } from './fa_icon';
import { KilnIconButton } from './kiln_icon_button';
import { KlButtonWidget, type KlButtonOptions } from './kl_button_widget';
import type { ButtonAction } from './use_guarded_press';

/**
 * Width, corner radius and border are left unset, so tests that need them add them by spreading
 * over this object.
 */
const options: KlButtonOptions = {
  textStyle: { fontFamily: 'Readex Pro', color: '#FFFFFF', fontSize: 16, fontWeight: 500 },
  elevation: 3,
  height: 50,
  padding: 0,
  color: '#3D545D',
};

/** An action whose runs wait until the test settles them, recording how many were started. */
function pendingAction() {
  // A promise executor runs synchronously, so a started run is listed here as soon as the click
  // returns, with no waiting needed before counting.
  const runs: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const action: ButtonAction = () =>
    new Promise<void>((resolve, reject) => {
      runs.push({ resolve, reject });
    });
  return { action, runs };
}

/** Runs `step`, then lets the button's awaited action finish before the screen is checked. */
async function settle(step: () => void) {
  // The async act keeps React flushing while the promise callbacks run, so state set after the
  // action ends is on screen before the next expectation.
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

let reported: unknown[] = [];
beforeEach(() => {
  reported = [];
  // The error has to arrive here rather than as an unhandled rejection. Each test starts with a
  // fresh list, so an exact comparison also proves that nothing was reported twice.
  vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Each entry draws its button around a given action and names it for the role query, so the same
 * guard tests run against both components.
 */
const guardedButtons = [
  {
    kind: 'KlButtonWidget',
    draw: (action: ButtonAction) =>
      render(<KlButtonWidget text="Log Data" onPressed={action} options={options} />),
    name: 'Log Data',
  },
  {
    kind: 'KilnIconButton',
    draw: (action: ButtonAction) =>
      render(
        <KilnIconButton
          ariaLabel="Home"
          icon={<FaIcon icon={faHouse} size={26} color="#455A64" />}
          borderRadius={20}
          buttonSize={52}
          borderWidth={1}
          onPressed={action}
        />,
      ),
    name: 'Home',
  },
];

describe.each(guardedButtons)('guarded tap on $kind', ({ draw, name }) => {
  it('runs a waiting action once for two quick taps, and again for a tap after it has ended', async () => {
    const { action, runs } = pendingAction();
    draw(action);
    const button = screen.getByRole('button', { name });

    fireEvent.click(button);
    fireEvent.click(button);
    // The second click lands while the first run is still waiting, so the count stays at one and
    // the button is marked busy.
    expect(runs).toHaveLength(1);
    expect(button).toHaveAttribute('aria-busy', 'true');

    await settle(() => runs[0]?.resolve());
    // The attribute has to disappear, not turn into "false", which is why the component passes
    // undefined when it is idle.
    expect(button).not.toHaveAttribute('aria-busy');
    fireEvent.click(button);
    expect(runs).toHaveLength(2);
  });

  // An action can fail before it returns a promise as well as through one, and both ways must
  // release the guard and report the error.
  it.each<{ failure: string; run: ButtonAction }>([
    { failure: 'a rejected promise', run: () => Promise.reject(new Error('store down')) },
    {
      failure: 'a synchronous throw',
      run: () => {
        throw new Error('store down');
      },
    },
  ])('frees the button after $failure and passes the error on to the global handlers', async ({ run }) => {
    let runs = 0;
    draw(() => {
      // Counting before the run starts includes the run that throws synchronously.
      runs++;
      return run();
    });
    const button = screen.getByRole('button', { name });

    await settle(() => fireEvent.click(button));
    expect(button).not.toHaveAttribute('aria-busy');
    expect(reported).toEqual([new Error('store down')]);

    // A second tap that starts the action again proves the guard was really released, beyond the
    // busy mark being gone.
    await settle(() => fireEvent.click(button));
    expect(runs).toBe(2);
  });

  it('leaves a button that was removed mid-action alone and still passes its failure on', async () => {
    const { action, runs } = pendingAction();
    const { unmount } = draw(action);
    fireEvent.click(screen.getByRole('button', { name }));
    // Removal comes before the rejection, so the failure arrives when there is no button left to
    // update, yet it must still be reported exactly once.
    unmount();
    await settle(() => runs[0]?.reject(new Error('late')));
    expect(reported).toEqual([new Error('late')]);
  });
});

describe('KlButtonWidget', () => {
  it('shows a spinner in the label colour in place of the label while its action runs, keeping its name', async () => {
    const { action, runs } = pendingAction();
    const { container } = render(
      <KlButtonWidget
        text="Let's Go"
        onPressed={action}
        options={{ ...options, textStyle: { ...options.textStyle, color: '#14181B' } }}
      />,
    );
    const button = screen.getByRole('button', { name: "Let's Go" });
    expect(container.querySelector('svg')).toBeNull();

    fireEvent.click(button);
    const spinner = container.querySelector('svg');
    expect(spinner).toHaveAttribute('width', '23');
    expect(spinner).toHaveAttribute('height', '23');
    // The widget takes the colour out of the label's style and sets it on the button; the spinner
    // strokes with currentColor, so it inherits this same value.
    expect(button).toHaveStyle({ color: '#14181B' });
    // The label stays laid out (hidden), which is what holds the button's width.
    expect(screen.getByText("Let's Go").closest('.kl-button__label')).toHaveClass('kl-button__label--hidden');

    await settle(() => runs[0]?.resolve());
    expect(container.querySelector('svg')).toBeNull();
    expect(screen.getByText("Let's Go").closest('.kl-button__label')).not.toHaveClass(
      'kl-button__label--hidden',
    );
  });

  it('with showLoadingIndicator false starts the action on every tap, even while earlier runs wait', async () => {
    const { action, runs } = pendingAction();
    const { container } = render(
      <KlButtonWidget text="Next" onPressed={action} options={options} showLoadingIndicator={false} />,
    );
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(runs).toHaveLength(3);
    expect(button).not.toHaveAttribute('aria-busy');
    expect(container.querySelector('svg')).toBeNull();

    // The middle of three waiting runs is rejected, showing that an unguarded run still reports
    // its own failure while the others are pending.
    await settle(() => runs[1]?.reject(new Error('second run failed')));
    expect(reported).toEqual([new Error('second run failed')]);
  });

  it('draws an empty label for a text style of size 0 but keeps the accessible name', () => {
    render(
      <KlButtonWidget
        text="Hidden"
        onPressed={() => {}}
        options={{ ...options, textStyle: { fontSize: 0 } }}
      />,
    );
    const button = screen.getByRole('button', { name: 'Hidden' });
    // Size 0 makes the widget pass an empty text to the label, while aria-label keeps the full
    // text. The anchored pattern matches only when the button has no text at all.
    expect(button).toHaveTextContent(/^$/);
  });

  it.each([
    { borderRadius: undefined, borderSide: undefined, radius: '8px', border: 'none' },
    { borderRadius: 14, borderSide: { color: '#F15223', width: 2 }, radius: '14px', border: 'solid 2px' },
  ])('draws corner radius $radius and border $border', ({ borderRadius, borderSide, radius, border }) => {
    // An undefined radius or side is left out of the options entirely, so the first row exercises
    // the defaults: 8 on each corner and no border.
    render(
      <KlButtonWidget
        text="Proceed"
        onPressed={() => {}}
        options={{
          ...options,
          ...(borderRadius === undefined ? {} : { borderRadius }),
          ...(borderSide === undefined ? {} : { borderSide }),
        }}
      />,
    );
    const { style } = screen.getByRole('button', { name: 'Proceed' });
    expect(style.borderRadius).toBe(radius);
    expect(style.borderStyle === 'none' ? 'none' : `${style.borderStyle} ${style.borderWidth}`).toBe(border);
  });
});

describe('the auto-sizing label', () => {
  // A stand-in for layout: every character is half as wide as the font size, in a 100px label box.
  // On screen the button is scaled to half, as in a page still growing in from the navigation bar.
  beforeEach(() => {
    // Only the element with the kiln-auto-size class gets a width; any other element reports 0.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('kiln-auto-size') ? 100 : 0;
    });
    // The font size is read from the parent, because the measured text sits inside the element
    // that carries the size. A missing or unreadable size counts as 0.
    const laidOutWidth = (element: HTMLElement) =>
      (element.textContent?.length ?? 0) *
      (parseFloat(element.parentElement?.style.fontSize ?? '') || 0) *
      0.5;
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return laidOutWidth(this);
    });
    // The rectangle is half the laid-out width, as under a scale transform. Fourteen characters at
    // 16px are 112 wide in layout but 56 here, so a label measured by its rectangle would wrongly
    // seem to fit in 100.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return new DOMRect(0, 0, laidOutWidth(this) / 2, 8);
    });
  });

  // A label that fits as first drawn must not render again: every button of a page would otherwise
  // add a second render to the page's first frame.
  it.each([
    { label: 'x'.repeat(12), size: '16px', renders: 1, why: 'fits at the style size' },
    { label: 'x'.repeat(14), size: '14px', renders: 2, why: 'shrinks to the largest whole size that fits' },
    { label: 'x'.repeat(16), size: '12px', renders: 2, why: 'goes down to 12 when only that fits' },
    {
      label: 'x'.repeat(40),
      size: '12px',
      renders: 2,
      why: 'stays at 12 when nothing fits, to be cut with an ellipsis',
    },
  ])('a label of $label.length characters $why', ({ label, size, renders }) => {
    // At half the font size per character, 12 characters at 16px take 96 and fit. Fourteen take
    // 112 at 16, 105 at 15 and 98 at 14. Sixteen take 104 at 13 and 96 at 12. Forty still take 240
    // at 12, where shrinking stops. A changed size costs the one extra render.
    const rendered = vi.fn();
    render(
      <Profiler id="button" onRender={rendered}>
        <KlButtonWidget text={label} onPressed={() => {}} options={{ ...options, width: 100 }} />
      </Profiler>,
    );
    expect(screen.getByText(label).parentElement).toHaveStyle({ fontSize: size });
    expect(rendered).toHaveBeenCalledTimes(renders);
  });
});
