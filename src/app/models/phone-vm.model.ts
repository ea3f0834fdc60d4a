/** A phone split into its parts (texts). */
export interface PhoneVM {
  countryCode: string;
  areaCode: string;
  number: string;
}
