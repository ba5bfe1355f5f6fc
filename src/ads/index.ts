export { adNetwork } from './adNetwork';
export { AdBanner, BannerView, BANNER_SIZE } from './BannerView';
