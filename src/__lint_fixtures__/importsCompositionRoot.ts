// Reaches into the composition root, which only the entry point may import.
import { registerScreens } from '../app/registry';

export const register = registerScreens;
