// Imports a value from typeCycleA, which only imports a type back.
import { area } from './typeCycleA';

export type Shape = { width: number; height: number };
export const unit = area({ width: 1, height: 1 });
