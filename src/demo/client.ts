// What the app's client set-up and language settings use of the demo server: its transport and
// sample accounts. Kept apart from index.ts so that the app starts without the server's code,
// which the transport loads on the first request.
export { demoAdapter } from './adapter';
export { demoSettings } from './demoSettings';
