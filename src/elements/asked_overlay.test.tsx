// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAskedOnce } from './asked_overlay';

afterEach(cleanup);

function Dialog({ isOpen }: { isOpen: boolean | undefined }) {
  return useAskedOnce(isOpen) ? <div role="dialog">asked</div> : null;
}

describe('a dialog drawn once asked for', () => {
  it('is not drawn while never opened, is drawn on its first opening and stays after it closes', () => {
    const { queryByRole, rerender } = render(<Dialog isOpen={false} />);
    expect(queryByRole('dialog')).toBeNull();
    rerender(<Dialog isOpen={undefined} />);
    expect(queryByRole('dialog')).toBeNull();
    rerender(<Dialog isOpen />);
    expect(queryByRole('dialog')).not.toBeNull();
    // Still there while it closes with its animation, and for the next opening.
    rerender(<Dialog isOpen={false} />);
    expect(queryByRole('dialog')).not.toBeNull();
  });

  it('is drawn at once when its page opens with it open', () => {
    const { queryByRole } = render(<Dialog isOpen />);
    expect(queryByRole('dialog')).not.toBeNull();
  });
});
