import { Helper, Method } from '../../common_package/utils/helper';

/**
 * The shop's push-message inbox (app-builder, no query string): the decoded answer, `false` for a
 * status other than 200 or a body that is not JSON; rejects when it cannot be sent.
 */
export async function getNotifications(): Promise<unknown> {
  return new Helper().httpVandeloApiCall('api/v2/integrations/push-notifications.json', null, Method.get);
}
