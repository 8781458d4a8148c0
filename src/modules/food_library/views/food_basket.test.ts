/*
 * Checks the basket's rules and the texts and numbers worked out from a food's fields. Random
 * sequences of taps test that the basket's foods and ids agree; fixed examples cover picking
 * across lists, the draft line and what a card shows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FoodLibraryItemModel } from '../models/food_library_item_model';
import { basketDraft, emptyBasket, toggleBasket } from './food_basket';
import { aliasPieces, draftPiece, foodFacts } from './food_display';

/**
 * Both `fields` and `extra` are spread into the top level of the reply; `fromApi` then sorts
 * declared keys from undeclared ones.
 */
const food = (id: string, extra: Record<string, unknown> = {}, fields = {}) =>
  FoodLibraryItemModel.fromApi({ id, name: `food ${id}`, ...fields, ...extra });

describe('the basket', () => {
  it('keeps the ids exactly those of its foods, one entry per id, across lists', () => {
    // Each list holds its own copies of the foods, as popular foods and search results do.
    const lists = ['popular', 'search', 'category'].map(() =>
      ['a', 'b', 'c', 'd'].map((id) => food(id)),
    );
    // The bounds of `fc.nat` are inclusive, so 2 and 3 cover the three lists and four foods
    // without leaving them. Up to 40 taps on four ids make repeats common.
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(2), fc.nat(3)), { maxLength: 40 }), (taps) => {
        let basket = emptyBasket;
        // For example, the taps [0, 1] and [2, 1] add "b" from the first list and remove it
        // through the third list's copy.
        for (const [list, index] of taps) basket = toggleBasket(basket, lists[list]![index]!);
        const ids = basket.foods.map((f) => f.id);
        expect(new Set(ids).size).toBe(ids.length);
        // Sorted on both sides, since only membership is compared here, not order.
        expect([...basket.ids].sort()).toEqual([...ids].sort());
      }),
    );
  });

  it('shows a food picked in one list as picked in another, and removes it from there', () => {
    const fromPopular = food('rice');
    const fromSearch = food('rice', { isVerified: true });
    let basket = toggleBasket(emptyBasket, fromPopular);
    expect(basket.ids.has(fromSearch.id)).toBe(true);
    basket = toggleBasket(basket, fromSearch);
    expect([basket.foods, [...basket.ids]]).toEqual([[], []]);
  });

  it.each([
    ['its own serving', food('1', {}, { servingDesc: '1 bowl (150g)' }), 'food 1 1 bowl (150g)'],
    ['the standard serving', food('2', { standardServingG: 250 }), 'food 2 250g'],
    ['100 g without either', food('3'), 'food 3 100g'],
    ['a real standard serving as received', food('4', { standardServingG: 12.5 }), 'food 4 12.5g'],
  ])('writes a draft piece from %s', (_name, item, piece) => {
    expect(draftPiece(item)).toBe(piece);
  });

  it('joins the draft in basket order with the language joiner', () => {
    let basket = toggleBasket(emptyBasket, food('b'));
    basket = toggleBasket(basket, food('a', { standardServingG: 50 }));
    // "b" was picked first and stays first; the draft is not sorted.
    expect(basketDraft(basket, '、')).toBe('food b 100g、food a 50g');
  });
});

describe('what a card works out', () => {
  it('takes the serving fields first, the plain keys when absent, and numbers only', () => {
    const facts = foodFacts(
      food('x', { calories: 90, protein: '3', fat: 1.5, isVerified: 'true' }, { servingFat: 2 }),
    );
    // Calories fall back to the plain key, while `servingFat` 2 wins over `fat` 1.5. The texts "3"
    // and "true" are ignored without an error, unlike a wrong type in a declared field.
    expect(facts).toMatchObject({ calories: 90, protein: undefined, fat: 2, verified: false });
  });

  it('splits aliases untrimmed, the first three on a card', () => {
    expect(aliasPieces('a, b,c ,d', 3)).toEqual(['a', ' b', 'c ']);
    expect(aliasPieces('a,b,c,d,e')).toHaveLength(5);
  });
});
