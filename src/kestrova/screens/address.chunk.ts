// The address book, its form, the form's map picker and the guest checkout's form in one chunk: the
// book pushes the form as a page of its own, and both forms share their text and country fields.
export { AddNewAddress } from './addAddress/addAddress.screen';
export { MyAddress } from './myAddress/myAddress.screen';
export { GoogleMapLocation } from './addAddress/googleMapLocation.screen';
export { GuestCheckout } from './guestCheckout/guestCheckout.screen';
