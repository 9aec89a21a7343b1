/*
 * Runs range headers against a 1000-byte body and compares inclusive offsets: an end past the body
 * is cut to 999, while empty, reversed, multiple or out-of-body ranges give null.
 */
import { describe, expect, it } from 'vitest';
import { parseRange } from './ranges';

describe('byte ranges of a 1000-byte body', () => {
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=1000-', null],
    ['bytes=500-100', null],
    ['bytes=-0', null],
    ['bytes=-', null],
    ['bytes=0-1,5-9', null],
    ['items=0-1', null],
  ])('%s', (header, range) => {
    expect(parseRange(header, 1000)).toEqual(range);
  });
});
