import { Navigator } from '../../../common_package/navigation/navigator';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { showBanner } from '../../../common_package/widget/overlay_host';
import type { NotificationData } from '../../models/notification.model';
import { NotificationListModel } from '../../models/notification_list_model';
import { ProductModel } from '../../models/product.model';
import { pushRoute } from '../../navigate';

const translate = (key: string) => ApplicationLocalizations.of().translate(key);

/** What the inbox keeps and does: its model, loaded once, and where a tapped card leads. */
export class NotificationListState {
  readonly model = new NotificationListModel();

  initState(): void {
    this.model.getNotificationList(
      (text) => showBanner('error', text === '' ? translate('somethingWentWrong') : text),
      (text) => {
        if (text !== '') showBanner('success', text);
      },
    );
  }

  /** The home closes the inbox; a collection or a product opens over it; any other kind does nothing. */
  handleNotification(item: NotificationData): void {
    switch (item.notificationType) {
      case 'homepage':
        Navigator.pop();
        return;
      case 'category':
        void pushRoute('/products', item.handle ?? '');
        return;
      case 'product':
        void pushRoute(
          '/product',
          new ProductModel({ productId: item.graphqlId ?? '', title: '', price: '', compareAtPrice: '', images: [], product_handle: item.handle }),
        );
        return;
      default:
        return;
    }
  }
}
