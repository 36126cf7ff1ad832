import countries from '../../../assets/phone_number_countries.json';

/** The app's list of dialling codes ("assets/phone_number_countries.json"), as decoded JSON. */
export async function readPhoneCountries(): Promise<unknown> {
  return countries;
}
