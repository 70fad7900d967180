/*
 * Checks where the focus ends up after a click on a page wired with `unfocusOnPageTap`: clicks on
 * controls leave it alone, and other clicks move it to the page node.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FocusNode } from './focus_node';
import { unfocusOnPageTap } from './page_tap';

// The click alone, without the browser's own focus change on press, so that only the handler moves it.
function renderPage() {
  const node = new FocusNode();
  render(
    <div onClick={unfocusOnPageTap(node)}>
      <span ref={node.attach} tabIndex={-1} data-testid="focus target" />
      <p>Some text</p>
      <label>
        Name <input aria-label="Name" />
      </label>
      <button type="button">Save</button>
    </div>,
  );
  // Starting in the field tells a handler that moves the focus from one that leaves it.
  screen.getByLabelText('Name').focus();
  return node;
}

describe('unfocusOnPageTap', () => {
  it('moves the focus from a field to the page node on a tap outside every control', () => {
    renderPage();
    fireEvent.click(screen.getByText('Some text'));
    expect(document.activeElement).toBe(screen.getByTestId('focus target'));
  });

  // The label counts as a control too, since a click on it belongs to its field.
  it.each([
    ['a button', () => screen.getByRole('button', { name: 'Save' })],
    ['a field', () => screen.getByLabelText('Name')],
    ['a label', () => screen.getByText('Name')],
  ])('leaves the focus in the field on a tap on %s', (_what, target) => {
    renderPage();
    fireEvent.click(target());
    expect(document.activeElement).toBe(screen.getByLabelText('Name'));
  });

  it('lets the focused field go when the page node cannot take the focus', () => {
    // Once disposed, the node cannot receive the focus, so it falls back to the body instead of
    // staying in the field.
    renderPage().dispose();
    fireEvent.click(screen.getByText('Some text'));
    expect(document.activeElement).toBe(document.body);
  });
});
