import { ChangeNotifier } from '../../common_package/state/change_notifier';

export type AddressFields = {
  id?: string;
  /** The address as display lines. */
  formatted?: string[];
  address1?: string;
  address2?: string;
  firstName?: string;
  lastName?: string;
  city?: string;
  province?: string;
  country?: string;
  zip?: string;
  phone?: string;
};

/** A mailing address; every member is stored as given, an absent one stays absent. */
export class AddressModel extends ChangeNotifier {
  id?: string;
  formatted?: string[];
  address1?: string;
  address2?: string;
  firstName?: string;
  lastName?: string;
  city?: string;
  province?: string;
  country?: string;
  zip?: string;
  phone?: string;

  constructor(fields: AddressFields = {}) {
    super();
    this.id = fields.id;
    this.formatted = fields.formatted;
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.city = fields.city;
    this.province = fields.province;
    this.country = fields.country;
    this.zip = fields.zip;
    this.phone = fields.phone;
  }
}
