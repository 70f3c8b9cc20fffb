/*
 * Keeps the marked kind of scan and runs a single image pick, telling the screen of a new mark
 * through `rebuild`.
 */
import type { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { failureText } from '../../../common_package/utils/log';
import { showToast } from '../../../common_package/widget/overlay_host';
import { ImagePicker } from '../../../platform/image_picker';

export type ScannerKind = 'TEXT_SCANNER' | 'LABEL_SCANNER';
export type ImageSourceKind = 'CAMERA_SOURCE' | 'GALLERY_SOURCE';

export class MLSearchOptionsState {
  selectedScanner: ScannerKind = 'TEXT_SCANNER';

  constructor(private readonly rebuild: () => void) {}

  select(kind: ScannerKind): void {
    this.selectedScanner = kind;
    this.rebuild();
  }

  /** Picks one image; a missing image or a failing picker shows a snack bar (the picker's text: the log). */
  async pickImage(source: ImageSourceKind, t: ApplicationLocalizations): Promise<void> {
    // A failing picker does not reject the promise, which lets the screen drop it with `void`.
    // When `failureText` gives an empty text, the translated 'somethingWentWrong' is shown
    // instead.
    try {
      const image = await ImagePicker.get().pick(source === 'CAMERA_SOURCE' ? 'camera' : 'gallery');
      if (!image) showToast(`Exception: ${t.translate('fileNotAvailable')}`);
    } catch (error) {
      showToast(failureText(error, 'image search pick') || t.translate('somethingWentWrong'));
    }
  }
}
