/*
 * Looks up each demo position in turn with the web geocoder and requires the first address
 * returned to carry the demo entry's own country code and name.
 */
import { GeocoderWeb } from '../src/native/geocoder/geocoder.web';
import { DEMO_CITY_POSITIONS, DEMO_POSITION_WITHOUT_CITY } from '.';

describe('the demo cities and the browser geocoder', () => {
  it('names every demo city and the demo country without cities as the demo content does', async () => {
    const geocoder = new GeocoderWeb();
    for (const city of [...DEMO_CITY_POSITIONS, DEMO_POSITION_WITHOUT_CITY]) {
      const [address] = await geocoder.reverseGeocode(city.lat, city.lng);
      expect(address).toMatchObject({ countryCode: city.countryCode, locality: city.name });
    }
  });
});
