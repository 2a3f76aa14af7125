/*
 * Checks which font size the label settles on for a given box width. The prototype getters stand
 * in for layout: they derive the text's width from the inline font size, so each step the
 * component writes changes what it measures next. jsdom has no ResizeObserver, so the fit runs in
 * the layout effect and is final when `render` returns.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AutoSizeText } from './auto_size_text';

// jsdom lays nothing out: give each character half its font size, in a box `boxWidth` wide.
let boxWidth = 0;
/**
 * Undefined when the property is inherited rather than HTMLElement's own; the cleanup then deletes
 * the override, which uncovers the inherited one.
 */
const saved = {
  scroll: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth'),
  client: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
};

beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return (this.textContent?.length ?? 0) * Number.parseFloat(this.style.fontSize) * 0.5;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => boxWidth,
  });
});

afterEach(() => {
  for (const [key, d] of [
    ['scrollWidth', saved.scroll],
    ['clientWidth', saved.client],
  ] as const) {
    if (d) Object.defineProperty(HTMLElement.prototype, key, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  }
});

// 20 characters: at size s the text is 10 * s wide.
const TEXT = 'Enviar los resultado';

describe('AutoSizeText', () => {
  // At 18 the text is 180 wide; a box of 155 rejects 18, 17 (170) and 16 (160) and takes 15 (150).
  // From 18.5 the steps reach 12.5, where the next is held at 12 instead of 11.5.
  it.each([
    ['fits at its own size', 18, 400, '18px'],
    ['shrinks by whole steps until it fits', 18, 155, '15px'],
    ['stops at 12 and lets the ellipsis show', 18, 60, '12px'],
    ['never steps below 12 from a fractional size', 18.5, 60, '12px'],
    ['starts at 12 for a smaller style', 10, 400, '12px'],
  ])('%s', (_name, fontSize, width, shown) => {
    boxWidth = width;
    render(<AutoSizeText text={TEXT} style={{ fontSize }} />);
    const label = screen.getByText(TEXT);
    expect(label.style.fontSize).toBe(shown);
    expect(label.style.whiteSpace).toBe('nowrap');
    expect(label.style.textOverflow).toBe('ellipsis');
  });
});
