/*
 * Keeps the chosen position in three linked columns together with the lists those positions point
 * into. The tree is loaded once on construction, and each later change works downwards: a new
 * province swaps the cities, a new province or city swaps the counties, and the positions below
 * return to 0. The combined result is rebuilt after each change.
 */
import { loadData } from './area_data';
import { AreaInfo, type AreaModel } from './area_model';

/** The three address wheels over the division tree, as pure state that the sheet draws. */
export class AddressPickerModel {
  readonly provinces: AreaModel[];
  cities: AreaModel[];
  counties: AreaModel[];
  provinceIndex: number;
  cityIndex: number;
  countyIndex: number;
  /**
   * Replaced rather than altered on each change, so a result handed out earlier keeps its values.
   */
  tempAreaInfo = new AreaInfo();
  /** Wheels that must jump to their first item after the last change; the view clears them. */
  jumpTo: { city: boolean; county: boolean } = { city: false, county: false };

  constructor(provinceIndex?: number | null, cityIndex?: number | null, countyIndex?: number | null) {
    // Positions are kept as given, without clamping: province 40 of 34 leaves both lower lists
    // empty, yet the index stays 40.
    this.provinceIndex = provinceIndex ?? 0;
    this.cityIndex = cityIndex ?? 0;
    this.countyIndex = countyIndex ?? 0;
    this.provinces = loadData() ?? [];
    this.cities = this.provinces[this.provinceIndex]?.children ?? [];
    this.counties = this.cities[this.cityIndex]?.children ?? [];
    this.updateTempAreaInfo();
  }

  onSelectedItemChanged(index: number, column: 0 | 1 | 2): void {
    this.jumpTo = { city: false, county: false };
    if (column === 0) {
      this.provinceIndex = index;
      this.cities = this.provinces[index]?.children ?? [];
      this.cityIndex = 0;
    } else if (column === 1) {
      this.cityIndex = index;
    } else {
      this.countyIndex = index;
    }
    // Shared by the two upper columns, and placed after the branches because it needs the new
    // cities and cityIndex.
    if (column !== 2) {
      this.counties = this.cities[this.cityIndex]?.children ?? [];
      this.countyIndex = 0;
      this.jumpTo = { city: column === 0, county: true };
    }
    this.updateTempAreaInfo();
  }

  private updateTempAreaInfo(): void {
    this.tempAreaInfo = new AreaInfo({
      province: this.provinces[this.provinceIndex] ?? null,
      city: this.cities[this.cityIndex] ?? null,
      county: this.counties[this.countyIndex] ?? null,
      provinceIndex: this.provinceIndex,
      cityIndex: this.cityIndex,
      countyIndex: this.countyIndex,
    });
  }
}
