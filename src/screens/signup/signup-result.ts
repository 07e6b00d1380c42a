/** What the business signup hands back to the API access screen: all three keys, maybe empty. */
export interface MetaSignupResult {
  waba_id: string;
  phone_number_id: string;
  business_id: string;
}
