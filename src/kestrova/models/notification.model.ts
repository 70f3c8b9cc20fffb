import { AnyImageModel } from '../../common_package/models/anyImage.model';

type Json = Record<string, unknown>;

/** A used member as text; missing or null is absent, any other kind makes the answer unreadable. */
function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`notification: "${key}" is not a text`);
  return value;
}

/** One message of the inbox. */
export class NotificationData {
  title?: string;
  message?: string;
  image?: AnyImageModel;
  imageDominantColor?: string;
  /** A collection handle (type "category") or a product handle (type "product"). */
  handle?: string;
  /** The product's Storefront id (type "product"). */
  graphqlId?: string;
  /** "homepage", "category" or "product": where a tap leads. */
  notificationType?: string;

  static fromJson(json: unknown): NotificationData {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('notification: an item is not an object');
    const map = json as Json;
    const item = new NotificationData();
    item.title = text(map, 'title');
    item.message = text(map, 'message');
    const image = text(map, 'image');
    item.imageDominantColor = text(map, 'imageDominantColor');
    item.image = new AnyImageModel({ imageURL: image, imageDominantColor: item.imageDominantColor });
    item.handle = text(map, 'handle');
    item.graphqlId = text(map, 'graphqlId');
    item.notificationType = text(map, 'notificationType');
    return item;
  }
}

/** The inbox answer: its messages in the answer's order. */
export class NotificationModel {
  message?: string;
  collection: NotificationData[] = [];

  /** Fails on an answer without a "collection" list or with a member of the wrong kind. */
  static fromJson(json: unknown): NotificationModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('notifications: the answer is not an object');
    const map = json as Json;
    if (!Array.isArray(map.collection)) throw new TypeError('notifications: "collection" is not a list');
    const model = new NotificationModel();
    model.message = text(map, 'message');
    model.collection = map.collection.map((item) => NotificationData.fromJson(item));
    return model;
  }
}
