// The seller account's screens and its sign-in; they load with the seller lists
// (screens/seller_catalogue.chunk.ts), whose records and helpers they share.
export { SellerLoginScreen } from './sellerLogin/sellerLogin.screen';
export { SellerSignUp } from './sellerSignUp/sellerSignUp.screen';
export { SellerContactUs } from './sellerContactUs/sellerContactUs.screen';
export { SellerEditProfileView } from './sellerEditProfile/sellerEditProfile.screen';
export { signInSeller } from '../models/seller_sign_in';
