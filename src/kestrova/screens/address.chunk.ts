// The address book, its form and the form's map picker in one chunk: the book pushes the form as a page of its own.
export { AddNewAddress } from './addAddress/addAddress.screen';
export { MyAddress } from './myAddress/myAddress.screen';
export { GoogleMapLocation } from './addAddress/googleMapLocation.screen';
