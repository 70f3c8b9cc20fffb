/*
 * Holds the typed texts, checks them and passes them on, trimmed, to an `EditAccountModel` that
 * carries out the update. Each accepted press replaces the whole `errors` object and redraws
 * before deciding whether to go on, so the error of a corrected field disappears at the next
 * press, not while typing.
 */
import { Navigator } from '../../../common_package/navigation/navigator';
import { isBusy, whileBusy } from '../../../common_package/utils/busy_dialog';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { EditAccountModel } from '../../models/editAccount.model';
import type { UserModel } from '../../models/user.model';
import { emailError } from '../../utils/email_check';

const translate = (key: string) => ApplicationLocalizations.of().translate(key);

export type AccountField = 'firstName' | 'lastName' | 'email';

/** The account edit form: the typed texts, the errors under them and the update. */
export class EditAccountInfoState {
  readonly model = new EditAccountModel();
  readonly texts: Record<AccountField, string>;
  errors: Partial<Record<AccountField, string>> = {};

  constructor(
    user: UserModel | null,
    private readonly rebuild: () => void = () => {},
  ) {
    // A null user or a missing value becomes '', so the fields and the rules below can rely on
    // strings.
    this.texts = { firstName: user?.firstName ?? '', lastName: user?.lastName ?? '', email: user?.email ?? '' };
  }

  dispose(): void {
    this.model.dispose();
  }

  setText(field: AccountField, text: string): void {
    this.texts[field] = text;
    this.rebuild();
  }

  async update(): Promise<void> {
    if (this.model.isLoading || isBusy()) return;
    // Read before the wait, while the form is still the top route; afterwards another route could
    // be on top and its key would be taken instead.
    const screen = Navigator.topRouteKey();
    const errors: EditAccountInfoState['errors'] = {};
    if (this.texts.firstName === '') errors.firstName = translate('firstNameRequired');
    if (this.texts.lastName === '') errors.lastName = translate('lastNameRequired');
    const email = emailError(this.texts.email);
    if (email) errors.email = translate(email);
    this.errors = errors;
    this.rebuild();
    if (Object.keys(errors).length > 0) return;
    this.model.firstName = this.texts.firstName.trim();
    this.model.lastName = this.texts.lastName.trim();
    this.model.email = this.texts.email.trim();
    // the form closes itself by its own key: the answer never closes another screen
    if (await whileBusy(() => this.model.onClickUpdate())) {
      if (screen) Navigator.closeRoute(screen);
    }
  }
}
