/*
 * Checks that printing a reply to the console neither breaks the request nor reveals a password.
 * The first group sends extremely deep data through DioUtils with a stubbed axios adapter, then
 * tests masking, the depth cap, circles and throwing values directly. The second compares
 * lineText, which stops at a limit, with consoleText, which has none, so the full text serves as
 * the reference for the cut one.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { captureConsole } from '../testing/devserver';
import { consoleText, LINE_LIMIT, lineText, MASK, MAX_DEPTH, TOO_DEEP } from './ConsoleText';
import { DioUtils } from './DioUtils';

/**
 * Puts a secret at the very bottom: nested(2, (v) => [v]) gives [[{ password, ok }]]. A loop,
 * since recursion could itself overflow at 50,000 levels.
 */
function nested(levels: number, wrap: (inner: unknown) => unknown): unknown {
  let v: unknown = { password: 'secret', ok: 1 };
  for (let i = 0; i < levels; i++) v = wrap(v);
  return v;
}

/** A request whose reply is given, without a server. */
function replying(data: unknown): DioUtils {
  const r = new DioUtils();
  r.url = 'http://127.0.0.1:1/lms/deep';
  r.dio = axios.create({
    adapter: (config) => Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config }),
  });
  return r;
}

describe('the console lines of a deep reply', () => {
  it.each([
    ['lists', 5000, (v: unknown) => [v]],
    ['lists', 50_000, (v: unknown) => [v]],
    ['objects', 50_000, (v: unknown) => ({ d: v })],
    ['objects and lists', 20_000, (v: unknown) => ({ list: [v], password: 'p' })],
  ])('%s %d levels deep: the request still succeeds', async (_, levels, wrap) => {
    const data = nested(levels, wrap);
    const out = captureConsole();
    let reply: unknown;
    try {
      reply = await replying(data).getdata();
    } finally {
      // Restored even when the request fails, so later tests do not write into this capture.
      out.restore();
    }
    // Identity, not equality: masking works on a copy, and the caller must get its own object back
    // untouched.
    expect(reply).toBe(data);
    expect(out.lines).toHaveLength(4);
    expect(out.lines[2]).toContain(TOO_DEEP);
    expect(out.lines.join('\n')).not.toMatch(/"password":"(secret|p)"/);
  });

  it('masks down to the depth cap and cuts below it', () => {
    // The outermost list has depth 0, so 63 wraps put the object at depth 63, the last one walked;
    // one wrap more puts it at 64, where the marker replaces it.
    const shallow = nested(MAX_DEPTH - 1, (v) => [v]);
    expect(consoleText(shallow)).toBe(
      '['.repeat(MAX_DEPTH - 1) + `{"password":"${MASK}","ok":1}` + ']'.repeat(MAX_DEPTH - 1),
    );
    const deep = nested(MAX_DEPTH, (v) => [v]);
    expect(consoleText(deep)).toBe('['.repeat(MAX_DEPTH) + `"${TOO_DEEP}"` + ']'.repeat(MAX_DEPTH));
  });

  it('keeps the order of keys, masks at any depth and marks a circle', () => {
    const circle: Record<string, unknown> = {
      a: 1,
      password: 'x',
      inner: { stelbinPasswd: 'y', b: [2, null] },
    };
    // Added last, so "self" also prints last.
    circle['self'] = circle;
    expect(consoleText(circle)).toBe(
      `{"a":1,"password":"${MASK}","inner":{"stelbinPasswd":"${MASK}","b":[2,null]},"self":"[circular]"}`,
    );
  });

  it('never throws, whatever the value', () => {
    const bad = {
      toJSON() {
        throw new Error('no');
      },
      toString() {
        throw new Error('no');
      },
    };
    // The error from toJSON is caught, and the fallback uses Object.prototype.toString, which
    // bypasses the object's own throwing toString.
    expect(consoleText(bad)).toBe('[object Object]');
    // JSON.stringify would throw on a bigint; values that are not objects go through String
    // instead.
    expect(consoleText(10n)).toBe('10');
  });
});

describe('the text of a large value', () => {
  // Quotes and line breaks grow when escaped, so the JSON is longer than the walk's own count, and
  // the cut must still fall exactly at the limit.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i,
      name: `第 ${i} 行 "引号"\n换行`,
      password: 'secret',
      nested: { stelbinPasswd: 's', list: [i, null, true] },
    }));

  it.each([
    ['an object', { a: 1, password: 'x', b: [1, 2] }],
    ['a list', rows(3)],
    ['a text', '短文本'],
    ['a number', 42],
  ])('%s under the limit: the whole text, as before', (_name, value) => {
    expect(lineText(value)).toEqual({ text: consoleText(value), cut: false });
  });

  it.each([
    ['a list of rows with escapes and secrets', rows(500)],
    ['one long text inside an object', { a: 'x'.repeat(LINE_LIMIT * 2), b: 1 }],
    ['a text alone', '长'.repeat(LINE_LIMIT + 1)],
    ['deep lists', [[[rows(200)]]]],
  ])('%s: exactly the beginning of the whole text, cut at the limit', (_name, value) => {
    const whole = consoleText(value);
    expect(whole.length).toBeGreaterThan(LINE_LIMIT);
    expect(lineText(value)).toEqual({ text: whole.slice(0, LINE_LIMIT), cut: true });
  });

  it('walks only the part it shows', () => {
    let reads = 0;
    const list = Array.from({ length: 100_000 }, (_, i) => ({
      get value() {
        reads++;
        return `第 ${i} 行`;
      },
    }));
    // A row costs about 20 characters, so the limit of 4000 is reached after some 200 of the
    // 100,000 getters.
    const { cut } = lineText(list);
    expect(cut).toBe(true);
    expect(reads).toBeLessThan(1000);
  });
});
