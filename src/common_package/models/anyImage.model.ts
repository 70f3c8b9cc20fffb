/** One image of a product, variant, banner, order line or message. */
export class AnyImageModel {
  /** The image's id on the back end. */
  id?: string;
  imageURL?: string;
  /** Six hex digits, with or without "#"; absent shows light beige. */
  imageDominantColor?: string;

  constructor(fields: { id?: string | null; imageURL?: string | null; imageDominantColor?: string | null } = {}) {
    if (fields.id != null) this.id = fields.id;
    if (fields.imageURL != null) this.imageURL = fields.imageURL;
    if (fields.imageDominantColor != null) this.imageDominantColor = fields.imageDominantColor;
  }
}
