export * from './business';
export * from './fleet';
export * from './maintenance';
export * from './operations';
export * from './user';
