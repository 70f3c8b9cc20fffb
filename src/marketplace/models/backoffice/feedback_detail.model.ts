import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { debugLog } from '../../../common_package/utils/log';
import { submitFeedback } from '../../services/submit_feedback.service';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { sellerBanner } from '../../utils/seller_banner';
import { isJsonMap } from '../../utils/strict_json';

/** The review form's own e-mail pattern: it must match from the first character, nothing is required after it. */
export const FEEDBACK_EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export type FeedbackField = 'name' | 'email' | 'title' | 'feedback';

/** The message of a field for its untrimmed text; null when it passes. */
export function validateFeedbackField(field: FeedbackField, text: string): string | null {
  switch (field) {
    case 'name':
      return text === '' ? 'Please Enter your Name' : null;
    case 'email':
      if (text === '') return 'Please Enter your Email';
      return FEEDBACK_EMAIL_PATTERN.test(text) ? null : 'Please enter Correct Email';
    default:
      return text === '' ? 'Please give Feedback' : null;
  }
}

/** A buyer's review of one seller, and its submission. */
export class FeedbackDetailModel extends ChangeNotifier {
  rating = 0.0;
  name?: string;
  email?: string;
  title?: string;
  feedback?: string;
  sellerId?: number;
  isLoading = false;

  setRating(rating: number): void {
    this.rating = rating;
    this.notifyListeners();
  }

  /** Sends the saved values; `resetForm` empties the fields after a success. */
  async submitFeedbackForm(resetForm: () => void): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let answer: unknown = false;
    try {
      answer = await submitFeedback(this.name ?? '', this.email ?? '', this.rating, this.title ?? '', this.feedback ?? '', this.sellerId ?? 0);
    } catch (error) {
      debugLog(`review: ${String(error)}`);
    }
    debugLog(`submitFeedback===>${JSON.stringify(answer)}`);
    const mp = ApplicationLocalizationsMP.of();
    this.isLoading = false;
    if (isJsonMap(answer) && !('code' in answer)) {
      sellerBanner('success', mp.translate('feedbackSubmittedSuccessfully'));
      this.rating = 0.0;
      this.notifyListeners();
      resetForm();
    } else if (isJsonMap(answer)) {
      this.notifyListeners();
      sellerBanner('failure', typeof answer.message === 'string' ? answer.message : mp.translate('somethingWentWrong'));
    } else {
      // a failed or empty request says so too
      this.notifyListeners();
      sellerBanner('failure', mp.translate('somethingWentWrong'));
    }
  }
}
