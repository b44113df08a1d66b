export * from './Provider';
