// Partners' reports of bad weather, decided by the operations team.
import type { WeatherReport } from '../records';
import { deepFreeze } from './clone';

/**
 * The `at` times carry no zone, so the formatters take them as already local: '2026-08-24 15:10'
 * shows as "3:10 PM". The list holds one undecided report and one approved.
 */
export const builtInWeatherReports: readonly WeatherReport[] = deepFreeze<WeatherReport[]>([
  {
    id: 'wr1', partner: 'Murugan Selvaraj', zone: 'Town Hall', at: '2026-08-24 15:10',
    lat: 11.0168, lng: 76.9558, status: 'pending', api: 'Rain 4.2 mm/h — confirmed',
  },
  {
    id: 'wr2', partner: 'Senthil Raman', zone: 'Race Course', at: '2026-08-23 18:40',
    lat: 11.0021, lng: 76.9714, status: 'approved', api: 'Rain 7.8 mm/h — confirmed',
  },
]);
