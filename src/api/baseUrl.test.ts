import { apiBaseUrl } from '@/api/baseUrl';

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
