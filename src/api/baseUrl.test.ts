import { allowsPlainHttp, apiBaseUrl } from '@/api/baseUrl';

describe('apiBaseUrl', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/base///', 'https://api.example.com/base'],
    ['https://api.example.com/a/b/', 'https://api.example.com/a/b'],
    ['https://API.Example.com:443/', 'https://api.example.com'],
    ['https://api.example.com:8443/', 'https://api.example.com:8443'],
    ['  https://api.example.com/  ', 'https://api.example.com'],
  ])('normalises %j to %j', (value, expected) => {
    expect(apiBaseUrl(value)).toBe(expected);
  });

  it.each([
    ['not a url'],
    [''],
    ['/v1/relative'],
    ['api.example.com'],
    ['http://api.example.com'],
    ['ftp://api.example.com'],
    ['file:///etc/passwd'],
    ['javascript:alert(1)'],
    ['https://user@api.example.com'],
    ['https://user:secret@api.example.com'],
    ['https://:secret@api.example.com'],
    ['https://api.example.com/?mode=test'],
    ['https://api.example.com/?'],
    ['https://api.example.com/#top'],
    ['https://api.example.com/#'],
  ])('refuses %j', (value) => {
    expect(apiBaseUrl(value)).toBe('');
  });

  it('refuses an absent value', () => {
    expect(apiBaseUrl(undefined)).toBe('');
  });

  it('accepts plain http only when asked to', () => {
    expect(apiBaseUrl('http://127.0.0.1:8080/', true)).toBe('http://127.0.0.1:8080');
    expect(apiBaseUrl('http://127.0.0.1:8080/')).toBe('');
    expect(apiBaseUrl('ws://127.0.0.1:8080/', true)).toBe('');
  });
});

describe('allowsPlainHttp', () => {
  it.each([
    ['http://127.0.0.1:8787', true],
    ['http://127.0.0.1', true],
    ['http://localhost:8787/', true],
    ['http://LOCALHOST:8787', true],
    ['http://[::1]:8787', true],
    ['http://127.0.0.2:8787', false],
    ['http://localhost.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://user@127.0.0.1:8787', true],
    ['http://192.168.1.10:8787', false],
    ['http://api.example.com', false],
    ['https://127.0.0.1:8787', false],
    ['ws://127.0.0.1:8787', false],
    ['not a url', false],
  ])('in a development build, %j: %s', (value, expected) => {
    expect(allowsPlainHttp(value, true)).toBe(expected);
  });

  it.each(['http://127.0.0.1:8787', 'http://localhost', 'http://[::1]'])(
    'never in a release build: %j',
    (value) => {
      expect(allowsPlainHttp(value, false)).toBe(false);
    },
  );

  it('still leaves the rest of the base URL rules to apiBaseUrl', () => {
    const value = 'http://user@127.0.0.1:8787';
    expect(apiBaseUrl(value, allowsPlainHttp(value, true))).toBe('');
    const plain = 'http://localhost:8787/';
    expect(apiBaseUrl(plain, allowsPlainHttp(plain, true))).toBe('http://localhost:8787');
    const remote = 'http://api.example.com';
    expect(apiBaseUrl(remote, allowsPlainHttp(remote, true))).toBe('');
  });
});
