import { brand } from '../ui/brand';

/** The app's own build-time values; name and colours come from the brand module. */
export const appInfo = {
  version: '4.1',
  name: brand.name,
  mainColor: brand.mainColor,
  introBackground: brand.introBackground,
  textBackground: true,
};
