import { ChangeNotifier } from '../../common_package/state/change_notifier';

/** The text of one field, shared by the model that sets it and the view that shows it. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}
