/*
 * Checks the shop's pure logic without rendering a component or reaching the service. Most cases
 * are tables of inputs and expected results, and the rest walk through a short sequence of calls
 * where the order is the point. Time, the identifier source and the server origin are passed in as
 * arguments, so results do not depend on the clock or on chance. The language is the one piece of
 * shared state, and it is reset before each test because labels are compared as exact text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatAmount, setLanguage } from '../../core/index.ts';
import { createActionOrder } from './actionOrder.ts';
import { groupHistoryByDay, historyTotals, reasonStyle, signedAmount } from './coinHistory.ts';
import { canSendGift, giftBody, giftRequestId, type GiftTarget } from './giftRequest.ts';
import { itemButton, priceLine } from './shopKinds.ts';
import { customAmount, firstChosenAmount, isOpenablePaymentUrl, summaryCoins, tileCoins } from './topUpAmount.ts';

beforeEach(() => setLanguage('en'));

describe('the item button and price line', () => {
  // Each row holds a name, the item, the coins, the expected button and the expected price line.
  // The second row has coins equal to the price, which is the edge where buying becomes possible.
  it.each([
    ['too dear', { price: 150, owned: false, equipped: false }, 100, { kind: 'buy', label: 'Buy · 150', disabled: true, title: '50 MRV short' }, '150 MRV'],
    ['affordable', { price: 150, owned: false, equipped: false }, 150, { kind: 'buy', label: 'Buy · 150', disabled: false, title: undefined }, '150 MRV'],
    ['free with nothing', { price: 0, owned: false, equipped: false }, 0, { kind: 'buy', label: 'Buy · 0', disabled: false, title: undefined }, 'Free'],
    ['owned', { price: 150, owned: true, equipped: false }, 0, { kind: 'equip', label: 'Wear' }, 'Yours'],
    ['worn', { price: 150, owned: true, equipped: true }, 0, { kind: 'takeOff', label: 'Take off' }, 'Already on you'],
    ['grouped', { price: 1500, owned: false, equipped: false }, 0, { kind: 'buy', label: 'Buy · 1,500', disabled: true, title: '1,500 MRV short' }, '1,500 MRV'],
  ])('%s', (_name, item, coins, button, line) => {
    expect(itemButton(item, coins)).toEqual(button);
    expect(priceLine(item)).toBe(line);
  });

  it('groups thousands and picks the Russian plural from the number', () => {
    setLanguage('ru');
    // The Russian thousands separator can be a no-break space, so any whitespace is turned into a
    // plain space before comparing.
    expect(formatAmount(1500).replace(/\s/g, ' ')).toBe('1 500');
    // 21 takes the singular form in Russian although it is more than one, and 1500 takes the form
    // for many.
    expect(priceLine({ price: 21, owned: false, equipped: false })).toBe('21 мирв');
    expect(priceLine({ price: 1500, owned: false, equipped: false }).replace(/\s/g, ' ')).toBe('1 500 мирвов');
  });
});

describe('the order of action replies', () => {
  it('drops an earlier action reply after a later one was applied, and keeps a later action busy key', () => {
    const order = createActionOrder();
    const first = order.start('a');
    const second = order.start('b');
    // Applying the second ticket raises the applied number to 2, so the first ticket with number 1
    // is refused below. The third, with number 3, passes again.
    expect(order.apply(second)).toBe(true);
    expect(order.apply(first)).toBe(false);
    // The first action ends while "b" is busy. Its own key is "a", so the busy key stays.
    expect(order.release(first, 'b')).toBe('b');
    expect(order.release(second, 'b')).toBeNull();
    const third = order.start('c');
    expect(order.apply(third)).toBe(true);
  });
});

describe('the custom top-up amount', () => {
  const bounds = { minAmount: 50, maxAmount: 100000 };
  // Spaces of several kinds and the currency sign are dropped, but a decimal part makes the text
  // invalid rather than being cut off or joined on. 49 and 100001 lie one outside the bounds.
  it.each<[string, number | null]>([
    ['1 500 ₽', 1500],
    ['1\u00a0500\u2009₽', 1500],
    ['300', 300],
    ['99.90', null],
    ['1,5', null],
    ['', null],
    ['-100', null],
    ['49', null],
    ['100001', null],
  ])('%j', (text, amount) => expect(customAmount(text, bounds)).toBe(amount));

  it('reads nothing before the configuration arrives', () => expect(customAmount('300', null)).toBeNull());

  // The expected amount sits at half the list's length, rounded down: index 2 of four and index 1
  // of three. Without presets it is the minimum.
  it.each([
    [[100, 300, 500, 1000], 500],
    [[100, 300, 500], 300],
    [[], 50],
  ])('the first chosen amount of %j is %s', (presets, amount) => expect(firstChosenAmount({ presets, minAmount: 50 })).toBe(amount));

  // 101 × 1.5 is 151.5. The tile keeps the fraction and the summary shows a whole number, so the
  // two may differ for one amount.
  it('shows 151.5 coins on a tile and 152 in the summary at a rate of 1.5', () => {
    expect(tileCoins(101, 1.5)).toBe(151.5);
    expect(summaryCoins(101, 1.5)).toBe(152);
  });

  // Plain http passes only for the given origin, and the port is part of it: 5180 is accepted and
  // 9999 is not.
  it.each([
    ['https://pay.example/p/1', true],
    ['http://127.0.0.1:5180/pay/1', true],
    ['http://127.0.0.1:9999/pay/1', false],
    ['http://pay.example/p/1', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('opens %s: %s', (url, ok) => expect(isOpenablePaymentUrl(url, 'http://127.0.0.1:5180')).toBe(ok));
});

describe('gifts', () => {
  const banner: GiftTarget = { kind: 'banner', id: '01JGZ0S0000000000000000001', title: 'Aurora', price: 120 };
  const free: GiftTarget = { ...banner, price: 0 };

  it('sends the recipient trimmed, without one "@", in lower case', () => {
    expect(giftBody(null, ' @Kestrel_9 ', '5')).toEqual({ username: 'kestrel_9', kind: 'coins', amount: 5 });
    // Only one leading "@" is removed, so a second one stays in the name.
    expect(giftBody(banner, '@@Emily', '1')).toEqual({ username: '@emily', kind: 'banner', itemId: banner.id });
  });

  it('keeps the request identifier while the body is the same, and draws a new one when it changed', () => {
    let n = 0;
    const draw = () => `id${++n}`;
    const five = giftBody(null, 'emily', '5');
    const first = giftRequestId(five, null, draw);
    // The trailing space is trimmed before the body is turned into text, so this counts as the
    // same gift and no new identifier is drawn.
    expect(giftRequestId(giftBody(null, 'emily ', '5'), first, draw).requestId).toBe('id1');
    const six = giftRequestId(giftBody(null, 'emily', '6'), first, draw);
    expect(six.requestId).toBe('id2');
    // Only the last sent gift is remembered. Going back to 5 after 6 therefore draws a third
    // identifier instead of reusing the first.
    expect(giftRequestId(five, six, draw).requestId).toBe('id3');
  });

  // Each refused row breaks one rule and satisfies the others. The row past the limit has a
  // balance of 2,000,000, so that the transfer limit and not the balance refuses it. A price of 0
  // is allowed for an item, while a coin transfer needs at least 1.
  it.each([
    ['a valid transfer', null, 'emily', '5', true, 10, true],
    ['not confirmed', null, 'emily', '5', false, 10, false],
    ['a one-letter recipient', null, ' e ', '5', true, 10, false],
    ['zero coins', null, 'emily', '0', true, 10, false],
    ['a fraction', null, 'emily', '1.5', true, 10, false],
    ['an empty amount', null, 'emily', '', true, 10, false],
    ['past the balance', null, 'emily', '11', true, 10, false],
    ['past the limit', null, 'emily', '1000001', true, 2_000_000, false],
    ['a free item with nothing', free, 'emily', '', true, 0, true],
    ['a dear item', banner, 'emily', '', true, 100, false],
  ])('%s', (_name, item, recipientText, amountText, confirmed, coins, ok) => {
    expect(canSendGift({ item, recipientText, amountText, confirmed, coins })).toBe(ok);
  });
});

describe('the coin history', () => {
  const at = (iso: string, delta = 1, reason = 'grant') => ({ id: iso, delta, reason, note: '', createdAt: iso });
  // Months count from 0, so 4 is May. Date parts are local, as in the grouping code, which keeps
  // the expected days the same in any time zone.
  const now = new Date(2026, 4, 10, 15, 0);
  const local = (d: number, h: number) => new Date(2026, 4, d, h).toISOString();

  it('groups neighbouring entries by day: Today, Yesterday, the long date, and a day that comes back again', () => {
    // May 9 occurs on both sides of May 2, so it forms two groups labelled Yesterday instead of
    // being merged.
    const groups = groupHistoryByDay([at(local(10, 14)), at(local(10, 1)), at(local(9, 23)), at(local(2, 12)), at(local(9, 8))], now);
    expect(groups.map((g) => [g.label, g.rows.length])).toEqual([
      ['Today', 2],
      ['Yesterday', 1],
      ['May 2, 2026', 1],
      ['Yesterday', 1],
    ]);
  });

  it('sums received and spent, signs with the typographic minus, and styles an unknown reason neutrally', () => {
    expect(historyTotals([at(local(1, 1), 30), at(local(1, 1), -12), at(local(1, 1), -3)])).toEqual({ received: 30, spent: 15 });
    expect(signedAmount(-1500, formatAmount)).toBe('\u22121,500');
    expect(signedAmount(5, formatAmount)).toBe('+5');
    expect(reasonStyle('lottery')).toEqual({ mark: 'dot', tone: 'neutral' });
    // Every plain object inherits "constructor", so this row fails if the lookup stops checking
    // for own keys.
    expect(reasonStyle('constructor')).toEqual({ mark: 'dot', tone: 'neutral' });
    expect(reasonStyle('topup')).toEqual({ mark: 'wallet', tone: 'success' });
  });
});
