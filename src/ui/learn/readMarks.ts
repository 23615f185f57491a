// Lessons read while the app runs. In local mode nothing keeps them on the device, so they live
// in this module for the life of the process and survive the sheet being closed and reopened.
const READ = new Set<string>();

export function readItemIds(): readonly string[] {
  return [...READ];
}

export function rememberRead(id: string): void {
  READ.add(id);
}
