// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { useOrientation, useScreenSize } from './screen';

// React expects this flag wherever act is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * jsdom lays nothing out, so the sizes are assigned by hand. The event is needed as well, since
 * the hooks keep their last measurement until the window reports a change.
 */
function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('screen size', () => {
  it('redraws every component that reads it when the window turns', () => {
    resizeTo(400, 800);
    const seen: string[] = [];
    function Width() {
      seen.push(`w${useScreenSize().width}`);
      return null;
    }
    function Turn() {
      seen.push(useOrientation());
      return null;
    }
    const root = createRoot(document.createElement('div'));
    act(() =>
      root.render(
        <>
          <Width />
          <Turn />
        </>,
      ),
    );
    act(() => resizeTo(800, 400));
    // The exact list also shows that each component drew once per size: both share one snapshot,
    // so mounting and subscribing cause no extra redraw.
    expect(seen).toEqual(['w400', 'portrait', 'w800', 'landscape']);
    act(() => root.unmount());
  });
});
