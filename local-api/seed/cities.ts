import type { SeedModule } from '../store';

export interface CityRow {
  id: number;
  name: string;
  /** Cities where the service does not operate yet are kept but left out of "isOperational=true". */
  isOperational: boolean;
}

export const citiesTable = 'cities';

const cities: [string, boolean][] = [
  ['بغداد - الكرخ', true],
  ['بغداد - الرصافة', true],
  ['البصرة', true],
  ['أربيل', true],
  ['النجف', true],
  ['كربلاء', true],
  ['الموصل', true],
  ['الحلة', true],
  ['ناحية الكفل', true],
  ['الرمادي', false],
];

export const seedCities: SeedModule = (store) => {
  const rows = store.table<CityRow>(citiesTable);
  for (const [name, isOperational] of cities) {
    rows.push({ id: store.nextId(citiesTable), name, isOperational });
  }
};
