// The app as the group-list benchmark builds it: the page can ask how many times the dashboard
// totals have been summed. metro.config.js puts this module in the app's place when
// TAVU_BENCH_APP names it; no other build contains it.
import App from '../../src/App';
import { selectNumberOfCubes, selectTotalArea, selectTotalNumberOfFarmers } from '../../src/groups/cubeSelectors';

const totals = [selectNumberOfCubes, selectTotalNumberOfFarmers, selectTotalArea];
(globalThis as { tavuTotalsRecomputations?: () => number }).tavuTotalsRecomputations = () =>
  totals.reduce((count, select) => count + select.recomputations(), 0);

export default App;
