import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { asMap, asText } from '../../common_package/utils/json';
import { failureText, unawaited } from '../../common_package/utils/log';
import { getNotifications } from '../services/notification_list_service';
import { NotificationModel } from './notification.model';

/** The inbox screen's model: the answer once read, and the loading flag. */
export class NotificationListModel extends ChangeNotifier {
  notificationModel?: NotificationModel;
  isLoading = true;

  /** Starts the load; reports through the callbacks (an empty text on success). */
  getNotificationList(onError: (text: string) => void, onSuccess: (text: string) => void): void {
    unawaited(async () => {
      try {
        const answer = await getNotifications();
        this.isLoading = false;
        if (answer === false) onError('');
        else if (asMap(answer) && 'code' in (answer as object)) onError(asText(asMap(answer)?.message) ?? '');
        else {
          this.notificationModel = NotificationModel.fromJson(answer);
          onSuccess('');
        }
      } catch (error) {
        this.isLoading = false;
        onError(failureText(error, 'notifications'));
      }
      this.notifyListeners();
    }, 'notifications');
  }
}
