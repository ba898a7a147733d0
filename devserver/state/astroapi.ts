/** The place list of the birth-place search and a count of computations served. */

export type PlaceRecord = {
  /**
   * Bare town name, with no region or country added; the country is held apart in country_code.
   */
  place_name: string;
  /**
   * ISO two-letter country code, in capitals, such as IN or GB.
   */
  country_code: string;
  latitude: number;
  /**
   * Decimal degrees, positive to the east and negative to the west: Mumbai is 72.877426, New York
   * -74.005974.
   */
  longitude: number;
  /**
   * IANA zone name. It identifies a zone with its daylight-saving rules, which the plain number in
   * time_zone_offset cannot express.
   */
  timezone_id: string;
  /**
   * Hours ahead of UTC as a decimal, not as hours and minutes: 5.5 means 5 h 30 min and 5.75 means
   * 5 h 45 min. The seeds hold standard time, so London stays 0 and New York -5 whatever the date.
   */
  time_zone_offset: number;
};

export type AstroApiState = { places: PlaceRecord[]; computations: Map<string, number> };

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler does not notice when a
 * new row has them swapped.
 */
type Row = [name: string, lat: number, lon: number];

/**
 * Rows carry only what differs between Indian places; createAstroApiState fills in the country
 * code, the zone and the 5.5 hour offset for all of them.
 */
const INDIA: Row[] = [
  ['New Delhi', 28.613939, 77.209023],
  ['Delhi Cantonment', 28.590361, 77.130234],
  ['Mumbai', 19.07609, 72.877426],
  ['Bengaluru', 12.971599, 77.594566],
  ['Kolkata', 22.572645, 88.363892],
  ['Chennai', 13.08268, 80.270718],
  ['Hyderabad', 17.385044, 78.486671],
  ['Ahmedabad', 23.022505, 72.571365],
  ['Pune', 18.52043, 73.856744],
  ['Jaipur', 26.912434, 75.78727],
  ['Lucknow', 26.846694, 80.946166],
  ['Kanpur', 26.449923, 80.331871],
  ['Nagpur', 21.145801, 79.088158],
  ['Indore', 22.719569, 75.857726],
  ['Bhopal', 23.259933, 77.412615],
  ['Patna', 25.594095, 85.137566],
  ['Vadodara', 22.307159, 73.181219],
  ['Surat', 21.170241, 72.831062],
  ['Varanasi', 25.317645, 82.973914],
  ['Prayagraj', 25.435801, 81.846311],
  ['Haridwar', 29.945691, 78.164248],
  ['Rishikesh', 30.086928, 78.267612],
  ['Dehradun', 30.316496, 78.032188],
  ['Shimla', 31.104815, 77.173403],
  ['Chandigarh', 30.733315, 76.779419],
  ['Amritsar', 31.633979, 74.872264],
  ['Ludhiana', 30.900965, 75.857276],
  ['Srinagar', 34.083656, 74.797371],
  ['Jammu', 32.726602, 74.857026],
  ['Guwahati', 26.144517, 91.736237],
  ['Shillong', 25.578773, 91.893254],
  ['Bhubaneswar', 20.296059, 85.824539],
  ['Puri', 19.813457, 85.831207],
  ['Ranchi', 23.344315, 85.309563],
  ['Raipur', 21.251384, 81.629641],
  ['Visakhapatnam', 17.686816, 83.218482],
  ['Vijayawada', 16.506174, 80.648015],
  ['Tirupati', 13.628756, 79.419179],
  ['Madurai', 9.925201, 78.119775],
  ['Coimbatore', 11.016844, 76.955832],
  ['Kochi', 9.931233, 76.267304],
  ['Thiruvananthapuram', 8.524139, 76.936638],
  ['Mysuru', 12.29581, 76.639381],
  ['Mangaluru', 12.914142, 74.855957],
  ['Panaji', 15.49093, 73.82785],
  ['Udaipur', 24.585445, 73.712479],
  ['Jodhpur', 26.238947, 73.024309],
  ['Ajmer', 26.449896, 74.639916],
  ['Agra', 27.17667, 78.008075],
  ['Mathura', 27.492413, 77.673673],
  ['Vrindavan', 27.565, 77.6593],
  ['Ujjain', 23.179301, 75.784912],
  ['Nashik', 19.997453, 73.789802],
  ['Aurangabad', 19.876165, 75.343314],
  ['Kolhapur', 16.704987, 74.243253],
  ['Dwarka', 22.240198, 68.968468],
  ['Somnath', 20.888, 70.4012],
  ['Gaya', 24.796, 85.0076],
  ['Ayodhya', 26.799, 82.2047],
  ['Noida', 28.535516, 77.391026],
  ['Gurugram', 28.459497, 77.026638],
  ['Ghaziabad', 28.669156, 77.453758],
  ['Meerut', 28.984462, 77.706414],
  ['Darjeeling', 27.036007, 88.262675],
  ['Gangtok', 27.338936, 88.606506],
  ['Imphal', 24.817, 93.9368],
  ['Port Blair', 11.623377, 92.726486],
];

/**
 * Places outside India share no country or zone, so each row spells out name, country code,
 * latitude, longitude, zone and offset, in that order.
 */
const ABROAD: Array<[string, string, number, number, string, number]> = [
  ['Kathmandu', 'NP', 27.717245, 85.323961, 'Asia/Kathmandu', 5.75],
  ['Dubai', 'AE', 25.204849, 55.270783, 'Asia/Dubai', 4],
  ['Singapore', 'SG', 1.352083, 103.819836, 'Asia/Singapore', 8],
  ['London', 'GB', 51.507351, -0.127758, 'Europe/London', 0],
  ['New York', 'US', 40.712776, -74.005974, 'America/New_York', -5],
  ['Delft', 'NL', 52.011577, 4.357068, 'Europe/Amsterdam', 1],
];

/**
 * Builds new place records and a new empty map on each call, so changing one state leaves the next
 * one untouched. Indian places come first and the others follow, each group in its table's order.
 */
export function createAstroApiState(): AstroApiState {
  return {
    places: [
      ...INDIA.map(([place_name, latitude, longitude]) => ({
        place_name,
        country_code: 'IN',
        latitude,
        longitude,
        timezone_id: 'Asia/Kolkata',
        time_zone_offset: 5.5,
      })),
      ...ABROAD.map(([place_name, country_code, latitude, longitude, timezone_id, time_zone_offset]) => ({
        place_name,
        country_code,
        latitude,
        longitude,
        timezone_id,
        time_zone_offset,
      })),
    ],
    computations: new Map(),
  };
}
