// Phones carry the whole app in one bundle: the sign-in screen is simply the root stack's
// first route, and the app root draws nothing of its own for it.
import Login from '../screens/account/Login';

export const LoginRoute = Login;

export function FirstScreen() {
  return null;
}
