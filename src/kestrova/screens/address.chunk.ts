// The address book and its form in one chunk: the book pushes the form as a page of its own.
export { AddNewAddress } from './addAddress/addAddress.screen';
export { MyAddress } from './myAddress/myAddress.screen';
