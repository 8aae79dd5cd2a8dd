// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardKeyDown } from './cardKeys';

// Unmounts the card after each case; a card left in the document would make the next getByTestId
// find two.
afterEach(cleanup);

describe('a list card with buttons of its own', () => {
  // The last column is how often the card must open. The button's Enter bubbles to the card's
  // handler, but its target is the button, so the count stays 0.
  it.each([
    ['Enter on the card opens it', 'card', 'Enter', 1],
    ['Enter on its "删除" button is the button\'s only', 'button', 'Enter', 0],
    ['another key on the card does nothing', 'card', 'a', 0],
  ] as const)('%s', (_, on, key, opened) => {
    const open = vi.fn();
    const remove = vi.fn();
    const view = render(
      <div role="button" tabIndex={0} data-testid="card" onKeyDown={cardKeyDown(open)}>
        <button type="button" onClick={remove}>
          删除
        </button>
      </div>,
    );
    const target = on === 'card' ? view.getByTestId('card') : view.getByText('删除');
    fireEvent.keyDown(target, { key });
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
