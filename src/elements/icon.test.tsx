// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { addCircleOutline, chevronForward } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { IonIcon } from './icon';

afterEach(cleanup);

describe("the icon set's icons drawn in the page", () => {
  it('names an icon with a label as a picture, and hides one without', () => {
    const { container } = render(
      <p>
        <IonIcon icon={addCircleOutline} aria-label="Add" />
        <IonIcon icon={chevronForward} />
        <IonIcon icon={chevronForward} aria-label="Next" aria-hidden="true" />
      </p>,
    );
    // The third icon has a label too, but aria-hidden wins: IonIcon then sets neither role nor
    // label, so only Add is found.
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('aria-label'))).toEqual(['Add']);
    expect(container.querySelectorAll('.app-icon[aria-hidden="true"]')).toHaveLength(2);
  });

  it("draws the icon's own SVG once, the same for every use, with the set's classes", () => {
    const { container } = render(
      <p>
        <IonIcon icon={addCircleOutline} slot="icon-only" className="x" />
        <IonIcon icon={addCircleOutline} />
      </p>,
    );
    const icons = [...container.querySelectorAll('.app-icon')];
    // Both boxes share one cached drawer, which puts a clone of the parsed SVG into each; without
    // cloning, the second box would take the node out of the first and the counts would be 0 and
    // 1.
    expect(icons.map((icon) => icon.querySelectorAll('svg').length)).toEqual([1, 1]);
    expect(icons[0]!.innerHTML).toBe(icons[1]!.innerHTML);
    const svg = icons[0]!.querySelector('svg')!;
    expect([svg.getAttribute('viewBox'), svg.getAttribute('class')]).toEqual(['0 0 512 512', 'ionicon']);
    expect(svg.querySelectorAll('path.ionicon-fill-none.ionicon-stroke-width')).toHaveLength(2);
    // Slot and class name go on the outer span, while the ionicon class above belongs to the SVG
    // itself.
    expect([icons[0]!.getAttribute('slot'), icons[0]!.className]).toEqual(['icon-only', 'app-icon x']);
  });
});
