export * from './chemins.js';
export * from './donnees.js';
export * from './file-attente.js';
export * from './hote.js';
export * from './instance.js';
export * from './operations.js';
export * from './page.js';
export type * from './types.js';
