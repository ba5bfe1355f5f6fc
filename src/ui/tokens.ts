/** Spacing scale, in layout units: gaps, padding and margins come from here. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 10,
  lg: 16,
  xl: 20,
} as const;

/** Corner radii. */
export const radius = {
  sm: 4,
  md: 6,
  lg: 10,
} as const;

/** Font sizes: the Text presets' and those of text drawn by a library (fields, toasts, the controls' labels). */
export const fontSize = {
  tiny: 10,
  small: 11,
  caption: 12,
  button: 13,
  body: 14,
  sectionTitle: 15,
  lead: 16,
  heading: 17,
  title: 18,
  headline: 20,
  display: 22,
} as const;

/** Fixed sizes the lists and their pieces share. */
export const size = {
  /** Poster picture height in rows and grids. */
  poster: 190,
  /** Featured slider height. */
  slider: 370,
  /** A tile row such as the weekly schedule entry. */
  tile: 70,
  icon: 26,
  iconSmall: 20,
} as const;
