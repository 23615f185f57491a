// The names are made from a user id that the server sends, so a name must not be able to reach
// outside the cache directory or carry characters that file systems treat specially.
const CONTROL_CHARACTER = /\p{Cc}/u;

export function assertPlainFileName(fileName: string): void {
  if (
    typeof fileName !== 'string' ||
    fileName === '' ||
    fileName === '.' ||
    fileName.includes('..') ||
    fileName.includes('/') ||
    fileName.includes('\\') ||
    CONTROL_CHARACTER.test(fileName)
  ) {
    throw new TypeError(
      'File names must be plain names without "/", "\\", "..", or control characters.',
    );
  }
}
