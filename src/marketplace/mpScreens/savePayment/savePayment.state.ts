import { debugLog } from '../../../common_package/utils/log';
import { Assets } from '../../../platform/assets';
import { MANDATORY_FIELD, Payment, PAYMENT_METHODS_ASSET, type PaymentType } from '../../models/backoffice/payment.model';

/** "/paymentDetails": the methods read once; the typed texts and the messages of the last save. */
export class SavePaymentState {
  readonly payment = new Payment();
  chosen: PaymentType | null = null;
  /** The texts of the chosen method's shown fields, by field index. */
  texts: string[] = [];
  methodError: string | null = null;
  fieldErrors: (string | null)[] = [];

  constructor(private readonly rebuild: () => void = () => {}) {}

  initState(): void {
    void this.parseJsonFromAssets();
  }

  /** An asset that cannot be read or decoded leaves the spinner. */
  async parseJsonFromAssets(): Promise<void> {
    try {
      this.payment.fromJson(await Assets.get().readJson(PAYMENT_METHODS_ASSET));
    } catch (error) {
      debugLog(`payment methods: ${String(error)}`);
    }
  }

  choose(method: PaymentType): void {
    this.chosen = method;
    // the new method's fields start empty
    this.texts = (method.formFiled ?? []).map(() => '');
    this.fieldErrors = [];
    this.payment.setFields(method.formFiled);
    this.rebuild();
  }

  type(index: number, text: string): void {
    this.texts = this.texts.map((t, i) => (i === index ? text : t));
    this.rebuild();
  }

  /** "Save": checks the form; when it passes, each shown field keeps its text as its value. */
  save(): boolean {
    if (this.payment.isLoading) return false;
    const fields = this.payment.formFiled ?? [];
    this.methodError = this.chosen ? null : MANDATORY_FIELD;
    this.fieldErrors = fields.map((f, i) => (f.isShown ? f.validate(this.texts[i] ?? '') : null));
    const ok = this.methodError === null && this.fieldErrors.every((e) => e === null);
    if (ok) fields.forEach((f, i) => f.isShown && (f.value = this.texts[i] ?? ''));
    this.rebuild();
    return ok;
  }
}
