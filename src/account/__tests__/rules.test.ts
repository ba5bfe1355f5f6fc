/*
 * Checks the pure rules behind the account screens by calling them directly, without a store or a
 * render. Mostly tables of input and expected output, they cover the e-mail check, the reading and
 * pricing of plans, the purchase and avatar addresses and the countdown label.
 */
import { readPlans } from '../answers';
import { avatarUrl } from '../avatar';
import { isEmail } from '../emailRule';
import { md5 } from '../md5';
import { priceLabel, purchasePage } from '../plans';
import { clockLabel } from '../useCodeCountdown';


describe('the e-mail rule', () => {
  // The whole text has to match, so a blank at either end fails. The last domain part needs two
  // letters or more. A bracketed address needs four numbers, whose range is not checked, hence 300
  // passes. Quotes allow blanks and signs but no line break, and the long case shows that length
  // alone is no reason to refuse.
  it.each([
    ['a@b.co', true],
    ['first.last@sub.example.org', true],
    [' a@b.co', false],
    ['a@b.co ', false],
    ['a@b.c', false],
    ['a@[300.1.2.3]', true],
    ['a@[1.2.3]', false],
    ['.a@b.co', false],
    ['a.@b.co', false],
    ['a..b@b.co', false],
    ['"any <thing>, at all"@b.co', true],
    ['"line\nbreak"@b.co', false],
    ['a@b_c.co', false],
    ['a@b.co2', false],
    ['a@ب.co', false],
    ['', false],
    [`${'a'.repeat(10_000)}@b.co`, true],
    // A direction mark is not white space: the rule takes the text as typed.
    ['\u200fa@b.co', true],
    ['a@b.co\u200e', false],
  ])('%j -> %s', (address, valid) => {
    expect(isEmail(address)).toBe(valid);
  });
});

describe('plans', () => {
  // As text '10' would sort before '2'; as a number it follows 3. The entry that is no object is
  // dropped, and the one without list_order goes last.
  it('orders by list_order as numbers, leaving the answer as it came', () => {
    const answer = [
      { name: 'c', list_order: 3 },
      { name: 'ten', list_order: '10' },
      { name: 'a', list_order: 1 },
      'junk',
      { name: 'none' },
      { name: 'b', list_order: '2' },
    ];
    // A deep copy taken beforehand reveals a sort done in place on the answer.
    const copy = JSON.parse(JSON.stringify(answer));
    expect(readPlans(answer).map((plan) => plan.name)).toEqual(['a', 'b', 'c', 'ten', 'none']);
    expect(answer).toEqual(copy);
    expect(readPlans(null)).toEqual([]);
    expect(readPlans('<html>')).toEqual([]);
  });

  // Zero, '0' and a blank price all read as free and show no currency. Other prices get Persian
  // digits, with the currency attached without a space.
  it.each<[unknown, string]>([
    [0, 'رایگان'],
    ['0', 'رایگان'],
    ['', 'رایگان'],
    [150000, '۱۵۰۰۰۰تومان'],
    ['99000', '۹۹۰۰۰تومان'],
  ])('price %j shows %s', (price, shown) => {
    const [plan] = readPlans([{ name: 'x', price, currency: 'تومان', list_order: 1 }]);
    expect(priceLabel(plan.price, plan.currency)).toBe(shown);
  });

  // Unescaped, the & would start another parameter and the # would cut the rest off as a fragment.
  // A space becomes %20, not a plus.
  it('escapes the token as a query value in the purchase page', () => {
    expect(purchasePage('https://site.ir', 'abc123')).toBe('https://site.ir/panel/?action=vip&token=abc123');
    expect(purchasePage('https://site.ir', 'a&b=c d#e')).toBe('https://site.ir/panel/?action=vip&token=a%26b%3Dc%20d%23e');
  });
});

describe('avatar', () => {
  // Trimming and lower-casing come before hashing, so both spellings give one digest. The avatar
  // path is added just when the base lacks it, and an undefined address still yields a link.
  it('digests the trimmed lower-case address under the avatar path', () => {
    const digest = md5('sara@demo.ir');
    expect(avatarUrl('  Sara@Demo.IR ', 'https://img.example/avatar/')).toBe(`https://img.example/avatar/${digest}?s=96&d=mm&r=g`);
    expect(avatarUrl('sara@demo.ir', 'https://img.example')).toBe(`https://img.example/avatar/${digest}?s=96&d=mm&r=g`);
    expect(avatarUrl(undefined, 'https://img.example')).toBe(`https://img.example/avatar/${md5('')}?s=96&d=mm&r=g`);
  });
});

// 60 carries into the minutes, and both halves are padded to two digits.
it.each([
  [60, '01:00'],
  [59, '00:59'],
  [9, '00:09'],
  [0, '00:00'],
])('the countdown shows %i seconds as %s', (seconds, label) => {
  expect(clockLabel(seconds)).toBe(label);
});
