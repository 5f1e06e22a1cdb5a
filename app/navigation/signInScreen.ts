// The sign-in screen, shown by both routes of the authentication stack: part of the first chunk,
// so that it is drawn in the first pass (the rest of the route table loads with the signed-in stack).
export { SignIn as SignInScreen } from "../../features/account/signIn/SignIn";
