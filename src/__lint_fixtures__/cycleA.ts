// Half of a run-time import cycle with cycleB.
import { b } from './cycleB';

export const a = () => b() + 1;
