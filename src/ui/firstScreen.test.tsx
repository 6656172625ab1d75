// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimationView } from './AnimationView';
import { animationLibrary, loadPlayer } from './animations';
import { markScreenDrawn } from './firstScreen';

// jsdom has no canvas; the player only asks for a 2D context to paint a one-pixel placeholder.
HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {}, fillStyle: '' })) as unknown as HTMLCanvasElement['getContext'];

describe('an animation shown before any screen is drawn', () => {
  it('stays an empty box until a screen is up, then plays', async () => {
    const { container } = render(<AnimationView name="bell-ring" size={56} />);
    const box = container.querySelector('[data-animation="bell-ring"]')!;
    // with the player and the data already at hand, only the wait holds the drawing back
    await Promise.all([loadPlayer(), animationLibrary['bell-ring']()]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(box.querySelector('svg')).toBeNull();

    markScreenDrawn();
    await waitFor(() => expect(box.querySelector('svg')).not.toBeNull(), { timeout: 5000 });
  });
});
