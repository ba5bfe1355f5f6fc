import {
  Vazirmatn_400Regular,
  Vazirmatn_600SemiBold,
  Vazirmatn_700Bold,
} from '@expo-google-fonts/vazirmatn';

export const colors = {
  background: '#1c1c22',
  bar: '#101014',
  card: '#292932',
  ripple: '#1c1c22',
  text: '#fff',
  muted: '#9a9aa5',
  accent: '#4050b5',
  rating: '#f5c519',
  sliderBadge: '#ffc107',
  success: '#10d876',
  error: '#b2102f',
  dot: '#7f7f7f',
} as const;

/** Family names the screens use; the shipped files are Vazirmatn (OFL). */
export const fonts = {
  regular: 'IRANYekanX-Regular',
  demiBold: 'IRANYekanX-DemiBold',
  bold: 'IRANYekanX-Bold',
  sans: 'IRANSansMobile',
} as const;

export const fontSources = {
  [fonts.regular]: Vazirmatn_400Regular,
  [fonts.demiBold]: Vazirmatn_600SemiBold,
  [fonts.bold]: Vazirmatn_700Bold,
  [fonts.sans]: Vazirmatn_400Regular,
};
