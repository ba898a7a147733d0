/**
 * What reaches the browser's address and the connect buttons' names: route
 * parameters as the screens pass them (records, functions, cycles, odd
 * values), and the rates of an astrologer's record. The address keeps only
 * what it can write and read back; a button's name and price line never show
 * an unreadable word.
 */
import fc from 'fast-check';

import { priceLineTexts } from '@/screens/consultation/connect/AstrologerCommTypeButton';
import { addressParams } from '@/shell/linking';

import { expectDisplayable, fuzz, hostileNumber, hostileValue, numericText, oddText } from './harness';

const isPlain = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);

function expectAddressable(params: unknown, depth = 0): void {
  if (params === undefined) return;
  if (depth > 1 || typeof params !== 'object' || params === null || Array.isArray(params)) {
    throw new Error(`not an address's parameters: ${fc.stringify(params)}`);
  }
  for (const [key, value] of Object.entries(params)) {
    if (isPlain(value)) continue;
    if (key === 'params') expectAddressable(value, depth + 1);
    else throw new Error(`${key} cannot be written into an address: ${fc.stringify(value)}`);
  }
}

describe('addresses and connect names', () => {
  fuzz('route parameters reach the address as texts, numbers and flags only', () =>
    fc.property(
      fc.oneof(
        hostileValue,
        fc.dictionary(fc.string({ maxLength: 8 }), fc.oneof(hostileValue, fc.func(fc.anything()))),
        fc.record({ screen: fc.string(), params: fc.dictionary(fc.string({ maxLength: 8 }), hostileValue) }),
      ),
      (params) => {
        expectAddressable(addressParams(params));
      },
    ),
  );

  fuzz('a connect button shows a readable price line, or none', () =>
    fc.property(
      fc.oneof(hostileNumber, numericText, oddText, fc.constant(null), fc.constant(undefined)),
      fc.oneof(hostileNumber, numericText, oddText, fc.constant(null), fc.constant(undefined)),
      fc.boolean(),
      (price, discountPrice, free) => {
        const texts = priceLineTexts(price as never, discountPrice as never, free, { free: 'Free', minute: 'min' });
        if (texts === null) return;
        expectDisplayable(texts.shown, price, discountPrice);
        if (texts.struck !== null) expectDisplayable(texts.struck, price, discountPrice);
      },
    ),
  );
});
