/** A contact chosen for a referral, with its phone split and formatted for display. */
export class ReferralContact {
  readonly name: string;
  readonly phoneAreaCode: string;
  readonly phoneNumber: string;
  readonly displayPhoneNumber: string;
  selected: boolean;

  constructor(name: string, phone: string, selected: boolean) {
    const digits = (phone ?? '').replace(/\D/g, '');
    this.name = (name ?? '').trim();
    this.phoneAreaCode = digits.substring(0, 2);
    this.phoneNumber = digits.substring(2);
    this.displayPhoneNumber = `(${this.phoneAreaCode}) ${this.phoneNumber.substring(0, 5)}-${this.phoneNumber.substring(5, 9)}`;
    this.selected = selected;
  }
}
