import { ExpoImagePickerPort } from '../native/image_picker';

// expo-image-picker opens the browser's file chooser (with capture for the camera), and
// expo-image-manipulator scales and crops on a canvas. The browser has no crop screen: the
// picture is cropped to a centred rectangle afterwards.
export class WebImagePicker extends ExpoImagePickerPort {
  constructor() {
    super(false);
  }
}
