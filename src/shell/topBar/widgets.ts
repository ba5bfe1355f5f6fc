import { SearchButton } from './SearchButton';
import { ShareButton } from './ShareButton';
import { TopBarBackground } from './TopBarBackground';
import type { Widgets } from '../navigation/types';

/** The top-bar widgets screens name in their options, drawn in those screens' headers. */
export const topBarWidgets: Widgets = { SearchButton, ShareButton, TopBarBackground };
