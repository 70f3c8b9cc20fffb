// The cart and the customer's sign-in pages in one chunk: they share the social sign-in row and its
// road, the form pieces and the sign-up model, which separate chunks would push into the start-up code.
export { Cart } from './cart/cart.screen';
export { Login } from './login/login.screen';
export { Register } from './register/register.screen';
export { SignUp } from './signup/signup.screen';
