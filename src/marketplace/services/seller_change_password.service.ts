import { Helper, Method } from '../../common_package/utils/helper';
import { sellerIdSegment } from '../utils/helperMp';

/** The stored seller's password change: a map without "code" on success, {"code", "message"}, or `false`. */
export async function changePasswordAction(currentPassword: string, newPassword: string): Promise<unknown> {
  const id = await sellerIdSegment();
  return new Helper().httpMarketPlaceApiCall(`api/v2/sellers/${id}/password.json`, Method.put, {
    old_password: currentPassword,
    new_password: newPassword,
  });
}
