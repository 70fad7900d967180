/*
 * Checks that React renders into jsdom and can be queried by role.
 */
import { render, screen } from '@testing-library/react';

it('renders text in jsdom', () => {
  render(<main>Trivo</main>);
  expect(screen.getByRole('main')).toHaveTextContent('Trivo');
});
