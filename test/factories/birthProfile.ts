/** A saved birth profile's fields as the service takes and answers them (Pune, mid-afternoon, India's zone). */
export const ASHA_BIRTH_PROFILE = {
  name: 'Asha',
  gender: 'Female',
  date_of_birth: '15-8-2000',
  birth_time: '14:30',
  birth_place: 'Pune, IN',
  place_of_birth_lat: '18.520430',
  place_of_birth_long: '73.856744',
  birth_time_tz: 5.5,
};
