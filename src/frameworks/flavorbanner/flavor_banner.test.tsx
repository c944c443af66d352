// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FlavorBanner } from './flavor_banner';
import { Flavor, FlavorConfig } from './flavor_config';

afterEach(() => {
  cleanup();
  FlavorConfig.resetForTest();
});

describe('the flavour banner', () => {
  it.each([
    [Flavor.dev, true, 'dev'],
    [Flavor.prod, false, null],
  ])('over a %s build with the banner %s shows the ribbon %j beside the screen', async (flavor, showBanner, ribbon) => {
    new FlavorConfig(flavor, 'red', { showBanner });
    const { container } = render(
      <FlavorBanner>
        <p>screen</p>
      </FlavorBanner>,
    );
    expect(screen.getByText('screen')).toBeTruthy();
    if (ribbon === null) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(container.querySelector('.flavor-banner__ribbon')).toBeNull();
    } else {
      expect((await screen.findByText(ribbon)).className).toBe('flavor-banner__ribbon');
    }
    // The screen keeps its place before the ribbon.
    expect(container.firstElementChild?.textContent).toBe('screen');
  });
});
