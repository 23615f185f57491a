// A phone starts the app as its code loads; the web build spreads the start over a few tasks
// (startApp.web.ts).
export { launchApp as startApp } from './launchApp';
