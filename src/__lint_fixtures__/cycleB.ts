// The other half of the run-time cycle with cycleA.
import { a } from './cycleA';

export const b = (): number => 2;
export const twiceA = () => 2 * a();
