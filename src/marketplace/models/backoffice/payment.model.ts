import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { strictReader } from '../../utils/strict_json';

// The payment details form: methods and their fields from "assets/dummy_data/payment_methods.json"
// (the fields' key is spelled "formFiled"). The form keeps what is saved in the field records only.

type Json = Record<string, unknown>;

export const PAYMENT_METHODS_ASSET = 'assets/dummy_data/payment_methods.json';
export const MANDATORY_FIELD = '*mandatoryField';

export class FormFieldData {
  type?: string;
  label?: string;
  inputType?: string;
  optional?: boolean;
  /** What the seller typed, set when the form is saved. */
  value?: string;

  static fromJson(json: unknown): FormFieldData {
    const read = strictReader('FormFieldData', json);
    return Object.assign(new FormFieldData(), {
      type: read.text('type'),
      label: read.text('label'),
      inputType: read.text('inputType'),
      optional: read.bool('optional'),
    });
  }

  toJson(): Json {
    return { type: this.type ?? null, label: this.label ?? null, inputType: this.inputType ?? null, optional: this.optional ?? null };
  }

  /** Shown only for "text" and "textArea". */
  get isShown(): boolean {
    return this.type === 'text' || this.type === 'textArea';
  }

  /** The message under the field for its text; only "optional": false makes it mandatory. */
  validate(text: string): string | null {
    return this.optional === false && text === '' ? MANDATORY_FIELD : null;
  }
}

export class PaymentType extends ChangeNotifier {
  paymentType?: string;
  formFiled?: FormFieldData[];

  static fromJson(json: unknown): PaymentType {
    const read = strictReader('PaymentType', json);
    return Object.assign(new PaymentType(), {
      paymentType: read.text('paymentType'),
      formFiled: read.list('formFiled')?.map(FormFieldData.fromJson),
    });
  }

  toJson(): Json {
    return { ...(this.formFiled ? { formFiled: this.formFiled.map((f) => f.toJson()) } : {}), paymentType: this.paymentType ?? null };
  }
}

export class Payment extends ChangeNotifier {
  isLoading = true;
  paymentMethods?: PaymentType[];
  /** The chosen method's very field list. */
  formFiled?: FormFieldData[];

  /** Fills the methods from the asset's object, ends the spinner and notifies. */
  fromJson(json: unknown): void {
    const list = strictReader('Payment', json).list('paymentMethods');
    this.paymentMethods = list?.map(PaymentType.fromJson);
    this.isLoading = false;
    this.notifyListeners();
  }

  toJson(): Json {
    return this.paymentMethods ? { paymentMethods: this.paymentMethods.map((m) => m.toJson()) } : {};
  }

  setFields(list: FormFieldData[] | undefined): void {
    this.formFiled = list;
    this.notifyListeners();
  }
}
