/*
 * Turns a food category's name into the SVG text of an icon. The `?raw` suffix makes Vite import
 * each file as a string, which is the form a card hands on to `VtIcon`.
 */
import cookieSvg from '@material-symbols/svg-400/outlined/cookie.svg?raw';
import ecoSvg from '@material-symbols/svg-400/outlined/eco.svg?raw';
import kitchenSvg from '@material-symbols/svg-400/outlined/kitchen.svg?raw';
import localDrinkSvg from '@material-symbols/svg-400/outlined/local_drink.svg?raw';
import lunchDiningSvg from '@material-symbols/svg-400/outlined/lunch_dining.svg?raw';
import nutritionSvg from '@material-symbols/svg-400/outlined/nutrition.svg?raw';
import restaurantSvg from '@material-symbols/svg-400/outlined/restaurant.svg?raw';
import riceBowlSvg from '@material-symbols/svg-400/outlined/rice_bowl.svg?raw';
import setMealSvg from '@material-symbols/svg-400/outlined/set_meal.svg?raw';
import soupKitchenSvg from '@material-symbols/svg-400/outlined/soup_kitchen.svg?raw';
import spaSvg from '@material-symbols/svg-400/outlined/spa.svg?raw';
import type { VtIconSource } from '../../../ui/design_system/vt_icon';

// The server's own category names; any other name gets the generic one.
const icons: ReadonlyMap<string, VtIconSource> = new Map([
  ['主食', riceBowlSvg],
  ['肉类', setMealSvg],
  ['蔬菜', ecoSvg],
  ['水果', nutritionSvg],
  ['豆制品', spaSvg],
  ['汤类', soupKitchenSvg],
  ['饮品', localDrinkSvg],
  ['零食', cookieSvg],
  ['快餐', lunchDiningSvg],
  ['调味料', kitchenSvg],
]);

/** The icon of a category, chosen by its exact name. */
export function categoryIcon(name: string | undefined): VtIconSource {
  // A missing name and an unknown one both end at the restaurant icon. "水果" finds the nutrition
  // icon, but the same name with a trailing space is no key and falls back, so a category renamed
  // on the server loses its icon without any error.
  return (name === undefined ? undefined : icons.get(name)) ?? restaurantSvg;
}
