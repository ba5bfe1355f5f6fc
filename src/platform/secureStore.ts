// Resolved by the typecheck; bundlers and tests pick the .native or .web twin.
export { secureRecordStore } from './secureStore.native';
export type { SecureRecordStore } from './secureStore.types';
