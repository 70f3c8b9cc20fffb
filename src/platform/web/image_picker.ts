// expo-image-picker opens the browser's file chooser (with capture for the camera), and
// expo-image-manipulator crops on a canvas: the device implementation serves.
export { ExpoImagePickerPort as WebImagePicker } from '../native/image_picker';
