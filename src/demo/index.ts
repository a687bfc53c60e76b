// The demo server's public face, for tests and benches; the app's client set-up uses client.ts.
export { answerRequest, createDemoAdapter, demoAdapter, demoDelayMs, demoServer, loadDemoServer } from './adapter';
export type { DemoAxiosAdapter, DemoHttpRequest, DemoServerSource } from './adapter';
export { DemoError } from './errors';
export { Guard } from './request';
export { DemoServer } from './server';
export { allSections } from './store';
export type { DemoLanguage, PermissionSection } from './store';
export { encodeJsonValue, isoTimestamp, jsonResponse, jsonContentType } from './wire';
export type { DemoResponse } from './wire';
export type * from './records';
export { demoSettings } from './demoSettings';
export type { DemoAccountSetting, DemoSettings } from './demoSettings';
export { haversineKm, optimizeStopOrder, tourLengthKm } from './geo';
export type { GeoPoint } from './geo';
