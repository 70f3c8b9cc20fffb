import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { debugLog } from '../../../common_package/utils/log';
import { Links } from '../../../platform/links';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { isValidEmail } from '../../utils/email_pattern';

/** What the buyer wrote: both trimmed. */
export class ContactUsModel {
  name = '';
  query = '';
}

/**
 * "mailto:" + the address (percent-encoded, its "@" kept) + "?subject=" + the name + "&body=" + the
 * message, both with encodeURIComponent, so "?", "&" or "#" in them cannot add a header.
 */
export function mailLink(sellerEmail: string, model: ContactUsModel): string {
  const address = sellerEmail.split('@').map(encodeURIComponent).join('@');
  return `mailto:${address}?subject=${encodeURIComponent(model.name)}&body=${encodeURIComponent(model.query)}`;
}

type Field = 'name' | 'email' | 'query';

/** The contact form: the typed texts, their messages, and the mail link it opens. */
export class SellerContactUsState extends ChangeNotifier {
  readonly model = new ContactUsModel();
  texts: Record<Field, string> = { name: '', email: '', query: '' };
  errors: Record<Field, string | null> = { name: null, email: null, query: null };

  constructor(readonly sellerEmail: string) {
    super();
  }

  type(field: Field, text: string): void {
    this.texts = { ...this.texts, [field]: text };
    this.notifyListeners();
  }

  validate(): boolean {
    const mp = ApplicationLocalizationsMP.of();
    const required = mp.translate('fieldRequired');
    this.errors = {
      name: this.texts.name === '' ? required : null,
      email: this.texts.email === '' ? required : isValidEmail(this.texts.email) ? null : mp.translate('invalidEmail'),
      query: this.texts.query === '' ? required : null,
    };
    this.notifyListeners();
    return !this.errors.name && !this.errors.email && !this.errors.query;
  }

  /** "submit": hands the mail to the device's mail app; the page stays open. */
  async submit(): Promise<void> {
    if (!this.validate()) return;
    this.model.name = this.texts.name.trim();
    this.model.query = this.texts.query.trim();
    const link = mailLink(this.sellerEmail, this.model);
    debugLog(`mailto==>${this.sellerEmail}`);
    try {
      if (!(await Links.get().canOpenURL(link))) throw new Error(`Could not launch ${link}`);
      await Links.get().openURL(link);
    } catch (error) {
      debugLog(String(error));
    }
  }
}
