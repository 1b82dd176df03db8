/*
 * Checks the distance formula, its rounding to metres and the two map links with plain inputs,
 * without mocks. The distances are compared with values known from the sphere itself, and the
 * links are parsed back so that the text a reader receives counts, not its encoding.
 */
import { getDistanceFromLatLonInKm, googleMapsAppLink, webMapSearchLink, wholeMetres } from './geo';

describe('distance between two positions', () => {
  test.each([
    ['identical points', [12.9716, 77.5946, 12.9716, 77.5946], 0],
    ['one degree of latitude on one meridian', [10, 76, 11, 76], 111.195],
    ['antipodal points on the equator', [0, 0, 0, 180], 6371 * Math.PI],
    ['across the date line', [0, 179.5, 0, -179.5], 111.195],
  ])('%s', (_, [lat1, lon1, lat2, lon2], km) => {
    // Three digits allow an error under half a metre. One degree is 6371 × π / 180 ≈ 111.195 km;
    // across the date line the longitudes differ by -359 degrees, but the squared half-angle sine
    // equals that of one degree.
    expect(getDistanceFromLatLonInKm(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 3);
  });

  test('is the same both ways', () => {
    // Exact equality holds because swapping the ends only flips the sign of differences that are
    // then squared.
    expect(getDistanceFromLatLonInKm(10.1, 76.2, 10.3, 76.5)).toBe(getDistanceFromLatLonInKm(10.3, 76.5, 10.1, 76.2));
  });

  test('a missing coordinate gives not-a-number', () => {
    expect(getDistanceFromLatLonInKm(10, 76, Number(undefined), 76)).toBeNaN();
  });
});

describe('whole metres of a distance', () => {
  test.each([
    [1.005, 1005],
    [0, 0],
    [0.0004, 0],
    [0.0016, 2],
    [0.0494, 49],
    [2.5, 2500],
    [111.19508, 111195],
  ])('%p km is %p m', (km, metres) => {
    expect(wholeMetres(km)).toBe(metres);
    // The digits-only text rules out a leftover fraction such as 1004.9999.
    expect(String(wholeMetres(km))).toMatch(/^\d+$/);
  });
});

describe('links that hand a position over', () => {
  const readBack = (link: string) => Object.fromEntries(new URL(link).searchParams);

  test.each([
    [12.9716, 77.5946, '12.9716,77.5946'],
    [-1.25, -36.8, '-1.25,-36.8'],
    [0, 0, '0,0'],
  ])('the map application gets %p, %p as "%s" in q', (lat, lon, text) => {
    const link = googleMapsAppLink(lat, lon);
    expect(link.startsWith('comgooglemaps://?')).toBe(true);
    expect(readBack(link)).toEqual({ q: text });
  });

  test.each([
    ['https://www.google.com', 12.9716, 77.5946, 'https://www.google.com/maps/search/', '12.9716,77.5946'],
    ['https://maps.example.org/proxy', -1.25, -36.8, 'https://maps.example.org/proxy/maps/search/', '-1.25,-36.8'],
  ])('the web search under %s', (base, lat, lon, address, text) => {
    const link = webMapSearchLink(base, lat, lon);
    expect(link.split('?')[0]).toBe(address);
    expect(readBack(link)).toEqual({ api: '1', query: text });
  });
});
