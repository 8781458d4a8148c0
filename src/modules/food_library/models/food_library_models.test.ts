/*
 * Pins how raw reply maps turn into food and category models. For each model, one table runs
 * accepted values through `fromApi` and another runs values that must throw a TypeError. The
 * remaining cases follow the undeclared keys: how they gather in `extra` and how that map takes
 * part in equality, hashing, printing and `toJson`. Each case builds its own models, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FoodCategoryModel } from './food_category_model';
import { FoodLibraryItemModel } from './food_library_item_model';

describe('FoodLibraryItemModel.fromApi', () => {
  it.each([
    ['a numeric id becomes its text', { id: 42 }, { id: '42', name: '' }],
    ['null id and missing name are empty', { id: null }, { id: '', name: '' }],
    ['a boolean name becomes its text', { id: 'a', name: true }, { id: 'a', name: 'true' }],
    [
      'serving values are widened to reals',
      { id: 'r', servingCalories: 116, servingFat: 0.3 },
      { servingCalories: 116, servingFat: 0.3, servingProtein: undefined },
    ],
    [
      'null optional fields stay absent',
      { id: 'r', category: null, servingCarbs: null },
      { category: undefined, servingCarbs: undefined },
    ],
  ])('%s', (_name, json, expected) => {
    // Only the listed fields are compared, so a row names just those it is about. An `undefined`
    // in a row still counts: a field left as null would fail it.
    expect(FoodLibraryItemModel.fromApi(json)).toMatchObject(expected);
  });

  it.each([
    ['a numeric text for a number', { servingCalories: '120' }],
    ['a boolean for a number', { servingProtein: true }],
    ['a number for a text', { category: 3 }],
    ['a map for a text', { servingDesc: { g: 100 } }],
    ['a number for a URL', { imageUrl: 1 }],
  ])('fails on %s', (_name, json) => {
    // The id is valid in every row, so the one bad field is what throws.
    expect(() => FoodLibraryItemModel.fromApi({ id: 'x', ...json })).toThrow(TypeError);
  });

  it('keeps undeclared keys in reply order, "extra" and "__proto__" among them', () => {
    // The map has to come from `JSON.parse`: in an object literal, `"__proto__": {...}` would set
    // the prototype instead of making a key of that name.
    const json = JSON.parse(
      '{"isVerified":true,"id":"1","extra":{"a":1},"__proto__":{"polluted":1},"aliases":"x,y"}',
    ) as Record<string, unknown>;
    const food = FoodLibraryItemModel.fromApi(json);
    // `id` is a declared field and drops out; the other four keep their places.
    expect(Object.keys(food.extra)).toEqual(['isVerified', 'extra', '__proto__', 'aliases']);
    expect(food.extra.extra).toEqual({ a: 1 });
    // A fresh object must not see the key, which shows that the shared `Object.prototype` was left
    // alone.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.isFrozen(food.extra)).toBe(true);
  });

  it('equals deeply, hashes alike, prints fields in order and writes extra nested', () => {
    // `a` and `b` differ only in the id's type (1 and "1") and in the order of the nested keys,
    // and neither may count. `c` swaps two list elements, which must count.
    const a = FoodLibraryItemModel.fromApi({ id: 1, name: 'Rice', nested: { b: [1, 2], a: 1 } });
    const b = FoodLibraryItemModel.fromApi({ id: '1', name: 'Rice', nested: { a: 1, b: [1, 2] } });
    const c = FoodLibraryItemModel.fromApi({ id: '1', name: 'Rice', nested: { a: 1, b: [2, 1] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    // Absent fields print as null, and the nested map keeps the order it was received in, `b`
    // before `a`, although equality ignores that order.
    expect(a.toString()).toBe(
      'FoodLibraryItemModel(id: 1, name: Rice, category: null, subCategory: null, ' +
        'mainIngredient: null, servingDesc: null, servingCalories: null, servingProtein: null, ' +
        'servingFat: null, servingCarbs: null, imageUrl: null, thumbnailUrl: null, ' +
        'extra: {nested: {b: [1, 2], a: 1}})',
    );
    expect(a.toJson()).toMatchObject({ id: '1', category: null, extra: { nested: { a: 1 } } });
    // The written form is not a reply: read back through `fromApi`, its `extra` key would itself
    // land inside `extra`.
    expect(a.toJson()).not.toHaveProperty('nested');
  });
});

describe('FoodCategoryModel.fromApi', () => {
  it.each([
    ['a real count is cut toward zero', { name: '主食', count: 3.9 }, { count: 3 }],
    ['a negative real count too', { name: 'x', count: -2.5 }, { count: -2 }],
    ['a missing count stays absent', { name: 'x' }, { count: undefined }],
    ['a numeric name becomes text', { name: 7 }, { name: '7' }],
    ['a missing name is empty', { icon: 'rice' }, { name: '', icon: 'rice' }],
  ])('%s', (_name, json, expected) => {
    // The negative row tells cutting from flooring: -2.5 has to give -2, where flooring would give
    // -3.
    expect(FoodCategoryModel.fromApi(json)).toMatchObject(expected);
  });

  it.each([
    ['a text count', { count: '3' }],
    ['a number icon', { icon: 2 }],
  ])('fails on %s', (_name, json) => {
    expect(() => FoodCategoryModel.fromApi({ name: 'x', ...json })).toThrow(TypeError);
  });

  it('keeps other keys and writes them nested', () => {
    const c = FoodCategoryModel.fromApi({ name: '水果', count: 4, order: 2 });
    expect(c.extra).toEqual({ order: 2 });
    expect(c.toJson()).toEqual({ name: '水果', count: 4, icon: null, extra: { order: 2 } });
    // 4.2 is cut to 4 while reading, so the two models hold the same count by the time they are
    // compared.
    expect(c.equals(FoodCategoryModel.fromApi({ name: '水果', count: 4.2, order: 2 }))).toBe(true);
    expect(c.toString()).toBe(
      'FoodCategoryModel(name: 水果, count: 4, icon: null, extra: {order: 2})',
    );
  });
});
