/**
 * A page runs only while it is open and its scheduler defines nothing (device/background), so the
 * web build leaves the refresh's body, its server client and its SMS reading out of the main
 * script rather than hand them to a scheduler that drops them.
 */
export function defineAppBackgroundTask(): void {}
