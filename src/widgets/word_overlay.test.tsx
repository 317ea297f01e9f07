/*
 * Checks that all word overlays in a document share one gradient filter, whether it was prepared
 * ahead or added by the first overlay to mount.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { prepareWordOverlay, WordOverlay } from './word_overlay';

// The filter is inserted into the body outside React, so unmounting leaves it; without this, the
// second case would start with the first one's filter.
afterEach(() => document.querySelectorAll('.word-overlay__defs').forEach((defs) => defs.remove()));

/**
 * Selects every match, so that a duplicate id shows up in the count.
 */
const filters = () => document.querySelectorAll('filter#word-overlay-gradient');

test.each([
  { name: 'made ahead', ahead: true },
  { name: 'not made ahead', ahead: false },
])(
  'the gradient filter, $name, is in the document once, and stays when the word goes',
  ({ ahead }) => {
    if (ahead) prepareWordOverlay(document);
    const first = render(<WordOverlay word="Dog" />);
    const second = render(<WordOverlay word="Köpek" />);
    expect(filters()).toHaveLength(1);
    // Read as SVG, with its picture and its blend.
    const filter = filters()[0];
    expect(filter.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(filter.querySelector('feImage')?.getAttribute('href')).toMatch(/^data:image\/svg\+xml,/);
    expect(filter.querySelector('feComposite')?.getAttribute('operator')).toBe('arithmetic');
    first.unmount();
    second.unmount();
    expect(filters()).toHaveLength(1);
    render(<WordOverlay word="Cat" />);
    expect(filters()).toHaveLength(1);
    expect(screen.getByTestId('word-overlay')).toHaveTextContent('Cat');
  },
);
