/** The intro's paper controls, a chunk of their own (a seam too: tests hand the module in directly). */
export type IntroControls = typeof import('./IntroControls');

export const loadIntroControls = (): Promise<IntroControls> => import('./IntroControls');
