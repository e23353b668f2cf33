export * from './dailyTask';
export * from './journal';
export * from './library';
export * from './worksheet';
