// The seller account's screens and its sign-in, loaded together on first use: one chunk, so no
// module of theirs is shared between chunks (shared modules would load with the start-up code).
export { SellerLoginScreen } from './sellerLogin/sellerLogin.screen';
export { SellerSignUp } from './sellerSignUp/sellerSignUp.screen';
export { SellerContactUs } from './sellerContactUs/sellerContactUs.screen';
export { SellerEditProfileView } from './sellerEditProfile/sellerEditProfile.screen';
export { signInSeller } from '../models/seller_sign_in';
