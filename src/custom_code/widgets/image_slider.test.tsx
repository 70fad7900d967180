/*
 * Renders ImageSlider and checks which photo lies on which side, when the empty text replaces the
 * slider, and what moves the divider. Most cases build their element with slider(), which fixes
 * size and text so that the two photos are what varies, and read the divider's position from
 * aria-valuenow. Rerendering keeps the same component instance, which the cases about photos
 * passed later depend on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ImageSlider } from './image_slider';

const OLDER = 'data:image/png;base64,iVBORw0KGgoAAAA=';
const NEWER = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
const OTHER = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
const EMPTY_TEXT = 'Add Photos To View Your Progress';

function slider(beforeImage: string | undefined, afterImage: string | undefined) {
  return (
    <ImageSlider
      width={273}
      height={280}
      beforeImage={beforeImage}
      afterImage={afterImage}
      emptyText={EMPTY_TEXT}
    />
  );
}

/** A pointer down at x on the page; this DOM gives its pointer events no page coordinates. */
function fingerDown(target: Element, x: number) {
  const event = new MouseEvent('pointerdown', { bubbles: true, cancelable: true, button: 0 });
  // On the event's prototype these are getters without setters, so own properties have to shadow
  // them.
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 200 } });
  fireEvent(target, event);
}

const shownPhoto = (alt: string) => screen.getByAltText(alt).getAttribute('src');

describe('ImageSlider', () => {
  it('lays the after photo in the clipped left item over the before photo, divider in the middle', () => {
    const { container } = render(slider(OLDER, NEWER));

    // The clipped item is the one uncovered from the left edge to the divider; swapping the two
    // items would reverse the comparison.
    const clipped = container.querySelector('[data-rcs-item="itemOne"]');
    const underneath = container.querySelector('[data-rcs-item="itemTwo"]');
    expect(clipped).toContainElement(screen.getByAltText('After'));
    expect(underneath).toContainElement(screen.getByAltText('Before'));
    expect(shownPhoto('After')).toBe(NEWER);
    expect(shownPhoto('Before')).toBe(OLDER);
    expect(container.querySelector('[data-rcs="root"]')).toHaveAttribute('data-rcs-clip', 'itemOne');
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '50');
    expect(screen.queryByText(EMPTY_TEXT)).not.toBeInTheDocument();
  });

  it.each([
    ['no before photo', undefined, NEWER],
    ['no after photo', OLDER, undefined],
    ['neither photo', undefined, undefined],
  ])('shows only the empty text with %s', (_case, before, after) => {
    render(slider(before, after));

    expect(screen.getByText(EMPTY_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('slider')).not.toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  // Both images share one error handler and one flag, so either failure alone removes the whole
  // slider.
  it.each(['After', 'Before'])('falls back to the empty text when the %s photo does not show', (alt) => {
    render(slider(OLDER, NEWER));

    fireEvent.error(screen.getByAltText(alt));

    expect(screen.getByText(EMPTY_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('slider')).not.toBeInTheDocument();
  });

  it('falls back to the empty text when a photo had already failed before the slider was shown', async () => {
    // No error event is fired here: an image that is complete with a naturalWidth of 0 has
    // finished loading without a picture. Before reports 0 and After 400, so one bad photo must
    // suffice.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      return this.alt === 'Before' ? 0 : 400;
    });

    render(slider(OLDER, NEWER));

    // The images are examined in a microtask queued by an effect, so the text has to be awaited.
    expect(await screen.findByText(EMPTY_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('slider')).not.toBeInTheDocument();
  });

  it('keeps its first photos and the divider where the user left it when the parent passes others', () => {
    const { rerender } = render(slider(OLDER, NEWER));
    const divider = screen.getByRole('slider');
    // Moving from 50 to 55 makes a slider started afresh by the rerender noticeable, as it would
    // stand at 50 again.
    fireEvent.keyDown(divider, { key: 'ArrowRight' });
    expect(divider).toHaveAttribute('aria-valuenow', '55');

    rerender(slider(OTHER, OTHER));

    expect(shownPhoto('After')).toBe(NEWER);
    expect(shownPhoto('Before')).toBe(OLDER);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '55');
  });

  it('a touch that the browser takes for a page scroll leaves the divider where it stood', () => {
    const { container } = render(slider(OLDER, NEWER));
    const root = container.querySelector<HTMLElement>('[data-rcs="root"]');
    if (!root) throw new Error('no slider');
    // The test DOM does no layout, so the box is supplied: with its left edge at 0 and a width of
    // 200, a finger at 170 means 170 / 200 = 85 percent.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 280));
    const divider = screen.getByRole('slider');
    fireEvent.keyDown(divider, { key: 'ArrowRight' });
    const photo = screen.getByAltText('Before');

    fingerDown(photo, 170);
    expect(divider).toHaveAttribute('aria-valuenow', '85');
    fireEvent.pointerCancel(photo, { pointerType: 'touch' });
    expect(divider).toHaveAttribute('aria-valuenow', '55');

    // The same touch ended by a lift keeps 85; the position noted at pointer down, 55, returns on
    // a cancel.
    fingerDown(photo, 170);
    fireEvent.pointerUp(photo, { pointerType: 'touch' });
    expect(divider).toHaveAttribute('aria-valuenow', '85');
  });

  it('a parent that gave no photos at first keeps the empty text when photos arrive later', () => {
    // The pair is settled at the first render, and one missing photo leaves it undefined from then
    // on.
    const { rerender } = render(slider(undefined, NEWER));

    rerender(slider(OLDER, NEWER));

    expect(screen.getByText(EMPTY_TEXT)).toBeInTheDocument();
  });

  // React writes a finite number as pixels; Infinity is no CSS length, so the component
  // substitutes 100%.
  it.each([
    [273, '273px'],
    [Infinity, '100%'],
  ])('a width of %d takes %s', (width, css) => {
    render(<ImageSlider width={width} height={280} beforeImage={OLDER} afterImage={NEWER} emptyText="" />);

    expect(screen.getByTestId('image-slider')).toHaveStyle({ width: css, height: '280px' });
  });
});
