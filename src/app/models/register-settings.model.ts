/** Per-chain switches of the data API (`settings` of `/Register/GetSettings`, server casing). */
export interface RegisterSettings {
  /**
   * Each field is optional, so a switch the server leaves out reads as undefined, which is falsy.
   */
  ApplyGender?: boolean;
  ShowCalendarGradient?: boolean;
  ShowCalendarPeriod?: boolean;
  UseScheduleRecommendation?: boolean;
  AllowCancellationOnCheckin?: boolean;
  CheckFidelityProgram?: boolean;
  AllowLeadIndication?: boolean;
  GetFidelityProgramAward?: boolean;
  ShowQrCodeOnIndication?: boolean;
  AllowEmailPhoneChange?: boolean;
  EnableDefaultPayment?: boolean;
  EnableSales?: boolean;
  RunAutomaticRecommendationsApp?: boolean;
  UsesFidelityProgram?: boolean;
  /**
   * The one number among the switches; 0 and a missing value are both falsy.
   */
  FidelityProgramAward?: number;
}
