// The customer's sign-in pages in one chunk: they share their form pieces and the sign-up model,
// which two chunks would push into the start-up code.
export { Login } from './login/login.screen';
export { Register } from './register/register.screen';
export { SignUp } from './signup/signup.screen';
