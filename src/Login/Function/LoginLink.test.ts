/*
 * Checks how text from outside becomes login data: `parseLoginLink` for whole links,
 * `serverAddress` for the server inside a link or typed alone. Each table runs one assertion per
 * row. The accepted rows pin the exact result and the refused rows expect null, so a looser check
 * in either function shows up as a row that stops being null.
 */
import { describe, expect, it } from 'vitest';
import { parseLoginLink } from './LoginLink';
import { serverAddress } from './ServerAddress';

const account = 'username=teacher&password=123456';

describe('login links', () => {
  // An absent `serverUrl` gives null, while an empty one gives '' because it skips
  // `serverAddress`. In the third row `%20` decodes to blanks, which are then trimmed away. "LMS"
  // passes since URL parsing lowercases the scheme.
  it.each([
    [
      `lms://login?serverUrl=http%3A%2F%2F10.0.0.5%3A8080&serverName=%E6%B5%8B%E8%AF%95&${account}`,
      'http://10.0.0.5:8080',
      '测试',
    ],
    [`lms://login?serverUrl=https://lms.example.org/&${account}`, 'https://lms.example.org', null],
    [`lms://login?serverUrl=%20http://a.example%20&${account}`, 'http://a.example', null],
    [`LMS://login?serverUrl=&${account}`, '', null],
    [`lms://login?${account}`, null, null],
  ])('%s is a login link', (link, serverUrl, serverName) => {
    expect(parseLoginLink(link)).toEqual({ serverUrl, serverName, username: 'teacher', password: '123456' });
  });

  it('keeps an absent account absent and an empty one empty', () => {
    expect(parseLoginLink('lms://login?username=&serverUrl=')).toEqual({
      serverUrl: '',
      serverName: null,
      username: '',
      password: null,
    });
  });

  // Each row breaks one rule. "login:80" fails because `host` includes the port, and "login/?"
  // because its path is "/" instead of empty. "u:p@login" still has the host "login", so only the
  // separate user check stops it.
  it.each([
    [`xlms://login?${account}`, 'another scheme ending in lms'],
    [`lmslms://login?${account}`, 'another scheme beginning with lms'],
    [`http://x/?a=lms://login?${account}`, 'a web address carrying a link'],
    [`lms://login/?${account}`, '"login" followed by "/"'],
    [`lms://login/x?${account}`, 'a path after the host'],
    [`lms://logout?${account}`, 'another host'],
    [`lms://login:80?${account}`, 'a port'],
    [`lms://u:p@login?${account}`, 'user information in the link'],
    [`lms:login?${account}`, 'no host'],
    [`lms://login?serverUrl=javascript:alert(1)&${account}`, 'a script server'],
    [`lms://login?serverUrl=file:///etc/passwd&${account}`, 'a file server'],
    [
      `lms://login?serverUrl=${encodeURIComponent('http://u:p@evil.example')}&${account}`,
      'a server with a user',
    ],
    [
      `lms://login?serverUrl=${encodeURIComponent('http://:p@evil.example')}&${account}`,
      'a server with a password',
    ],
    [`lms://login?serverUrl=evil.example&${account}`, 'a server without scheme'],
    ['not a link', 'plain text'],
  ])('%s is ignored: %s', (link) => {
    expect(parseLoginLink(link)).toBeNull();
  });
});

describe('server addresses', () => {
  // The trimmed text itself comes back, not the parsed URL's form, so capitals survive and no "/"
  // is added after the host.
  it.each([
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['  https://lms.example.org/  ', 'https://lms.example.org'],
    ['http://lms.example.org//', 'http://lms.example.org'],
    ['HTTP://Lms.Example.org', 'HTTP://Lms.Example.org'],
    ['http://lms.example.org/school', 'http://lms.example.org/school'],
  ])('%j is stored as %j', (typed, stored) => {
    expect(serverAddress(typed)).toBe(stored);
  });

  it.each([
    'lms.example.org',
    '10.0.0.5:8080',
    'ftp://lms.example.org',
    'javascript:alert(1)',
    'http://',
    'http:///x',
    ' ',
    'http://u:p@lms.example.org',
  ])('%j is refused', (typed) => {
    expect(serverAddress(typed)).toBeNull();
  });
});
