// The scan example's picture and its sweep animation (files under assets/).
import scanSampleFoodPlateUrl from '../../assets/images/scan_sample_food_plate.png';

export const ScanAssets = {
  /** assets/images/scan_sample_food_plate.png */
  scanSampleFoodPlate: scanSampleFoodPlateUrl,
  /** assets/lottie/food_scan_sample_sweep.json, fetched with the code that plays it. */
  loadFoodScanSampleSweep: (): Promise<unknown> =>
    import('../../assets/lottie/food_scan_sample_sweep.json').then((m) => m.default as unknown),
};
