// The screens that draw a map, in one module so that the browser build fetches them as one chunk
// with the libraries only they use (a library two chunks shared would load with the first screen).
export { SelectFarmLocation } from '@/farmers/SelectFarmLocation';
export { PipeInstallationMap, WaterLevelMap } from '@/pipes/map/PipeMaps';
