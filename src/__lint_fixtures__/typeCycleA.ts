// Imports only a type from typeCycleB, so the pair forms no cycle at run time.
import type { Shape } from './typeCycleB';

export const area = (shape: Shape) => shape.width * shape.height;
