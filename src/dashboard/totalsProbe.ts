import { selectNumberOfCubes, selectTotalArea, selectTotalNumberOfFarmers } from '@/groups/cubeSelectors';

/**
 * In a build made with EXPO_PUBLIC_BENCH=1, the page can ask how many times the dashboard totals
 * have been summed (bench/groups.bench.mjs reads it). Other builds expose nothing.
 */
if (process.env.EXPO_PUBLIC_BENCH === '1') {
  const totals = [selectNumberOfCubes, selectTotalNumberOfFarmers, selectTotalArea];
  (globalThis as { tavuTotalsRecomputations?: () => number }).tavuTotalsRecomputations = () =>
    totals.reduce((count, select) => count + select.recomputations(), 0);
}
