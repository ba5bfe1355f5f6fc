export type { PlayerLoadEvent, PlayerViewHandle, PlayerViewProps } from './PlayerView.types';

// Resolved by the typecheck; bundlers and tests pick the .native or .web twin.
export { PlayerView } from './PlayerView.native';
