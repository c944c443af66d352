// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, controllerOf, resetControllersForTest } from './controller';
import { useController } from './use_controller';

/**
 * `start()` only counts its calls and does not redraw; `increment()` changes the field first and
 * then calls `update()`, so the redraw reads the new count.
 */
class CounterController extends Controller {
  count = 0;
  starts = 0;
  start(): void {
    this.starts++;
  }
  increment(): void {
    this.count++;
    this.update();
  }
}

function CounterPage() {
  const c = useController(CounterController, (controller) => controller.start());
  return <p>count {c.count}</p>;
}

// Controllers outlive their page, so without the reset the count of one test would be the starting
// count of the next.
afterEach(() => {
  cleanup();
  resetControllersForTest();
});

describe('page and controller', () => {
  it('redraws the page when the controller calls update()', () => {
    render(<CounterPage />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => controllerOf(CounterController).increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('does not redraw on a field change without update()', () => {
    render(<CounterPage />);
    act(() => {
      // The field is now 5 while the page still shows the 0 of its last render; only `update()`
      // makes it read again.
      controllerOf(CounterController).count = 5;
    });
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('keeps one instance and its fields across leaving and re-entering the page', () => {
    const first = render(<CounterPage />);
    const instance = controllerOf(CounterController);
    act(() => instance.increment());
    first.unmount();
    render(<CounterPage />);
    expect(controllerOf(CounterController)).toBe(instance);
    expect(screen.getByText('count 1')).toBeTruthy();
    // the start step runs once per visit, not once per redraw
    expect(instance.starts).toBe(2);
  });

  it('stops telling a page that has left', () => {
    const view = render(<CounterPage />);
    view.unmount();
    // The instance is still held after the page has gone, so this `update()` runs with the page no
    // longer mounted.
    expect(() => act(() => controllerOf(CounterController).increment())).not.toThrow();
  });
});
