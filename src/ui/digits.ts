const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** The text with each Latin digit written as its Persian digit; everything else unchanged. */
export const toPersianDigits = (text: string): string => text.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
