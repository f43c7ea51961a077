// That the page's test set-up renders React components.
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';

test('the test set-up renders React components', () => {
  render(<p>Lumbrel Notes</p>);
  expect(screen.getByText('Lumbrel Notes')).toBeInTheDocument();
});
