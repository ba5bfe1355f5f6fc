import { toPersianDigits } from '../ui/digits';

/** "رایگان" for a price of 0 (number, text or empty), else the price directly followed by the currency. */
export function priceLabel(price: string, currency: string): string {
  return price === '' || price === '0' ? 'رایگان' : toPersianDigits(`${price}${currency}`);
}

/** The panel page that the system must be able to open before the purchase page is offered. */
export const panelPage = (siteAddress: string) => `${siteAddress}/panel/?action=vip`;

/** The purchase page: the panel page with the sign-in token as an escaped query value. */
export const purchasePage = (siteAddress: string, token: string) => `${panelPage(siteAddress)}&token=${encodeURIComponent(token)}`;
