/*
 * Pins the icon for sample category names, above all where several keywords match and the keyword
 * list's order decides.
 */
import { categoryIcon } from './category_icons';

describe('categoryIcon', () => {
  // 'Oil Cooler' contains both 'oil' and 'cool'; 'cool' stands earlier in the list, so it wins
  // although it comes later in the name.
  it.each([
    ['ENGINE PARTS', 'settings-suggest'],
    ['', 'car-repair'],
    ['Engine Oil', 'settings-suggest'],
    ['Oil Cooler', 'ac-unit'],
    ['Oil Filters', 'water-drop'],
    ['Brake Lights', 'album'],
    ['Steering Wheel', 'airline-seat-legroom-reduced'],
    ['Electrical Lighting', 'electrical-services'],
    ['Tyre Tools', 'tire-repair'],
    ['Batteries', 'battery-charging-full'],
    ['Accessories', 'category'],
    ['Coolant', 'ac-unit'],
    ['Bodywork', 'directions-car'],
    ['Gaskets & Seals', 'layers'],
    ['Wipers', 'cleaning-services'],
    ['radiators', 'heat-pump'],
    ['spark-plugs', 'bolt'],
    ['Mud Flaps', 'car-repair'],
  ])('%s → %s', (name, icon) => {
    expect(categoryIcon(name)).toBe(icon);
  });
});
