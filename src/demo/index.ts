// The demo server's public face, for tests and benches; the app's client set-up uses client.ts.
export { answerRequest } from './answer';
export { createDemoAdapter, demoAdapter, demoDelayMs } from './adapter';
export { DemoError } from './errors';
export { DemoServer } from './server';
export { jsonResponse } from './wire';
export type * from './records';
export { demoSettings } from './demoSettings';
export { haversineKm, optimizeStopOrder, tourLengthKm } from './geo';
export type { GeoPoint } from './geo';
