// Linted as a module of ui, state or platform, which may not reach into a subsystem.
import { openTitle } from '../catalogue/titleParams';

export const open = openTitle;
